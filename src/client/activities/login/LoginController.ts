import type { InAppBrowserWindow } from '../../../platform/InAppBrowser';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientConfig } from '../../ClientConfig';
import { LoginEvent } from '../../event/LoginEvent';
import { QuorVel } from '../../QuorVel';
import type { RemoteCallback } from '../../rpc/RemoteCallback';
import { RPCCall } from '../../rpc/RPCCall';
import { KXDialogs } from '../../view/KXDialogs';

/** What to do once a sign-in succeeds. */
export enum LOGIN_ACTION_NEXT {
  LOGIN = 'LOGIN',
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
  static sessionLogin: ((sessionId: string, now: string) => void) | null = (sessionId, now) =>
    LoginController.loginFromSession(sessionId, now);
  /** Stops the periodic session check, when one runs (the sign-in screens set it). */
  static stopSessionTimer: () => void = () => {};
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

  /** The session check's direct call: an answer may sign the user in; a failure signs out quietly. */
  static loginFromSession(sessionId: string, now: string): void {
    const service = QuorVel.loginService;
    if (!service) return;
    const callback: RemoteCallback<LoginInfo | null> = {
      onSuccess: (info) => {
        if (info) QuorVel.setLoginInfo(info);
      },
      onFailure: () => {
        LoginController.stopSessionTimer();
        QuorVel.setLoginInfo(new LoginInfo());
      },
    };
    service.loginFromSessionServer(sessionId, now, callback);
  }

  /**
   * The sign-out call (started with one retry): success stores an empty record and announces the
   * sign-out; failure says so.
   */
  static logoutCall(): RPCCall<null> {
    // Made here, not at module load: the remote-call base is not ready while modules load in a ring.
    class LogoutCall extends RPCCall<null> {
      execute(callback: RemoteCallback<null>): void {
        const service = QuorVel.loginService;
        if (!service) {
          callback.onFailure(new Error('no login service'));
          return;
        }
        service.logout(QuorVel.appSetting.sessionId, callback);
      }
      onSuccess(): void {
        QuorVel.setLoginInfo(new LoginInfo());
        QuorVel.getEventBus().fireEvent(new LoginEvent(false));
      }
      onFailure(): void {
        KXDialogs.showAlert('Warning', 'Failed to logout');
      }
    }
    return new LogoutCall();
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
