import type { Platform } from '../platform/Platform';
import { LoginInfo } from '../shared/LoginInfo';
import { AppSetting } from './core/AppSetting';
import { ClientConfig } from './core/ClientConfig';
import { FailureCollection } from './core/event/FailureCollection';
import { JsManager } from './core/JsManager';
import { Logger } from './core/Logger';
import { MultiGameController, type SessionEnv } from './activities/game/multiplayer/MultiGameController';
import { LoginController } from './activities/login/LoginController';
import { NativeBridge } from './core/NativeBridge';
import type { ClientFactoryImpl } from './ClientFactoryImpl';
import type { DataManager } from './core/data/DataManager';
import type { PhoneGapFileManagerImpl } from './core/PhoneGapFileManagerImpl';
import type { CardSetService } from './core/service/CardSetService';
import type { LoginService } from './core/service/LoginService';
import type { BusyIndicator, QuorVelWiring } from './QuorVelWiring';
import { Shell } from './core/Shell';
import { useAppContext } from './core/AppContext';
import { ClientContext, textOf } from './ClientContext';

import type { ActivityMapper, ServiceClient } from './core/AppContext';
import type { SQLLiteDatabaseHelper } from './core/sqllite/SQLLiteDatabaseHelper';
export type { ServiceClient } from './core/AppContext';

export { OFFLINE_MESSAGE } from './ClientContext';
export const LOADING_MESSAGE = 'Loading data, please wait';

/** A failed start of the home screen is not retried more often than this within the window. */
export const HOME_RECOVERY_LIMIT = 3;
export const HOME_RECOVERY_WINDOW_MS = 10000;

/**
 * The application object: the start-up sequence, the application-wide singletons (created on
 * first use), the phone's life-cycle handlers, the uncaught-failure handler and the callbacks the
 * shell calls. Everything is static except the entry operation and the shell callbacks.
 */
export class QuorVel {
  /** The run's services and state; the root makes it at start-up, a test per case. */
  private static ctx: ClientContext = QuorVel.installed(new ClientContext());

  private static installed(context: ClientContext): ClientContext {
    useAppContext(context);
    QuorVel.hook(context);
    return context;
  }

  /** What the context leaves to the root: failures, the multiplayer session, leaving. */
  private static hook(context: ClientContext): void {
    context.onFailure = (failure) => QuorVel.onUncaughtException(failure);
    context.multiplayer = () => QuorVel.multiGameController;
    context.exitApp = () => QuorVel.exitApp();
  }

  /** Starts a run on a new context (start-up, or a test on the memory platform). */
  static useContext(context: ClientContext): void {
    QuorVel.ctx = context;
    QuorVel.hook(context);
    useAppContext(context);
    // The shell's callbacks and flags belong to the run: the new run exports its own.
    Shell.exported = null;
    Shell.flags = Shell.initialFlags();
  }

  // Thin accessors over the context, under the names the rest of the application knows.
  /** The native services. */
  static get platform(): Platform {
    return QuorVel.ctx.platform;
  }
  static set platform(platform: Platform) {
    QuorVel.ctx.platform = platform;
  }
  /** The start-up steps other parts of the application fill in. */
  static get wiring(): QuorVelWiring {
    return QuorVel.ctx.wiring;
  }
  static set wiring(wiring: QuorVelWiring) {
    QuorVel.ctx.wiring = wiring;
  }
  static get logger(): Logger {
    return QuorVel.ctx.logger;
  }
  static get paused(): boolean {
    return QuorVel.ctx.paused;
  }
  static set paused(on: boolean) {
    QuorVel.ctx.paused = on;
  }
  /** True until the native bridge is up: which data manager `getDataManager` makes. */
  static get useIntegratedData(): boolean {
    return QuorVel.ctx.useIntegratedData;
  }
  static set useIntegratedData(on: boolean) {
    QuorVel.ctx.useIntegratedData = on;
  }
  static get deviceBridge(): NativeBridge | null {
    return QuorVel.ctx.deviceBridge;
  }
  static set deviceBridge(bridge: NativeBridge | null) {
    QuorVel.ctx.deviceBridge = bridge;
  }
  static get activityMapper(): ActivityMapper | null {
    return QuorVel.ctx.activityMapper;
  }
  static set activityMapper(mapper: ActivityMapper | null) {
    QuorVel.ctx.activityMapper = mapper;
  }
  static get busyIndicator(): BusyIndicator | null {
    return QuorVel.ctx.busyIndicator;
  }
  static set busyIndicator(indicator: BusyIndicator | null) {
    QuorVel.ctx.busyIndicator = indicator;
  }
  static get fileManager(): PhoneGapFileManagerImpl | null {
    return QuorVel.ctx.fileManager;
  }
  static set fileManager(manager: PhoneGapFileManagerImpl | null) {
    QuorVel.ctx.fileManager = manager;
  }
  static get dataManager(): DataManager | null {
    return QuorVel.ctx.madeDataManager;
  }
  static set dataManager(manager: DataManager | null) {
    QuorVel.ctx.madeDataManager = manager;
  }
  static get databaseHelper(): SQLLiteDatabaseHelper | null {
    return QuorVel.ctx.madeDatabaseHelper;
  }
  static set databaseHelper(helper: SQLLiteDatabaseHelper | null) {
    QuorVel.ctx.madeDatabaseHelper = helper;
  }

  private static failureListenersInstalled = false;

  /** Class start: the singletons the first construction makes, before `onModuleLoad`. */
  constructor() {
    QuorVel.initStatics();
  }

  /** Makes the class-start singletons (signed-out record, services, factory, multiplayer, settings). */
  static initStatics(): void {
    void QuorVel.loginInfo;
    void QuorVel.cardSetService;
    void QuorVel.clientFactory;
    void QuorVel.multiGameController;
    void QuorVel.appSetting;
  }

  // ---- singletons -------------------------------------------------------------------------

  static get clientFactory(): ClientFactoryImpl {
    return QuorVel.ctx.clientFactory;
  }
  static set clientFactory(factory: ClientFactoryImpl) {
    QuorVel.ctx.clientFactory = factory;
  }

  /** The user settings in force; the defaults until the stored ones are applied. */
  static get appSetting(): AppSetting {
    return QuorVel.ctx.settings;
  }
  static set appSetting(setting: AppSetting) {
    QuorVel.ctx.settings = setting;
  }

  static get loginInfo(): LoginInfo {
    return QuorVel.ctx.loginInfo;
  }

  static get cardSetService(): ServiceClient<CardSetService> | null {
    return QuorVel.ctx.cardSetService;
  }
  static get loginService(): ServiceClient<LoginService> | null {
    return QuorVel.ctx.loginService;
  }

  static get multiGameController(): MultiGameController {
    return (QuorVel.ctx.multiGameController ??= new MultiGameController(QuorVel.clientFactory.getEventBus(), QuorVel.sessionEnv()));
  }

  /** What the multiplayer session takes from the application; read on use, so a test may swap the platform. */
  private static sessionEnv(): SessionEnv {
    return {
      get timers() {
        return QuorVel.platform.timers;
      },
      get sockets() {
        return QuorVel.platform.sockets;
      },
      get toasts() {
        return QuorVel.platform.toasts;
      },
      get notices() {
        return QuorVel.platform.notices;
      },
      address: () => ClientConfig.settings.multiplayerAddress,
      channel: () => ClientConfig.settings.multiplayerChannel,
      log: (m) => QuorVel.log(m),
      isSignedIn: () => QuorVel.loginInfo.loggedIn,
      onlineGame: () => QuorVel.appSetting.onlineGame,
      editionCode: () => QuorVel.ctx.editionCode(),
      isPaused: () => QuorVel.paused,
      busyDown: () => QuorVel.busyIndicator?.onRpcReturned?.(0),
      sessionId: () => QuorVel.appSetting.sessionId ?? null,
    };
  }

  static get jsManager(): JsManager {
    return QuorVel.ctx.jsManager;
  }

  /** The data manager, made on the first call; the kind chosen then stays for the run. */
  static getDataManager(): DataManager {
    return QuorVel.ctx.dataManager();
  }

  /** The database helper, made on the first call that succeeds; none (and retried later) on failure. */
  static getDatabaseHelper(): SQLLiteDatabaseHelper | null {
    return QuorVel.ctx.databaseHelper();
  }

  // ---- small services ----------------------------------------------------------------------

  /** One severe line: the application id, a colon, a blank and the message. */
  static log(message: string): void {
    QuorVel.ctx.log(message);
  }

  /** Whether the device has a connection; when it has none and `tell` is set, says so in a toast. */
  static isOnline(tell: boolean): boolean {
    return QuorVel.ctx.isOnline(tell);
  }

  /** Stores the sign-in record; a signed-in one is announced with `LoginEvent` true. */
  static setLoginInfo(info: LoginInfo): void {
    QuorVel.ctx.setLoginInfo(info);
  }

  // ---- start-up ----------------------------------------------------------------------------

  /** Entry: runs once, from the entry module. */
  onModuleLoad(): void {
    QuorVel.initStatics();
    QuorVel.installUncaughtHandler();
    QuorVel.exportShellCallbacks(this);
    const bridge = new NativeBridge(QuorVel.platform, (m) => QuorVel.log(m));
    QuorVel.deviceBridge = bridge;
    bridge.onAvailable(() => QuorVel.ctx.guard(() => QuorVel.onPlatformAvailable()));
    bridge.onTimeout(() => QuorVel.ctx.guard(() => QuorVel.onPlatformTimeout()));
    bridge.start();
  }

  /** The bridge did not come up in time: the "Error" dialog, nothing more. */
  static onPlatformTimeout(): void {
    QuorVel.wiring.showAlert(
      'Error',
      'Can not load app, please contact us at ' + ClientConfig.settings.supportEmail,
      'Ok',
    );
  }

  /** The bridge is up: theme, services, life-cycle handlers, main panel and data, splash, search, speech. */
  static onPlatformAvailable(): void {
    const bridge = QuorVel.deviceBridge;
    QuorVel.log('native bridge is available');
    QuorVel.wiring.installTheme();
    QuorVel.useIntegratedData = false;
    QuorVel.log('starting app');
    QuorVel.paused = false;
    bridge?.addOnlineHandler(() => QuorVel.ctx.guard(() => QuorVel.onOnline()));
    QuorVel.wiring.pointServicesAt(ClientConfig.settings.serverRoot);
    bridge?.addResumeHandler(() => QuorVel.ctx.guard(() => QuorVel.onResume()));
    bridge?.addPauseHandler(() => QuorVel.ctx.guard(() => QuorVel.onPause()));
    try {
      QuorVel.createMainPanel();
    } finally {
      // Whatever failed, the splash must not stay over the application.
      Shell.hideSplash();
    }
    QuorVel.wiring.loadWebSearch();
    QuorVel.wiring.startSpeech();
    QuorVel.watchForUpdates();
  }

  /** Keeps the app for offline starts; a new version, once fetched, is offered to the user. */
  static watchForUpdates(): void {
    const updates = QuorVel.platform.updates;
    updates.onReady(() => QuorVel.ctx.guard(() => QuorVel.wiring.offerUpdate(() => updates.apply())));
    updates.start();
  }

  /**
   * Builds the page and opens the first screen, then loads the data. A first screen that fails to
   * start raises a collection of failures: it is logged; any other failure goes to the uncaught
   * handler. Either way the data load still runs, so that the stored settings are applied before
   * anything can save the defaults over them.
   */
  static createMainPanel(): void {
    try {
      QuorVel.log('Generating main panel');
      QuorVel.setUpPage();
      QuorVel.log('done setting');
      QuorVel.busyIndicator = QuorVel.wiring.createBusyIndicator(QuorVel.ctx.events);
      QuorVel.createDisplay(QuorVel.clientFactory);
      QuorVel.wiring.startHistory(QuorVel.clientFactory, QuorVel.ctx);
      QuorVel.log('done gen main panel');
    } catch (e) {
      if (e instanceof FailureCollection) {
        QuorVel.log(e.message + ': ' + e.causes.length);
        for (const cause of e.causes) QuorVel.log(stackOf(cause));
      } else {
        QuorVel.onUncaughtException(e);
      }
    }
    QuorVel.loadData();
  }

  static createDisplay(clientFactory: ClientFactoryImpl): void {
    QuorVel.activityMapper = QuorVel.wiring.createDisplay(clientFactory, QuorVel.ctx);
    QuorVel.log('done creating display');
  }

  /** Loading toast, file manager, data manager, then the settings and the folders side by side. */
  static loadData(): void {
    QuorVel.jsManager.showShortToast(LOADING_MESSAGE);
    QuorVel.fileManager = QuorVel.wiring.createFileManager(QuorVel.ctx);
    const dataManager = QuorVel.getDataManager();
    QuorVel.wiring.loadSettings();
    QuorVel.log('Loading data from sqlite');
    dataManager.loadFolders();
    QuorVel.probeDevices();
  }

  /** Device probe of the GOOGLE build: which of camera, front camera, microphone the device has. */
  static probeDevices(): void {
    if (ClientConfig.getMarketTarget() !== ClientConfig.MARKET_TARGET.GOOGLE) return;
    QuorVel.platform.plugins.checkDevices(
      (result) => {
        if (result === null || typeof result !== 'object') return;
        ClientConfig.hasCamera = 'camera' in result;
        ClientConfig.hasFrontCamera = 'front_camera' in result;
        ClientConfig.hasMicrophone = 'microphone' in result;
      },
      (message) => QuorVel.platform.bridge.alert(message),
    );
  }

  /** Viewport of a phone application: no zooming, and the page itself does not scroll. */
  private static setUpPage(): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="viewport"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'viewport');
      document.head.appendChild(meta);
    }
    meta.setAttribute(
      'content',
      'width=device-width, height=device-height, initial-scale=1.0, minimum-scale=1, maximum-scale=1, user-scalable=no',
    );
    document.documentElement.style.overflow = 'hidden';
    document.body.style.overflow = 'hidden';
    document.body.style.overscrollBehavior = 'none';
  }

  // ---- life cycle --------------------------------------------------------------------------

  static onOnline(): void {
    LoginController.openPlayerSocket();
    LoginController.checkSessionLogin();
    QuorVel.wiring.loadWebSearch();
  }

  static onPause(): void {
    QuorVel.paused = true;
    QuorVel.wiring.shutdownSpeech();
    QuorVel.jsManager.notify(true, 'Quorvel', 'Studying ' + QuorVel.ctx.editionCode());
  }

  static onResume(): void {
    QuorVel.paused = false;
    QuorVel.wiring.startSpeech();
    QuorVel.jsManager.notify(false, 'Quorvel', 'Studying ' + QuorVel.ctx.editionCode());
    QuorVel.wiring.checkStudyingOnOtherDevice();
  }

  /** The exit dialog's confirmation: closes the multiplayer session, stops speech, leaves. */
  static exitApp(): void {
    QuorVel.multiGameController.disconnect();
    QuorVel.wiring.shutdownSpeech();
    QuorVel.platform.bridge.exitApp();
  }

  // ---- uncaught failures -------------------------------------------------------------------

  /** Failures that no code catches: window `error` and `unhandledrejection` too. */
  static installUncaughtHandler(): void {
    if (QuorVel.failureListenersInstalled) return;
    QuorVel.failureListenersInstalled = true;
    const target = globalThis as unknown as {
      addEventListener?: (type: string, listener: (e: Event) => void) => void;
    };
    if (typeof target.addEventListener !== 'function') return;
    target.addEventListener('error', (e) => {
      const ev = e as ErrorEvent;
      QuorVel.onUncaughtException(ev.error ?? new Error(ev.message || 'Script error'));
    });
    target.addEventListener('unhandledrejection', (e) => {
      const ev = e as PromiseRejectionEvent;
      QuorVel.onUncaughtException(ev.reason);
    });
  }

  /**
   * Logs the failure and shows the home screen instead of whatever failed. When going home keeps
   * failing (a broken home screen) it gives up after a few tries instead of looping.
   */
  static onUncaughtException(failure: unknown): void {
    QuorVel.logUncaughtException(failure);
    if (QuorVel.ctx.recoveringHome) {
      QuorVel.log('The home screen failed while starting: not opening it again now');
      return;
    }
    const now = QuorVel.platform?.timers.now() ?? Date.now();
    QuorVel.ctx.homeRecoveries = QuorVel.ctx.homeRecoveries.filter((t) => now - t < HOME_RECOVERY_WINDOW_MS);
    if (QuorVel.ctx.homeRecoveries.length >= HOME_RECOVERY_LIMIT) {
      QuorVel.log('Too many failures in a row: staying on the current screen');
      return;
    }
    QuorVel.ctx.homeRecoveries.push(now);
    QuorVel.ctx.recoveringHome = true;
    try {
      QuorVel.clientFactory.getPlaceController().goTo(QuorVel.wiring.newHomePlace());
    } catch (e) {
      QuorVel.logUncaughtException(e);
      QuorVel.log('The home screen failed while starting: not opening it again now');
    } finally {
      QuorVel.ctx.recoveringHome = false;
    }
  }

  /** Two lines per held failure (collections are opened recursively). */
  static logUncaughtException(failure: unknown): void {
    QuorVel.ctx.logUncaughtException(failure);
  }

  // ---- shell callbacks ---------------------------------------------------------------------

  /** Publishes the shell callbacks and the multiplayer flags in the shell module. */
  static exportShellCallbacks(app: QuorVel): void {
    const wrap =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A): void =>
        QuorVel.ctx.guard(() => fn(...args));
    Shell.export({
      onFacebookConnect: wrap((token: string, userId: string) => QuorVel.wiring.onFacebookConnect(token, userId)),
      onDirectoryCreated: wrap((status: string) => app.onDirectoryCreated(status)),
      openUrl: wrap((url: string) => LoginController.openUrl(url)),
      closeBrowser: wrap(() => LoginController.closeBrowser()),
      rpcIn: wrap(() => app.rpcIn()),
      onDownloadFinish: wrap((result: unknown, status: string) => app.onDownloadFinish(result, status)),
      onUnzipFinish: wrap((result: unknown) => app.onUnzipFinish(result)),
      showToast: wrap((message: string) => QuorVel.jsManager.showToast(message)),
    });
  }

  /** The working directory was created only when the status is exactly "1". */
  onDirectoryCreated(status: string): void {
    QuorVel.fileManager?.onDirectoryCreated(Shell.isSuccess(status));
  }

  onDownloadFinish(result: unknown, status: string): void {
    QuorVel.wiring.onDownloadFinish(result, status, QuorVel.ctx);
  }

  onUnzipFinish(_result: unknown): void {}

  rpcIn(): void {
    QuorVel.wiring.fireRpcIn(QuorVel.ctx.events);
  }
}


function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? textOf(e)) : String(e);
}
