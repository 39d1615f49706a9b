// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorVel } from '../QuorVel';
import { LoginInfo } from '../../shared/LoginInfo';
import { KXDialogs } from './KXDialogs';
import { LeftMenu } from './LeftMenu';
import { SlidingMenu } from './SlidingMenu';
import { Animator } from './toolkit/Animator';
import { Button } from './toolkit/Button';
import { PopinDialog } from './toolkit/PopinDialog';
import { VerticalPanel } from './toolkit/VerticalPanel';
import { OrientationHandler } from './toolkit/OrientationHandler';
import { setWindowSize, tap, tapOutside } from './testing/touch';
import { freshContext } from '../testing/freshContext';

// Every test starts from the same state: no animation, no windows, nobody signed in and an empty
// page of 480 by 800. What a test leaves behind in statics or in the document would otherwise
// reach the next one.
beforeEach(() => {
  // Without animation a hidden window is gone by the time `hide` returns, so the tests can check
  // `isShowing` on the next line without waiting.
  Animator.setEnabled(false);
  // The stack of open windows belongs to the run's context, so a new context empties it even when
  // an earlier test left a window open.
  freshContext();
  // A static that the signed-in test replaces; put back here so that its user does not show up in
  // other tests.
  LeftMenu.getLoginInfo = () => null;
  document.body.replaceChildren();
  setWindowSize(480, 800);
});

/**
 * The plainest sliding window: it overrides nothing, so the tests see the base class's own closing
 * and fitting. Within this file the name hides the DOM's global `Window` type.
 */
class Window extends SlidingMenu {
  constructor(title: string) {
    super();
    this.header.setTitle(title);
  }
}

/**
 * Row labels and section headings come in document order, so an index in the result is a position
 * in the menu.
 */
const texts = (m: LeftMenu) => [...m.list.getElement().querySelectorAll('.kx-menu-text, .kx-menu-section')].map((e) => e.textContent);

describe('SlidingMenu', () => {
  it('closeOpenMenu answers false with no window, and closes the open one with true', () => {
    expect(SlidingMenu.closeOpenMenu()).toBe(false);
    const w = new Window('About');
    w.show();
    expect(SlidingMenu.openMenu).toBe(w);
    expect(w.isOpen()).toBe(true);
    expect(SlidingMenu.closeOpenMenu()).toBe(true);
    expect(w.isOpen()).toBe(false);
    expect(w.isShowing()).toBe(false);
    expect(SlidingMenu.openMenu).toBeNull();
    expect(SlidingMenu.closeOpenMenu()).toBe(false);
  });

  it('a new run starts with no open windows; the old run keeps its own', () => {
    const old = freshContext();
    const w = new Window('About');
    w.show();
    freshContext();
    expect(SlidingMenu.openMenu).toBeNull();
    expect(SlidingMenu.closeOpenMenu()).toBe(false);
    // The `open` flag lives in the window itself, while the stack lives in the context. Changing
    // the context therefore empties the list but closes nothing.
    expect(w.isOpen()).toBe(true);
    QuorVel.useContext(old);
    expect(SlidingMenu.openMenu).toBe(w);
  });

  it('a second window opened over the first: back closes the second, then the first', () => {
    const first = new Window('Menu');
    const second = new Window('Settings');
    first.show();
    second.show();
    // Opening order, oldest first; `openMenu` reads the last element, which is why the back key
    // reaches `second` before `first`.
    expect(SlidingMenu.getOpenMenus()).toEqual([first, second]);
    expect(SlidingMenu.closeOpenMenu()).toBe(true);
    expect(second.isOpen()).toBe(false);
    expect(first.isOpen()).toBe(true);
    expect(SlidingMenu.openMenu).toBe(first);
    expect(SlidingMenu.closeOpenMenu()).toBe(true);
    expect(first.isOpen()).toBe(false);
    expect(SlidingMenu.closeOpenMenu()).toBe(false);
  });

  it('a window closed out of order leaves the others reachable', () => {
    const a = new Window('A');
    const b = new Window('B');
    a.show();
    b.show();
    // `hide` filters out just the window it is called on, wherever it stands: [a, b] becomes [b],
    // and `openMenu` still finds b.
    a.hide();
    expect(SlidingMenu.openMenu).toBe(b);
    b.show(); // shown again: stays the last one, listed once
    expect(SlidingMenu.getOpenMenus()).toEqual([b]);
  });

  it('closes by its close icon and by a tap outside it', () => {
    const w = new Window('About');
    w.show();
    tap(w.header.backButton.getElement());
    expect(w.isOpen()).toBe(false);
    w.show();
    tap(w.scrollPanel.getElement()); // inside: stays
    expect(w.isOpen()).toBe(true);
    tapOutside(w.getElement());
    expect(w.isOpen()).toBe(false);
    expect(SlidingMenu.openMenu).toBeNull();
  });

  it('a button that rebuilds the window\'s content under the finger does not close it', () => {
    const w = new Window('About');
    const page = new VerticalPanel();
    const turn = new Button('Next page');
    // The handler takes the button out of the page while its own tap is still being handled.
    // Looked up after that, the tapped element is no longer inside the window, and the tap could
    // pass for one outside it.
    turn.addTapHandler(() => page.clear());
    page.add(turn);
    w.scrollPanel.setWidget(page);
    w.show();
    tap(turn.getElement());
    expect(page.getWidgetCount()).toBe(0);
    expect(w.isOpen()).toBe(true);
  });

  it('fits to the window when shown and when the device turns', () => {
    setWindowSize(480, 800);
    const menu = new LeftMenu();
    const plain = new Window('Plain');
    // The constructor's size holds until the first `show`, which calls `fitToWindow`.
    expect(plain.layoutPanel.getElement().style.width).toBe('300px');
    menu.show();
    plain.show();
    const size = (w: SlidingMenu) => [w.layoutPanel.getElement().style.width, w.layoutPanel.getElement().style.height];
    // `LeftMenu` leaves 60 px of the window's height free and the base class 30: 800 - 60 = 740
    // and 800 - 30 = 770. After the turn the height is 480, which gives 420 and 450.
    expect(size(menu)).toEqual(['250px', '740px']);
    expect(size(plain)).toEqual(['250px', '770px']);
    setWindowSize(800, 480);
    OrientationHandler.check();
    expect(size(menu)).toEqual(['250px', '420px']);
    expect(size(plain)).toEqual(['250px', '450px']);
  });

  it('builds menu rows as text, never as markup', () => {
    const row = SlidingMenu.createEntry('<img src=x onerror=alert(1)>', 'images/home.svg', '#33384b');
    // The one image is the row's icon; a label parsed as markup would add a second.
    expect(row.getElement().querySelectorAll('img').length).toBe(1);
    expect(row.getElement().textContent).toBe('<img src=x onerror=alert(1)>');
    expect(row.getElement().style.height).toBe('40px');
  });
});

describe('LeftMenu', () => {
  it('signed out: "Sign In" and no "Sign Out"', () => {
    const m = new LeftMenu();
    m.refresh();
    const t = texts(m);
    expect(t[0]).toBe('Sign In');
    expect(t).not.toContain('Sign Out');
    // The whole list is compared, so a row added, dropped or moved in the menu has to be changed
    // here too.
    expect(t).toEqual([
      'Sign In', 'FAVORITES', 'Home', 'Play with friends', 'YOUR ACCOUNT', 'Quorvel', 'App Setting',
      'SUPPORT', 'Rate & Review', 'About', 'Exit app', 'Quorvel 3.5.0',
    ]);
    expect(m.searchBox.input.placeholder).toBe('Search');
  });

  it('signed in: "Hello <name>!" with the name as text, and "Sign Out" above "Exit app"', () => {
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userName = '<b>Mai</b> & co';
    LeftMenu.getLoginInfo = () => info;
    const m = new LeftMenu();
    m.refresh();
    const t = texts(m);
    expect(t[0]).toBe('Hello <b>Mai</b> & co!');
    expect(m.userEntry.getElement().querySelector('b')).toBeNull();
    // A missing "Sign Out" would give -1, which matches only if "Exit app" came first; the check
    // of t[0] above rules that out.
    expect(t.indexOf('Sign Out')).toBe(t.indexOf('Exit app') - 1);
    // signing out again takes the row away on the next opening
    info.loggedIn = false;
    // `info` is the same object as before, changed in place, so `refresh` has to read the login
    // state anew each time.
    m.refresh();
    expect(texts(m)).not.toContain('Sign Out');
    expect(texts(m)[0]).toBe('Sign In');
  });

  it('marks the selected entry', () => {
    const m = new LeftMenu();
    const bg = (e: { getElement(): HTMLElement }) => e.getElement().style.backgroundColor;
    expect(m.getSelectedEntry()).toBe(m.homeEntry);
    m.setSelectedEntry(m.aboutEntry);
    // The colours are compared as the test DOM returns them, in hex as they were set; a real
    // browser would give them back in rgb() form.
    expect([bg(m.aboutEntry), bg(m.homeEntry)]).toEqual(['#292f3d', '#33384b']);
  });
});

describe('the back key closes what is open first', () => {
  it('closes the pop-in on top, one per key: a dialog over a window, then the window', () => {
    // Emptied by hand so that the check for an empty list below depends on this test's alert
    // alone.
    KXDialogs.openDialogs = [];
    const w = new Window('Settings');
    w.show();
    const alert = KXDialogs.showAlert('Missing Text-To-Speech', 'Install it');
    expect(PopinDialog.closeTopmostOnBack()).toBe(true);
    expect(alert.dialog.isShowing()).toBe(false);
    expect(KXDialogs.openDialogs).toEqual([]);
    expect(w.isOpen()).toBe(true);
    // The window's `closeOnBack` goes through `hide`, so its open flag and its place in the stack
    // are cleared along with the pop-in; the two checks that follow rely on this.
    expect(PopinDialog.closeTopmostOnBack()).toBe(true);
    expect(w.isOpen()).toBe(false);
    expect(SlidingMenu.openMenu).toBeNull();
    // With nothing left to close the answer is false, which tells the caller that the key was not
    // used up here.
    expect(PopinDialog.closeTopmostOnBack()).toBe(false);
  });
});
