/** What adding a handler gives back: removing it stops further deliveries. Removing twice is harmless. */
export interface HandlerRegistration {
  removeHandler(): void;
}
