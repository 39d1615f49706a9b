/*
 * Gives the client core its alerts, questions, panels and rating choice by building and showing
 * dialogs.
 */
import type { CoreUi } from '../core/CoreUi';
import { KXDialogs } from './KXDialogs';
import { Button } from './toolkit/Button';
import { Widget } from './toolkit/Widget';

/** The client core's dialogs, drawn with the widget kit. */
export const kitCoreUi: CoreUi = {
  alert: (title, message) => {
    KXDialogs.showAlert(title, message);
  },
  confirm: (title, message, okText, cancelText, answer) => {
    KXDialogs.createConfirmDialog(title, message, null, okText, cancelText, answer).show();
  },
  showPanel: (title, content) => {
    const dialog = new KXDialogs(title, null, new Widget(content), '', '', false, null);
    dialog.show();
    // The caller gets the open dialog back and so can close it later.
    return dialog;
  },
  chooseRating: (buttons, choose) => {
    const options = buttons.map((text) => new Button(text));
    const dialog = KXDialogs.createRateAppDialog(options);
    options.forEach((button, index) =>
      button.addTapHandler(() => {
        // Closes the dialog before the answer is passed on; choose receives the button's position,
        // 0 for the first text.
        dialog.hide();
        choose(index);
      }),
    );
    dialog.show();
  },
};
