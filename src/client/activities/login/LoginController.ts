import type { InAppBrowserWindow } from '../../../platform/InAppBrowser';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientConfig } from '../../core/ClientConfig';
import { LoginEvent } from '../../core/event/LoginEvent';
import { appContext, type AppContext } from '../../core/AppContext';
import { LOGIN_ACTION_NEXT } from '../../core/PendingSignIn';
import { screensOf } from '../screenFactory';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { RPCCall } from '../../core/rpc/RPCCall';
import { LoginProvider } from '../../../shared/LoginProvider';
import { Localized } from '../../core/localization/Localized';
import { SocialShell } from '../../core/SocialShell';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { ScreenLinks } from '../basic/ScreenLinks';

export { LOGIN_ACTION_NEXT } from '../../core/PendingSignIn';

/** The screens a finished sign-in may go to. */
export type LoginTarget = 'home' | 'import' | 'game' | 'multiplayer' | 'category' | 'createCard';

/**
 * What the sign-in steps need of the screens. The screens import this class, so the steps that
 * need a screen's own classes (places, the card-set screen's statics) are set when the
 * application is wired (`LoginWiring`); the rest reach the screens through the client factory.
 */
export interface LoginScreens {
  /** Hides the one sign-in window when it is made and open. */
  closeLoginWindow(): void;
  /** The home view's tabs built again for the user now in force. */
  refreshHomeTabs(): void;
  goTo(target: LoginTarget): void;
  isOnHomePlace(): boolean;
  showMemberTab(): void;
  /** The card-set screen has a set to show. */
  hasCurrentCardSet(): boolean;
  /** The card-set screen returns home and takes its set as a found one (origin SEARCH). */
  prepareStudy(): void;
  /** The folder browser shows the category whose pictures are being fetched (origin CATEGORY). */
  prepareCategoryDownload(): void;
  /** The home view's header back button. */
  setHomeBackButtonVisible(visible: boolean): void;
  /** The shell's social-network sign-out. */
  socialSignOut(): void;
}

/** The sign-in form a controller drives (the window's view). */
export interface LoginFormView {
  fillSavedCredentials(): void;
}

interface HomeViewSteps {
  refreshTabs?(): void;
  showMemberTab?(): void;
  setBackButtonVisible?(visible: boolean): void;
}

function homeView(context: AppContext): HomeViewSteps | null {
  const cf = screensOf(context) as { getHomeView?: () => HomeViewSteps };
  return cf.getHomeView?.() ?? null;
}

function placeController(context: AppContext): { getWhere?: () => object | null; goTo(place: object): void } {
  return screensOf(context).getPlaceController();
}

/**
 * The steps that need nothing but the run (`run` gives its context when a step is taken) and the
 * shared windows.
 */
export function defaultLoginScreens(run: () => AppContext, places: Partial<Record<LoginTarget, () => object>> = {}): LoginScreens {
  return {
    closeLoginWindow: () => {
      const w = BasicViewGwtImpl.loginWindow;
      if (w && SlidingMenu.getOpenMenus().includes(w)) w.hide();
    },
    refreshHomeTabs: () => homeView(run())?.refreshTabs?.(),
    goTo: (target) => {
      const make = places[target];
      if (make) placeController(run()).goTo(make());
      else run().log('no screen for the sign-in step: ' + target);
    },
    isOnHomePlace: () => {
      const where = placeController(run()).getWhere?.() as { getToken?: () => string } | null | undefined;
      return !!where && where.getToken?.() === 'home';
    },
    showMemberTab: () => homeView(run())?.showMemberTab?.(),
    hasCurrentCardSet: () => LoginController.currentCardSetId() !== null,
    prepareStudy: () => undefined,
    prepareCategoryDownload: () => undefined,
    setHomeBackButtonVisible: (visible) => homeView(run())?.setBackButtonVisible?.(visible),
    socialSignOut: () => void SocialShell.logoutFacebook(),
  };
}

/**
 * The account logic: acts on every sign-in answer, runs the web sign-in in the in-app browser,
 * restores a sign-in by the device's session id, signs out, and carries out what the screen that
 * asked for the sign-in left in `nextAction`. Neither the password nor the session id is logged.
 */
export class LoginController {
  static readonly LOGIN_ACTION_NEXT = LOGIN_ACTION_NEXT;
  /** What the screen that asked for the sign-in wants done after it (the run's, held by the context). */
  static get nextAction(): LOGIN_ACTION_NEXT {
    return appContext().pendingSignIn.nextAction;
  }
  static set nextAction(action: LOGIN_ACTION_NEXT) {
    appContext().pendingSignIn.nextAction = action;
  }
  /** Until the application is wired, the steps act on the run installed when they are taken. */
  static screens: LoginScreens = defaultLoginScreens(appContext);

  /** Made by the sign-in window around its view. */
  constructor(readonly view: LoginFormView | null = null) {
    LoginController.initStatics();
  }
  /** The in-app browser opened last through `openUrl` (or the about page); `closeBrowser` closes it. */
  static browser: InAppBrowserWindow | null = null;

  /** The current card set's id, for the study return address; none when no set is open. */
  static currentCardSetId: () => number | null = () => null;
  /** Asks the login service whether the stored session is still signed in (session id, now as text). */
  static sessionLogin: ((sessionId: string, now: string) => void) | null = (sessionId, now) =>
    LoginController.loginFromSession(sessionId, now);
  /** Stops the periodic session check, when one runs (the sign-in screens set it). */
  static stopSessionTimer: () => void = () => {};

  private static started = false;

  /** Class-wide start values (the next action starts as OTHER, set with the field); runs once. */
  static initStatics(): void {
    if (LoginController.started) return;
    LoginController.started = true;
  }

  /** The server root with "study=<id>", "subscribe" or "login" as its query, by the next action. */
  static getReturnUrl(): string {
    LoginController.initStatics();
    const action = appContext().pendingSignIn.nextAction;
    const root = ClientConfig.settings.serverRoot;
    const sep = root.includes('?') ? '&' : '?';
    const setId = LoginController.currentCardSetId();
    if (setId !== null && action === LOGIN_ACTION_NEXT.LOGIN_TO_STUDY) {
      return root + sep + 'study=' + setId;
    }
    if (action === LOGIN_ACTION_NEXT.SUBCRIBE) return root + sep + 'subscribe';
    return root + sep + 'login';
  }

  /** When a user is signed in, opens the multiplayer socket for them; otherwise nothing. */
  static openPlayerSocket(): void {
    const context = appContext();
    const info = context.loginInfo;
    if (!info.loggedIn) return;
    ScreenLinks.playerSocketOpener?.(info.userId ?? '', info.userName ?? '', ClientConfig.EDITION_CODE);
  }

  /**
   * With a stored session id of at least 10 characters, a connection and nobody signed in, asks
   * the server whether that session is still signed in; otherwise nothing.
   */
  static checkSessionLogin(): void {
    const context = appContext();
    const sessionId = context.settings.sessionId ?? '';
    if (sessionId.length < 10) return;
    context.log('Checking if user is logged in');
    if (!context.isOnline(false)) return;
    if (context.loginInfo.loggedIn) return;
    LoginController.sessionLogin?.(sessionId, String(context.platform.timers.now()));
  }

  /** The session check's direct call: an answer may sign the user in; a failure signs out quietly. */
  static loginFromSession(sessionId: string, now: string): void {
    const context = appContext();
    const service = context.loginService;
    if (!service) return;
    const callback: RemoteCallback<LoginInfo | null> = {
      onSuccess: (info) => LoginController.onSessionLogin(info),
      onFailure: () => {
        LoginController.stopSessionTimer();
        context.setLoginInfo(new LoginInfo());
      },
    };
    try {
      service.loginFromSessionServer(sessionId, now, callback);
    } catch (e) {
      context.log('session check could not be sent: ' + (e instanceof Error ? e.message : 'unknown'));
      callback.onFailure(e instanceof Error ? e : new Error('session check not sent'));
    }
  }

  /**
   * The sign-out call (started with one retry): success stores an empty record and announces the
   * sign-out; failure says so.
   */
  static logoutCall(): RPCCall<null> {
    const context = appContext();
    // Made here, not at module load: the remote-call base is not ready while modules load in a ring.
    class LogoutCall extends RPCCall<null> {
      execute(callback: RemoteCallback<null>): void {
        const service = context.loginService;
        if (!service) {
          callback.onFailure(new Error('no login service'));
          return;
        }
        service.logout(context.settings.sessionId, callback);
      }
      onSuccess(): void {
        context.setLoginInfo(new LoginInfo());
        context.events.fireEvent(new LoginEvent(false));
      }
      onFailure(): void {
        KXDialogs.showAlert(Localized.current.warning(), Localized.current.logoutFailed());
      }
    }
    return new LogoutCall();
  }

  /** The session check's answer; a missing answer counts as nobody signed in. */
  static onSessionLogin(answer: LoginInfo | null | undefined): void {
    const context = appContext();
    const info = LoginController.checked(answer);
    context.log('User is logged in: ' + info.loggedIn);
    context.setLoginInfo(info);
    if (!info.loggedIn) return;
    context.jsManager.showShortToast(Localized.current.loggedInAs() + ' ' + (info.userName ?? ''));
    if (context.pendingSignIn.nextAction !== LOGIN_ACTION_NEXT.OTHER) LoginController.afterLogin();
    else LoginController.openPlayerSocket();
  }

  /** A missing answer counts as nobody signed in. */
  private static checked(answer: LoginInfo | null | undefined): LoginInfo {
    return answer ?? new LoginInfo();
  }

  /** Acts on the answer of a sign-in call: signs in and carries on, or says why not. */
  static handleLoginResult(answer: LoginInfo | null | undefined): void {
    const context = appContext();
    const info = LoginController.checked(answer);
    if (info.loggedIn) {
      context.setLoginInfo(info);
      context.log('login then join channel');
      try {
        LoginController.afterLogin();
      } finally {
        LoginController.openPlayerSocket();
      }
      return;
    }
    const t = Localized.current;
    switch (info.resultCode) {
      case LoginInfo.EMAIL_USED:
        KXDialogs.showAlert(t.warning(), t.emailAlreadyUsed());
        return;
      case LoginInfo.ACTIVATION_SENT:
        KXDialogs.showAlert(t.warning(), t.activationEmailSent());
        return;
      case LoginInfo.NO_ACCOUNT:
        KXDialogs.showAlert(t.warning(), t.accountNotFound());
        return;
      case LoginInfo.WRONG_PASSWORD:
        KXDialogs.showAlert(t.warning(), t.wrongPassword());
        return;
      case LoginInfo.OTHER_PROVIDER: {
        let text = t.emailRegisteredWith() + ' ' + LoginProvider.getName(info.registeredProvider) + ' ' + t.account() + ' !';
        if (info.loginProvider === LoginProvider.FACEBOOK) {
          text += ' ' + t.confirmFacebookSignOut();
          KXDialogs.createConfirmDialog(t.warning(), text, null, t.signOut(), t.cancel(), {
            onOk: () => LoginController.screens.socialSignOut(),
            onCancel: () => undefined,
          }).show();
        } else {
          KXDialogs.showAlert(t.warning(), text);
        }
        return;
      }
      default:
        if (info.loginProvider === LoginProvider.GOOGLE || info.loginProvider === LoginProvider.YAHOO) {
          LoginController.startWebLogin(info.loginProvider);
        } else {
          KXDialogs.showAlert(t.warning(), 'Failed to sign in!');
        }
    }
  }

  /** Closes the sign-in window and carries out the next action; only with a user signed in. */
  static afterLogin(): void {
    const context = appContext();
    if (!context.loginInfo.loggedIn) return;
    const s = LoginController.screens;
    s.closeLoginWindow();
    s.refreshHomeTabs();
    const A = LOGIN_ACTION_NEXT;
    const action = context.pendingSignIn.nextAction;
    switch (action) {
      case A.LOGIN_TO_IMPORT:
        s.goTo('import');
        return;
      case A.LOGIN_TO_PLAY:
        context.pendingSignIn.nextAction = A.OTHER;
        s.goTo('multiplayer');
        return;
      case A.LOGIN_TO_DOWNLOAD_MULTIMEDIA:
        context.pendingSignIn.nextAction = A.OTHER;
        s.prepareCategoryDownload();
        s.goTo('category');
        return;
      case A.LOGIN_TO_SAVE:
        context.pendingSignIn.nextAction = A.OTHER;
        s.goTo('createCard');
        return;
      case A.LOGIN_TO_UPLOAD:
        context.pendingSignIn.nextAction = A.OTHER;
        s.goTo('game');
        return;
      case A.NONE:
        context.pendingSignIn.nextAction = A.OTHER;
        return;
      case A.LOGIN_TO_STUDY:
        if (s.hasCurrentCardSet()) {
          s.prepareStudy();
          context.pendingSignIn.nextAction = A.OTHER;
          s.goTo('game');
          return;
        }
        break;
      default:
        break;
    }
    // LOGIN, OTHER, SUBCRIBE, and a study sign-in with no set: the member area of the home screen.
    if (!s.isOnHomePlace()) {
      context.pendingSignIn.nextAction = A.OTHER;
      s.goTo('home');
      s.showMemberTab();
    }
  }

  /** The sign-in form with the remembered credentials; the home header's back button hidden. */
  showLoginForm(): void {
    this.view?.fillSavedCredentials();
    LoginController.screens.setHomeBackButtonVisible(false);
  }

  /**
   * The server's web sign-in page for a provider, in the in-app browser; its end page (the
   * expected end address only, not any address holding "logindone") is read and the browser closed.
   */
  static startWebLogin(provider: number): void {
    const context = appContext();
    const code = Number.isSafeInteger(provider) ? provider : 0;
    const url =
      ClientConfig.settings.serverRoot +
      '/openidloginreturn?&provider=' + code +
      '&sessionid=' + encodeURIComponent(context.settings.sessionId ?? '') +
      '&kxreturnurl=' + encodeURIComponent(LoginController.getReturnUrl()) +
      '&appmarket=' + ClientConfig.getMarketTarget() +
      '&appversion=' + ClientConfig.VERSION +
      '&productid=' + ClientConfig.APP_ID;
    if (context.pendingSignIn.nextAction === LOGIN_ACTION_NEXT.OTHER) context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.LOGIN;
    LoginController.openUrl(url);
    const browser = LoginController.browser;
    if (!browser) {
      // A blocked window (or a server root that is no web address) would otherwise end in silence.
      context.log('web sign-in window not opened');
      KXDialogs.showAlert(Localized.current.warning(), 'Failed to sign in!');
      return;
    }
    let done = false;
    browser.addLoadListener?.((_type, address) => {
      if (done) return;
      if (!LoginController.isWebLoginEnd(address)) {
        // Any page may carry "logindone" in its address; only the expected end page is read.
        if (address.includes('logindone')) context.log('web sign-in end ignored on an unexpected address');
        return;
      }
      done = true;
      // The browser is closed first: the session check that follows may open other windows.
      if (LoginController.browser === browser) LoginController.closeBrowser();
      else if (!browser.closed) browser.close();
      LoginController.onWebLoginUrl(address);
    });
  }

  /**
   * The page the web sign-in ends on (`ClientConfig.settings.webLoginDoneUrl`, taken beside the
   * application's page when relative; by default the server root + "/logindone"); none when the
   * setting is no web address.
   */
  static webLoginEndAddress(): URL | null {
    const settings = ClientConfig.settings;
    const configured = settings.webLoginDoneUrl;
    const base = typeof document !== 'undefined' && document.baseURI ? document.baseURI : settings.serverRoot + '/';
    try {
      const end = new URL(configured !== '' ? configured : settings.serverRoot + '/logindone', base);
      return end.protocol === 'https:' || end.protocol === 'http:' ? end : null;
    } catch {
      return null;
    }
  }

  /** Whether an address is the web sign-in's end page: the same scheme, host (with port) and path. */
  static isWebLoginEnd(address: string): boolean {
    const end = LoginController.webLoginEndAddress();
    if (!end) return false;
    let page: URL;
    try {
      page = new URL(address);
    } catch {
      return false;
    }
    return page.protocol === end.protocol && page.host === end.host && page.pathname === end.pathname;
  }

  /**
   * The end address of the web sign-in: its query is read when it is the expected end page (by
   * default the server root's "logindone" page); any other address is ignored.
   */
  static onWebLoginUrl(url: string): void {
    const context = appContext();
    if (!LoginController.isWebLoginEnd(url)) {
      context.log('web sign-in end ignored on an unexpected address');
      return;
    }
    const q = url.indexOf('?');
    LoginController.parseLoginReturn(q >= 0 ? url.substring(q) : url);
  }

  /**
   * Reads the web sign-in's answer: "usererrorcode" says why it failed; then the session check,
   * since the server binds the session id when the sign-in succeeded.
   */
  static parseLoginReturn(query: string): void {
    const context = appContext();
    // Should the end page ever carry the session id, it does not reach the log.
    context.log('invokestring info: ' + query.replace(/(sessionid=)[^&]*/gi, '$1...') + ':null:null');
    if (query === '') return;
    const q = query.indexOf('?');
    const rest = q >= 0 ? query.substring(q + 1) : query;
    const values = new Map<string, string>();
    for (const piece of rest.split('&')) {
      if (!piece.includes('=')) {
        values.set(piece, '');
        continue;
      }
      const parts = piece.split('=');
      if (parts.length >= 2) values.set(parts[0], parts[1]);
    }
    if (values.has('usererrorcode')) {
      const t = Localized.current;
      const text = values.get('usererrorcode')!.trim();
      const code = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
      const toast = Number.isSafeInteger(code)
        ? t.emailRegisteredWith() + ' ' + LoginProvider.getName(code)
        : t.accountOtherProvider();
      context.jsManager.showShortToast(toast);
    }
    LoginController.checkSessionLogin();
  }

  /** Stores an empty sign-in record (the session check's failure step and sign-out). */
  static clearLogin(): void {
    const context = appContext();
    context.setLoginInfo(new LoginInfo());
  }

  /** Opens the address in the in-app browser with its address bar, replacing the one kept before. */
  static openUrl(url: string): void {
    const context = appContext();
    LoginController.browser = context.platform.inAppBrowser.open(url, '_blank', 'location=yes');
  }

  static closeBrowser(): void {
    const b = LoginController.browser;
    LoginController.browser = null;
    if (b && !b.closed) b.close();
  }
}
