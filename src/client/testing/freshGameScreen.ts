import type { ManualTimers } from '../../platform/memory/ManualTimers';
import { KXDialogs } from '../view/KXDialogs';
import { freshContext } from './freshContext';

/**
 * Test set-up of a game screen: a fresh application on the memory platform, a silent log, an
 * empty page and no dialog open. Gives back the manual timers the screen's clock runs on.
 */
export function freshGameScreen(): ManualTimers {
  const context = freshContext();
  context.logger.sink = () => undefined;
  document.body.replaceChildren();
  KXDialogs.openDialogs = [];
  return context.platform.timers as ManualTimers;
}
