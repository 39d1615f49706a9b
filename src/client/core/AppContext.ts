import type { Platform } from '../../platform/Platform';
import type { Timers } from '../../platform/Timers';
import type { LoginInfo } from '../../shared/LoginInfo';
import type { AppSetting } from './AppSetting';
import type { CoreUi } from './CoreUi';
import type { OpenCardSet } from './CardType';
import type { BrowsedFolder } from './BrowsedFolder';
import type { PendingSignIn } from './PendingSignIn';
import type { DataManager } from './data/DataManager';
import type { EventBus } from './event/EventBus';
import type { PlaceController } from './place/PlaceController';
import type { Activity } from './place/Activity';
import type { SQLLiteDatabaseHelper } from './sqllite/SQLLiteDatabaseHelper';
import type { JsManager } from './JsManager';
import type { Logger } from './Logger';
import type { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import type { CardSetService } from './service/CardSetService';
import type { LoginService } from './service/LoginService';
import type { RemoteServiceClient } from './rpc/RemoteServiceClient';

/** A remote service as callers see it: its methods answer through their callbacks. */
export type ServiceClient<S> = S & Pick<RemoteServiceClient, 'setServerRoot'>;

export const OFFLINE_MESSAGE = 'Sorry, you are in offline mode. Please connect to internet and try again.';

/** The client factory as the core and the screens take it: the bus, the place controller, one view per slot. */
export interface ClientFactory {
  getEventBus(): EventBus;
  getPlaceController(): PlaceController;
  /** The view of a slot, made with `make` on the first request and kept. */
  getView<V>(slot: string, make: () => V): V;
  /** True when the slot's view has been made (and not dropped). */
  hasView(slot: string): boolean;
}

/** The sign-in steps the core asks of the sign-in screens (the root hands them down). */
export interface SignInSteps {
  /** Where the sign-in page sends the user back to. */
  returnUrl(): string;
  /** Hands a login-service answer to the sign-in logic; false when none is there to take it. */
  handleLoginResult(info: LoginInfo): boolean;
  /** Asks the server whether the stored session is signed in (when it is long enough and online). */
  checkSessionLogin(): void;
  /** Opens the address in the in-app browser, kept where the shell's `closeBrowser` finds it. */
  openUrl(url: string): void;
}

/** What the core asks of the screens (the root hands them down). */
export interface ScreenSteps {
  /** Opens the card set with the id on the card-set screen: a set the user studied on another device. */
  continueStudying(cardSetId: number): void;
}

/** The root's activity mapper as the screens ask it (the root's maps places to screens). */
export interface ActivityMapper {
  /** The activity of the place: the kept one, or one made now (its screen's code may still be coming). */
  getActivity(place: object): Activity;
  /** Drops the kept activities, so every screen is built again. */
  resetActivities(): void;
}

/** The multiplayer session as the rest of the application asks it. */
export interface MultiplayerSession {
  /** Tells the message server whether the local player accepts invitations (from the settings). */
  sendOnlineStatus(): void;
  /** Closes the session. */
  disconnect(): void;
}

/** The busy indicator as the rest of the application drives it. */
export interface BusyIndicator {
  onRpcSent?(count: number): void;
  onRpcReturned?(count: number): void;
}

/**
 * The services of one run of the application, as the client core takes them: built once by the
 * root (start-up in src/main.ts, or a test on the memory platform) and handed down. The core never
 * reaches up to the root, the view kit or the screens for them.
 */
export interface AppContext {
  readonly platform: Platform;
  readonly timers: Timers;
  /** The user settings in force; the defaults until the stored ones are applied (then replaced). */
  settings: AppSetting;
  /** The card set open on the card-set screen, and its origin. */
  readonly openCardSet: OpenCardSet;
  /** The folder the folder browser shows, its road and whether its pictures are missing. */
  readonly browsedFolder: BrowsedFolder;
  /** What the screen that asked for a sign-in wants done once it succeeds. */
  readonly pendingSignIn: PendingSignIn;
  /** The sign-in record (a signed-out one until somebody signs in). */
  readonly loginInfo: LoginInfo;
  /** Stores the sign-in record; a signed-in one is announced on the bus. */
  setLoginInfo(info: LoginInfo): void;
  readonly events: EventBus;
  /** The event bus, the place controller and the screens' kept views. */
  readonly clientFactory: ClientFactory;
  /** Maps places to activities (the root's); screens ask it for the running activity. */
  readonly activityMapper: ActivityMapper | null;
  /** True until the native bridge is up (the built-in data is in use). */
  readonly useIntegratedData: boolean;
  /** The edition's code: the data manager's, or the built-in one before it exists. */
  editionCode(): string;
  /** The multiplayer session, made on first use. */
  multiplayer(): MultiplayerSession | null;
  /** The sign-in screens' steps. */
  readonly signIn: SignInSteps;
  /** The screens' steps the core starts. */
  readonly screens: ScreenSteps;
  /** Closes the multiplayer session, stops speech and leaves the application. */
  exitApp(): void;
  readonly logger: Logger;
  /** One line in the application's log. */
  log(message: string): void;
  /** Whether the device has a connection; when it has none and `tell` is set, says so. */
  isOnline(tell: boolean): boolean;
  readonly cardSetService: ServiceClient<CardSetService> | null;
  readonly loginService: ServiceClient<LoginService> | null;
  /** The data manager, made on first use. */
  dataManager(): DataManager;
  /** The data manager when one has been made; none before. */
  readonly madeDataManager: DataManager | null;
  /** The local database helper, made on the first call that succeeds. */
  databaseHelper(): SQLLiteDatabaseHelper | null;
  readonly fileManager: PhoneGapFileManagerImpl | null;
  readonly busyIndicator: BusyIndicator | null;
  readonly jsManager: JsManager;
  /** The edition's store number, when the data manager knows one. */
  storeAppId(): string | null;
  /** Runs a callback from outside (timer, bridge, page event); what it throws is handled. */
  guard(run: () => void): void;
  /** Logs a failure nobody caught, with what it holds. */
  logUncaughtException(failure: unknown): void;
  /** The dialogs the core asks for, drawn by the view kit. */
  readonly ui: CoreUi;
  /** Drops the views and the kept activities, so every screen is built again (new texts). */
  rebuildScreens(): void;
  /** Opens the home screen. */
  goHome(): void;
}

let current: AppContext | null = null;

/** Installs the run's context (the root does this once at start-up; a test per case). */
export function useAppContext(context: AppContext): void {
  current = context;
}

/** True once a context is installed (widgets tried out on their own have none). */
export function hasAppContext(): boolean {
  return current !== null;
}

/**
 * The run's context, for the core's static helpers that have no constructor to take it by.
 * Classes that are constructed take it as a parameter instead.
 */
export function appContext(): AppContext {
  if (current === null) throw new Error('No application context: the root installs one at start-up');
  return current;
}

/**
 * State a class keeps for one run: made on the first use in each context (and given that context)
 * and dropped with it, so a new context (a new run, or a test case) starts clean without anybody
 * resetting statics.
 */
export function perRun<S extends object>(make: (context: AppContext) => S): () => S {
  const states = new WeakMap<AppContext, S>();
  return () => {
    const context = appContext();
    let state = states.get(context);
    if (state === undefined) {
      state = make(context);
      states.set(context, state);
    }
    return state;
  };
}
