// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualTimers } from '../../../platform/memory/ManualTimers';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryInAppBrowser } from '../../../platform/memory/MemoryInAppBrowser';
import { MemorySecretStore } from '../../../platform/memory/MemorySecretStore';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import type { Platform } from '../../../platform/Platform';
import { isSealed } from '../../../platform/SecretStore';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientConfig } from '../../core/ClientConfig';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { PasswordCipher } from '../../core/service/PasswordCipher';
import { KXDialogs } from '../../view/KXDialogs';
import { tap } from '../../view/testing/touch';
import { Animator } from '../../view/toolkit/Animator';
import { defaultLoginScreens, LoginController, type LoginScreens } from './LoginController';
import { LoginSlidingWindow } from './LoginSlidingWindow';
import { LoginView } from './LoginView';
import { freshContext } from '../../testing/freshContext';
import { ScreenLinks } from '../basic/ScreenLinks';
import type { ClientContext } from '../../ClientContext';

// The sign-in window and its forms against a recording login service.

interface Sent {
  /**
   * Name of the service method called, one of the six listed in `service()`.
   */
  method: string;
  /**
   * The arguments in the order of the service's signature, without the trailing callback; the
   * tests pick them out by position.
   */
  args: unknown[];
  /**
   * Held back so that the test decides when and how the call is answered.
   */
  callback: RemoteCallback<unknown>;
}

/**
 * All five are replaced in `beforeEach`, so a test sees only its own calls, log lines and screen
 * steps.
 */
let context: ClientContext;
let platform: Platform;
let sent: Sent[];
let logged: string[];
let steps: string[];

/**
 * Stands in for the login service: each method only records its call and never answers. A test
 * gives the answer itself through `sent[n].callback`, which lets it look at the state between
 * sending and answering.
 */
function service(): object {
  const record = (method: string) => (...args: unknown[]) => {
    // The callback is the last argument of every service method; taking it off leaves just the
    // values that were sent.
    const callback = args.pop() as RemoteCallback<unknown>;
    sent.push({ method, args, callback });
  };
  return Object.fromEntries(
    ['loginByQuorVelAccount', 'signup', 'loginByOpenId', 'checkUserForResetPassword', 'loginFromSessionServer', 'logout'].map((m) => [m, record(m)]),
  );
}

/**
 * An accepted answer. `loggedIn` is the field the view checks before it remembers a password or
 * skips the web sign-in.
 */
function signedIn(): LoginInfo {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = 'ann@example.com';
  info.userName = 'Ann';
  return info;
}

/**
 * An answer without `loggedIn`. It is delivered through `onSuccess`, because a refusal is a
 * regular reply from the service and not a failed call; `code` selects the message the user gets.
 * Provider 5 equals `LoginProvider.QUORVEL`, as the reset case for answer 5 shows.
 */
function refused(code: number): LoginInfo {
  const info = new LoginInfo();
  info.resultCode = code;
  info.loginProvider = 5;
  return info;
}

// With the cipher loaded, `login()` and `register()` reach the service before they return, so the
// tests can read `sent[0]` on the next line. `PasswordCipher.instance` is also used directly
// below.
beforeAll(async () => {
  // The cipher's code is loaded on first use in the app; here it is there from the start.
  await PasswordCipher.load();
});

beforeEach(() => {
  // The window tests check `isOpen()` straight after a tap, so no animation may delay the result.
  Animator.setEnabled(false);
  // `alertText()` reads the whole body; an alert left over from an earlier test could satisfy a
  // later expectation.
  document.body.replaceChildren();
  platform = createMemoryPlatform();
  sent = [];
  logged = [];
  steps = [];
  // The recorders look up `sent` when they are called, so they write to the current test's list.
  context = freshContext({ platform, wiring: { createServiceClients: () => ({ cardSetService: null, loginService: service() }) } });
  context.logger.sink = (r) => void logged.push(r.message);
  // A recognisable value: one test expects it as the first argument sent, another expects it to be
  // absent from the log.
  context.settings.sessionId = 'device-session-0001';
  KXDialogs.log = () => undefined;
  // Open dialogs are held by the class, not by the context, and would otherwise outlive the test
  // that opened them.
  KXDialogs.closeAll();
  ScreenLinks.playerSocketOpener = null;
  // The defaults stay in place except for the four members below. `steps` keeps the order of the
  // calls, so the tests can check the sequence and not just that something was called.
  const screens: LoginScreens = {
    ...defaultLoginScreens(() => context),
    closeLoginWindow: () => void steps.push('close window'),
    refreshHomeTabs: () => void steps.push('refresh tabs'),
    isOnHomePlace: () => true,
    setHomeBackButtonVisible: (v) => void steps.push('home back ' + v),
  };
  // A static field shared by every controller, hence set again for each test with this test's
  // `steps`.
  LoginController.screens = screens;
});

/**
 * Text of everything on the page, dialogs included; suited to "contains" checks, not to exact
 * ones.
 */
const alertText = () => document.body.textContent ?? '';
/**
 * Time on the platform's timers moves only through `advance()`. `vi.waitFor` and the global
 * `setTimeout` run on real time and are independent of it.
 */
const timers = () => platform.timers as ManualTimers;

describe('LoginView.isValidEmail', () => {
  it.each([
    ['a@b', true],
    ['ann@example.com', true],
    ['@example.com', false],
    ['ann.example.com', false],
    ['ann @example.com', false],
    ['ann@example.com\t', false],
    ['', false],
  ])('%j is %s', (text, ok) => {
    expect(LoginView.isValidEmail(text)).toBe(ok);
  });
});

describe('signing in with the own account', () => {
  it('sends the enciphered password, and remembers it sealed with the device key once the service signed the user in', async () => {
    const view = new LoginView(context);
    view.login('ann@example.com', 'correct horse');
    expect(sent).toHaveLength(1);
    // Same order as the parameters of `loginByQuorVelAccount`.
    const [session, email, password, enciphered, market, version, appId] = sent[0].args;
    expect([session, email, enciphered, market, version, appId]).toEqual([
      'device-session-0001', 'ann@example.com', true, 'GOOGLE', '3.5.0', ClientConfig.APP_ID,
    ]);
    expect(password).not.toBe('correct horse');
    expect(PasswordCipher.instance.decipher(password as string)).toBe('correct horse');
    // The e-mail is stored when the request goes out, the password only after a signed-in answer;
    // at this point the call is still open.
    expect(context.settings.userName).toBe('ann@example.com');
    expect(context.settings.password).toBe('');
    sent[0].callback.onSuccess(signedIn());
    expect(context.loginInfo.loggedIn).toBe(true);
    expect(steps).toEqual(['close window', 'refresh tabs']);
    // Sealing is asynchronous and `login()` does not wait for it, so the setting changes some time
    // after the answer has been handled.
    await vi.waitFor(() => expect(context.settings.password).not.toBe(''));
    const kept = context.settings.password!;
    // What is kept is neither the password nor the text the sign-in sends (that would sign in as it is).
    expect(isSealed(kept)).toBe(true);
    expect(kept).not.toContain(password as string);
    expect(kept).not.toContain('correct horse');
    expect(await platform.secrets.open(kept)).toBe('correct horse');
    const stored = JSON.stringify(platform.preferences);
    expect(stored).not.toContain(password as string);
    expect(stored).not.toContain('correct horse');
  });

  it('when the password cannot be sealed nothing readable is kept', async () => {
    context.settings.password = 'earlier';
    // `remember()` catches this, logs a line and stores an empty text, which also removes the
    // "earlier" password instead of leaving an outdated one.
    platform.secrets.seal = () => Promise.reject(new Error('no IndexedDB'));
    new LoginView(context).login('ann@example.com', 'correct horse');
    sent[0].callback.onSuccess(signedIn());
    await vi.waitFor(() => expect(context.settings.password).toBe(''));
    // No further wait is needed: the line is logged before the setting is emptied.
    expect(logged.join('\n')).toContain('The password could not be remembered');
  });

  it('a refused sign-in keeps the e-mail but remembers no password, and signs nobody in', () => {
    context.settings.password = 'earlier';
    const view = new LoginView(context);
    view.login('ann@example.com', 'wrong');
    // Result code 3 is the one answered with the wrong-password message. As `loggedIn` is not set,
    // `remember()` is not called and "earlier" survives.
    sent[0].callback.onSuccess(refused(3));
    expect(context.settings.userName).toBe('ann@example.com');
    expect(context.settings.password).toBe('earlier');
    expect(context.loginInfo.loggedIn).toBe(false);
    expect(alertText()).toContain('Your password is not correct!');
    expect(steps).toEqual([]);
  });

  // The setting governs the password alone; the e-mail is saved whenever the password went out
  // enciphered.
  it('with "rememberPassword" off the e-mail is stored and the password left as it was', () => {
    context.settings.rememberPassword = false;
    context.settings.password = 'earlier';
    new LoginView(context).login('ann@example.com', 'correct horse');
    sent[0].callback.onSuccess(signedIn());
    expect(context.settings.userName).toBe('ann@example.com');
    expect(context.settings.password).toBe('earlier');
  });

  it('when enciphering fails the typed password goes out unenciphered and no setting changes', () => {
    const saved = ClientConfig.settings;
    // A key that cannot be used makes `forSending()` return the typed text with `enciphered`
    // false. That flag guards both the saving of the e-mail and the remembering of the password.
    // The settings are copied, so the saved object itself stays intact.
    ClientConfig.settings = { ...saved, tripleDesKeyHex: 'broken' };
    try {
      context.settings.userName = 'old@example.com';
      new LoginView(context).login('ann@example.com', 'correct horse');
      expect(sent[0].args.slice(2, 4)).toEqual(['correct horse', false]);
      sent[0].callback.onSuccess(signedIn());
      expect(context.settings.userName).toBe('old@example.com');
      expect(context.settings.password).toBe('');
    } finally {
      // The client settings are static; without restoring them the broken key would reach the
      // tests that follow.
      ClientConfig.settings = saved;
    }
  });

  // Both checks come before the cipher is asked for, and the e-mail is checked first.
  it.each([
    ['ann.example.com', 'pw', 'Your email is not valid! Please check again'],
    ['ann@example.com', '', 'Password can not be empty!'],
  ])('%j / %j is refused before any call: "%s"', (email, password, text) => {
    new LoginView(context).login(email, password);
    expect(sent).toEqual([]);
    expect(alertText()).toContain(text);
  });

  it('offline: the offline toast and no call', () => {
    // `isOnline(true)` is the first check in `login()`; it shows the toast itself, so no alert is
    // expected here.
    (platform.connection as MemoryConnection).setType('none');
    new LoginView(context).login('ann@example.com', 'pw');
    expect(sent).toEqual([]);
    expect((platform.toasts as MemoryToasts).messages[0]).toContain('offline mode');
  });

  it('a failed call says so and leaves nobody signed in', () => {
    new LoginView(context).login('ann@example.com', 'pw');
    sent[0].callback.onFailure(new Error('500'));
    expect(alertText()).toContain('Failed to login. Please check your internet connection or try again later.');
    expect(context.loginInfo.loggedIn).toBe(false);
  });

  it('writes neither the password, its enciphered form nor the session id to the log', () => {
    const view = new LoginView(context);
    view.login('ann@example.com', 'correct horse');
    sent[0].callback.onSuccess(signedIn());
    view.register('bob@example.com', 'pass word', 'pass word');
    const all = logged.join('\n');
    expect(all).toContain('Tap to login button');
    // `args[2]` is the enciphered password: it signs in as it is, so it counts as a secret just
    // like the typed one.
    for (const secret of ['correct horse', 'pass word', sent[0].args[2] as string, 'device-session-0001']) {
      expect(all).not.toContain(secret);
    }
  });

  // The first tap starts the 3000 ms block. At 2999 ms a tap is still dropped, and it does not
  // prolong the block because the handler returns before `setBusy()`. One millisecond later the
  // timer has fired and the next tap sends call number two.
  it('a second tap on "Login" within 3000 ms is ignored; after that it sends again', () => {
    const view = new LoginView(context);
    document.body.appendChild(view.getElement());
    view.emailBox.setText('  ann@example.com ');
    view.passwordBox.setText('pw');
    tap(view.loginButton.getElement());
    tap(view.loginButton.getElement());
    expect(sent).toHaveLength(1);
    // The tap handler trims the e-mail; `login()` takes it as given.
    expect(sent[0].args[1]).toBe('ann@example.com');
    timers().advance(2999);
    tap(view.loginButton.getElement());
    expect(sent).toHaveLength(1);
    timers().advance(1);
    tap(view.loginButton.getElement());
    expect(sent).toHaveLength(2);
  });

  it('Enter in the password box signs in with the trimmed e-mail', () => {
    const view = new LoginView(context);
    view.emailBox.setText(' ann@example.com');
    view.passwordBox.setText(' pw ');
    // The key listener sits on the input itself, so the view need not be attached to the document.
    // This way in does not pass the busy check of the button.
    view.passwordBox.getElement().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(sent[0].args.slice(1, 2)).toEqual(['ann@example.com']);
    // Blanks are part of a password, so only the e-mail is trimmed.
    expect(PasswordCipher.instance.decipher(sent[0].args[2] as string)).toBe(' pw ');
  });
});

describe('the remembered credentials', () => {
  /** Runs `fill` with the error output caught until it has reported one line; the lines come back. */
  async function quietly(fill: () => void): Promise<string[]> {
    const errors: string[] = [];
    const original = console.error;
    console.error = (m: string) => void errors.push(m);
    try {
      fill();
      // `fillSavedCredentials()` returns before its promise settles; restoring `console.error`
      // right after `fill()` would miss the line.
      await vi.waitFor(() => expect(errors).toHaveLength(1));
    } finally {
      console.error = original;
    }
    return errors;
  }

  it('refill the form from the sealed password; the password only while "rememberPassword" is on', async () => {
    context.settings.userName = 'ann@example.com';
    context.settings.password = await platform.secrets.seal('correct horse');
    const view = new LoginView(context);
    view.fillSavedCredentials();
    expect(view.emailBox.getText()).toBe('ann@example.com');
    // The e-mail is filled in at once, the password only when the store has opened the sealed
    // text.
    await vi.waitFor(() => expect(view.passwordBox.getText()).toBe('correct horse'));
    const other = new LoginView(context);
    context.settings.rememberPassword = false;
    other.fillSavedCredentials();
    // That something does not happen cannot be waited for; one turn of the real event loop gives
    // any pending promise time to settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(other.passwordBox.getText()).toBe('');
  });

  // Each row holds a function, not a text, because the table is built before `beforeEach` has
  // created a platform.
  it.each([
    ['sealed on another device (another key)', async () => new MemorySecretStore().seal('correct horse')],
    ['sealed on this device before its key store was cleared', async () => {
      const text = await platform.secrets.seal('correct horse');
      // Swapped after sealing, so the kept text belongs to a key the new store does not have. The
      // view looks up `secrets` when it opens the text and therefore meets the new store.
      (platform as { secrets: unknown }).secrets = new MemorySecretStore();
      return text;
    }],
    ['damaged', async () => (await platform.secrets.seal('correct horse')).slice(0, -6) + 'AAAAAA'],
  ])('a remembered password %s: the form comes up without it, nothing breaks, no secret is reported', async (_case, make) => {
    const kept = await make();
    context.settings.userName = 'ann@example.com';
    context.settings.password = kept;
    const view = new LoginView(context);
    const errors = await quietly(() => view.fillSavedCredentials());
    expect(view.emailBox.getText()).toBe('ann@example.com');
    expect(view.passwordBox.getText()).toBe('');
    expect(errors[0]).toContain('The remembered password could not be read');
    expect(errors[0]).not.toContain(kept);
    expect(errors[0]).not.toContain('correct horse');
    // The form still signs in with what is typed.
    view.passwordBox.setText('typed');
    view.login('ann@example.com', view.passwordBox.getText());
    expect(sent).toHaveLength(1);
  });

  it('a password remembered by an earlier version (the sent cipher text) fills the form once and is sealed in its place', async () => {
    const legacy = PasswordCipher.instance.encipher('correct horse');
    context.settings.password = legacy;
    const view = new LoginView(context);
    view.fillSavedCredentials();
    // `migrateRememberedPassword()` resolves only after `remember()` has finished, so the setting
    // is already sealed when the box gets its text.
    await vi.waitFor(() => expect(view.passwordBox.getText()).toBe('correct horse'));
    await vi.waitFor(() => expect(isSealed(context.settings.password)).toBe(true));
    expect(await platform.secrets.open(context.settings.password)).toBe('correct horse');
    expect(JSON.stringify(platform.preferences)).not.toContain(legacy);
    // The next showing reads the sealed form.
    const again = new LoginView(context);
    again.fillSavedCredentials();
    await vi.waitFor(() => expect(again.passwordBox.getText()).toBe('correct horse'));
  });

  it('an old remembered password that cannot be sealed again is dropped, not kept readable', async () => {
    context.settings.password = PasswordCipher.instance.encipher('correct horse');
    // The password is deciphered before sealing is tried, so the form is still filled this once;
    // the setting is then emptied, because it still holds the very text that was to be replaced.
    platform.secrets.seal = () => Promise.reject(new Error('no IndexedDB'));
    const view = new LoginView(context);
    view.fillSavedCredentials();
    await vi.waitFor(() => expect(view.passwordBox.getText()).toBe('correct horse'));
    await vi.waitFor(() => expect(context.settings.password).toBe(''));
  });

  // Four states of the setting in turn: empty, sealed, old cipher text, unreadable. The last call
  // starts a new run only because the shared `migrating` promise is reset when a run ends;
  // otherwise it would get the previous result back.
  it('an old remembered password is sealed without the form being shown; nothing of that kind: nothing done', async () => {
    expect(await LoginView.migrateRememberedPassword(context)).toBeNull();
    const sealed = await platform.secrets.seal('x');
    context.settings.password = sealed;
    expect(await LoginView.migrateRememberedPassword(context)).toBeNull();
    expect(context.settings.password).toBe(sealed);
    context.settings.password = PasswordCipher.instance.encipher('correct horse');
    expect(await LoginView.migrateRememberedPassword(context)).toBe('correct horse');
    expect(isSealed(context.settings.password)).toBe(true);
    context.settings.password = 'not-a-cipher-text';
    await expect(LoginView.migrateRememberedPassword(context)).rejects.toThrow();
    // Deciphering throws before `remember()` is reached, so the setting is untouched.
    expect(context.settings.password).toBe('not-a-cipher-text');
  });

  it('a stored password that does not decipher leaves the box as it was', async () => {
    context.settings.password = 'not-a-cipher-text';
    const view = new LoginView(context);
    view.passwordBox.setText('typed');
    const errors = await quietly(() => view.fillSavedCredentials());
    expect(view.passwordBox.getText()).toBe('typed');
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toContain('not-a-cipher-text');
  });
});

describe('registering', () => {
  it('refuses two different passwords before any call', () => {
    new LoginView(context).register('ann@example.com', 'one', 'two');
    expect(sent).toEqual([]);
    expect(alertText()).toContain('Passwords are not matched!');
  });

  it('sends the enciphered password with the return address, stores nothing, and tells of the activation mail', () => {
    new LoginView(context).register('ann@example.com', 'pw', 'pw');
    // The session id comes first and is skipped here; the return address follows the enciphered
    // flag.
    const [, email, password, enciphered, returnUrl] = sent[0].args;
    expect([email, enciphered, returnUrl]).toEqual(['ann@example.com', true, ClientConfig.settings.serverRoot + '?login']);
    expect(PasswordCipher.instance.decipher(password as string)).toBe('pw');
    // Result code 5 selects the activation message. The account is not signed in yet, and
    // `sendSignup()` writes no setting in any case.
    sent[0].callback.onSuccess(refused(5));
    expect(alertText()).toContain('An email has been sent to your email address.');
    expect(context.settings.userName).toBe('');
    expect(context.settings.password).toBe('');
  });

  it('a failed call says so', () => {
    new LoginView(context).register('ann@example.com', 'pw', 'pw');
    sent[0].callback.onFailure(new Error('down'));
    expect(alertText()).toContain('Failed to register, please try again later.');
  });
});

describe('Google sign-in', () => {
  // The calls can follow each other directly because the busy check is in the button's handler,
  // not in `loginByOpenId()`.
  it('a signed-in answer signs in; no answer, a signed-out one or a failure opens the web sign-in', () => {
    const view = new LoginView(context);
    const browser = platform.inAppBrowser as MemoryInAppBrowser;
    view.loginByOpenId(1);
    expect(sent[0].args.slice(1, 3)).toEqual([1, ClientConfig.settings.serverRoot + '?login']);
    sent[0].callback.onSuccess(refused(0));
    view.loginByOpenId(1);
    sent[1].callback.onFailure(new Error('down'));
    view.loginByOpenId(1);
    sent[2].callback.onSuccess(null);
    // One window for each of the three answers without a sign-in: not signed in, failed, null. The
    // `&` makes sure that the provider is exactly 1 and not a longer number.
    expect(browser.windows.map((w) => w.url.includes('provider=1&'))).toEqual([true, true, true]);
    view.loginByOpenId(1);
    sent[3].callback.onSuccess(signedIn());
    expect(context.loginInfo.loggedIn).toBe(true);
    // Still three: the signed-in answer went to `handleLoginResult()` and opened no window.
    expect(browser.windows).toHaveLength(3);
  });
});

describe('password reset', () => {
  // Answer 5 is the service's own account, the only one whose password can be reset here. Other
  // answers name the provider, and only those above 0 add the advice to sign in there, so 0 ends
  // after "not possible."
  it.each([
    [5, 'An email has been sent to your email, please check your email and follow the instructions to reset password'],
    [0, 'This email is associated with a Unknown provider account. Password reset is not possible.'],
    [1, 'This email is associated with a Google account. Password reset is not possible. Please login using Google'],
  ])('answer %s reads "%s"', (code, text) => {
    const view = new LoginView(context);
    view.resetPassword(' ann@example.com ');
    expect(sent[0].args).toEqual(['ann@example.com']);
    sent[0].callback.onSuccess(code);
    expect(alertText()).toContain(text);
    if (code === 0) expect(alertText()).not.toContain('Please login using');
  });

  it('the dialog starts from the typed e-mail; a bad address or a failed call is told', () => {
    const view = new LoginView(context);
    view.emailBox.setText('ann@');
    const dialog = view.showResetDialog();
    const box = dialog.panel.getElement().querySelector('input') as HTMLInputElement;
    // The typed text is copied as it stands; the address is checked only in `resetPassword()`.
    expect(box.value).toBe('ann@');
    expect(alertText()).toContain('Enter your account email to reset password');
    view.resetPassword('@nobody');
    expect(sent).toEqual([]);
    expect(alertText()).toContain('Your email is not valid! Please check again');
    view.resetPassword('ann@example.com');
    sent[0].callback.onFailure(new Error('down'));
    expect(alertText()).toContain('Failed to reset password, please try again later');
  });
});

describe('LoginSlidingWindow', () => {
  it('shows the refilled sign-in form and hides the home back button; signed in, it runs the steps after a sign-in instead', () => {
    context.settings.userName = 'ann@example.com';
    const w = new LoginSlidingWindow(context);
    w.showLogin();
    expect(w.isOpen()).toBe(true);
    expect(w.view.emailBox.getText()).toBe('ann@example.com');
    // An exact list: opening the window for a signed-out user neither closes anything nor
    // refreshes the tabs.
    expect(steps).toEqual(['home back false']);
    expect(w.header.getElement().textContent).toContain('Login/Register');
    context.setLoginInfo(signedIn());
    w.showLogin();
    // The window was still open from the first call, so `show()` hides it before the steps after a
    // sign-in run.
    expect(w.isOpen()).toBe(false);
    expect(steps).toEqual(['home back false', 'close window', 'refresh tabs']);
  });

  it('closing from the sign-up form shows the sign-in form instead of closing', () => {
    const w = new LoginSlidingWindow(context);
    w.showLogin();
    tap(w.view.createAccountLink.getElement());
    expect(w.view.isShowingSignup()).toBe(true);
    // Just three inputs, since `showSignupForm()` clears the panel before adding its form; the
    // sign-in fields are detached but kept.
    expect([...w.view.getElement().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['Email', 'Password', 'Password again']);
    expect(steps).toContain('home back true');
    // The same button has two meanings: the first tap returns to the sign-in form through
    // `fillSavedCredentials()`, and with that form showing, the second one hides the window.
    tap(w.header.backButton.getElement());
    expect(w.isOpen()).toBe(true);
    expect(w.view.isShowingSignup()).toBe(false);
    tap(w.header.backButton.getElement());
    expect(w.isOpen()).toBe(false);
  });

  it('the sign-up form is built once and kept', () => {
    const w = new LoginSlidingWindow(context);
    w.view.showSignupForm();
    const form = w.view.signupForm;
    // Switching back clears the panel but keeps the `signupForm` field, so the next showing adds
    // the same object again.
    w.view.fillSavedCredentials();
    w.view.showSignupForm();
    expect(w.view.signupForm).toBe(form);
  });
});
