import type { AcceptsOneWidget, ActivityEventBus } from '../../place/Activity';
import { LoginEvent } from '../../event/LoginEvent';
import { Localized } from '../../localization/Localized';
import { QuorVel } from '../../QuorVel';
import type { DialogCallback } from '../../view/DialogCallback';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { HomeViewGwtImpl } from './HomeViewGwtImpl';

/** What the home screen needs of the client factory. */
export interface HomeClientFactory extends BasicClientFactory {
  getHomeView?(): HomeViewGwtImpl;
}

/**
 * The home screen's activity (made anew per visit). Back on the second tab returns to the first,
 * on the first asks whether to leave; the menu key offers the same; a sign-out shows the first tab.
 */
export class HomeActivity extends BasicActivity {
  /** The exit question's answer: "Exit" leaves the application, "Stay" does nothing. */
  static readonly exitConfirmHandler: DialogCallback = {
    onOk: () => QuorVel.exitApp(),
    onCancel: () => {},
  };

  /** The view when the client factory has no home view getter (kept, like the factory's). */
  private static ownView: HomeViewGwtImpl | null = null;

  constructor(
    clientFactory: HomeClientFactory,
    place: object,
  ) {
    super(clientFactory, place);
  }

  getView(): HomeViewGwtImpl {
    const cf = this.clientFactory as HomeClientFactory;
    if (typeof cf.getHomeView === 'function') return cf.getHomeView();
    return (HomeActivity.ownView ??= new HomeViewGwtImpl());
  }

  override start(display: AcceptsOneWidget, eventBus: ActivityEventBus): void {
    const view = this.getView();
    this.bindView(view);
    this.onOrientationChanged();
    display.setWidget(view);
    eventBus.addHandler(LoginEvent.TYPE, {
      onLoginChanged: (event: LoginEvent) => {
        if (!event.loggedIn) view.showTab(1);
      },
    });
  }

  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    const view = this.getView();
    if (view.getTab() === 2) view.showTab(1);
    else HomeActivity.showExitDialog();
  }

  override onMenuButton(): void {
    HomeActivity.showExitDialog();
  }

  override onOrientationChanged(): void {
    this.getView().setHeaderTitle('Quorvel');
  }

  /** "Do you want to exit app?" / "Exit app" with "Exit" and "Stay". */
  static showExitDialog(): void {
    const t = Localized.current;
    KXDialogs.createConfirmDialog(t.confirmExitApp(), t.exitApp(), null, t.exit(), t.stay(), HomeActivity.exitConfirmHandler).show();
  }
}
