import { Button } from '../../../view/toolkit/Button';
import type { IsWidget } from '../../../view/toolkit/Widget';
import { KXOptionsDialog } from './KXOptionsDialog';
import type { OptionChoiceCallback } from './OptionChoiceCallback';

export type OptionKind = 'normal' | 'important' | 'confirm';

/** One entry of an option list. */
export interface OptionEntry {
  text: string;
  kind: OptionKind;
}

/** The slide-up list of option buttons (study grades, the home screen's exit menu). */
export class AnswerOptions {
  /** The option list last built. */
  static currentDialog: KXOptionsDialog | null = null;
  /** True while an option list is shown. */
  static showing = false;

  /** Shows the entries as buttons; the callback gets the 1-based number of the tapped one. */
  static show(entries: readonly OptionEntry[], callback: OptionChoiceCallback | null, container: IsWidget | null): KXOptionsDialog {
    AnswerOptions.currentDialog?.hide();
    const dialog = new KXOptionsDialog();
    AnswerOptions.currentDialog = dialog;
    dialog.panel.addHideHandler((byBackground) => {
      if (byBackground && AnswerOptions.currentDialog === dialog) AnswerOptions.showing = false;
    });
    entries.forEach((entry, i) => {
      const button = new Button(entry.text);
      button.addStyleName('kx-option');
      if (entry.kind === 'important') button.setImportant(true);
      if (entry.kind === 'confirm') button.setConfirm(true);
      button.addTapHandler(new AnswerOptions.InternalTouchHandler(i + 1, dialog, callback).onTap);
      dialog.add(button);
    });
    dialog.setContainer(container);
    dialog.show();
    AnswerOptions.showing = true;
    return dialog;
  }

  /** True while an option list is shown (other screens ask this, not the field). */
  static isShowing(): boolean {
    return AnswerOptions.showing;
  }

  /** Hides the list shown now, if any, without a choice. */
  static hide(): void {
    AnswerOptions.currentDialog?.hide();
    AnswerOptions.showing = false;
  }

  /** The tap of one option: hide the list, then report the option's number. */
  static InternalTouchHandler = class {
    constructor(
      readonly option: number,
      readonly dialog: KXOptionsDialog,
      readonly callback: OptionChoiceCallback | null,
    ) {}

    readonly onTap = (): void => {
      if (!this.dialog.isShowing()) return; // one choice per list
      this.dialog.hide();
      AnswerOptions.showing = false;
      this.callback?.onOptionChosen(this.option);
    };
  };
}
