import { FacebookInfo } from '../../shared/FacebookInfo';
import type { LoginInfo } from '../../shared/LoginInfo';
import { ClientConfig } from './ClientConfig';
import type { RemoteCallback } from './rpc/RemoteCallback';
import { RPCCall } from './rpc/RPCCall';
import type { LoginService } from './service/LoginService';
import { SocialShell } from './SocialShell';
import { BuildEnv } from './BuildEnv';
import { appContext, perRun, type AppContext } from './AppContext';

/** The result steps of one remote call. */
export interface FacebookCallback<T> {
  onSuccess(result: T): void;
  onFailure(error: unknown): void;
}

/**
 * The two login-service calls of the social network, each started with one retry through the
 * remote-call wrapper (an offline device answers success with null at once).
 */
export interface FacebookRemote {
  getFacebookInfo(editionCode: string, appId: string, socialAppId: string, done: FacebookCallback<FacebookInfo | null>): void;
  loginToFacebook(
    sessionId: string,
    accessToken: string,
    returnUrl: string,
    market: string,
    version: string,
    appId: string,
    done: FacebookCallback<LoginInfo | null>,
  ): void;
}

/** One call through the remote-call wrapper, its steps handed to `done`. */
class FacebookCall<T> extends RPCCall<T> {
  constructor(
    private readonly context: AppContext,
    private readonly run: (service: LoginService, callback: RemoteCallback<T>) => void,
    private readonly done: FacebookCallback<T | null>,
  ) {
    super();
  }
  execute(callback: RemoteCallback<T>): void {
    const service = this.context.loginService as LoginService | null;
    if (!service) {
      callback.onFailure(new Error('login service not available'));
      return;
    }
    this.run(service, callback);
  }
  onSuccess(result: T | null): void {
    this.done.onSuccess(result);
  }
  onFailure(error: Error): void {
    this.done.onFailure(error);
  }
}

/** The login service of the run through the remote-call wrapper, with one retry. */
const rpcRemoteOf = (context: AppContext): FacebookRemote => ({
  getFacebookInfo: (editionCode, appId, socialAppId, done) =>
    new FacebookCall<FacebookInfo>(context, (s, cb) => void s.getFacebookInfo(editionCode, appId, socialAppId, cb), done).call(1),
  loginToFacebook: (sessionId, token, returnUrl, market, version, appId, done) =>
    new FacebookCall<LoginInfo>(
      context,
      (s, cb) => void s.loginToFacebook(sessionId, token, returnUrl, market, version, appId, cb),
      done,
    ).call(1),
});

/** What the edition supplies: its code and its application id at the social network. */
interface EditionInfo {
  editionCode?: string;
  socialAppId?: string;
}

export const SHARE_FEED = 0;
export const SHARE_REQUEST = 1;
export const SHARE_NONE = 2;

/** What one run remembers of sharing: the pending mode, the service's texts, the calls it makes. */
const runState = perRun((context) => ({
  shareMode: SHARE_NONE,
  shareTexts: null as FacebookInfo | null,
  remote: rpcRemoteOf(context),
}));

/**
 * The social network: initialises its kit with the edition's application id, shares the
 * application as a wall story ("Share") or as an application request to friends ("Send") with the
 * texts the login service supplies or built-in defaults, and turns a social sign-in into a sign-in
 * at the login service.
 */
export class FacebookManager {
  /** 0 wall story, 1 application request, 2 nothing pending. */
  static get shareMode(): number {
    return runState().shareMode;
  }
  static set shareMode(mode: number) {
    runState().shareMode = mode;
  }
  /** The share texts the login service last returned; none until one came. */
  static get shareTexts(): FacebookInfo | null {
    return runState().shareTexts;
  }
  static set shareTexts(texts: FacebookInfo | null) {
    runState().shareTexts = texts;
  }
  /** The two login-service calls; a test gives its own for its run. */
  static get remote(): FacebookRemote {
    return runState().remote;
  }
  static set remote(remote: FacebookRemote) {
    runState().remote = remote;
  }
  /** The maker's file location: the default share picture is found there (a setting). */
  static makerFileLocation = BuildEnv.address('VITE_MAKER_FILE_LOCATION', 'https://quorvel.example.com/files');
  /** Hands a login-service answer to the sign-in logic; set by the sign-in screens when they load. */
  static handleLoginResult: (info: LoginInfo) => void = (info) => {
    const context = appContext();
    if (!context.signIn.handleLoginResult(info) && info.loggedIn) context.setLoginInfo(info);
  };

  private static edition(context: AppContext): { code: string; socialAppId: string } {
    const dm = (context.madeDataManager ?? null) as EditionInfo | null;
    return { code: dm?.editionCode ?? ClientConfig.EDITION_CODE, socialAppId: dm?.socialAppId ?? '' };
  }

  /**
   * Initialises the run's kit when it is there; once, when the data manager is made. Its sign-in
   * is the network's web authorisation when the build names that page.
   */
  static init(socialAppId: string, context: AppContext): void {
    const kit = context.platform?.socialNetwork;
    if (!kit || !kit.isLoaded()) return;
    const s = ClientConfig.settings;
    const webSignIn = s.socialAuthorizeUrl !== '' ? { authorizeUrl: s.socialAuthorizeUrl, returnUrl: s.socialReturnUrl } : undefined;
    kit.init({ appId: socialAppId, useCachedDialogs: false, ...(webSignIn ? { webSignIn } : {}) });
  }

  /** The "Share" button. */
  static postToWallHandler(): void {
    FacebookManager.startShare(SHARE_FEED);
  }

  /** The "Send" button. */
  static inviteFriendsHandler(): void {
    FacebookManager.startShare(SHARE_REQUEST);
  }

  private static startShare(mode: number): void {
    FacebookManager.shareMode = mode;
    if (FacebookManager.shareTexts) {
      FacebookManager.share(FacebookManager.shareTexts);
      return;
    }
    const { code, socialAppId } = FacebookManager.edition(appContext());
    FacebookManager.remote.getFacebookInfo(code, ClientConfig.APP_ID, socialAppId, {
      onSuccess: (info) => {
        FacebookManager.shareTexts = info ?? null;
        FacebookManager.share(FacebookManager.shareTexts);
      },
      onFailure: () => FacebookManager.share(FacebookManager.shareTexts),
    });
  }

  /** The default share texts of the edition, made anew for each share that needs them. */
  static defaultTexts(): FacebookInfo {
    const { code, socialAppId } = FacebookManager.edition(appContext());
    const info = FacebookInfo.createWithTexts(
      ClientConfig.APP_ID,
      code,
      socialAppId,
      code + ' flashcards',
      FacebookManager.makerFileLocation + '/' + code.toLowerCase() + '.jpg',
      code + ' flashcards to help you prepare for ' + code + ' exam. Make your ' + code +
        ' exam preparation being fun with games including matching, memorize and quiz.',
      'I am using this app to study ' + code + ' flashcards. Highly recommended \u2013 Check it out!',
    );
    info.links = FacebookManager.storeLinks();
    return info;
  }

  /** Google's, Apple's and Amazon's store pages of the application, in that order. */
  static storeLinks(): string[] {
    const s = ClientConfig.settings;
    const id = encodeURIComponent(ClientConfig.APP_ID);
    const host = (h: string) => (/^https?:\/\//.test(h) ? h : 'https://' + h);
    return [
      host(s.googleStoreHost) + '/store/apps/details?id=' + id,
      host(s.iosStoreHost) + '/apps/' + id,
      host(s.amazonStoreHost) + '/gp/mas/dl/android?p=' + id,
    ];
  }

  /** Shares with the texts (the defaults when there are none) in the current share mode. */
  static share(texts: FacebookInfo | null): void {
    if (!texts) {
      FacebookManager.share(FacebookManager.defaultTexts());
      return;
    }
    const index = ClientConfig.getMarketInfo().shareLinkIndex;
    const links = texts.links ?? [];
    // A service answer without the market's link falls back to the first one, then to our own.
    const link = links[index] ?? links[0] ?? FacebookManager.storeLinks()[index];
    if (FacebookManager.shareMode === SHARE_FEED) {
      FacebookManager.postToWall('feed', texts.title ?? '', link, texts.picture ?? '', texts.caption ?? '', texts.description ?? '');
    } else if (FacebookManager.shareMode === SHARE_REQUEST) {
      FacebookManager.appRequestToFriends('apprequests', texts.appRequestMessage ?? '');
    }
    FacebookManager.shareMode = SHARE_NONE;
  }

  static postToWall(method: string, name: string, link: string, picture: string, caption: string, description: string): void {
    const context = appContext();
    const kit = context.platform?.socialNetwork;
    if (!kit || !kit.isLoaded()) return;
    kit.ui({ method, name, link, picture, caption, description }).then(
      (answer) => context.log('wall post answer: ' + JSON.stringify(answer ?? null)),
      (e: unknown) => context.log('wall post failed: ' + String(e)),
    );
  }

  static appRequestToFriends(method: string, message: string): void {
    void SocialShell.appRequestToFriends(method, message);
  }

  /** The shell's report of a social sign-in. The user id is not used. */
  static onFacebookConnect(accessToken: string | null | undefined, _userId?: string | null): void {
    const context = appContext();
    const token = accessToken == null ? '' : String(accessToken);
    const lower = token.toLowerCase();
    if (token === '' || lower === 'undefined' || lower === 'null') {
      context.jsManager.showShortToast('Failed to login with facebook, please try again later');
      return;
    }
    FacebookManager.remote.loginToFacebook(
      context.settings.sessionId ?? '',
      token,
      context.signIn.returnUrl(),
      ClientConfig.getMarketTarget(),
      ClientConfig.VERSION,
      ClientConfig.APP_ID,
      {
        onSuccess: (info) => {
          if (info) FacebookManager.handleLoginResult(info);
        },
        onFailure: () => context.ui.alert('Warning', 'Failed to login'),
      },
    );
  }
}
