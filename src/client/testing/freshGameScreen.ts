import type { ManualTimers } from '../../platform/memory/ManualTimers';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { QuorVel } from '../QuorVel';
import { ClientContext } from '../ClientContext';
import { KXDialogs } from '../view/KXDialogs';

/**
 * Test set-up of a game screen: a fresh application on the memory platform, a silent log, an
 * empty page and no dialog open. Gives back the manual timers the screen's clock runs on.
 */
export function freshGameScreen(): ManualTimers {
  QuorVel.useContext(new ClientContext(createMemoryPlatform()));
  QuorVel.logger.sink = () => undefined;
  document.body.replaceChildren();
  KXDialogs.openDialogs = [];
  return QuorVel.platform.timers as ManualTimers;
}
