/** A two-button question's answer. */
export interface DialogAnswer {
  onOk(): void;
  onCancel(): void;
}

/** An open dialog the core may close again. */
export interface ShownDialog {
  hide(): void;
}

/**
 * What the client core asks to be shown, in its own words: the view kit implements it (see
 * src/client/view/KitCoreUi.ts) and the context hands it over, so the core never imports widgets.
 */
export interface CoreUi {
  /** A closable alert with one "Ok" button. */
  alert(title: string, message: string): void;
  /** A question with two buttons; not closable otherwise. */
  confirm(title: string, message: string, okText: string, cancelText: string, answer: DialogAnswer): void;
  /** A dialog without buttons over the page, holding `content` (nodes built by the core), until hidden. */
  showPanel(title: string, content: HTMLElement): ShownDialog;
  /** The options dialog "Rate the app": one button per choice; a tap closes it, then answers its index. */
  chooseRating(buttons: readonly string[], choose: (index: number) => void): void;
}
