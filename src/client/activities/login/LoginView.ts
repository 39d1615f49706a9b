import './login.css';
import { LoginInfo } from '../../../shared/LoginInfo';
import { LoginProvider } from '../../../shared/LoginProvider';
import { AppInfo } from '../../core/AppInfo';
import { ClientConfig } from '../../core/ClientConfig';
import { KXUtils } from '../../core/KXUtils';
import { Localized } from '../../core/localization/Localized';
import type { AppContext } from '../../core/AppContext';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { LoginService } from '../../core/service/LoginService';
import { isSealed } from '../../../platform/SecretStore';
import { PasswordCipher, type PasswordForSending } from '../../core/service/PasswordCipher';
import { SocialShell } from '../../core/SocialShell';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { KXDialogs } from '../../view/KXDialogs';
import { TouchAnchor } from '../../view/TouchAnchor';
import { Button } from '../../view/toolkit/Button';
import { appendText, el } from '../../view/toolkit/Dom';
import { HTML } from '../../view/toolkit/HTML';
import { TextBox } from '../../view/toolkit/TextBox';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { Widget } from '../../view/toolkit/Widget';
import { WidgetList } from '../../view/toolkit/WidgetList';
import { LoginController, type LoginFormView } from './LoginController';
import { BuildEnv } from '../../core/BuildEnv';

/** How long a tap on a form button blocks the next one. */
export const BUSY_MS = 3000;

/** The run's login service through the remote-call wrapper (one retry); made per call. */
function callLogin<T>(
  context: AppContext,
  run: (service: LoginService, callback: RemoteCallback<T>) => void,
  onSuccess: (result: T | null) => void,
  onFailure: (error: Error) => void,
): void {
  // Made here, not at module load: the remote-call base may not be ready while modules load.
  class LoginCall extends RPCCall<T> {
    execute(callback: RemoteCallback<T>): void {
      const service = context.loginService as LoginService | null;
      if (!service) {
        callback.onFailure(new Error('no login service'));
        return;
      }
      run(service, callback);
    }
    onSuccess(result: T | null): void {
      onSuccess(result);
    }
    onFailure(error: Error): void {
      onFailure(error);
    }
  }
  new LoginCall().call(1);
}

/** A text field with the toolkit's look, its placeholder and an Enter handler. */
function field(kind: 'email' | 'password', placeholder: string, onEnter: () => void): TextBox {
  const box = new TextBox(kind);
  box.setPlaceHolder(placeholder);
  box.addStyleName('kx-login-field');
  const input = box.getElement() as HTMLInputElement;
  input.autocomplete = kind === 'password' ? 'current-password' : 'email';
  input.autocapitalize = 'off';
  input.spellcheck = false;
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      onEnter();
    }
  });
  return box;
}

/**
 * The sign-in window's content: the sign-in form (e-mail, password, reset, "Login", the way to the
 * sign-up form, the social network and Google), or the sign-up form. The password is remembered
 * sealed with the device's own key, enciphered with the service's cipher only when a sign-in
 * request is built, and never written to the log.
 */
export class LoginView extends VerticalPanel implements LoginFormView {
  /** The service's web address shown in the heading (VITE_WEBSITE_ADDRESS). */
  static websiteAddress = BuildEnv.text('VITE_WEBSITE_ADDRESS', 'www.quorvel.example.com');

  readonly controller: LoginController;
  readonly loginForm = new VerticalPanel();
  readonly emailBox: TextBox;
  readonly passwordBox: TextBox;
  readonly headingRow: HorizontalTouchPanel;
  readonly forgotRow: TouchAnchor;
  readonly loginButton: Button;
  readonly createAccountLink: TouchAnchor;
  readonly facebookButton: Button;
  readonly googleButton: Button;
  /** The sign-up form, built on first use and kept. */
  signupForm: SignupForm | null = null;
  private busy = false;
  private busyTimer: number | null = null;
  private showing: 'login' | 'signup' = 'login';

  /** The social network's sign-in (its answer comes back through the shell's connect report). */
  socialSignIn: () => void = () => void SocialShell.loginFacebook();
  /** Opens the service's about page from the heading. */
  openAboutPage: () => void = () => KXUtils.openAboutPage();

  constructor(private readonly context: AppContext) {
    super();
    this.addStyleName('kx-login-view');
    this.setWidth('100%');
    this.controller = new LoginController(this);
    const t = Localized.current;

    const list = new WidgetList();
    list.setRound(true);
    list.addStyleName('kx-login-list');
    this.headingRow = new HorizontalTouchPanel();
    this.headingRow.setId('cardsetInfo-title');
    this.headingRow.addStyleName('kx-login-heading');
    const heading = el('span');
    appendText(heading, t.loginInvitation() + ' ' + ' on ');
    const address = el('span', 'kx-login-address');
    address.style.color = '#0000ff';
    appendText(address, LoginView.websiteAddress);
    heading.appendChild(address);
    this.headingRow.add(new Widget(heading));
    this.headingRow.addTapHandler(() => this.openAboutPage());
    this.emailBox = field('email', 'Email', () => this.focusLater(this.passwordBox));
    this.passwordBox = field('password', 'Password', () => this.login(this.emailBox.getText().trim(), this.passwordBox.getText()));
    list.add(this.headingRow);
    list.add(this.emailBox);
    list.add(this.passwordBox);
    this.loginForm.add(list);

    this.forgotRow = TouchAnchor.createBlueLink(t.forgotPassword());
    this.forgotRow.addStyleName('kx-login-forgot');
    const forgot = new HTML();
    forgot.getElement().append('\u00a0\u00a0\u00a0', this.forgotRow.getElement());
    this.forgotRow.addTapHandler(() => this.showResetDialog());
    this.loginForm.add(forgot);

    this.loginButton = new Button('Login');
    this.loginButton.addStyleName('kx-login-button');
    this.loginButton.addTapHandler(() => {
      if (this.busy) return;
      this.setBusy();
      this.login(this.emailBox.getText().trim(), this.passwordBox.getText());
    });
    this.loginForm.add(this.loginButton);

    this.createAccountLink = TouchAnchor.createPlain();
    this.createAccountLink.addStyleName('normal-text');
    const link = this.createAccountLink.getElement();
    appendText(link, 'New here? ');
    const create = el('b');
    create.style.textDecoration = 'underline';
    appendText(create, 'Create an account');
    link.appendChild(create);
    this.createAccountLink.addTapHandler(() => {
      if (this.busy) return;
      this.setBusy();
      this.showSignupForm();
    });
    this.loginForm.add(this.createAccountLink);

    const or = new HTML();
    or.addStyleName('normal-text');
    or.getElement().append(el('br'), 'Or log in with');
    this.loginForm.add(or);

    this.facebookButton = new Button('Facebook account');
    this.facebookButton.addStyleName('kx-login-facebook');
    this.facebookButton.addTapHandler(() => {
      if (!this.context.isOnline(true) || this.busy) return;
      this.setBusy();
      this.socialSignIn();
    });
    this.googleButton = new Button('Google account');
    this.googleButton.addStyleName('kx-login-google');
    this.googleButton.addTapHandler(() => {
      if (!this.context.isOnline(true) || this.busy) return;
      this.setBusy();
      this.loginByOpenId(LoginProvider.GOOGLE);
    });
    for (const b of [this.facebookButton, this.googleButton]) {
      const row = new VerticalPanel();
      row.setSize('100%', '50px');
      row.setHorizontalAlignment('center');
      row.setVerticalAlignment('middle');
      row.add(b);
      this.loginForm.add(row);
    }
    this.loginForm.setWidth('100%');
    this.add(this.loginForm);
  }

  isBusy(): boolean {
    return this.busy;
  }

  isShowingSignup(): boolean {
    return this.showing === 'signup';
  }

  /** Busy for 3000 ms: repeated taps are ignored meanwhile. */
  setBusy(): void {
    this.busy = true;
    const timers = this.context.platform.timers;
    if (this.busyTimer !== null) timers.clearTimeout(this.busyTimer);
    this.busyTimer = timers.setTimeout(() => {
      this.busyTimer = null;
      this.busy = false;
    }, BUSY_MS);
  }

  /** Focus the field, then show the soft keyboard half a second later. */
  focusLater(box: TextBox): void {
    box.setFocus(true);
    this.context.platform.timers.setTimeout(() => KXUtils.showKeyboardLaterCommand(), 0);
  }

  /**
   * The sign-in form again, refilled from the settings: the remembered password is opened with
   * the device's own key. A password that cannot be opened (no key, another key, a damaged text)
   * leaves the box as it was, and only a line without the secret goes to the error output.
   */
  fillSavedCredentials(): void {
    this.clear();
    this.add(this.loginForm);
    this.showing = 'login';
    const s = this.context.settings;
    const userName = s.userName ?? '';
    if (userName !== '') this.emailBox.setText(userName);
    const stored = s.password ?? '';
    if (!s.rememberPassword || stored === '') return;
    // Neither the stored text nor the password goes into a report.
    const failed = (e: unknown) => console.error('The remembered password could not be read: ' + (e instanceof Error ? e.message : 'unknown'));
    const fill = (plain: string) => {
      // Not over what was typed meanwhile.
      if (plain !== '' && this.passwordBox.getText() === '') this.passwordBox.setText(plain);
    };
    if (isSealed(stored)) this.context.platform.secrets.open(stored).then(fill, failed);
    else LoginView.migrateRememberedPassword(this.context).then((plain) => plain !== null && fill(plain), failed);
  }

  private static migrating: Promise<string | null> | null = null;

  /**
   * A password remembered by an earlier version is enciphered with the service's cipher, whose key
   * ships with the application: the very text the sign-in sends. It is read once, and sealed
   * with the device's key in its place (or dropped when that cannot be done), so it leaves the
   * storage. Resolves the password, or null when nothing of that kind is kept; rejects when the
   * kept text cannot be read (it is then left as it is). Run once the settings are loaded, and by
   * the form.
   */
  static migrateRememberedPassword(context: AppContext): Promise<string | null> {
    const stored = context.settings.password ?? '';
    if (stored === '' || isSealed(stored)) return Promise.resolve(null);
    LoginView.migrating ??= (async () => {
      try {
        const plain = (await PasswordCipher.load()).decipher(stored);
        await LoginView.remember(context, plain, stored);
        return plain;
      } finally {
        LoginView.migrating = null;
      }
    })();
    return LoginView.migrating;
  }

  /**
   * Keeps the password sealed with the device's key in the "password" setting. When sealing
   * fails, nothing readable is kept: the setting is emptied. `replacing`, when given, is the kept
   * text this one is meant to replace; a setting changed meanwhile is left alone.
   */
  static async remember(context: AppContext, password: string, replacing?: string): Promise<void> {
    const s = context.settings;
    let sealed = '';
    try {
      sealed = await context.platform.secrets.seal(password);
    } catch (e) {
      context.log('The password could not be remembered (' + (e instanceof Error ? e.message : 'unknown') + ')');
    }
    if (replacing !== undefined && s.password !== replacing) return;
    s.password = sealed;
    AppInfo.save();
  }

  showSignupForm(): void {
    this.signupForm ??= new SignupForm(this);
    this.clear();
    this.add(this.signupForm.panel);
    this.showing = 'signup';
    LoginController.screens.setHomeBackButtonVisible(true);
  }

  /** A first at sign after the first character, and no blank. */
  static isValidEmail(text: string): boolean {
    return text.indexOf('@') > 0 && !/\s/.test(text);
  }

  private static warn(message: string): void {
    KXDialogs.showAlert(Localized.current.warning(), message);
  }

  /** Checks the form, enciphers the password and signs in with the service's own account. */
  login(email: string, password: string): void {
    this.context.log('Tap to login button xxxxxxxxxxxxxxxxx');
    const t = Localized.current;
    if (!this.context.isOnline(true)) return;
    if (!LoginView.isValidEmail(email)) return LoginView.warn(t.invalidEmail());
    if (password === '') return LoginView.warn(t.emptyPassword());
    LoginView.withCipher(this.context, (cipher) => this.sendLogin(email, password, cipher.forSending(password)));
  }

  /**
   * Runs `then` with the password cipher, loaded on first use. When its code cannot be loaded
   * (offline on a first sign-in), nothing is sent and the user is told sign-in failed.
   */
  private static withCipher(context: AppContext, then: (cipher: PasswordCipher) => void): void {
    PasswordCipher.use(then, (e: unknown) => {
      context.log('The password cipher could not be loaded: ' + (e instanceof Error ? e.message : 'unknown'));
      LoginView.warn(Localized.current.loginFailed());
    });
  }

  /** The service's own sign-in; `sent` is the password as the request carries it (the service's cipher). */
  private sendLogin(email: string, password: string, sent: PasswordForSending): void {
    const t = Localized.current;
    const s = this.context.settings;
    if (sent.enciphered) {
      s.userName = email;
      AppInfo.save();
    }
    const session = s.sessionId ?? '';
    callLogin<LoginInfo | null>(
      this.context,
      (service, cb) =>
        service.loginByQuorVelAccount(session, email, sent.password, sent.enciphered, ClientConfig.getMarketTarget(), ClientConfig.VERSION, ClientConfig.APP_ID, cb),
      (info) => {
        // Only a password the service took is remembered, and only sealed with the device's key:
        // never the text the request carried, which would sign in again as it is.
        if (info?.loggedIn && sent.enciphered && s.rememberPassword) void LoginView.remember(this.context, password);
        LoginController.handleLoginResult(info ?? new LoginInfo());
      },
      () => LoginView.warn(t.loginFailed()),
    );
  }

  /** Checks the sign-up form and creates the account; no setting is stored. */
  register(email: string, password: string, again: string): void {
    const t = Localized.current;
    if (!this.context.isOnline(true)) return;
    if (!LoginView.isValidEmail(email)) return LoginView.warn(t.invalidEmail());
    if (password === '' || again === '') return LoginView.warn(t.emptyPassword());
    if (password !== again) return LoginView.warn(t.passwordsDoNotMatch());
    LoginView.withCipher(this.context, (cipher) => this.sendSignup(email, cipher.forSending(password)));
  }

  private sendSignup(email: string, sent: PasswordForSending): void {
    const t = Localized.current;
    const session = this.context.settings.sessionId ?? '';
    const returnUrl = LoginController.getReturnUrl();
    callLogin<LoginInfo | null>(
      this.context,
      (service, cb) =>
        service.signup(session, email, sent.password, sent.enciphered, returnUrl, ClientConfig.getMarketTarget(), ClientConfig.VERSION, ClientConfig.APP_ID, cb),
      (info) => LoginController.handleLoginResult(info ?? new LoginInfo()),
      () => LoginView.warn(t.registerFailed()),
    );
  }

  /** Sign-in with an outside provider; anything but a signed-in answer goes to the web sign-in. */
  loginByOpenId(provider: number): void {
    if (!this.context.isOnline(true)) return;
    const session = this.context.settings.sessionId ?? '';
    const returnUrl = LoginController.getReturnUrl();
    callLogin<LoginInfo | null>(
      this.context,
      (service, cb) =>
        service.loginByOpenId(session, provider, returnUrl, ClientConfig.getMarketTarget(), ClientConfig.VERSION, ClientConfig.APP_ID, cb),
      (info) => {
        if (info?.loggedIn) LoginController.handleLoginResult(info);
        else LoginController.startWebLogin(provider);
      },
      () => LoginController.startWebLogin(provider),
    );
  }

  /** "Forgot password?": asks for the account's e-mail and has the service send a reset mail. */
  showResetDialog(): KXDialogs {
    const t = Localized.current;
    const box = new TextBox('email');
    box.addStyleName('textbox-white-text');
    box.setSize('300px', '30px');
    box.setPlaceHolder('Email');
    box.setText(this.emailBox.getText());
    const dialog = KXDialogs.createConfirmDialog(t.resetPasswordPrompt(), null, box, t.reset(), t.cancel(), {
      onOk: () => this.resetPassword(box.getText()),
      onCancel: () => undefined,
    });
    dialog.show();
    return dialog;
  }

  resetPassword(typed: string): void {
    const t = Localized.current;
    const email = typed.trim();
    if (!LoginView.isValidEmail(email)) return LoginView.warn(t.invalidEmail());
    if (!this.context.isOnline(true)) return;
    const failed = () => KXDialogs.showAlert(t.error(), t.resetPasswordFailed());
    callLogin<number>(
      this.context,
      (service, cb) => service.checkUserForResetPassword(email, cb),
      (code) => {
        if (code === null || !Number.isSafeInteger(code)) {
          failed();
          return;
        }
        if (code === LoginProvider.QUORVEL) {
          KXDialogs.showAlert(t.info(), t.resetPasswordEmailSent());
          return;
        }
        const name = LoginProvider.getName(code);
        let text = 'This email is associated with a ' + name + ' account. Password reset is not possible.';
        if (code > 0) text += ' Please login using ' + name;
        KXDialogs.showAlert(t.warning(), text);
      },
      failed,
    );
  }
}

/** The sign-up form: e-mail, password twice, "Register". */
export class SignupForm {
  readonly panel = new VerticalPanel();
  readonly emailBox: TextBox;
  readonly passwordBox: TextBox;
  readonly againBox: TextBox;
  readonly registerButton: Button;

  constructor(private readonly view: LoginView) {
    this.panel.setWidth('100%');
    this.panel.addStyleName('kx-signup-form');
    const list = new WidgetList();
    list.setRound(true);
    list.addStyleName('kx-login-list');
    const title = new HTML('Register');
    title.setId('cardsetInfo-title');
    title.addStyleName('kx-login-heading');
    const submit = () => this.view.register(this.emailBox.getText().trim(), this.passwordBox.getText(), this.againBox.getText());
    this.emailBox = field('email', 'Email', () => this.view.focusLater(this.passwordBox));
    this.passwordBox = field('password', 'Password', () => this.view.focusLater(this.againBox));
    (this.passwordBox.getElement() as HTMLInputElement).autocomplete = 'new-password';
    this.againBox = field('password', 'Password again', submit);
    (this.againBox.getElement() as HTMLInputElement).autocomplete = 'new-password';
    for (const w of [title, this.emailBox, this.passwordBox, this.againBox]) list.add(w);
    this.panel.add(list);
    this.registerButton = new Button('Register');
    this.registerButton.addStyleName('kx-login-button');
    this.registerButton.addTapHandler(submit);
    this.panel.add(this.registerButton);
  }
}
