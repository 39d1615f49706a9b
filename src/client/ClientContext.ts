import type { Platform } from '../platform/Platform';
import type { Timers } from '../platform/Timers';
import { LoginInfo } from '../shared/LoginInfo';
import type { MultiGameController } from './activities/game/multiplayer/MultiGameController';
import type { ClientFactoryImpl } from './ClientFactoryImpl';
import { GameXActivity } from './activities/game/GameXActivity';
import { LoginController } from './activities/login/LoginController';
import { OFFLINE_MESSAGE, type ActivityMapper, type AppContext, type MultiplayerSession, type ScreenSteps, type ServiceClient, type SignInSteps } from './core/AppContext';
import type { SQLLiteDatabaseHelper } from './core/sqllite/SQLLiteDatabaseHelper';

export { OFFLINE_MESSAGE };
import type { CoreUi } from './core/CoreUi';
import { kitCoreUi } from './view/KitCoreUi';
import { AppSetting } from './core/AppSetting';
import { OpenCardSet } from './core/CardType';
import { BrowsedFolder } from './core/BrowsedFolder';
import { PendingSignIn } from './core/PendingSignIn';
import { ClientConfig } from './core/ClientConfig';
import type { DataManager } from './core/data/DataManager';
import { EventBus } from './core/event/EventBus';
import { FailureCollection } from './core/event/FailureCollection';
import { LoginEvent } from './core/event/LoginEvent';
import { JsManager } from './core/JsManager';
import { Logger } from './core/Logger';
import type { NativeBridge } from './core/NativeBridge';
import type { PhoneGapFileManagerImpl } from './core/PhoneGapFileManagerImpl';
import { PlaceController } from './core/place/PlaceController';
import type { CardSetService } from './core/service/CardSetService';
import type { LoginService } from './core/service/LoginService';
import type { BusyIndicator, QuorVelWiring, ServiceClients } from './QuorVelWiring';


/** Until a step is wired it does the least that keeps the run going. */
function unwired(context: ClientContext): QuorVelWiring {
  return {
    // Unwired (unit tests): only the event bus and the place controller exist.
    createClientFactory: () => {
      const eventBus = new EventBus();
      const placeController = new PlaceController(eventBus);
      return { getEventBus: () => eventBus, getPlaceController: () => placeController } as unknown as ClientFactoryImpl;
    },
    createServiceClients: () => ({ cardSetService: null, loginService: null }),
    pointServicesAt: () => {},
    installTheme: () => {},
    createBusyIndicator: () => null,
    createDisplay: () => null,
    startHistory: (clientFactory) => clientFactory.getPlaceController().goTo(context.wiring.newHomePlace()),
    newHomePlace: () => ({ token: 'home' }),
    createFileManager: () => null,
    // Unwired (unit tests): an empty model of the edition.
    createDataManager: () =>
      ({ editionCode: ClientConfig.EDITION_CODE, storeAppId: '', loadFolders: () => {} }) as unknown as DataManager,
    loadSettings: () => {},
    readStartAhead: () => Promise.resolve(),
    createDatabaseHelper: () => null,
    loadWebSearch: () => {},
    startSpeech: () => {},
    shutdownSpeech: () => {},
    checkStudyingOnOtherDevice: () => {},
    showAlert: (title, message) => context.platform.bridge.alert(title + '\n' + message),
    showExitDialog: () => {},
    offerUpdate: () => {},
    onFacebookConnect: () => {},
    fireRpcIn: () => {},
    onDownloadFinish: () => {},
  };
}

/** The title of the shell's alert box, which has none of its own. */
const ALERT_TITLE = 'Info';

/**
 * One run of the application: the platform, the start-up steps, and the services and state made
 * on first use. The entry module builds it with the browser platform; a test builds a fresh one on
 * the memory platform instead of resetting statics.
 */
export class ClientContext implements AppContext {
  /** The native services; given by the entry module (or a test) before anything else runs. */
  platform: Platform;
  /** The start-up steps other parts of the application fill in. */
  wiring: QuorVelWiring;
  readonly logger = new Logger('quorvel');
  paused = false;
  /** True until the native bridge is up: which data manager `dataManager()` makes. */
  useIntegratedData = true;
  deviceBridge: NativeBridge | null = null;
  activityMapper: ActivityMapper | null = null;
  busyIndicator: BusyIndicator | null = null;
  fileManager: PhoneGapFileManagerImpl | null = null;
  madeDataManager: DataManager | null = null;
  madeDatabaseHelper: SQLLiteDatabaseHelper | null = null;
  multiGameController: MultiGameController | null = null;
  /** The core's dialogs: the widget kit's. */
  ui: CoreUi = kitCoreUi;
  /** When a guarded callback fails (the root sends it home). */
  onFailure: (failure: unknown) => void = (failure) => this.logUncaughtException(failure);
  /** The multiplayer session, made on first use (the root fills in how). */
  multiplayer: () => MultiplayerSession | null = () => this.multiGameController;
  /** Leaves the application (the root adds closing the session and speech). */
  exitApp: () => void = () => {
    this.multiGameController?.disconnect();
    this.wiring.shutdownSpeech();
    this.platform.bridge.exitApp();
  };
  readonly signIn: SignInSteps = {
    returnUrl: () => LoginController.getReturnUrl(),
    handleLoginResult: (info) => {
      LoginController.handleLoginResult(info);
      return true;
    },
    checkSessionLogin: () => LoginController.checkSessionLogin(),
    openUrl: (url) => LoginController.openUrl(url),
  };
  readonly screens: ScreenSteps = {
    continueStudying: (cardSetId) => GameXActivity.continueStudying(this, cardSetId),
  };
  readonly openCardSet = new OpenCardSet(() => this.settings);
  readonly browsedFolder = new BrowsedFolder(() => this);
  readonly pendingSignIn = new PendingSignIn();
  homeRecoveries: number[] = [];
  recoveringHome = false;

  private madeClientFactory: ClientFactoryImpl | null = null;
  private madeSettings: AppSetting | null = null;
  private madeLoginInfo: LoginInfo | null = null;
  private madeServices: ServiceClients | null = null;
  private madeJsManager: JsManager | null = null;

  constructor(platform?: Platform, wiring: Partial<QuorVelWiring> = {}) {
    this.platform = platform as Platform;
    this.wiring = { ...unwired(this), ...wiring };
    // The shell's alert box is the application's own dialog.
    platform?.bridge.presentAlertsWith((message) => this.ui.alert(ALERT_TITLE, message));
  }

  get timers(): Timers {
    return this.platform.timers;
  }

  get clientFactory(): ClientFactoryImpl {
    return (this.madeClientFactory ??= this.wiring.createClientFactory(this));
  }
  set clientFactory(factory: ClientFactoryImpl) {
    this.madeClientFactory = factory;
  }

  get events(): EventBus {
    return this.clientFactory.getEventBus();
  }

  get settings(): AppSetting {
    return (this.madeSettings ??= new AppSetting());
  }
  set settings(setting: AppSetting) {
    this.madeSettings = setting;
  }

  get loginInfo(): LoginInfo {
    return (this.madeLoginInfo ??= new LoginInfo());
  }
  /** Puts a sign-in record in place without announcing it (tests, and restoring a run). */
  set loginInfo(info: LoginInfo) {
    this.madeLoginInfo = info;
  }

  setLoginInfo(info: LoginInfo): void {
    const before = this.madeLoginInfo;
    this.madeLoginInfo = info;
    // The review calendar's due lists belong to the account: another account (or none) starts empty.
    if (before && (before.loggedIn !== info.loggedIn || before.userId !== info.userId)) {
      (this.madeDataManager as { expiredCards?: Map<string, unknown> } | null)?.expiredCards?.clear();
    }
    if (!info.loggedIn) return;
    try {
      this.events.fireEvent(new LoginEvent(true));
    } finally {
      this.wiring.checkStudyingOnOtherDevice();
    }
  }

  private get services(): ServiceClients {
    return (this.madeServices ??= this.wiring.createServiceClients());
  }
  get cardSetService(): ServiceClient<CardSetService> | null {
    return this.services.cardSetService as ServiceClient<CardSetService> | null;
  }
  get loginService(): ServiceClient<LoginService> | null {
    return this.services.loginService as ServiceClient<LoginService> | null;
  }

  get jsManager(): JsManager {
    return (this.madeJsManager ??= new JsManager(this));
  }

  /** The data manager, made on the first call; the kind chosen then stays for the run. */
  dataManager(): DataManager {
    if (this.madeDataManager === null) {
      this.log('************** Create data manager **************');
      this.madeDataManager = this.wiring.createDataManager(this.useIntegratedData, this);
    }
    return this.madeDataManager;
  }

  /** The database helper, made on the first call that succeeds; none (and retried later) on failure. */
  databaseHelper(): SQLLiteDatabaseHelper | null {
    if (this.madeDatabaseHelper === null || this.madeDatabaseHelper === undefined) {
      try {
        this.madeDatabaseHelper = this.wiring.createDatabaseHelper(this) ?? null;
      } catch (e) {
        this.log('Error when open db: ' + (e instanceof Error ? e.message : String(e)));
        this.madeDatabaseHelper = null;
      }
    }
    return this.madeDatabaseHelper;
  }

  rebuildScreens(): void {
    (this.clientFactory as { resetViews?: () => void }).resetViews?.();
    this.activityMapper?.resetActivities();
  }

  goHome(): void {
    this.clientFactory.getPlaceController().goTo(this.wiring.newHomePlace());
  }

  editionCode(): string {
    return this.madeDataManager?.editionCode ?? ClientConfig.EDITION_CODE;
  }

  storeAppId(): string | null {
    return this.madeDataManager?.storeAppId ?? null;
  }

  /** One severe line: the application id, a colon, a blank and the message. */
  log(message: string): void {
    this.logger.severe(ClientConfig.APP_ID + ': ' + message);
  }

  isOnline(tell: boolean): boolean {
    const online = this.platform.connection.type() !== 'none';
    if (!online && tell) this.jsManager.showShortToast(OFFLINE_MESSAGE);
    return online;
  }

  guard(run: () => void): void {
    try {
      run();
    } catch (e) {
      this.onFailure(e);
    }
  }

  /** Two lines per held failure (collections are opened recursively). */
  logUncaughtException(failure: unknown): void {
    if (failure instanceof FailureCollection) this.logCollection(failure);
    else this.logHeld(failure, failure);
  }

  private logCollection(collection: FailureCollection): void {
    for (const held of collection.causes) {
      if (held instanceof FailureCollection) this.logCollection(held);
      else this.logHeld(held, collection);
    }
  }

  private logHeld(held: unknown, holder: unknown): void {
    const log = (message: string): void => this.logger.failure(ClientConfig.APP_ID + ': ' + message);
    log(textOf(held));
    const h = holder instanceof Error ? holder : null;
    log(
      'Uncaught exception: ' +
        textOf(holder) +
        ':' +
        (h?.stack ?? '') +
        ':' +
        (h ? h.message : String(holder)) +
        ':' +
        (h && h.cause !== undefined ? textOf(h.cause) : 'null'),
    );
  }
}

/** Class name, and ": " with the message when there is one. */
export function textOf(e: unknown): string {
  if (e instanceof Error) {
    const name = e.constructor?.name || e.name || 'Error';
    return e.message ? `${name}: ${e.message}` : name;
  }
  return String(e);
}
