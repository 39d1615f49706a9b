// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KXDialogs } from './KXDialogs';
import { KXPopupPanel } from './KXPopupPanel';
import { KXProgressBar } from './KXProgressBar';
import { KXTouchPopup } from './KXTouchPopup';
import { Toaster } from './Toaster';
import { KxHeaderPanel } from './KxHeaderPanel';
import { KXClientBundleBaseThemeAndroidTablet as B } from '../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { Animator } from './toolkit/Animator';
import { setWindowSize, tap } from './testing/touch';

beforeEach(() => {
  Animator.setEnabled(false);
  // Must come before the code under test calls setTimeout, or the real clock would run its
  // time-outs.
  vi.useFakeTimers();
  KXDialogs.initStatics();
  // Builds a new instance, so lastTimeout is 30000 and question is null again whatever the
  // previous test did.
  KXProgressBar.initStatics();
  // The instance just replaced was not hidden, so elements it left in the page are removed here.
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

/**
 * Read through the instance on each call, because the field switches between null and an open
 * dialog during a test.
 */
const question = () => KXProgressBar.instance.question;

describe('KXProgressBar', () => {
  it('asks after the time-out; "Wait" shows the popup again and restarts the time-out', () => {
    KXProgressBar.showWithTimeout(30000);
    expect(KXProgressBar.instance.isShowing()).toBe(true);
    // One millisecond short of 30000, so the next single step is the one that fires.
    vi.advanceTimersByTime(29999);
    expect(question()).toBeNull();
    vi.advanceTimersByTime(1);
    const q = question()!;
    // The busy popup is hidden before the question is created, so the two are not shown together.
    expect(KXProgressBar.instance.isShowing()).toBe(false);
    expect(q.panel.title.getText()).toBe('Action is taking too long');
    expect(q.messageLabel!.getText()).toBe('This action is taking too long, do you want to continue to wait or to cancel it?');
    expect(q.panel.title.getElement().querySelector('img')).toBeNull();
    // The OK button is the one labelled "Wait". It clears question, centres the popup again and
    // starts a new timer from lastTimeout, which is still 30000.
    tap(q.panel.okButton.getElement());
    expect(KXProgressBar.instance.isShowing()).toBe(true);
    vi.advanceTimersByTime(30000);
    expect(question()).not.toBeNull();
    // Cancel only clears question. The timer had already fired and the popup was already hidden,
    // so the 60 s that follow bring nothing.
    tap(question()!.panel.cancelButton.getElement());
    expect(KXProgressBar.instance.isShowing()).toBe(false);
    vi.advanceTimersByTime(60000);
    expect(question()).toBeNull();
  });

  it('hide before the time-out prevents the question; -1 never asks', () => {
    KXProgressBar.showWithTimeout(30000);
    vi.advanceTimersByTime(10000);
    KXProgressBar.hide();
    // Reaches 70 s in total, well past the 30 s at which the question would have come had hide
    // left the timer running.
    vi.advanceTimersByTime(60000);
    expect(question()).toBeNull();
    // The hide above left no timer pending, and a value not above 0 starts none. It also leaves
    // lastTimeout alone, hence the 30000 checked below.
    KXProgressBar.showWithTimeout(-1);
    vi.advanceTimersByTime(10 * 60000);
    expect(question()).toBeNull();
    expect(KXProgressBar.instance.lastTimeout).toBe(30000);
  });

  it('shows its text on a green band, as text', () => {
    KXProgressBar.showWithText('<b>Downloading</b>');
    // The message element stays the same for the life of the instance, so this reference can be
    // read again after the later call.
    const line = KXProgressBar.instance.message.getElement();
    expect(line.textContent).toBe('<b>Downloading</b>');
    expect(line.querySelector('b')).toBeNull();
    // Checks that the band has some colour, not which one.
    expect((line.firstElementChild as HTMLElement).style.backgroundColor).toBeTruthy();
    // Switching back to the plain form must drop the earlier text as well as hide the line.
    KXProgressBar.showWithTimeout(5000);
    expect(line.textContent).toBe('');
    expect(KXProgressBar.instance.message.isVisible()).toBe(false);
  });
});

describe('Toaster', () => {
  it('shows text as text at the top; a chat notice hides itself after 5 s', () => {
    Toaster.showChatNotice('Tom: <img src=x>', { name: 'Tom' });
    expect(Toaster.isShowing()).toBe(true);
    expect(Toaster.getText()).toBe('Tom: <img src=x>');
    expect(document.querySelector('.kx-toast img')).toBeNull();
    vi.advanceTimersByTime(4999);
    expect(Toaster.isShowing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Toaster.isShowing()).toBe(false);
    // Gone by itself, it takes its partner with it: a later toast does not open that chat.
    expect(Toaster.getPendingPartner()).toBeNull();
  });

  it('an ordinary toast after a chat notice is its own: the notice\'s timer does not hide it, a tap on it opens no chat', () => {
    const opened: object[] = [];
    KxHeaderPanel.chatWindow = { getHeaderButton: () => null as never, openChatWith: (p) => opened.push(p) };
    Toaster.showChatNotice('Tom: hi', { name: 'Tom' });
    vi.advanceTimersByTime(3000);
    Toaster.show('Select a cardset to play');
    expect(Toaster.getPendingPartner()).toBeNull();
    // Runs to 8 s after the notice, past the 5 s at which its own timer would have hidden the
    // newer toast.
    vi.advanceTimersByTime(Toaster.CHAT_NOTICE_MS);
    expect(Toaster.isShowing()).toBe(true);
    expect(Toaster.getText()).toBe('Select a cardset to play');
    tap(document.querySelector('.kx-toast .tk-hpanel')!);
    // With no pending partner the tap just hides the toast.
    expect(opened).toEqual([]);
    expect(Toaster.isShowing()).toBe(false);
    // A second chat notice over the first: its own full 5 s and its own partner.
    const ann = { name: 'Ann' };
    Toaster.showChatNotice('Tom: one', { name: 'Tom' });
    vi.advanceTimersByTime(4000);
    Toaster.showChatNotice('Ann: two', ann);
    // Now 8 s after Tom's notice but 4 s after Ann's: the first deadline has passed, the second is
    // still 1 s away.
    vi.advanceTimersByTime(4000);
    expect(Toaster.isShowing()).toBe(true);
    expect(Toaster.getText()).toBe('Ann: two');
    tap(document.querySelector('.kx-toast .tk-hpanel')!);
    expect(opened).toEqual([ann]);
    // The chat window is static and beforeEach does not reset it, so it would otherwise reach
    // later tests.
    KxHeaderPanel.chatWindow = null;
  });

  it('a tap opens the chat with the pending partner, clears it and hides the toast', () => {
    const opened: object[] = [];
    KxHeaderPanel.chatWindow = { getHeaderButton: () => null as never, openChatWith: (p) => opened.push(p) };
    const tom = { name: 'Tom' };
    Toaster.showChatNotice('Tom: hi', tom);
    tap(document.querySelector('.kx-toast .tk-hpanel')!);
    expect(opened).toEqual([tom]);
    expect(Toaster.isShowing()).toBe(false);
    expect(Toaster.getPendingPartner()).toBeNull();
    vi.advanceTimersByTime(10000);
    // A toast without a partner, shown after a chat was opened: the tap on it must not open Tom's
    // chat again, so the list keeps its single entry.
    Toaster.show('plain');
    tap(document.querySelector('.kx-toast .tk-hpanel')!);
    expect(opened).toEqual([tom]);
    KxHeaderPanel.chatWindow = null;
  });
});

describe('KXPopupPanel', () => {
  it('sits at (370, 300) in an 800 x 600 window, above everything', () => {
    setWindowSize(800, 600);
    const p = new KXPopupPanel();
    p.show();
    // 800 / 2 - 30 = 370 and 600 / 2 = 300.
    expect([p.getPopupLeft(), p.getPopupTop()]).toEqual([370, 300]);
    expect(p.getElement().style.zIndex).toBe('100000');
    expect(p.getElement().textContent).toBe('Working ...');
    // The popup is still showing, so its resize handler moves it: 1000 / 2 - 30 = 470.
    setWindowSize(1000, 600);
    expect([p.getPopupLeft(), p.getPopupTop()]).toEqual([470, 0]);
    // Also removes the resize handler, so later window changes do not reach this popup.
    p.hide();
  });

  it('KXTouchPopup toggles its image and clears it', () => {
    const p = new KXTouchPopup(B.studyToggleImage(), B.studyToggleImagePressed());
    // A function, so that each check reads the address the image has at that moment.
    const src = () => p.image.getImageElement().getAttribute('src');
    expect(src()).toBe(B.studyToggleImage().getURL());
    p.toggle();
    expect([p.isSelected(), src()]).toEqual([true, B.studyToggleImagePressed().getURL()]);
    p.reset();
    expect([p.isSelected(), src()]).toEqual([false, B.studyToggleImage().getURL()]);
  });
});
