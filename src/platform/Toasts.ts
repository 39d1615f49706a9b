/** Short notices over the application that go away by themselves. */
export interface Toasts {
  /** Shows the message as text; long toasts stay longer. */
  show(message: string, long: boolean): void;
}

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;
