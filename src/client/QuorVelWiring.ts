import type { ClientFactoryImpl } from './ClientFactoryImpl';
import type { DataManager } from './core/data/DataManager';
import type { EventBus } from './core/event/EventBus';
import type { ActivityMapper, AppContext } from './core/AppContext';
import type { SQLLiteDatabaseHelper } from './core/sqllite/SQLLiteDatabaseHelper';
import type { PhoneGapFileManagerImpl } from './core/PhoneGapFileManagerImpl';
import type { BusyIndicatorPresenter } from './core/rpc/BusyIndicatorPresenter';
import type { CardSetService_Proxy } from './core/service/CardSetService_Proxy';
import type { LoginService_Proxy } from './core/service/LoginService_Proxy';

/** What start-up needs of the client factory. */
export interface AppClientFactory {
  getEventBus(): EventBus;
  getPlaceController(): { goTo(place: object): void; getWhere?(): object | null };
}

/** The two remote service clients (none until wired; tests may hand in partial fakes). */
export interface ServiceClients {
  cardSetService: CardSetService_Proxy | object | null;
  loginService: LoginService_Proxy | object | null;
}

/** The busy indicator as the rest of the application drives it. */
export type BusyIndicator = Partial<Pick<BusyIndicatorPresenter, 'onRpcSent' | 'onRpcReturned'>>;

/**
 * The start-up steps that belong to other parts of the application, as named calls. The entry
 * module installs the real ones (src/client/AppWiring.ts); tests install fakes. Until a step is
 * wired it does nothing, or the least that keeps the run going, as noted per step.
 */
export interface QuorVelWiring {
  /** Client factory of the run whose context is given: event bus, place controller, views. Unwired: a bare bus and controller. */
  createClientFactory(context: AppContext): ClientFactoryImpl;
  /** The two remote service clients (card sets, login). */
  createServiceClients(): ServiceClients;
  /** Points both service clients at the server root. */
  pointServicesAt(serverRoot: string): void;
  /** Installs the application theme before the first widget. */
  installTheme(): void;
  /** The busy indicator that counts open remote calls on the bus. */
  createBusyIndicator(eventBus: EventBus): BusyIndicator | null;
  /** Activity mapper (making the screens in the run whose context is given), activity manager and animated display, added to the page. Returns the mapper. */
  createDisplay(clientFactory: ClientFactoryImpl, context: AppContext): ActivityMapper | null;
  /**
   * History handler with the home place as default; replaces the current entry with "HomePlace:home"
   * and goes to the place of the page's current token. Unwired: goes to a new home place.
   */
  startHistory(clientFactory: ClientFactoryImpl, context: AppContext): void;
  /** A new home place (token "home"). */
  newHomePlace(): object;
  /** The working-directory file manager of the run whose context is given. */
  createFileManager(context: AppContext): PhoneGapFileManagerImpl | null;
  /**
   * The data manager of the run whose context is given: the sample model while `integrated`, else
   * the one over the local databases.
   */
  createDataManager(integrated: boolean, context: AppContext): DataManager;
  /** Asks the preferences store for the settings (they are applied in its callback). */
  loadSettings(): void;
  /**
   * Starts the reads the first screen's data load will ask for, so that the store works on them
   * while the page is built; the load then takes their rows (nothing else changes). Settles once
   * they are read (or nothing was read ahead); it does not throw (a read that cannot start is
   * the load's to meet).
   */
  readStartAhead(context: AppContext): Promise<unknown>;
  /** The local database helper of the run whose context is given; may throw when the databases cannot be opened. */
  createDatabaseHelper(context: AppContext): SQLLiteDatabaseHelper | null;
  /** The search screen's activity of a new search place: loads the web search when online. */
  loadWebSearch(): void;
  startSpeech(): void;
  shutdownSpeech(): void;
  /** Checks whether the signed-in user's card set was studied on another device. */
  checkStudyingOnOtherDevice(): void;
  /** One-button alert dialog. Unwired: the shell's alert box. */
  showAlert(title: string, message: string, button: string): void;
  /**
   * A new version of the app is waiting: offers to switch to it now (`restart`). Unwired: nothing;
   * it is taken on the next start.
   */
  offerUpdate(restart: () => void): void;
  /** The exit dialog; `onExit` runs when the user confirms. */
  showExitDialog(onExit: () => void): void;
  onFacebookConnect(accessToken: string, userId: string): void;
  /** Fires the remote-call-returned event on the bus. */
  fireRpcIn(eventBus: EventBus): void;
  /** Hands a download report to the picture-package download of the run it belongs to. */
  onDownloadFinish(result: unknown, status: string, context: AppContext): void;
}
