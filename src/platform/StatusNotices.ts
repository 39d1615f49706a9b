/** Status-bar notices of the application (system notifications where the browser allows them). */
export interface StatusNotices {
  /** show true: posts a notice with the title and text; show false: clears all of the application's notices. */
  notify(show: boolean, title: string, text: string): void;
  /** Asks the user to allow system notifications; call from a user action. Resolves to whether they are allowed. */
  requestPermission(): Promise<boolean>;
}

/** The tag the application's notices carry. */
export const NOTICE_TAG = 'Quorvel';
