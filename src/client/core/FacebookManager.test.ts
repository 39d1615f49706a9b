// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FacebookInfo } from '../../shared/FacebookInfo';
import { LoginInfo } from '../../shared/LoginInfo';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { MemorySocialNetwork } from '../../platform/memory/MemorySocialNetwork';
import type { MemoryToasts } from '../../platform/memory/MemoryToasts';
import { FacebookManager, type FacebookRemote } from './FacebookManager';
import type { ClientContext } from '../ClientContext';
import { Shell } from './Shell';
import { SOCIAL_ANSWER_REFUSED_TEXT, SOCIAL_LOGIN_FAILED_TEXT, SocialShell } from './SocialShell';
import { ClientConfig } from './ClientConfig';
import { freshContext } from '../testing/freshContext';

/**
 * Resolves from a zero-delay timer, so promise callbacks that are already queued run before the
 * test goes on to its assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let kit: MemorySocialNetwork;
let context: ClientContext;
let toasts: MemoryToasts;
/**
 * One log for both remote calls, in call order. The entries of "getFacebookInfo" are joined with
 * colons, those of "loginToFacebook" with bars, since a return URL contains colons itself.
 */
let calls: string[];
/** What the next "getFacebookInfo" answers: a record, null (offline), or 'fail'. */
let infoAnswer: FacebookInfo | null | 'fail';
let loginAnswer: LoginInfo | 'fail';
/**
 * Answers held back while "deferInfo" is true; a test runs them by hand to choose when the service
 * replies.
 */
let pendingInfo: (() => void)[];
let deferInfo: boolean;

/**
 * Stands in for the login service and answers synchronously unless deferred, so a share or a
 * sign-in has already handled its answer when the handler returns. Only what the kit does with
 * promises still needs "flush".
 */
const remote: FacebookRemote = {
  getFacebookInfo(edition, appId, socialAppId, done) {
    calls.push(`getFacebookInfo:${edition}:${appId}:${socialAppId}`);
    // Reads "infoAnswer" when it runs, not when the call is made, so a deferred call gives
    // whatever is set at that later moment.
    const answer = () => (infoAnswer === 'fail' ? done.onFailure(new Error('x')) : done.onSuccess(infoAnswer));
    if (deferInfo) pendingInfo.push(answer);
    else answer();
  },
  loginToFacebook(sessionId, token, returnUrl, market, version, appId, done) {
    calls.push(['loginToFacebook', sessionId, token, returnUrl, market, version, appId].join('|'));
    if (loginAnswer === 'fail') done.onFailure(new Error('x'));
    else done.onSuccess(loginAnswer);
  },
};

beforeEach(() => {
  document.body.replaceChildren();
  const platform = createMemoryPlatform();
  // Has to come before the fake remote is installed: the manager keeps its remote, share mode and
  // texts per run, so a remote set earlier would belong to the previous run.
  context = freshContext({
    platform,
    dataManager: { editionCode: 'ZQMT', socialAppId: '123456789012345', loadFolders: () => {} } as never,
  });
  kit = platform.socialNetwork as MemorySocialNetwork;
  toasts = platform.toasts as MemoryToasts;
  FacebookManager.remote = remote;
  calls = [];
  infoAnswer = null;
  loginAnswer = new LoginInfo();
  pendingInfo = [];
  deferInfo = false;
  SocialShell.friendIDs = [];
  // Only "onFacebookConnect" leads anywhere; it carries a social sign-in from the shell to the
  // manager and so to the fake remote. The other entries do nothing.
  Shell.export({
    onFacebookConnect: (t, u) => FacebookManager.onFacebookConnect(t, u),
    onDirectoryCreated: () => {}, openUrl: () => {}, closeBrowser: () => {}, rpcIn: () => {},
    onDownloadFinish: () => {}, onUnzipFinish: () => {}, showToast: () => {},
  });
});

describe('FacebookManager sharing', () => {
  // "infoAnswer" is null here, which counts as a successful answer without texts, so the manager
  // builds the defaults from the edition code: "ZQMT" gives the title "ZQMT flashcards" and, in
  // lower case, the picture "zqmt.jpg".
  it('"Share" with no texts from the service posts the default story with the market\'s store link', async () => {
    FacebookManager.postToWallHandler();
    await flush();
    expect(calls).toEqual(['getFacebookInfo:ZQMT:com.kx.quorvel.zqmt.android:123456789012345']);
    expect(kit.dialogs).toEqual([{
      method: 'feed',
      name: 'ZQMT flashcards',
      link: 'https://play.google.com/store/apps/details?id=com.kx.quorvel.zqmt.android',
      picture: FacebookManager.makerFileLocation + '/zqmt.jpg',
      caption: 'Quorvel: Flashcards for everyone from everywhere!',
      description: 'ZQMT flashcards to help you prepare for ZQMT exam. Make your ZQMT exam preparation being fun with games including matching, memorize and quiz.',
    }]);
    expect(FacebookManager.shareMode).toBe(2);
    // The defaults are not kept as the service's texts, so the next share would ask the service
    // again.
    expect(FacebookManager.shareTexts).toBeNull();
  });

  it('"Send" after "Share" opens the request dialog (signing in first) and posts nothing on the wall', async () => {
    infoAnswer = 'fail';
    FacebookManager.postToWallHandler();
    await flush();
    // Emptied in place to drop the wall story of the first share; what is left to check comes from
    // "Send" alone.
    kit.dialogs.length = 0;
    FacebookManager.inviteFriendsHandler();
    await flush();
    expect(kit.dialogs).toEqual([{ method: 'apprequests', message: 'I am using this app to study ZQMT flashcards. Highly recommended \u2013 Check it out!' }]);
    expect(kit.calls).toContain('login:email');
  });

  it('with kept texts calls no service and shares them; the link follows the market', async () => {
    // The first three values are the application id, edition and social application id, which
    // sharing does not read. The title, picture, description and request message follow.
    const info = FacebookInfo.createWithTexts('a', 'b', 'c', 'Title', 'pic', 'desc', 'msg');
    // Same order as the manager's own store links: Google, Apple, Amazon. The market of this run
    // takes index 0, hence "g" below.
    info.links = ['g', 'i', 'a'];
    infoAnswer = info;
    FacebookManager.postToWallHandler();
    await flush();
    calls.length = 0;
    kit.dialogs.length = 0;
    FacebookManager.postToWallHandler();
    // Can be checked before the flush, because kept texts are shared at once without going through
    // the remote.
    expect(calls).toEqual([]);
    await flush();
    expect(kit.dialogs[0]).toMatchObject({ method: 'feed', name: 'Title', link: 'g', picture: 'pic', description: 'desc' });
  });

  it('a new run forgets the texts and the calls of the last one', async () => {
    infoAnswer = FacebookInfo.createWithTexts('a', 'b', 'c', 'Title', 'pic', 'desc', 'msg');
    FacebookManager.postToWallHandler();
    await flush();
    expect(FacebookManager.shareTexts).not.toBeNull();
    // Starts another run, whose state is made anew on first access; its remote is again the one
    // built on the real login service, not the fake.
    freshContext();
    expect(FacebookManager.shareTexts).toBeNull();
    expect(FacebookManager.shareMode).toBe(2);
    expect(FacebookManager.remote).not.toBe(remote);
  });

  // Both taps find no kept texts, so each asks the service. The first answer posts the story and
  // sets the mode back to 2; the second then sees mode 2 and matches neither kind of share.
  it('two quick taps: the second answer finds nothing pending and shares nothing', async () => {
    deferInfo = true;
    FacebookManager.postToWallHandler();
    FacebookManager.postToWallHandler();
    expect(calls).toHaveLength(2);
    pendingInfo.forEach((a) => a());
    await flush();
    expect(kit.dialogs).toHaveLength(1);
  });

  it('without the kit, initialisation and wall posts do nothing', async () => {
    kit.loaded = false;
    FacebookManager.init('1', context);
    // The service is still asked here; the post stops later, where the manager checks that the kit
    // is loaded.
    FacebookManager.postToWallHandler();
    await flush();
    expect(kit.calls).toEqual([]);
    kit.loaded = true;
    FacebookManager.init('1', context);
    expect(kit.initOptions).toEqual({ appId: '1', useCachedDialogs: false });
  });

  it('hands the kit the web sign-in pages when the build names the authorisation page', () => {
    const before = ClientConfig.settings;
    // A changed copy replaces the settings object, and the "finally" block puts the old one back
    // even if an expectation fails, so later tests do not see the authorisation page.
    ClientConfig.settings = { ...before, socialAuthorizeUrl: 'https://social.example.com/dialog/oauth', socialReturnUrl: 'social-return.html' };
    try {
      FacebookManager.init('381927465102938', context);
      expect(kit.initOptions).toEqual({
        appId: '381927465102938',
        useCachedDialogs: false,
        webSignIn: { authorizeUrl: 'https://social.example.com/dialog/oauth', returnUrl: 'social-return.html' },
      });
    } finally {
      ClientConfig.settings = before;
    }
  });
});

describe('FacebookManager sign-in', () => {
  // The check ignores case, so "NULL" and "Undefined" count as missing tokens, and a real null is
  // first turned into the empty string.
  it.each([['NULL'], ['Undefined'], [''], [null]])('a token %j shows the toast and calls no service', (token) => {
    FacebookManager.onFacebookConnect(token, 'u');
    expect(toasts.messages).toEqual(['Failed to login with facebook, please try again later']);
    expect(calls).toEqual([]);
  });

  it('a social sign-in through the shell signs in at the login service', async () => {
    const info = new LoginInfo();
    // Needed for the record to be kept: when the sign-in logic does not take the answer itself,
    // the manager's default handler stores it only if it is logged in.
    info.loggedIn = true;
    info.userId = '77';
    loginAnswer = info;
    context.settings.sessionId = 'sess';
    await SocialShell.loginFacebook();
    expect(calls).toEqual([
      'loginToFacebook|sess|token-1|https://quorvel.example.com?login|GOOGLE|3.5.0|com.kx.quorvel.zqmt.android',
    ]);
    expect(context.loginInfo.userId).toBe('77');
  });

  // No wait is needed, as the fake remote fails synchronously. The page body is emptied before
  // each test, so the text found can only come from this dialog.
  it('a failed login call shows the "Warning" dialog', () => {
    loginAnswer = 'fail';
    FacebookManager.onFacebookConnect('tok', 'u');
    expect(document.body.textContent).toContain('Failed to login');
    expect(document.body.textContent).toContain('Warning');
  });
});

describe('SocialShell friends', () => {
  const feed = { method: 'feed', name: 'n', link: 'l', picture: 'p', caption: 'c', description: 'd' };

  it('keeps the first 200 friends and sends the feed to one of them', async () => {
    kit.friends = Array.from({ length: 250 }, (_, i) => ({ id: String(i), name: 'f' + i }));
    // Picks the last kept friend: 0.999 of 200 is 199.8, rounded down to index 199. A draw from
    // all 250 would give 249 instead.
    SocialShell.random = () => 0.999;
    await SocialShell.requestFriends(feed);
    expect(SocialShell.friendIDs).toHaveLength(200);
    expect(kit.dialogs).toEqual([{ ...feed, method: 'apprequests', to: '199' }]);
  });

  it('an error answer or an empty list sends nothing', async () => {
    kit.friendsError = 'no';
    await SocialShell.requestFriends(feed);
    // Clears the error so that the second request gets as far as the empty list; the single check
    // at the end covers both cases.
    kit.friendsError = null;
    kit.friends = [];
    await SocialShell.requestFriends(feed);
    expect(kit.dialogs).toEqual([]);
  });

  it('a login that is not connected reports nothing', async () => {
    kit.loginAnswer = { status: 'not_authorized' };
    await SocialShell.loginFacebook();
    expect(calls).toEqual([]);
  });

  // Each row holds a case name, the kit's login answer, the toasts expected and whether the
  // refusal text must appear on the page. A refusal or a closed window is the user's choice and
  // stays silent, while a blocked window gives a toast and an unconfirmed answer an alert.
  it.each([
    ['refused by the user', { status: 'not_authorized' } as const, [], false],
    ['a closed window', { status: 'unknown' } as const, [], false],
    ['a window that could not open', { status: 'unknown', problem: 'blocked' } as const, [SOCIAL_LOGIN_FAILED_TEXT], false],
    ['an answer of another attempt', { status: 'unknown', problem: 'unconfirmed' } as const, [], true],
  ])('a sign-in %s calls no service; only a fault is said', async (_name, answer, toastTexts, alerted) => {
    kit.loginAnswer = answer;
    await SocialShell.loginFacebook();
    expect(calls).toEqual([]);
    expect(toasts.messages).toEqual(toastTexts);
    expect(document.body.textContent?.includes(SOCIAL_ANSWER_REFUSED_TEXT)).toBe(alerted);
  });
});
