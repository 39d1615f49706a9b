import type { InAppBrowserWindow } from '../../../platform/InAppBrowser';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientConfig } from '../../ClientConfig';
import { QuorVel } from '../../QuorVel';

/** What to do once a sign-in succeeds. */
export enum LOGIN_ACTION_NEXT {
  OTHER = 'OTHER',
  NONE = 'NONE',
  LOGIN_TO_STUDY = 'LOGIN_TO_STUDY',
  SUBCRIBE = 'SUBCRIBE',
}

/**
 * The sign-in controller's entry points used at start-up and by the shell. The sign-in screens
 * fill in the session check and the socket opening (`sessionLogin`, `playerSocketOpener`).
 */
export class LoginController {
  static readonly LOGIN_ACTION_NEXT = LOGIN_ACTION_NEXT;
  static nextAction: LOGIN_ACTION_NEXT = LOGIN_ACTION_NEXT.OTHER;
  /** The in-app browser opened last through `openUrl` (or the about page); `closeBrowser` closes it. */
  static browser: InAppBrowserWindow | null = null;

  /** The current card set's id, for the study return address; none when no set is open. */
  static currentCardSetId: () => number | null = () => null;
  /** Asks the login service whether the stored session is still signed in (session id, now as text). */
  static sessionLogin: ((sessionId: string, now: string) => void) | null = null;
  /** Opens the multiplayer socket for the signed-in user (user id, name, edition). */
  static playerSocketOpener: ((userId: string, userName: string, edition: string) => void) | null = null;

  private static started = false;

  /** Class-wide start values (the next action starts as OTHER, set with the field); runs once. */
  static initStatics(): void {
    if (LoginController.started) return;
    LoginController.started = true;
  }

  /** The server root with "study=<id>", "subscribe" or "login" as its query, by the next action. */
  static getReturnUrl(): string {
    LoginController.initStatics();
    const root = ClientConfig.settings.serverRoot;
    const sep = root.includes('?') ? '&' : '?';
    const setId = LoginController.currentCardSetId();
    if (setId !== null && LoginController.nextAction === LOGIN_ACTION_NEXT.LOGIN_TO_STUDY) {
      return root + sep + 'study=' + setId;
    }
    if (LoginController.nextAction === LOGIN_ACTION_NEXT.SUBCRIBE) return root + sep + 'subscribe';
    return root + sep + 'login';
  }

  /** When a user is signed in, opens the multiplayer socket for them; otherwise nothing. */
  static openPlayerSocket(): void {
    const info = QuorVel.loginInfo;
    if (!info.loggedIn) return;
    LoginController.playerSocketOpener?.(info.userId ?? '', info.userName ?? '', ClientConfig.EDITION_CODE);
  }

  /**
   * With a stored session id of at least 10 characters, a connection and nobody signed in, asks
   * the server whether that session is still signed in; otherwise nothing.
   */
  static checkSessionLogin(): void {
    const sessionId = QuorVel.appSetting.sessionId ?? '';
    if (sessionId.length < 10) return;
    if (!QuorVel.isOnline(false)) return;
    if (QuorVel.loginInfo.loggedIn) return;
    LoginController.sessionLogin?.(sessionId, String(QuorVel.platform.timers.now()));
  }

  /** Stores an empty sign-in record (the session check's failure step and sign-out). */
  static clearLogin(): void {
    QuorVel.setLoginInfo(new LoginInfo());
  }

  /** Opens the address in the in-app browser with its address bar, replacing the one kept before. */
  static openUrl(url: string): void {
    LoginController.browser = QuorVel.platform.inAppBrowser.open(url, '_blank', 'location=yes');
  }

  static closeBrowser(): void {
    const b = LoginController.browser;
    LoginController.browser = null;
    if (b && !b.closed) b.close();
  }
}
