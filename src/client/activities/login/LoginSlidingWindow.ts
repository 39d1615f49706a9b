import type { AppContext } from '../../core/AppContext';
import { SlidingMenu } from '../../view/SlidingMenu';
import { windowHeight, windowWidth } from '../../view/toolkit/Dom';
import { LoginController } from './LoginController';
import { LoginView } from './LoginView';

/** Widest the window gets on a tablet: the forms read badly when stretched further. */
const MAX_WIDTH = 480;

/** The one sign-in window: "Login/Register" over the screen, holding the sign-in and sign-up forms. */
export class LoginSlidingWindow extends SlidingMenu {
  readonly view: LoginView;

  /** `context` is the run's: its sign-in record and settings are the forms'. */
  constructor(private readonly context: AppContext) {
    super();
    this.addStyleName('kx-login-window');
    this.header.setTitle('Login/Register');
    this.view = new LoginView(context);
    // The forms' dark texts and blue links need the scroll panel's own light colour behind them.
    this.scrollPanel.removeStyleName('transparent');
    this.scrollPanel.setWidget(this.view);
  }

  get controller(): LoginController {
    return this.view.controller;
  }

  /** The close image goes back from the sign-up form to the sign-in form, else hides the window. */
  protected override addCloseHandler(): void {
    this.header.backButton.addTapHandler(() => this.onClose());
  }

  onClose(): void {
    if (this.view.isShowingSignup()) this.view.fillSavedCredentials();
    else this.hide();
  }

  override fitToWindow(): void {
    const width = Math.min(windowWidth(), MAX_WIDTH);
    this.layoutPanel.setSize(`${width}px`, `${Math.max(0, windowHeight() - 10)}px`);
  }

  /** Signed in already: the steps after a sign-in; otherwise the sign-in form, refilled. */
  override show(): void {
    if (this.context.loginInfo.loggedIn) {
      if (this.isOpen()) this.hide();
      LoginController.afterLogin();
      return;
    }
    this.controller.showLoginForm();
    super.show();
  }

  showLogin(): void {
    this.show();
  }
}
