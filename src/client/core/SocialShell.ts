import type { SocialDialog, SocialLoginAnswer, SocialNetwork } from '../../platform/SocialNetwork';
import { Shell } from './Shell';
import { appContext, type AppContext } from './AppContext';

/** The six members of a feed story, in the order the shell functions take them. */
export interface FeedFields {
  method: string;
  name: string;
  link: string;
  picture: string;
  caption: string;
  description: string;
}

const FRIENDS_KEPT = 200;

/** A sign-in that could not be started, or failed on the way. */
export const SOCIAL_LOGIN_FAILED_TEXT = 'Failed to login with facebook, please try again later';
/** An answer that does not carry this attempt's state (or no token) is not used. */
export const SOCIAL_ANSWER_REFUSED_TEXT = 'The sign-in answer could not be confirmed and was not used. Please try again.';

/**
 * The shell page's social-network functions: sign-in and sign-out, the login status, application
 * requests and feed stories, the friends list. They talk to the platform's social network and
 * report a sign-in through the exported `onFacebookConnect`.
 */
export class SocialShell {
  /** Ids of the user's friends, from the last friends query (at most 200). */
  static friendIDs: string[] = [];
  /** Where a friend is picked; replaceable in tests. */
  static random: () => number = Math.random;

  /** The run's kit, when its platform has one. */
  private static kitOf(context: AppContext): SocialNetwork | null {
    return context.platform?.socialNetwork ?? null;
  }

  private static connect(answer: SocialLoginAnswer): void {
    Shell.exported?.onFacebookConnect(answer.accessToken as string, answer.userId as string);
  }

  /**
   * Signs in with the "email" scope; a connected answer is reported to the application. The
   * user's refusal and a closed window end in silence, as the user chose; a window that could not
   * be opened and an answer that was not this attempt's are said.
   */
  static loginFacebook(): Promise<void> {
    const context = appContext();
    const kit = SocialShell.kitOf(context);
    if (!kit) return Promise.resolve();
    return kit.login('email').then(
      (answer) => {
        if (answer.status === 'connected') SocialShell.connect(answer);
        else SocialShell.reportProblem(answer, context);
      },
      (e: unknown) => {
        context.log('social sign-in failed: ' + String(e));
        context.jsManager.showShortToast(SOCIAL_LOGIN_FAILED_TEXT);
      },
    );
  }

  private static reportProblem(answer: SocialLoginAnswer, context: AppContext): void {
    if (answer.problem === 'unconfirmed') {
      context.log('social sign-in answer refused: it is not this attempt\'s');
      context.ui.alert('Warning', SOCIAL_ANSWER_REFUSED_TEXT);
    } else if (answer.problem === 'blocked') {
      context.log('social sign-in window not opened');
      context.jsManager.showShortToast(SOCIAL_LOGIN_FAILED_TEXT);
    } else {
      context.log('social sign-in ended: ' + answer.status);
    }
  }

  static logoutFacebook(): Promise<void> {
    return SocialShell.kitOf(appContext())?.logout().catch(() => undefined) ?? Promise.resolve();
  }

  static getFacebookLoginStatus(): Promise<void> {
    const kit = SocialShell.kitOf(appContext());
    if (!kit) return Promise.resolve();
    return kit.getLoginStatus().then(
      (answer) => {
        if (answer.status === 'connected') SocialShell.connect(answer);
      },
      () => undefined,
    );
  }

  /** Runs `then` once the user is signed in to the network, signing in first when needed. */
  private static whenConnected(kit: SocialNetwork, then: () => Promise<unknown>, context: AppContext): Promise<void> {
    return kit
      .getLoginStatus()
      .then((status) => {
        if (status.status === 'connected') return then();
        return kit.login('email').then((answer) => (answer.status === 'connected' ? then() : undefined));
      })
      .then(
        () => undefined,
        (e: unknown) => context.log('social network: ' + String(e)),
      );
  }

  static appRequestToFriends(method: string, message: string): Promise<void> {
    const context = appContext();
    const kit = SocialShell.kitOf(context);
    if (!kit) return Promise.resolve();
    if (!kit.requestsNeedSignIn()) return SocialShell.appRequest(method, message);
    return SocialShell.whenConnected(kit, () => SocialShell.appRequest(method, message), context);
  }

  static appRequest(method: string, message: string): Promise<void> {
    const context = appContext();
    const kit = SocialShell.kitOf(context);
    if (!kit) return Promise.resolve();
    return kit.ui({ method, message }).then(
      (answer) => context.log('apprequest answer: ' + JSON.stringify(answer ?? null)),
      (e: unknown) => context.log('apprequest failed: ' + String(e)),
    );
  }

  static facebookWallPost(f: FeedFields): Promise<void> {
    const kit = SocialShell.kitOf(appContext());
    if (!kit) return Promise.resolve();
    return kit.ui(SocialShell.feedDialog(f)).then(
      () => undefined,
      () => undefined,
    );
  }

  static feedToFriends(f: FeedFields): Promise<void> {
    const kit = SocialShell.kitOf(appContext());
    if (!kit) return Promise.resolve();
    return kit
      .getLoginStatus()
      .then((status) => {
        if (status.status === 'connected') return SocialShell.sendFeedToFriends(f);
        return kit.login('email').then((a) => (a.status === 'connected' ? SocialShell.requestFriends(f) : undefined));
      })
      .then(
        () => undefined,
        () => undefined,
      );
  }

  static requestFriends(f: FeedFields): Promise<void> {
    const kit = SocialShell.kitOf(appContext());
    if (!kit) return Promise.resolve();
    return kit.api('/me/friends', 'id, name, picture').then(
      (answer) => {
        if ('error' in answer) return undefined;
        SocialShell.friendIDs = answer.data.slice(0, FRIENDS_KEPT).map((friend) => String(friend.id));
        return SocialShell.friendIDs.length > 0 ? SocialShell.sendFeedToFriends(f) : undefined;
      },
      () => undefined,
    );
  }

  static sendFeedToFriends(f: FeedFields): Promise<void> {
    const kit = SocialShell.kitOf(appContext());
    if (!kit) return Promise.resolve();
    const ids = SocialShell.friendIDs;
    if (ids.length === 0) return SocialShell.requestFriends(f);
    const to = ids[Math.min(ids.length - 1, Math.floor(SocialShell.random() * ids.length))];
    const dialog: SocialDialog = { ...SocialShell.feedDialog(f), method: 'apprequests', to };
    return kit.ui(dialog).then(
      () => undefined,
      () => undefined,
    );
  }

  static initializeFacebook(appId: string): void {
    const kit = SocialShell.kitOf(appContext());
    if (!kit) return;
    kit.init({ appId, useCachedDialogs: false });
    for (const event of ['auth.login', 'auth.logout', 'auth.sessionChange', 'auth.statusChange']) {
      kit.on(event, () => undefined);
    }
  }

  static feedDialog(f: FeedFields): SocialDialog {
    return {
      method: f.method,
      name: f.name,
      link: f.link,
      picture: f.picture,
      caption: f.caption,
      description: f.description,
    };
  }
}
