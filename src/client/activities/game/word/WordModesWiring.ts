import { GameXViewImpl } from '../GameXViewImpl';
import { RearrangeGameView } from '../rearrange/RearrangeGameView';
import { SpellingGameView } from '../spelling/SpellingGameView';
import { WordShakeView } from './WordShakeView';

/** The word modes of the card-set screen: spelling (5), rearrange (6) and word shake (8). Run once before the view is made. */
export function wireWordModes(): void {
  const f = GameXViewImpl.modeFactories;
  if (!f.has(5)) f.set(5, () => new SpellingGameView());
  if (!f.has(6)) f.set(6, () => new RearrangeGameView());
  if (!f.has(8)) f.set(8, () => new WordShakeView());
}
