/*
 * Plays a social network whose session, friends and errors a test sets through fields. Login
 * copies the configured answer into the session, status queries read that session, and logout
 * resets it to `unknown`. Handlers given to `on` are collected by event name for a test to call.
 */
import type {
  SocialDialog,
  SocialFriend,
  SocialInitOptions,
  SocialLoginAnswer,
  SocialNetwork,
  SocialQueryAnswer,
} from '../SocialNetwork';

/** The social network in tests: a switchable session, a friends list and a record of every call. */
export class MemorySocialNetwork implements SocialNetwork {
  loaded = true;
  needSignIn = true;
  /** The session the network has; `login` answers with `loginAnswer` and then holds it. */
  session: SocialLoginAnswer = { status: 'unknown' };
  loginAnswer: SocialLoginAnswer = { status: 'connected', accessToken: 'token-1', userId: 'u1' };
  friends: SocialFriend[] = [];
  /** When set, the friends query answers this error. */
  friendsError: string | null = null;
  initOptions: SocialInitOptions | null = null;
  readonly dialogs: SocialDialog[] = [];
  readonly calls: string[] = [];
  readonly handlers = new Map<string, ((answer: unknown) => void)[]>();

  isLoaded(): boolean {
    return this.loaded;
  }

  requestsNeedSignIn(): boolean {
    return this.needSignIn;
  }

  init(options: SocialInitOptions): void {
    this.calls.push('init');
    this.initOptions = options;
  }

  async login(scope: string): Promise<SocialLoginAnswer> {
    this.calls.push('login:' + scope);
    // Held whatever its status, so a configured refusal also replaces a connected session.
    this.session = this.loginAnswer;
    return this.session;
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    this.session = { status: 'unknown' };
  }

  async getLoginStatus(): Promise<SocialLoginAnswer> {
    this.calls.push('status');
    return this.session;
  }

  async ui(dialog: SocialDialog): Promise<unknown> {
    this.calls.push('ui:' + dialog['method']);
    this.dialogs.push(dialog);
    // The length is read after the push, so the first dialog answers `r1`.
    return { request: 'r' + this.dialogs.length };
  }

  async api(path: string, fields: string): Promise<SocialQueryAnswer> {
    this.calls.push(`api:${path}:${fields}`);
    // The error is a resolved answer, not a rejection. Only null means no error; an empty text
    // would still be answered as one.
    if (this.friendsError !== null) return { error: this.friendsError };
    return { data: this.friends };
  }

  on(event: string, handler: (answer: unknown) => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }
}
