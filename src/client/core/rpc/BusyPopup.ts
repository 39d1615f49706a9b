/** The busy popup the indicator drives (the kit's `KXProgressBar`). */
export interface BusyPopup {
  /** Shows the popup without a text line; a time above 0 (re)starts its time-out. */
  showWithTimeout(millis: number): void;
  /** Shows the popup with the text on its text line; no time-out. */
  showWithText(text: string): void;
  setText(text: string): void;
  /** Hides the popup and stops its time-out. */
  hide(): void;
}
