// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KXDialogs } from './KXDialogs';
import { Animator } from './toolkit/Animator';
import { Label } from './toolkit/Label';
import { tap, tapOutside } from './testing/touch';

// The open list is static, so it is emptied here; otherwise a dialog left open by one test would
// be counted in the next. Animations are off unless a test turns them on itself.
beforeEach(() => {
  Animator.setEnabled(false);
  KXDialogs.initStatics();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the texts from the row's DOM in document order, so comparing with a list checks the order
 * of the buttons as well as their presence.
 */
const buttons = (d: KXDialogs) => [...d.panel.buttonRow.getElement().querySelectorAll('button')].map((b) => b.textContent);

describe('KXDialogs', () => {
  it('hides itself before it calls back, and leaves the open list', () => {
    const log: string[] = [];
    const d = KXDialogs.createConfirmDialog('Delete?', 'Delete the set?', null, 'Delete', 'Keep', {
      // The line is put together inside the callback, so it records the state at that very moment;
      // a check after the tap could not tell whether hiding came first. `d` is not yet assigned
      // when this function is created, but it is read only once the button is tapped.
      onOk: () => log.push(`ok shown=${d.isShown()} listed=${KXDialogs.openDialogs.length} attached=${d.dialog.isAttached()}`),
      onCancel: () => log.push('cancel'),
    });
    d.show();
    expect(KXDialogs.openDialogs).toEqual([d.dialog]);
    expect(buttons(d)).toEqual(['Delete', 'Keep']);
    tap(d.panel.okButton.getElement());
    expect(log).toEqual(['ok shown=false listed=0 attached=false']);
  });

  it('calls onCancel for the second button', () => {
    const cb = { onOk: vi.fn(), onCancel: vi.fn() };
    const d = new KXDialogs('T', 'M', null, 'Yes', 'No', false, cb);
    d.show();
    tap(d.panel.cancelButton.getElement());
    expect(cb.onCancel).toHaveBeenCalledOnce();
    expect(cb.onOk).not.toHaveBeenCalled();
  });

  it.each([
    ['', '', []],
    ['', 'Later', ['Later']],
    ['Go', '', ['Go']],
    ['Go', 'Later', ['Go', 'Later']],
  ])('ok "%s" and cancel "%s" give the buttons %j', (ok, cancel, expected) => {
    const d = new KXDialogs('T', null, null, ok, cancel, false, null);
    expect(buttons(d)).toEqual(expected);
  });

  // Taking OK out of the row does not turn Cancel into the first action: each button keeps its own
  // handler, so the one that is left still calls `onCancel`.
  it('a dialog with only a Cancel text calls onCancel from its one button', () => {
    const cb = { onOk: vi.fn(), onCancel: vi.fn() };
    const d = new KXDialogs('T', null, null, '', 'Close', false, cb);
    d.show();
    tap(d.panel.buttonRow.getElement().querySelector('button')!);
    expect(cb.onCancel).toHaveBeenCalledOnce();
  });

  it('showAlert: one "Ok", a close icon, nothing called back, closed by its header row', () => {
    const d = KXDialogs.showAlert('Error', 'Error while writing file');
    expect(buttons(d)).toEqual(['Ok']);
    expect(d.panel.title.getElement().querySelector('img.kx-close-icon')).not.toBeNull();
    // The tap goes to the header row and not to the icon, because the row carries the handler.
    // That handler only hides the dialog. The row exists here because an alert is closable.
    tap(d.panel.headerRow!.getElement());
    expect(KXDialogs.openDialogs).toEqual([]);
    expect(d.dialog.isShowing()).toBe(false);
  });

  it('puts titles and messages in as text, never as markup', () => {
    const evil = '<img src=x onerror="alert(1)">Set & co';
    const d = KXDialogs.createConfirmDialog(evil, evil + '\nline 2', null, 'Ok', '', null);
    d.show();
    const el = d.panel.getElement();
    // A confirm dialog is not closable and gets no content widget here, so an image could only
    // come from the title or message having been parsed as markup.
    expect(el.querySelector('img:not(.kx-close-icon)')).toBeNull();
    expect(d.panel.title.getText()).toBe(evil);
    // The one newline in the message becomes one line break element, and `getText` gives it back
    // as a newline.
    expect(d.messageLabel!.getElement().querySelectorAll('br').length).toBe(1);
    expect(d.messageLabel!.getText()).toBe(evil + '\nline 2');
  });

  it('closeAll logs the number of open dialogs and empties the list', () => {
    const lines: string[] = [];
    KXDialogs.log = (m) => lines.push(m);
    const ds = [1, 2, 3].map((i) => new KXDialogs('T' + i, null, null, 'Ok', '', false, null));
    ds.forEach((d) => d.show());
    expect(KXDialogs.openDialogs.length).toBe(3);
    KXDialogs.closeAll();
    // The count is written before the list is emptied, hence 3 and not 0.
    expect(lines).toEqual(['KXDialogs instances: 3']);
    expect(KXDialogs.openDialogs).toEqual([]);
    expect(ds.every((d) => !d.dialog.isShowing())).toBe(true);
  });

  it('a dialog shown twice is listed once, so one hide empties the list', () => {
    const d = new KXDialogs('T', null, null, 'Ok', '', false, null);
    d.show();
    // The second `show` filters the dialog out of the list before pushing it again. `hide` removes
    // a single entry, so a duplicate would stay behind and make the next back press act on a
    // hidden dialog.
    d.show();
    expect(KXDialogs.openDialogs).toEqual([d.dialog]);
    d.hide();
    expect(KXDialogs.openDialogs).toEqual([]);
  });

  it('a newer dialog is drawn over an older one', () => {
    const a = new KXDialogs('A', null, null, 'Ok', '', false, null);
    const b = new KXDialogs('B', null, null, 'Ok', '', false, null);
    a.show();
    b.show();
    // Style values are strings, and as text "9" would rank above "10", so both are converted to
    // numbers first.
    expect(Number(b.dialog.getElement().style.zIndex)).toBeGreaterThan(Number(a.dialog.getElement().style.zIndex));
  });

  it('a dialog closed by a tap outside it leaves the open list, so the next back press goes on', () => {
    const hint = KXDialogs.createHintDialog(new Label('Think of the capital'));
    hint.show();
    expect(KXDialogs.openDialogs.length).toBe(1);
    // a tap inside does not close it
    tap(hint.panel.content.getElement());
    expect(hint.dialog.isShowing()).toBe(true);
    // This tap hides the toolkit dialog without going through `KXDialogs.hide`. The list and the
    // shown flag are put right by the hide handler, which acts on the reason "outside".
    tapOutside(hint.dialog.getElement());
    expect(hint.dialog.isShowing()).toBe(false);
    expect(KXDialogs.openDialogs).toEqual([]);
    expect(hint.isShown()).toBe(false);
    // the back step of a screen that closes dialogs first now reaches its own step
    expect(KXDialogs.closeAllOnBack()).toBe(false);
  });

  it('closeAllOnBack hides listed dialogs and answers true once', () => {
    new KXDialogs('A', null, null, 'Ok', '', false, null).show();
    // The first call empties the list as it hides, so the second finds nothing and answers false,
    // which lets the screen take its own back step.
    expect(KXDialogs.closeAllOnBack()).toBe(true);
    expect(KXDialogs.closeAllOnBack()).toBe(false);
  });

  it('options dialog: no OK or Cancel, options in the row area, message always present', () => {
    const opts = [new Label('Rate now'), new Label('Later')];
    // An options dialog passes no message to the constructor and creates the label itself
    // afterwards, so `messageLabel` is set even when the caller gives no message.
    const d = KXDialogs.createRateAppDialog(opts);
    d.show();
    expect(buttons(d)).toEqual([]);
    expect(d.panel.buttonRow.getElement().querySelector('.kx-options')!.children.length).toBe(2);
    expect(d.messageLabel!.getText()).toBe('If you think Quorvel is useful, do you want to give a good rating and comment?');
    expect(d.panel.title.getText()).toBe('Rate the app');
    tapOutside(d.dialog.getElement());
    expect(KXDialogs.openDialogs).toEqual([]);
  });

  it('keeps the order "hide, then call back" with animations on', () => {
    Animator.setEnabled(true);
    const log: string[] = [];
    const d = KXDialogs.createConfirmDialog('T', 'M', null, 'Ok', 'Cancel', {
      // Unlike the first test, this one does not ask whether the dialog is still attached: with
      // animations on, the rule checked is only that it no longer counts as showing and is off the
      // list.
      onOk: () => log.push(`ok showing=${d.dialog.isShowing()} listed=${KXDialogs.openDialogs.length}`),
      onCancel: () => undefined,
    });
    d.show();
    tap(d.panel.okButton.getElement());
    expect(log).toEqual(['ok showing=false listed=0']);
  });
});
