import { DataManagerImpl } from '../../core/data/DataManagerImpl';
import { LoginEvent } from '../../core/event/LoginEvent';
import { Localized } from '../../core/localization/Localized';
import type { AcceptsOneWidget, ActivityEventBus } from '../../core/place/Activity';
import { appContext, type AppContext } from '../../core/AppContext';
import { TTSManager } from '../../core/TTSManager';
import type { DialogCallback } from '../../view/DialogCallback';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { windowWidth } from '../../view/toolkit/Dom';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { AnswerOptions } from '../game/study/AnswerOptions';
import { HomeViewGwtImpl } from './HomeViewGwtImpl';
import { BuildEnv } from '../../core/BuildEnv';

/** What the home screen needs of the client factory. */
export interface HomeClientFactory extends BasicClientFactory {
  getHomeView?(): HomeViewGwtImpl;
}

export const HOME_TITLE = 'Quorvel';

/**
 * The home screen's activity (made anew per visit). Back closes an open sliding window, else
 * leaves the member tab for the list, else asks whether to leave the application; the menu key
 * offers "Exit"; a sign-out shows the list.
 */
export class HomeActivity extends BasicActivity {
  /** The web-address suffix of the header title on wide windows (a setting). */
  static titleSuffix: string = BuildEnv.text('VITE_TITLE_SUFFIX', '.example.com');

  /** The exit question's answer: "Exit" closes the multiplayer session, stops speech and leaves. */
  static readonly exitConfirmHandler: DialogCallback = {
    onOk: () => appContext().exitApp(),
    onCancel: () => {},
  };

  /** The view when the client factory has no home view getter (kept, like the factory's). */
  private static ownView: HomeViewGwtImpl | null = null;

  constructor(clientFactory: HomeClientFactory, place: object, context: AppContext) {
    super(clientFactory, place, context);
  }

  getView(): HomeViewGwtImpl {
    const cf = this.clientFactory as HomeClientFactory;
    if (typeof cf.getHomeView === 'function') return cf.getHomeView();
    return (HomeActivity.ownView ??= new HomeViewGwtImpl(this.context));
  }

  /** The list is filled from the device's folders (CategoryPanel says when). */
  protected override contentComesLater(): boolean {
    return true;
  }

  override start(display: AcceptsOneWidget, eventBus: ActivityEventBus): void {
    this.context.log('Starting home activity');
    const view = this.getView();
    this.bindView(view);
    this.onOrientationChanged();
    // Through the activity's bus: the handler ends with the visit.
    eventBus.addHandler(LoginEvent.TYPE, {
      onLoginChanged: (event: LoginEvent) => {
        if (!event.loggedIn) view.showTab(1);
      },
    });
    this.addHandlerRegistration(view.searchImage.addTapHandler(() => BasicViewGwtImpl.useWindow('search', (w) => w.showSearch())));
    const panel = view.categoryPanel;
    this.addHandlerRegistration(panel.cellList.addCellSelectedHandler((i) => panel.openItem(panel.getItem(i))));
    display.setWidget(view);
    // A model whose tree is already there (or the built-in sample, which nobody loads) fills the
    // list now; the database-backed one asks the list itself once its tree is built.
    const dm = this.context.madeDataManager;
    if (dm !== null && (dm.isTreeBuilt() || dm instanceof DataManagerImpl)) panel.loadRootFolder();
  }

  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    const view = this.getView();
    // Before the first switch the list is shown too: only the member tab steps back to it.
    if (view.getTab() === 2) view.showTab(1);
    else HomeActivity.showExitDialog();
  }

  /** The menu key: shows the "Exit" option, or hides it when it is shown. */
  override onMenuButton(): void {
    if (AnswerOptions.isShowing()) {
      AnswerOptions.hide();
      return;
    }
    AnswerOptions.show([{ text: Localized.current.exit(), kind: 'important' }], {
      onOptionChosen: () => {
        TTSManager.shutdown();
        this.context.platform.bridge.exitApp();
      },
    }, null);
  }

  /** "Quorvel", with the service's web-address suffix when the window is wider than 400 px. */
  override onOrientationChanged(): void {
    this.getView().setHeaderTitle(HomeActivity.title(windowWidth()));
  }

  static title(width: number): string {
    return width > 400 ? HOME_TITLE + HomeActivity.titleSuffix : HOME_TITLE;
  }

  /** "Do you want to exit app?" / "Exit app" with "Exit" and "Stay". */
  static showExitDialog(): void {
    const t = Localized.current;
    KXDialogs.createConfirmDialog(t.confirmExitApp(), t.exitApp(), null, t.exit(), t.stay(), HomeActivity.exitConfirmHandler).show();
  }
}
