import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { createMemorySqlite } from '../../platform/memory/createMemorySqlite';
import { AppSetting } from '../core/AppSetting';
import { CardSetService_Proxy } from '../core/service/CardSetService_Proxy';
import { SQLLiteDatabaseHelper } from '../core/sqllite/SQLLiteDatabaseHelper';
import type { ClientContext } from '../ClientContext';
import { freshContext } from './freshContext';

/**
 * Test set-up of a run that talks to the card-set service at `serviceUrl` (a peer double): a fresh
 * application on the memory platform with its own SQLite, a silent log, a session id, and the
 * database helper over that SQLite installed. Gives back the service client, the helper and the run.
 */
export function startServiceRun(serviceUrl: string): {
  service: CardSetService_Proxy;
  helper: SQLLiteDatabaseHelper;
  context: ClientContext;
} {
  const service = new CardSetService_Proxy();
  service.setServerRoot(serviceUrl + '/', 'quorvel/cardset');
  const platform = { ...createMemoryPlatform(), sqlite: createMemorySqlite() };
  const helper = new SQLLiteDatabaseHelper(platform.sqlite, () => undefined);
  const settings = new AppSetting();
  settings.sessionId = 'SESSION-0123456789';
  const context = freshContext({
    platform,
    wiring: { createServiceClients: () => ({ cardSetService: service, loginService: null }) },
    databaseHelper: helper,
    settings,
  });
  context.logger.sink = () => undefined;
  return { service, helper, context };
}
