import type { ManualTimers } from '../../platform/memory/ManualTimers';
import type { ClientContext } from '../ClientContext';
import { KXDialogs } from '../view/KXDialogs';
import { freshContext } from './freshContext';

/**
 * Test set-up of a game screen: a fresh application on the memory platform, a silent log, an
 * empty page and no dialog open. Gives back the run and the manual timers the screen's clock
 * runs on.
 */
export function freshGameScreen(): { context: ClientContext; timers: ManualTimers } {
  const context = freshContext();
  context.logger.sink = () => undefined;
  document.body.replaceChildren();
  KXDialogs.openDialogs = [];
  return { context, timers: context.platform.timers as ManualTimers };
}
