import type { Platform } from '../../platform/Platform';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { ClientContext } from '../ClientContext';
import type { ClientFactoryImpl } from '../ClientFactoryImpl';
import type { AppSetting } from '../core/AppSetting';
import type { DataManager } from '../core/data/DataManager';
import { PhoneGapFileManagerImpl } from '../core/PhoneGapFileManagerImpl';
import type { SQLLiteDatabaseHelper } from '../core/sqllite/SQLLiteDatabaseHelper';
import { QuorVel } from '../QuorVel';
import type { QuorVelWiring } from '../QuorVelWiring';

/** What a test gives the run it starts; everything left out is the memory platform's or unwired. */
export interface FreshRun {
  platform?: Platform;
  wiring?: Partial<QuorVelWiring>;

  // The run's services, in place from the start (as if made on first use).
  /** The local database helper the run's row classes write through. */
  databaseHelper?: SQLLiteDatabaseHelper | null;
  /** The run's data manager (a double, or one made over the new context). */
  dataManager?: DataManager | ((context: ClientContext) => DataManager);
  /** The run's client factory (bus, place controller, views). */
  clientFactory?: ClientFactoryImpl;
  /** The settings in force. */
  settings?: AppSetting;
  /** The working directory, as if the file system had opened it. */
  workingDirectoryPath?: string;
}

/**
 * Starts a new run for a test and installs it: a context on the memory platform (or the one
 * given), so the case begins with nothing left from the one before and resets no statics.
 */
export function freshContext(run: FreshRun = {}): ClientContext {
  const context = new ClientContext(run.platform ?? createMemoryPlatform(), run.wiring);
  QuorVel.useContext(context);

  if (run.databaseHelper !== undefined) context.madeDatabaseHelper = run.databaseHelper;
  if (run.clientFactory !== undefined) context.clientFactory = run.clientFactory;
  if (run.settings !== undefined) context.settings = run.settings;
  if (run.workingDirectoryPath !== undefined) PhoneGapFileManagerImpl.workingDirectory = run.workingDirectoryPath;
  if (run.dataManager !== undefined) {
    context.madeDataManager = typeof run.dataManager === 'function' ? run.dataManager(context) : run.dataManager;
  }
  return context;
}
