/*
 * Builds the parts of a dialog once, in the constructor, and leaves button taps and texts to its
 * owner. Both buttons start in the row; the setters only take them out or put them back, while the
 * fields keep the same `Button` objects. Whether a button is shown is read from the row's
 * contents, so there is no separate flag to keep in step.
 */
import { HorizontalTouchPanel } from './HorizontalTouchPanel';
import { Button } from './toolkit/Button';
import { el } from './toolkit/Dom';
import { FlowPanel } from './toolkit/FlowPanel';
import { HTML } from './toolkit/HTML';
import { Theme } from './toolkit/Theme';
import { Widget } from './toolkit/Widget';

/**
 * The frame of a dialog: title (in a tappable header row when closable), content area and button
 * row with "Ok" then "Cancel".
 */
export class KXDialogPanel extends Widget {
  readonly title: HTML;
  /**
   * Null exactly when `closable` is false, so callers must allow for a missing header.
   */
  readonly headerRow: HorizontalTouchPanel | null;
  readonly content: FlowPanel;
  readonly buttonRow: FlowPanel;
  readonly okButton: Button;
  readonly cancelButton: Button;

  constructor(readonly closable: boolean) {
    const css = Theme.get().getDialogCss();
    // The role names are needed for the root element handed to `super`, so the theme is read
    // before it, without touching `this`.
    css.ensureInjected();
    const r = css.roles;
    super(el('div', r.dialogPanel));
    this.title = new HTML();
    this.title.addStyleName(r.title);
    this.title.setWidth('100%');
    this.title.getElement().style.boxSizing = 'border-box';
    this.content = new FlowPanel();
    this.content.addStyleName(r.content);
    this.buttonRow = new FlowPanel();
    this.buttonRow.addStyleName(r.footer);
    this.okButton = new Button('Ok');
    this.okButton.addStyleName(r.okbutton);
    this.cancelButton = new Button('Cancel');
    this.cancelButton.addStyleName(r.cancelbutton);
    this.buttonRow.add(this.okButton);
    this.buttonRow.add(this.cancelButton);
    if (closable) {
      this.headerRow = new HorizontalTouchPanel();
      this.headerRow.setWidth('100%');
      this.headerRow.addStyleName('kx-dialog-header');
      this.headerRow.add(this.title);
      this.headerRow.setCellWidth(this.title, '100%');
      this.element.appendChild(this.headerRow.getElement());
    } else {
      this.headerRow = null;
      this.element.appendChild(this.title.getElement());
    }
    this.element.append(this.content.getElement(), this.buttonRow.getElement());
  }

  /** Puts the OK button back (before Cancel) or takes it out of the row. */
  setOkButtonShown(shown: boolean): void {
    if (shown) {
      // Index 0 keeps OK ahead of Cancel whichever is put back first, and the check makes a
      // repeated call leave the row unchanged.
      if (!this.buttonRow.contains(this.okButton)) this.buttonRow.insert(this.okButton, 0);
    } else {
      this.buttonRow.remove(this.okButton);
    }
  }

  setCancelButtonShown(shown: boolean): void {
    if (shown) {
      if (!this.buttonRow.contains(this.cancelButton)) this.buttonRow.add(this.cancelButton);
    } else {
      this.buttonRow.remove(this.cancelButton);
    }
  }

  isOkButtonShown(): boolean {
    return this.buttonRow.contains(this.okButton);
  }

  isCancelButtonShown(): boolean {
    return this.buttonRow.contains(this.cancelButton);
  }
}
