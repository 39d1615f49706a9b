import { BasicActivity } from './activities/basic/BasicActivity';
import { LeftMenuActions } from './activities/basic/LeftMenuActions';
import { HomeActivity } from './activities/home/HomeActivity';
import { HomePlace } from './activities/home/HomePlace';
import { LOGIN_ACTION_NEXT, LoginController } from './activities/login/LoginController';
import { AppInfo } from './AppInfo';
import { CustomTheme } from './customizeWidget/CustomTheme';
import { DataManagerImpl } from './data/DataManagerImpl';
import { SqlDataManagerImpl } from './data/SqlDataManagerImpl';
import { FacebookManager } from './FacebookManager';
import { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import { ActivityManager } from './place/ActivityManager';
import type { Activity } from './place/Activity';
import { QuorVel } from './QuorVel';
import type { AppClientFactory, QuorVelWiring } from './QuorVelWiring';
import { Shell } from './Shell';
import { StorePage } from './StorePage';
import { TTSManager } from './TTSManager';
import { KXDialogs } from './view/KXDialogs';
import { AnimatableDisplay } from './view/toolkit/AnimatableDisplay';
import { Theme } from './view/toolkit/Theme';

/** The page element the screens are shown in. */
function contentRoot(): HTMLElement {
  return document.getElementById('content') ?? document.body;
}

/**
 * Until the navigation's activity mapper is wired every place opens the home screen, which is
 * what the mapper does for a place of no listed kind.
 */
class HomeOnlyMapper {
  constructor(private readonly clientFactory: AppClientFactory) {}
  getActivity(place: object): Activity {
    return new HomeActivity(this.clientFactory, place);
  }
}

/**
 * Connects the start-up steps to the parts of the application that fill them, and the screen
 * base's keys and menu actions to the application object. The entry module runs this once
 * before `QuorVel.onModuleLoad`.
 */
export function wireApplication(overrides: Partial<QuorVelWiring> = {}): void {
  const wiring: Partial<QuorVelWiring> = {
    installTheme: () => {
      if (!Theme.isInstalled()) Theme.setTheme(new CustomTheme());
    },
    newHomePlace: () => new HomePlace(),
    createDisplay: (clientFactory) => {
      const mapper = new HomeOnlyMapper(clientFactory);
      const manager = new ActivityManager(mapper, clientFactory.getEventBus());
      manager.setDisplay(new AnimatableDisplay(contentRoot()));
      return mapper;
    },
    startHistory: (clientFactory) => {
      // The page's current entry becomes the home token whatever screen opens first.
      try {
        const url = new URL(window.location.href);
        url.hash = 'HomePlace:home';
        window.history.replaceState(window.history.state, '', url.href);
      } catch {
        /* no history in this page */
      }
      clientFactory.getPlaceController().goTo(new HomePlace());
    },
    createFileManager: () => new PhoneGapFileManagerImpl(QuorVel.platform),
    createDataManager: (integrated) => {
      const dataManager = integrated ? new DataManagerImpl() : new SqlDataManagerImpl();
      FacebookManager.init(dataManager.socialAppId);
      return dataManager;
    },
    loadSettings: () => AppInfo.load(),
    onFacebookConnect: (token, userId) => FacebookManager.onFacebookConnect(token, userId),
    startSpeech: () => {
      TTSManager.startup().catch((e: unknown) => QuorVel.log('speech engine did not start: ' + String(e)));
    },
    shutdownSpeech: () => TTSManager.shutdown(),
    showAlert: (title, message) => {
      KXDialogs.showAlert(title, message);
    },
    showExitDialog: () => HomeActivity.showExitDialog(),
    ...overrides,
  };
  Object.assign(QuorVel.wiring, wiring);

  // The screen base reaches the phone's keys and the tracker through the application object.
  BasicActivity.hardwareKeys = {
    addBackHandler: (h) => QuorVel.platform.bridge.onBackKey(h),
    addMenuHandler: (h) => QuorVel.platform.bridge.onMenuKey(h),
    addSearchHandler: (h) => QuorVel.platform.bridge.onSearchKey(h),
  };
  BasicActivity.trackPage = (token) => Shell.track(token);
  LeftMenuActions.newHomePlace = () => new HomePlace();
  LeftMenuActions.openStorePage = () => StorePage.open();
  LeftMenuActions.clearLoginNextAction = () => {
    LoginController.nextAction = LOGIN_ACTION_NEXT.NONE;
  };
  LeftMenuActions.exitApplication = () => HomeActivity.exitConfirmHandler.onOk();
}
