import { GameXViewImpl } from '../GameXViewImpl';
import { FunctionSlidingWindow } from './FunctionSlidingWindow';

/** The card-set screen's "More" window, made with the screen's view. Run once before the view is made. */
export function wireMoreOptions(): void {
  GameXViewImpl.menuFactories.functions ??= () => new FunctionSlidingWindow();
}
