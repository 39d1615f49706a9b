import type { DialogCallback } from './DialogCallback';
import { KXDialogPanel } from './KXDialogPanel';
import { ShellImages } from './ShellImages';
import { Animation } from './toolkit/Animation';
import { appendText, el, windowWidth } from './toolkit/Dom';
import { FlowPanel } from './toolkit/FlowPanel';
import { Label } from './toolkit/Label';
import { PopinDialog } from './toolkit/PopinDialog';
import { Theme } from './toolkit/Theme';
import { VerticalPanel } from './toolkit/VerticalPanel';
import type { IsWidget } from './toolkit/Widget';
import { PictureAddress } from '../core/PictureAddress';
import { Shell } from '../core/Shell';

/** A title: plain text (never parsed as markup), or nodes built by the caller. */
export type DialogTitle = string | Node | null | undefined;

/**
 * Every question, alert and option list: a modal pop-in dialog with a title, an optional message,
 * an optional content widget and up to two buttons. A button tap hides the dialog first and then
 * calls back. The class keeps the list of open dialogs so that the back key can close them all.
 */
export class KXDialogs {
  /** The toolkit dialogs of every `KXDialogs` shown and not yet hidden, in showing order. */
  static openDialogs: PopinDialog[] = [];
  /** Where `closeAll` writes its line; the start-up points it at the application log. */
  static log: (message: string) => void = (m) => console.info(m);

  static initStatics(): void {
    KXDialogs.openDialogs = [];
  }

  readonly dialog: PopinDialog;
  readonly panel: KXDialogPanel;
  messageLabel: Label | null = null;
  private shown = false;

  constructor(
    title: DialogTitle,
    message: string | null | undefined,
    content: IsWidget | null | undefined,
    okText: string | null | undefined,
    cancelText: string | null | undefined,
    closable: boolean,
    private readonly callback: DialogCallback | null | undefined,
  ) {
    this.dialog = new PopinDialog();
    this.panel = new KXDialogPanel(closable);
    this.dialog.setWidget(this.panel);
    // Whatever hides the toolkit dialog (an outside tap too) takes it off the open list, so that
    // the list never holds a dialog the user can no longer see.
    this.dialog.addHideHandler((reason) => {
      if (reason === 'outside' || reason === 'back') this.forget();
    });
    if (message) {
      this.messageLabel = new Label(message);
      this.messageLabel.addStyleName(this.textRole());
      this.panel.content.add(this.messageLabel);
    }
    if (content) {
      const holder = new VerticalPanel();
      holder.setWidth('100%');
      holder.setHorizontalAlignment('center');
      holder.add(content);
      holder.setCellWidth(content, '100%');
      this.panel.content.add(holder);
    }
    this.panel.setCancelButtonShown(!!cancelText);
    this.panel.setOkButtonShown(!!okText);
    for (const [button, text] of [
      [this.panel.okButton, okText],
      [this.panel.cancelButton, cancelText],
    ] as const) {
      if (text) {
        button.setText(text);
        button.getElement().setAttribute('style', 'border-style:solid; border-width:1px;');
      }
    }
    this.panel.okButton.addTapHandler(() => {
      this.hide();
      this.callback?.onOk();
    });
    this.panel.cancelButton.addTapHandler(() => {
      this.hide();
      this.callback?.onCancel();
    });
    this.panel.headerRow?.addTapHandler(() => this.hide());
    this.setTitle(title);
  }

  /** The usual confirmation: the first button runs the action; not closable. */
  static createConfirmDialog(
    title: DialogTitle,
    message: string | null | undefined,
    content: IsWidget | null | undefined,
    okText: string | null | undefined,
    cancelText: string | null | undefined,
    callback: DialogCallback | null | undefined,
  ): KXDialogs {
    return new KXDialogs(title, message, content, okText, cancelText, false, callback);
  }

  /** A closable alert with one "Ok" button; calls nothing back. */
  static showAlert(title: DialogTitle, message: string | null | undefined): KXDialogs {
    const d = new KXDialogs(title, message, null, 'Ok', '', true, null);
    d.show();
    return d;
  }

  /** A closable "Hint" dialog without buttons, hidden also by a tap outside it. */
  static createHintDialog(content: IsWidget): KXDialogs {
    const d = new KXDialogs('Hint', null, content, '', '', true, null);
    d.dialog.setHideOnBackgroundClick(true);
    return d;
  }

  /**
   * A dialog whose choices are the given widgets (they handle their own taps): a column in
   * portrait, a row in landscape; no OK or Cancel button.
   */
  static createOptionsDialog(
    title: DialogTitle,
    message: string | null | undefined,
    options: IsWidget[],
    hideOnOutsideTap: boolean,
    closable: boolean,
  ): KXDialogs {
    const d = new KXDialogs(title, null, null, '', '', closable, null);
    d.dialog.setHideOnBackgroundClick(hideOnOutsideTap);
    d.panel.setWidth(`${Math.floor(windowWidth() * 0.8)}px`);
    d.panel.getElement().style.maxWidth = 'none';
    const list = new FlowPanel();
    list.addStyleName('kx-options');
    list.setWidth('100%');
    for (const o of options) list.add(o);
    d.panel.buttonRow.add(list);
    d.messageLabel = new Label(message ?? '');
    d.messageLabel.addStyleName(d.textRole());
    d.panel.content.add(d.messageLabel);
    return d;
  }

  static createRateAppDialog(options: IsWidget[]): KXDialogs {
    return KXDialogs.createOptionsDialog(
      'Rate the app',
      'If you think Quorvel is useful, do you want to give a good rating and comment?',
      options,
      true,
      true,
    );
  }

  /** Title as text (or caller-built nodes), followed by the close icon when closable. */
  setTitle(title: DialogTitle): void {
    const t = this.panel.title.getElement();
    t.replaceChildren();
    if (title instanceof Node) t.appendChild(title);
    else appendText(t, title ?? '');
    if (this.panel.closable) {
      const icon = el('img', 'kx-close-icon');
      PictureAddress.setAppPicture(icon, ShellImages.closeIcon);
      icon.alt = 'Close';
      icon.style.border = '0';
      icon.style.float = 'right';
      icon.height = 20;
      t.appendChild(icon);
    }
  }

  show(): void {
    this.shown = true;
    // Shown again while open: listed once, as the newest.
    KXDialogs.openDialogs = KXDialogs.openDialogs.filter((d) => d !== this.dialog);
    KXDialogs.openDialogs.push(this.dialog);
    this.dialog.show(Animation.POP);
    // A dialog is for the user to see: no splash stays over it.
    Shell.screenContentShown('other');
  }

  hide(): void {
    this.forget();
    this.dialog.hide(Animation.POP_REVERSE);
  }

  isShown(): boolean {
    return this.shown;
  }

  /** Hides every listed dialog and empties the list. */
  static closeAll(): void {
    KXDialogs.log('KXDialogs instances: ' + KXDialogs.openDialogs.length);
    KXDialogs.hideListed();
  }

  /**
   * The back step of screens that close dialogs first: hides every listed dialog when there is
   * one and answers true, else answers false.
   */
  static closeAllOnBack(): boolean {
    if (KXDialogs.openDialogs.length === 0) return false;
    KXDialogs.hideListed();
    return true;
  }

  private static hideListed(): void {
    const list = KXDialogs.openDialogs;
    KXDialogs.openDialogs = [];
    for (const d of list) d.hide(Animation.POP_REVERSE);
  }

  private forget(): void {
    this.shown = false;
    const i = KXDialogs.openDialogs.indexOf(this.dialog);
    if (i >= 0) KXDialogs.openDialogs.splice(i, 1);
  }

  private textRole(): string {
    return Theme.get().getDialogCss().roles.text;
  }
}
