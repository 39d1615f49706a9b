/**
 * The social network's kit, reduced to what the application uses: initialisation, sign-in with a
 * scope and its status, sign-out, the "ui" dialogs (a feed story, an application request) and the
 * friends query. No vendor kit is loaded into the page; the browser version is a share layer of
 * our own with the network's web sign-in in the in-app browser, and the memory version stands in
 * for the network in tests.
 */
export type SocialStatus = 'connected' | 'not_authorized' | 'unknown';

/**
 * Why a sign-in ended without the user's own answer: the network's window could not be opened
 * ("blocked"), or an answer came back that was not this attempt's ("unconfirmed": another state,
 * or no token). The user's refusal ("not_authorized") and a closed window carry none.
 */
export type SocialSignInProblem = 'blocked' | 'unconfirmed';

export interface SocialLoginAnswer {
  readonly status: SocialStatus;
  /** Only with "connected". */
  readonly accessToken?: string;
  readonly userId?: string;
  readonly problem?: SocialSignInProblem;
}

export interface SocialFriend {
  readonly id: string;
  readonly name: string;
  readonly picture?: string;
}

/** Answer of a query: its rows, or an error text. */
export type SocialQueryAnswer = { readonly data: readonly SocialFriend[] } | { readonly error: string };

/** The members of a "ui" dialog: "method" ("feed", "apprequests") and the texts of that method. */
export type SocialDialog = Readonly<Record<string, string>>;

/**
 * The network's web sign-in: its authorisation page, and the page of ours it sends the user back
 * to (an address of the application's own origin, where the window's address can be read).
 */
export interface SocialWebSignIn {
  readonly authorizeUrl: string;
  readonly returnUrl: string;
}

export interface SocialInitOptions {
  readonly appId: string;
  /** Dialogs are not cached between calls. */
  readonly useCachedDialogs: boolean;
  /** Absent: the network has no sign-in here, and `login` answers "unknown". */
  readonly webSignIn?: SocialWebSignIn;
}

export interface SocialNetwork {
  /** True when the kit is present; without it initialisation and wall posts do nothing. */
  isLoaded(): boolean;
  /**
   * True when application requests need a signed-in user (a vendor kit does); a share layer that
   * hands the request to the device's own sharing does not.
   */
  requestsNeedSignIn(): boolean;
  init(options: SocialInitOptions): void;
  login(scope: string): Promise<SocialLoginAnswer>;
  logout(): Promise<void>;
  getLoginStatus(): Promise<SocialLoginAnswer>;
  /** Opens a dialog; resolves with the network's answer (for the log), or an error text. */
  ui(dialog: SocialDialog): Promise<unknown>;
  /** A query such as "/me/friends" with its fields ("id, name, picture"). */
  api(path: string, fields: string): Promise<SocialQueryAnswer>;
  /** Kit events ("auth.login", "auth.statusChange", ...). */
  on(event: string, handler: (answer: unknown) => void): void;
}
