// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryInAppBrowser } from '../../../platform/memory/MemoryInAppBrowser';
import type { Platform } from '../../../platform/Platform';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientConfig } from '../../core/ClientConfig';
import { LoginEvent } from '../../core/event/LoginEvent';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import { KXDialogs } from '../../view/KXDialogs';
import { Animator } from '../../view/toolkit/Animator';
import { defaultLoginScreens, LOGIN_ACTION_NEXT, LoginController, type LoginScreens, type LoginTarget } from './LoginController';
import { freshContext } from '../../testing/freshContext';
import { ScreenLinks } from '../basic/ScreenLinks';
import type { ClientContext } from '../../ClientContext';

/**
 * Both are rebuilt before each test. The helpers and the screen defaults read these variables when
 * called, so they follow a context that is exchanged in the middle of a test.
 */
let context: ClientContext;
let platform: Platform;
beforeEach(() => {
  platform = createMemoryPlatform();
  context = freshContext({ platform });
  context.logger.sink = () => {};
  // The controller keeps its hooks in static members that outlive a test, so each one is set back
  // here; a recorder left by one test would otherwise answer in the next.
  LoginController.currentCardSetId = () => null;
  LoginController.sessionLogin = (id, now) => LoginController.loginFromSession(id, now);
  ScreenLinks.playerSocketOpener = null;
  LoginController.browser = null;
  // The context is passed as a function, so the default steps find the context in force even after
  // withLoginService has replaced it.
  LoginController.screens = defaultLoginScreens(() => context);
});

/**
 * Exchanges the context for one with the given sign-in service, on the same platform. Call it
 * before setting the login info or adding event handlers, because those belong to the context they
 * were set on.
 */
function withLoginService(service: object): void {
  context = freshContext({ platform, wiring: { createServiceClients: () => ({ cardSetService: null, loginService: service }) } });
  context.logger.sink = () => {};
}

describe('LoginController', () => {
  // The set id counts only for LOGIN_TO_STUDY: with set 42 the address ends in "?study=42", and
  // without a set it falls back to "?login". OTHER with the same set 42 still gives "?login".
  it.each([
    [LOGIN_ACTION_NEXT.LOGIN_TO_STUDY, 42, '?study=42'],
    [LOGIN_ACTION_NEXT.LOGIN_TO_STUDY, null, '?login'],
    [LOGIN_ACTION_NEXT.SUBCRIBE, 42, '?subscribe'],
    [LOGIN_ACTION_NEXT.OTHER, 42, '?login'],
    [LOGIN_ACTION_NEXT.NONE, null, '?login'],
  ])('return address for %s with set %s ends in %s', (action, setId, tail) => {
    context.pendingSignIn.nextAction = action;
    LoginController.currentCardSetId = () => setId;
    expect(LoginController.getReturnUrl()).toBe(ClientConfig.settings.serverRoot + tail);
  });

  it('joins with "&" when the server root already has a query', () => {
    const saved = ClientConfig.settings;
    // The settings are static, so a changed copy is put in and the saved object goes back in the
    // finally block, even when the expectation fails.
    ClientConfig.settings = { ...saved, serverRoot: 'https://s.example/app?x=1' };
    try {
      expect(LoginController.getReturnUrl()).toBe('https://s.example/app?x=1&login');
    } finally {
      ClientConfig.settings = saved;
    }
  });

  // Four checks, of which one may ask: nine characters are too few, ten without a connection are
  // held back, ten on wifi ask, and the same id with a user signed in is held back again.
  it('checks the stored session only with 10 characters, a connection and nobody signed in', () => {
    const asked: string[] = [];
    LoginController.sessionLogin = (id) => asked.push(id);
    context.settings.sessionId = '123456789';
    LoginController.checkSessionLogin();
    // The id stays the same from here on, so only the connection and then the sign-in decide the
    // remaining checks.
    context.settings.sessionId = '1234567890';
    (platform.connection as MemoryConnection).setType('none');
    LoginController.checkSessionLogin();
    (platform.connection as MemoryConnection).setType('wifi');
    LoginController.checkSessionLogin();
    const signedIn = new LoginInfo();
    signedIn.loggedIn = true;
    context.setLoginInfo(signedIn);
    LoginController.checkSessionLogin();
    expect(asked).toEqual(['1234567890']);
  });

  it('the session check signs in with a signed-in answer and stores an empty record on failure', () => {
    const signedIn = new LoginInfo();
    signedIn.loggedIn = true;
    // Read by the fake service at each call, so switching it later turns the next answer into a
    // failure. The fake answers synchronously, which is why the expectations can follow directly.
    let answer: 'ok' | 'fail' = 'ok';
    const asked: string[] = [];
    withLoginService({
      loginFromSessionServer: (id: string, now: string, cb: RemoteCallback<LoginInfo | null>) => {
        asked.push(id + '@' + now);
        if (answer === 'ok') cb.onSuccess(signedIn);
        else cb.onFailure(new Error('down'));
      },
    });
    const events: boolean[] = [];
    context.events.addHandler(LoginEvent.TYPE, { onLoginChanged: (e: LoginEvent) => events.push(e.loggedIn) });
    context.settings.sessionId = 'abcdefghij-1';
    LoginController.checkSessionLogin();
    expect(context.loginInfo).toBe(signedIn);
    answer = 'fail';
    LoginController.loginFromSession('abcdefghij-1', '5');
    expect(context.loginInfo.loggedIn).toBe(false);
    // The successful answer fired one event; the failed one replaced the login record without
    // firing a second.
    expect(events).toEqual([true]);
    // The start-up check passes the platform's time as text, while the direct call hands on the
    // "5" it was given.
    expect(asked).toEqual(['abcdefghij-1@' + platform.timers.now(), 'abcdefghij-1@5']);
  });

  it('the sign-out call stores an empty record, then announces the sign-out', () => {
    withLoginService({ logout: (_id: string, cb: RemoteCallback<null>) => cb.onSuccess(null) });
    const signedIn = new LoginInfo();
    signedIn.loggedIn = true;
    context.setLoginInfo(signedIn);
    const seen: string[] = [];
    context.events.addHandler(LoginEvent.TYPE, {
      // Notes the event's state together with the stored record at the moment of the event.
      // "false:false" proves the record was replaced first; in the opposite order the entry would
      // read "false:true".
      onLoginChanged: (e: LoginEvent) => seen.push(`${e.loggedIn}:${context.loginInfo.loggedIn}`),
    });
    LoginController.logoutCall().call(1);
    expect(seen).toEqual(['false:false']);
  });

  it('opens the player socket only for a signed-in user', () => {
    const opened: string[] = [];
    ScreenLinks.playerSocketOpener = (id, name, edition) => opened.push(`${id}/${name}/${edition}`);
    // Called with nobody signed in; the single entry expected at the end shows that this call
    // opened nothing.
    LoginController.openPlayerSocket();
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = 'u1';
    info.userName = 'Ann';
    context.setLoginInfo(info);
    LoginController.openPlayerSocket();
    expect(opened).toEqual(['u1/Ann/zqmt']);
  });

  it('keeps the last in-app browser and closes it; other schemes are not opened', () => {
    // Two windows are opened and only the second is closed, because the controller remembers just
    // the latest one.
    const browser = platform.inAppBrowser as MemoryInAppBrowser;
    LoginController.openUrl('https://a.example/login');
    LoginController.openUrl('https://b.example/login');
    LoginController.closeBrowser();
    expect(browser.windows.map((w) => [w.url, w.options, w.closed])).toEqual([
      ['https://a.example/login', 'location=yes', false],
      ['https://b.example/login', 'location=yes', true],
    ]);
    // The address is refused before a window is made: the count stays at two and no browser is
    // remembered.
    LoginController.openUrl('javascript:alert(1)');
    expect(LoginController.browser).toBeNull();
    expect(browser.windows).toHaveLength(2);
  });
});

// ---- sign-in answers, the steps after a sign-in, the web sign-in ----------------------------

interface Recorded {
  /**
   * The names of the screen steps in the order they ran. The two flags below are answers the test
   * gives: the fake screens read them at call time, so they may be set after recordScreens.
   */
  steps: string[];
  screens: LoginScreens;
  onHome: boolean;
  hasSet: boolean;
}

/**
 * Installs fake screens that only write down each step, so a test can compare the whole sequence
 * without real views. The next test's setup puts the default screens back.
 */
function recordScreens(): Recorded {
  // The screens start as null because their functions refer to the record itself; they are filled
  // in right below.
  const r: Recorded = { steps: [], onHome: false, hasSet: false, screens: null as unknown as LoginScreens };
  const step = (name: string) => () => void r.steps.push(name);
  r.screens = {
    closeLoginWindow: step('close window'),
    refreshHomeTabs: step('refresh tabs'),
    goTo: (t: LoginTarget) => void r.steps.push('go ' + t),
    isOnHomePlace: () => r.onHome,
    showMemberTab: step('member tab'),
    hasCurrentCardSet: () => r.hasSet,
    prepareStudy: step('prepare study'),
    prepareCategoryDownload: step('prepare category'),
    setHomeBackButtonVisible: (v) => void r.steps.push('home back ' + v),
    socialSignOut: step('social sign-out'),
  };
  LoginController.screens = r.screens;
  return r;
}

function signedInInfo(name = 'Ann'): LoginInfo {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = 'ann@example.com';
  info.userName = name;
  return info;
}

/**
 * An answer that signs nobody in: a result code, the provider that was tried and the provider the
 * e-mail is registered with. 0 stands for a provider not given.
 */
function answer(resultCode: number, tried = 0, registered = 0): LoginInfo {
  const info = new LoginInfo();
  info.resultCode = resultCode;
  info.loginProvider = tried;
  info.registeredProvider = registered;
  return info;
}

const dialogText = () => document.body.textContent ?? '';

describe('LoginController sign-in answers', () => {
  let logged: string[];
  // Runs after the outer setup, so the context here is already the fresh one. Open dialogs are
  // kept in static state and have to be closed as well as removed from the page.
  beforeEach(() => {
    Animator.setEnabled(false);
    KXDialogs.log = () => undefined;
    KXDialogs.closeAll();
    document.body.replaceChildren();
    logged = [];
    context.logger.sink = (r) => void logged.push(r.message);
  });

  it.each([
    [1, 'Sorry, this email has been used!'],
    [2, 'Your account does not exist!'],
    [3, 'Your password is not correct!'],
    [5, 'An email has been sent to your email address. Please follow the instructions to acivate your account'],
    [0, 'Failed to sign in!'],
  ])('result code %s is told as "%s" and signs nobody in', (code, text) => {
    const r = recordScreens();
    // Provider 5 is passed as tried so that code 0 ends in the plain failure message; with
    // provider 4 the same code opens the web sign-in, as a later test shows.
    LoginController.handleLoginResult(answer(code, 5));
    expect(KXDialogs.openDialogs).toHaveLength(1);
    expect(dialogText()).toContain('Warning');
    expect(dialogText()).toContain(text);
    expect(context.loginInfo.loggedIn).toBe(false);
    expect(r.steps).toEqual([]);
  });

  it('an e-mail of a Google account tried through the social network offers its sign-out', () => {
    const r = recordScreens();
    // Code 4 means the e-mail is registered with another provider: here 3 (facebook) was tried and
    // 1 (Google) is registered, which adds the offer to sign out of the tried account.
    LoginController.handleLoginResult(answer(4, 3, 1));
    expect(dialogText()).toContain(
      'Your email has been registered with Google account ! Do you want to sign out the current facebook account?',
    );
    const signOut = [...document.body.querySelectorAll('button')].find((b) => b.textContent === 'Sign Out')!;
    expect([...document.body.querySelectorAll('button')].some((b) => b.textContent === 'Cancel')).toBe(true);
    // Both a click and a pointer press with release are sent to the button; the single recorded
    // step shows that together they run the sign-out once.
    signOut.click();
    signOut.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    signOut.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    expect(r.steps).toEqual(['social sign-out']);
  });

  it('an e-mail registered elsewhere, tried with an own account, is a plain alert', () => {
    recordScreens();
    // The same code with 5 tried and 4 (Yahoo) registered: there is no social account to leave, so
    // the sign-out button must be missing.
    LoginController.handleLoginResult(answer(4, 5, 4));
    expect(dialogText()).toContain('Your email has been registered with Yahoo account !');
    expect(dialogText()).not.toContain('facebook');
    expect([...document.body.querySelectorAll('button')].some((b) => b.textContent === 'Sign Out')).toBe(false);
  });

  it('an answer without a code for a Google or Yahoo attempt opens the web sign-in for that provider', () => {
    recordScreens();
    const browser = platform.inAppBrowser as MemoryInAppBrowser;
    // Code 0 with provider 4 goes on to the web sign-in, carries the 4 into the address and shows
    // no failure dialog.
    LoginController.handleLoginResult(answer(0, 4));
    expect(browser.windows).toHaveLength(1);
    expect(browser.windows[0].url).toContain('/openidloginreturn?&provider=4&');
    expect(KXDialogs.openDialogs).toHaveLength(0);
  });

  it('a signed-in answer is stored and announced, the window closes, then the player registers', () => {
    const r = recordScreens();
    // Already at home, so no move and no member tab step follows after the first two steps.
    r.onHome = true;
    const opened: string[] = [];
    ScreenLinks.playerSocketOpener = (id, name) => void opened.push(id + '/' + name + '@' + r.steps.length);
    const events: boolean[] = [];
    context.events.addHandler(LoginEvent.TYPE, { onLoginChanged: (e: LoginEvent) => events.push(e.loggedIn) });
    const info = signedInInfo();
    LoginController.handleLoginResult(info);
    expect(context.loginInfo).toBe(info);
    expect(events).toEqual([true]);
    expect(r.steps).toEqual(['close window', 'refresh tabs']);
    expect(opened).toEqual(['ann@example.com/Ann@2']);
    expect(logged).toContain(ClientConfig.APP_ID + ': login then join channel');
  });

  it('a missing answer is no sign-in', () => {
    recordScreens();
    // Null is treated like an answer with code 0: nobody is signed in and the general failure is
    // told.
    LoginController.handleLoginResult(null);
    expect(context.loginInfo.loggedIn).toBe(false);
    expect(dialogText()).toContain('Failed to sign in!');
  });
});

describe('LoginController.afterLogin', () => {
  const A = LOGIN_ACTION_NEXT;
  // Columns: pending action, whether a card set is current, whether home is shown, the extra
  // steps, and the action left afterwards. LOGIN_TO_STUDY with a set prepares the study and goes
  // to the game; without one it goes to the member tab, like a plain LOGIN. When home is already
  // shown, no extra step runs and the action is kept.
  it.each([
    [A.LOGIN_TO_IMPORT, false, false, ['go import'], A.LOGIN_TO_IMPORT],
    [A.LOGIN_TO_STUDY, true, false, ['prepare study', 'go game'], A.OTHER],
    [A.LOGIN_TO_STUDY, false, false, ['go home', 'member tab'], A.OTHER],
    [A.LOGIN_TO_STUDY, false, true, [], A.LOGIN_TO_STUDY],
    [A.LOGIN_TO_PLAY, false, false, ['go multiplayer'], A.OTHER],
    [A.LOGIN_TO_DOWNLOAD_MULTIMEDIA, false, false, ['prepare category', 'go category'], A.OTHER],
    [A.LOGIN_TO_SAVE, false, false, ['go createCard'], A.OTHER],
    [A.LOGIN_TO_UPLOAD, false, false, ['go game'], A.OTHER],
    [A.NONE, false, false, [], A.OTHER],
    [A.LOGIN, false, false, ['go home', 'member tab'], A.OTHER],
    [A.OTHER, false, false, ['go home', 'member tab'], A.OTHER],
    [A.LOGIN, false, true, [], A.LOGIN],
  ])('%s (current set %s, on home %s) runs %j and leaves %s', (action, hasSet, onHome, steps, after) => {
    const r = recordScreens();
    r.hasSet = hasSet;
    r.onHome = onHome;
    context.setLoginInfo(signedInInfo());
    context.pendingSignIn.nextAction = action;
    LoginController.afterLogin();
    // Closing the window and refreshing the tabs come first for each action, so the table lists
    // only what follows them.
    expect(r.steps).toEqual(['close window', 'refresh tabs', ...steps]);
    expect(context.pendingSignIn.nextAction).toBe(after);
  });

  it('does nothing while nobody is signed in', () => {
    const r = recordScreens();
    context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.LOGIN_TO_PLAY;
    LoginController.afterLogin();
    expect(r.steps).toEqual([]);
    // The pending action must survive this early return, so that a later sign-in can still carry
    // it out.
    expect(context.pendingSignIn.nextAction).toBe(LOGIN_ACTION_NEXT.LOGIN_TO_PLAY);
  });

  it('the default steps go to the places the wiring gives and know the home place by its token', () => {
    const went: object[] = [];
    const home = { getToken: () => 'home' };
    const controller = context.clientFactory.getPlaceController() as unknown as { goTo: (p: object) => void; getWhere: () => object | null };
    const where = { current: null as object | null };
    // The fake controller records the target and also makes it the current place, so isOnHomePlace
    // can be asked right after a move.
    controller.goTo = (p) => {
      went.push(p);
      where.current = p;
    };
    controller.getWhere = () => where.current;
    // Only a home place is wired: goTo('import') finds no place to make and goes nowhere, which
    // leaves one entry in the list. Home is recognised by its "home" token, so this plain object
    // counts.
    LoginController.screens = defaultLoginScreens(() => context, { home: () => home });
    expect(LoginController.screens.isOnHomePlace()).toBe(false);
    LoginController.screens.goTo('home');
    LoginController.screens.goTo('import');
    expect(went).toEqual([home]);
    expect(LoginController.screens.isOnHomePlace()).toBe(true);
  });
});

describe('LoginController session sign-in', () => {
  it('at start-up with nothing pending only registers the player; with an action pending it carries it out', () => {
    const r = recordScreens();
    const opened: string[] = [];
    ScreenLinks.playerSocketOpener = (id) => void opened.push(id);
    // With no action pending, a start-up sign-in must not move the user: no screen step runs, only
    // the player registration and one toast with the name.
    LoginController.onSessionLogin(signedInInfo('Ann'));
    expect(r.steps).toEqual([]);
    expect(opened).toEqual(['ann@example.com']);
    expect((platform.toasts as MemoryToasts).messages).toEqual(['You have been logged in as Ann']);

    // Signed out again so that the second half starts like a new session, this time with a pending
    // action that brings the usual steps and the card editor.
    context.setLoginInfo(new LoginInfo());
    context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.LOGIN_TO_SAVE;
    LoginController.onSessionLogin(signedInInfo('Ann'));
    expect(r.steps).toEqual(['close window', 'refresh tabs', 'go createCard']);
  });

  it('a missing or signed-out answer stores nobody and says nothing', () => {
    recordScreens();
    // Compare handleLoginResult, which tells a missing answer in a dialog; the session check at
    // start-up stays silent.
    LoginController.onSessionLogin(null);
    expect(context.loginInfo.loggedIn).toBe(false);
    expect((platform.toasts as MemoryToasts).messages).toEqual([]);
  });

  it('a session call that cannot even be sent signs out locally', () => {
    withLoginService({
      loginFromSessionServer: () => {
        // Thrown during the call itself and not reported through the callback; both ways have to
        // end in an empty login record.
        throw new Error('cannot write');
      },
    });
    context.setLoginInfo(signedInInfo());
    LoginController.loginFromSession('abcdefghij-1', '5');
    expect(context.loginInfo.loggedIn).toBe(false);
  });
});

describe('LoginController web sign-in', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    context.logger.sink = (r) => void logged.push(r.message);
    // A distinctive value, so the tests can look for it in addresses, in session checks and in the
    // joined log.
    context.settings.sessionId = 'session-secret-1234';
  });

  it('opens the server page with the session, return address and build, and turns OTHER into LOGIN', () => {
    recordScreens();
    LoginController.startWebLogin(1);
    const w = (platform.inAppBrowser as MemoryInAppBrowser).windows[0];
    const root = ClientConfig.settings.serverRoot;
    // The return address is encoded because it has a "?" of its own, which has to stay inside the
    // one parameter. It ends in "?login", as for a pending action of OTHER.
    expect(w.url).toBe(
      root + '/openidloginreturn?&provider=1&sessionid=session-secret-1234&kxreturnurl=' + encodeURIComponent(root + '?login') +
        '&appmarket=GOOGLE&appversion=3.5.0&productid=com.kx.quorvel.zqmt.android',
    );
    expect(w.target).toBe('_blank');
    expect(w.options).toBe('location=yes');
    // OTHER became LOGIN when the web sign-in started; both give the same return address.
    expect(context.pendingSignIn.nextAction).toBe(LOGIN_ACTION_NEXT.LOGIN);
  });

  // A numeric code names the provider, here 3 for Facebook; text that is not a number gets the
  // general message. The session is checked in both cases.
  it.each([
    ['3', 'Your email has been registered with Facebook'],
    ['abc', 'Your account has been registered with another provider, please check again.'],
  ])('an end page with usererrorcode=%s toasts "%s", closes the browser and checks the session', (code, toast) => {
    recordScreens();
    const asked: string[] = [];
    LoginController.sessionLogin = (id) => void asked.push(id);
    LoginController.startWebLogin(1);
    const w = (platform.inAppBrowser as MemoryInAppBrowser).windows[0];
    // A page on the way to the end must leave the window open; only the server's own "logindone"
    // page below closes it.
    w.navigate('https://id.example/consent?x=1');
    expect(w.closed).toBe(false);
    w.navigate(ClientConfig.settings.serverRoot + '/logindone?usererrorcode=' + code + '&sessionid=session-secret-1234');
    expect(w.closed).toBe(true);
    expect((platform.toasts as MemoryToasts).messages).toEqual([toast]);
    expect(asked).toEqual(['session-secret-1234']);
    expect(LoginController.browser).toBeNull();
    // The end address carries the session id, and the rule is that it never appears in a log
    // message.
    expect(logged.join('\n')).not.toContain('session-secret-1234');
  });

  // Each address differs from the expected end page in its scheme, host, port or path. The match
  // therefore has to compare the parsed parts; a search for "logindone" in the text would accept
  // them all.
  it.each([
    ['another host', 'https://evil.example/logindone?usererrorcode=3'],
    ['another scheme', 'http://quorvel.example.com/logindone?usererrorcode=3'],
    ['another port', 'https://quorvel.example.com:8443/logindone?usererrorcode=3'],
    ['another path', 'https://quorvel.example.com/x/logindone?usererrorcode=3'],
    ['"logindone" only in the query', 'https://evil.example/page?next=logindone&usererrorcode=3'],
    ['"logindone" in a longer path', 'https://quorvel.example.com/logindone.evil?usererrorcode=3'],
  ])('an address holding "logindone" on %s is not the end of the web sign-in', (_case, address) => {
    recordScreens();
    const asked: string[] = [];
    LoginController.sessionLogin = (id) => void asked.push(id);
    LoginController.startWebLogin(1);
    const w = (platform.inAppBrowser as MemoryInAppBrowser).windows[0];
    w.navigate(address);
    expect(w.closed).toBe(false);
    // Handed over directly as well, so the handler itself has to refuse the address and not rely
    // on the window's listener alone.
    LoginController.onWebLoginUrl(address);
    expect((platform.toasts as MemoryToasts).messages).toEqual([]);
    expect(asked).toEqual([]);
    // The expected end page still ends it.
    w.navigate('https://quorvel.example.com/logindone?usererrorcode=3');
    // The counter-check: the window was still being watched, so the refusals above did not come
    // from a listener that had stopped.
    expect(w.closed).toBe(true);
    expect(asked).toEqual(['session-secret-1234']);
  });

  it('the end page may be a page beside the application (a relative setting)', () => {
    const saved = ClientConfig.settings;
    // An absolute setting takes the place of the default end page, so the address under the server
    // root no longer counts.
    ClientConfig.settings = { ...saved, webLoginDoneUrl: 'https://app.example/q/logindone' };
    try {
      expect(LoginController.isWebLoginEnd('https://app.example/q/logindone?usererrorcode=1')).toBe(true);
      expect(LoginController.isWebLoginEnd(saved.serverRoot + '/logindone')).toBe(false);
      ClientConfig.settings = { ...saved, webLoginDoneUrl: 'logindone' };
      const beside = new URL('logindone', document.baseURI).href;
      // A relative setting is resolved against the page's base address. The expected value depends
      // on that base: it is true only when the result is an http or https address.
      expect(LoginController.isWebLoginEnd(beside + '?usererrorcode=1')).toBe(/^https?:/.test(beside));
    } finally {
      ClientConfig.settings = saved;
    }
  });

  it('a web sign-in window that cannot open is told, not left silent', () => {
    const saved = ClientConfig.settings;
    // With a file address as the server root no window is opened, and the user has to get the
    // failure message instead of nothing.
    ClientConfig.settings = { ...saved, serverRoot: 'file:///nowhere' };
    try {
      Animator.setEnabled(false);
      KXDialogs.closeAll();
      document.body.replaceChildren();
      LoginController.startWebLogin(1);
      expect((platform.inAppBrowser as MemoryInAppBrowser).windows).toHaveLength(0);
      expect(document.body.textContent).toContain('Failed to sign in!');
    } finally {
      ClientConfig.settings = saved;
    }
  });

  it('reads only the expected end page; a query without the key only checks the session', () => {
    const asked: string[] = [];
    LoginController.sessionLogin = (id) => void asked.push(id);
    // A bare relative address is not the end page, even with a code in its query, so neither a
    // toast nor a session check follows.
    LoginController.onWebLoginUrl('logindone?usererrorcode=3');
    expect(asked).toEqual([]);
    // A parameter without a value and one with two "=" signs must pass through the reading of the
    // query; without usererrorcode there is no toast, but the session is still checked.
    LoginController.onWebLoginUrl(ClientConfig.settings.serverRoot + '/logindone?ok&x=1=2');
    expect(asked).toEqual(['session-secret-1234']);
    expect((platform.toasts as MemoryToasts).messages).toEqual([]);
    LoginController.parseLoginReturn('');
    expect(asked).toHaveLength(1);
  });
});
