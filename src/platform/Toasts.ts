/** Short notices over the application that go away by themselves. */
export interface Toasts {
  /** Shows the message as text; long toasts stay longer. */
  show(message: string, long: boolean): void;
  /**
   * Where toasts stand: `place` gives the free band (in window coordinates) at the time
   * of each toast, or null for the default place.
   */
  setPlace?(place: () => ToastBand | null): void;
}

/** A free band of the screen a toast may stand in. */
export interface ToastBand {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;
