import { BasicActivity } from './activities/basic/BasicActivity';
import { LazyLoading, lazyScreen, loadedActivity, loadOnFirstUse } from './activities/basic/LazyScreen';
import { BasicViewGwtImpl } from './activities/basic/BasicViewGwtImpl';
import { LeftMenuActions } from './activities/basic/LeftMenuActions';
import { GameXActivity } from './activities/game/GameXActivity';
import { MultiplayerGamePlace } from './activities/game/multiplayer/MultiplayerGamePlace';
import { multiplayerAppOf } from './activities/game/multiplayer/MultiplayerGame';
import { CurrentGameXPlace } from './activities/game/CurrentGameXPlace';
import { GameXPlace } from './activities/game/GameXPlace';
import { SoundPlaces, type SoundReportView } from './view/SoundPlaces';
import { hasFolderToShow } from './activities/category/FolderToShow';
import { CategoryPlace } from './activities/category/CategoryPlace';
import { HomeActivity } from './activities/home/HomeActivity';
import { HomePlace } from './activities/home/HomePlace';
import { UpdatePrompt } from './activities/home/UpdatePrompt';
import { LOGIN_ACTION_NEXT, LoginController } from './activities/login/LoginController';
import { wireLogin } from './activities/login/LoginWiring';
import { CREATE_CARD_SCREENS, wireCreateCard } from './activities/createCard/CreateCardWiring';
import { STATISTICS_SCREENS, wireStatistics } from './activities/progress/StatisticsWiring';
import { wireMoreOptions } from './activities/game/more/FunctionWiring';
import { wireWordModes } from './activities/game/word/WordModesWiring';
import { wireChat } from './activities/game/multiplayer/chat/ChatWiring';
import { MULTIPLAYER_SCREENS, multiplayerSettingState, wireMultiplayer } from './activities/game/multiplayer/MultiplayerWiring';
import { SEARCH_SCREENS, wireSearch } from './activities/search/SearchWiring';
import { IMPORT_SCREENS } from './activities/userimport/ImportWiring';
import { SearchPlace } from './activities/search/SearchPlace';
import { AppActivityMapper } from './AppActivityMapper';
import { Shell } from './core/Shell';
import { AppInfo } from './core/AppInfo';
import { ClientConfig } from './core/ClientConfig';
import { CustomTheme } from './view/customizeWidget/CustomTheme';
import { DataManager } from './core/data/DataManager';
import { DataManagerImpl } from './core/data/DataManagerImpl';
import { SqlDataManagerImpl } from './core/data/SqlDataManagerImpl';
import { FacebookManager } from './core/FacebookManager';
import { KXUtils } from './core/KXUtils';
import { PhoneGapFileManagerImpl } from './core/PhoneGapFileManagerImpl';
import { BusyIndicatorPresenter } from './core/rpc/BusyIndicatorPresenter';
import type { BusyPopup } from './core/rpc/BusyPopup';
import { RPCInEvent } from './core/rpc/RPCInEvent';
import { SQLLiteDatabaseHelper } from './core/sqllite/SQLLiteDatabaseHelper';
import { CardSetService_Proxy } from './core/service/CardSetService_Proxy';
import { LoginService_Proxy } from './core/service/LoginService_Proxy';
import { wireResultOutbox } from './ResultOutboxWiring';
import { AppNavigation, type Navigation } from './AppNavigation';
import { ClientFactoryImpl } from './ClientFactoryImpl';
import { QuorVel } from './QuorVel';
import type { QuorVelWiring } from './QuorVelWiring';
import { StorePage } from './core/StorePage';
import { TTSManager } from './core/TTSManager';
import { KXDialogs } from './view/KXDialogs';
import { KXProgressBar } from './view/KXProgressBar';
import { LeftMenu } from './view/LeftMenu';
import { Config } from '../shared/Config';
import { AnimatableDisplay } from './view/toolkit/AnimatableDisplay';
import { Theme } from './view/toolkit/Theme';
import { headerBand } from './view/Toaster';
import { appContext, type AppContext } from './core/AppContext';

/** The page element the screens are shown in. */
function contentRoot(): HTMLElement {
  return document.getElementById('content') ?? document.body;
}

/** The busy indicator drives the kit's one progress popup. */
const busyPopup: BusyPopup = {
  showWithTimeout: (ms) => KXProgressBar.showWithTimeout(ms),
  showWithText: (text) => KXProgressBar.showWithText(text),
  setText: (text) => KXProgressBar.setText(text),
  hide: () => KXProgressBar.hide(),
};

/** The picture-package panels' module, once loaded. */
let loadedPanels: typeof import('./view/MultimediaManager') | null = null;
function picturePanels(): Promise<typeof import('./view/MultimediaManager')> {
  return import('./view/MultimediaManager').then((m) => (loadedPanels = m));
}
/** The data manager's own mark of a downloaded package, for the time before the panels' code. */
const packageMark = DataManager.multimediaPanelFactory;

/** The navigation made by `createDisplay`, handed to the history start. */
let navigation: Navigation | null = null;

/** The local databases' part of the wiring, which a start may put in place ahead of the rest. */
const STORAGE_WIRING: Pick<QuorVelWiring, 'createDatabaseHelper' | 'readStartAhead'> = {
  createDatabaseHelper: (context) => SQLLiteDatabaseHelper.create(context),
  readStartAhead: (context) => SqlDataManagerImpl.readStartAhead(context),
};

/** Wires only the local databases (`wireApplication` wires them too): the start's first reads need no more. */
export function wireStorage(): void {
  Object.assign(QuorVel.wiring, STORAGE_WIRING);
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
    createClientFactory: (context) => new ClientFactoryImpl(context),
    createServiceClients: () => ({ cardSetService: new CardSetService_Proxy(), loginService: new LoginService_Proxy() }),
    pointServicesAt: (serverRoot) => {
      const moduleBase = serverRoot + '/';
      QuorVel.cardSetService?.setServerRoot(moduleBase, CardSetService_Proxy.PATH);
      QuorVel.loginService?.setServerRoot(moduleBase, LoginService_Proxy.PATH);
    },
    createBusyIndicator: (eventBus) => new BusyIndicatorPresenter(eventBus, busyPopup),
    fireRpcIn: (eventBus) => eventBus.fireEvent(new RPCInEvent()),
    // Reports come only for a download a category's panel started: its code is there.
    onDownloadFinish: (result, status, context) => {
      void picturePanels().then(({ MultimediaManager }) => MultimediaManager.onDownloadFinish(result, status, context));
    },
    // The search screen's kept activity loads the web search when online (once the screen exists).
    loadWebSearch: () => {
      // Only once the screen's code is there: until then its first showing loads it.
      const activity = loadedActivity(navigation?.activityMapper.getActivity(new SearchPlace())) as { loadWebSearch?: () => void } | null;
      activity?.loadWebSearch?.();
    },
    createDisplay: (clientFactory, context) => {
      // The platform's toasts stand where the in-app ones do: in the header, over no control.
      context.platform.toasts.setPlace?.(headerBand);
      navigation = AppNavigation.createDisplay(clientFactory, new AnimatableDisplay(contentRoot()), context);
      return navigation.activityMapper;
    },
    startHistory: (clientFactory, context) => {
      // Home as default place; the page's entry becomes "HomePlace:home" and the token's screen opens.
      const token = context.platform.history.getToken();
      const reopensSet = /^(Current)?GameXPlace:/.test(token);
      // The set's screen, not home, is what the splash waits for then.
      if (reopensSet) Shell.awaitReopenedSet();
      AppNavigation.startHistory(clientFactory, context.platform.history, context, navigation ?? undefined);
      // A reload on the card-set screen (or in one of its modes) starts on home, as its statics
      // are empty; the set noted beside the token opens again once the stored settings and the
      // data are read (the data manager is made by the load that follows this step).
      if (reopensSet) {
        queueMicrotask(() => {
          // The first data requests are out: the card-set screen is built while they are read
          // (it is built once per run), not after them on the way to the set.
          clientFactory.getGameXView();
          // Its cards are read behind the folders, not after them.
          const noted = GameXActivity.notedSet(context);
          if (noted) {
            import('./activities/game/SetReadAhead').then(
              ({ SetReadAhead }) => SetReadAhead.readCardsAhead(noted.id, noted.type, context),
              () => undefined, // the opening reads them itself
            );
          }
          AppInfo.whenLoaded(() => {
            const dataManager = context.madeDataManager;
            if (!dataManager || !GameXActivity.reopenNotedSet(context, dataManager)) Shell.reopenedSetMissing();
          });
        });
      }
    },
    createFileManager: (context) => new PhoneGapFileManagerImpl(context.platform, context),
    createDataManager: (integrated, context) => {
      const dataManager = integrated ? new DataManagerImpl(context) : new SqlDataManagerImpl(null, context);
      FacebookManager.init(dataManager.socialAppId, context);
      return dataManager;
    },
    ...STORAGE_WIRING,
    loadSettings: () => AppInfo.load(),
    checkStudyingOnOtherDevice: () => KXUtils.checkStudyingOnOtherDevice(),
    onFacebookConnect: (token, userId) => FacebookManager.onFacebookConnect(token, userId),
    startSpeech: () => {
      TTSManager.startup().catch((e: unknown) => QuorVel.log('speech engine did not start: ' + String(e)));
    },
    shutdownSpeech: () => TTSManager.shutdown(),
    showAlert: (title, message) => {
      KXDialogs.showAlert(title, message);
    },
    showExitDialog: () => HomeActivity.showExitDialog(),
    offerUpdate: (restart) => {
      const factory = QuorVel.clientFactory;
      new UpdatePrompt(factory.getEventBus(), () => factory.getPlaceController().getWhere(), restart).offer();
    },
    ...overrides,
  };
  Object.assign(QuorVel.wiring, wiring);
  // Code loaded on first use shows the busy indicator through the platform's clock when slow.
  LazyLoading.timers = () => (QuorVel.platform as typeof QuorVel.platform | undefined)?.timers;
  LazyLoading.log = (m) => QuorVel.log(m);

  // The screen base reaches the phone's keys and the tracker through the application object.
  BasicActivity.hardwareKeys = {
    addBackHandler: (h) => QuorVel.platform.bridge.onBackKey(h),
    addMenuHandler: (h) => QuorVel.platform.bridge.onMenuKey(h),
    addSearchHandler: (h) => QuorVel.platform.bridge.onSearchKey(h),
  };
  BasicActivity.trackPage = (token) => KXUtils.track(token);
  LeftMenuActions.newHomePlace = () => new HomePlace();
  LeftMenuActions.newMultiplayerPlace = () => new MultiplayerGamePlace();
  SoundPlaces.soundReportView = () => {
    const factory = QuorVel.clientFactory as unknown as { getGameXView?(): SoundReportView };
    return factory.getGameXView?.() ?? null;
  };
  // Sounds play on the card-set and online-game screens only.
  SoundPlaces.soundAllowedHere = () => {
    const where = QuorVel.clientFactory.getPlaceController().getWhere?.();
    return where instanceof GameXPlace || where instanceof CurrentGameXPlace || where instanceof MultiplayerGamePlace;
  };
  // The shared about window, made when the left menu or a feedback button first opens it.
  BasicViewGwtImpl.windowLoaders.about ??= loadOnFirstUse(async () => {
    const { AboutSlidingWindow } = await import('./activities/about/AboutSlidingWindow');
    return () => new AboutSlidingWindow(appContext());
  });
  // The sign-in window and the screens a finished sign-in goes to.
  wireLogin(appContext());
  // The card-set editor, a kept screen.
  wireCreateCard();
  AppActivityMapper.registerScreens(CREATE_CARD_SCREENS);
  // The card-set screen's statistics menu, the statistics screen and the review calendar.
  wireStatistics();
  AppActivityMapper.registerScreens(STATISTICS_SCREENS);
  // The search window and screen, and the card-set screen's "More" window.
  wireSearch(appContext());
  AppActivityMapper.registerScreens(SEARCH_SCREENS);
  // The import screen, reached from the search window's import form.
  AppActivityMapper.registerScreens(IMPORT_SCREENS);
  wireMoreOptions();
  // Spelling and word shake on the card-set screen.
  wireWordModes();
  // The multiplayer screen (kept for the run; its code and its game views come with its first use)
  // and the session's hooks.
  wireMultiplayer(multiplayerAppOf(appContext(), () => QuorVel.multiGameController));
  AppActivityMapper.registerScreens(MULTIPLAYER_SCREENS);
  // The chat window and its unread badge in every screen's header; it takes the session's chat lines.
  wireChat(appContext());
  // The one settings window, made (its code loaded) when the left menu or the card-set screen first opens it.
  BasicViewGwtImpl.windowLoaders.setting ??= loadOnFirstUse(async () => {
    const [{ SettingSlidingWindow }, { MultiGameSettingView }] = await Promise.all([
      import('./activities/game/setting/SettingSlidingWindow'),
      import('./activities/game/setting/MultiGameSettingView'),
    ]);
    MultiGameSettingView.multiplayer = multiplayerSettingState;
    return () => new SettingSlidingWindow(appContext());
  });
  LeftMenuActions.openStorePage = () => StorePage.open();
  LeftMenuActions.clearLoginNextAction = () => {
    LoginController.nextAction = LOGIN_ACTION_NEXT.NONE;
  };
  LeftMenuActions.exitApplication = () => HomeActivity.exitConfirmHandler.onOk();
  LeftMenuActions.signOut = () => LoginController.logoutCall().call(1);
  // Results of the user's online sets studied offline go out once online and signed in.
  wireResultOutbox(appContext());
  LoginController.currentCardSetId = () => appContext().openCardSet.cardSet?.cardSetId ?? null;
  LeftMenu.getLoginInfo = () => QuorVel.loginInfo;
  KXDialogs.log = (m) => QuorVel.log(m);
  // The remembered-password cipher takes its key from the build settings.
  Config.tripleDesKey = ClientConfig.getTripleDesKey();
  // The earlier version's files are moved in once, some seconds after the settings are applied.
  // Categories with a picture package get the panel that offers and downloads it.
  // Until their code has come (with the first category page, or after the first screen), the
  // packages marked downloaded at start are plain marks, which a category's panel takes over.
  DataManager.multimediaPanelFactory = (id, name, context) => (loadedPanels ? new loadedPanels.MultimediaManager(id, name, context) : packageMark(id, name, context));
  Shell.afterContentShown(() => void picturePanels().catch(() => undefined));
  // Its code comes only on a start where the transfer is still due.
  PhoneGapFileManagerImpl.createDataTransfer = (context) => ({
    start: () => {
      import('./core/DataTransfer').then(
        ({ DataTransfer }) => new DataTransfer(context.fileManager!, context).start(),
        (e: unknown) => context.log('The data transfer could not be loaded: ' + String(e)),
      );
    },
  });
  // The folder browser: a new activity per visit; its token alone (a reload) has no folder to show
  // and opens home. Its code comes with its first visit (the home list does not need it), and is
  // asked for once the home list is on screen, so that the first tap on a folder finds it there.
  if (!AppActivityMapper.screens.some((entry) => entry.place === CategoryPlace)) {
    const folderBrowser = lazyScreen(async () => {
      const { CategoryActivity } = await import('./activities/category/CategoryActivity');
      return (cf: ClientFactoryImpl, place: object, context: AppContext) => new CategoryActivity(cf, place, context);
    });
    AppActivityMapper.registerScreen({
      place: CategoryPlace,
      make: (cf, place, context) => (hasFolderToShow(context) ? folderBrowser(cf, place, context) : new HomeActivity(cf, place, context)),
      kept: false,
    });
  }
  // Fetched quietly once the first screen is up (a failure is met, and told, at the first visit).
  Shell.afterContentShown(() => void import('./activities/category/CategoryActivity').catch(() => undefined));
}
