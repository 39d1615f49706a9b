import { GameXViewImpl } from '../GameXViewImpl';

/**
 * The word modes of the card-set screen: spelling (5), rearrange (6) and word shake (8), each
 * loaded on its first use. Run once before the view is made.
 */
export function wireWordModes(): void {
  const f = GameXViewImpl.modeLoaders;
  if (!f.has(5)) f.set(5, async () => { const { SpellingGameView } = await import('../spelling/SpellingGameView'); return (_screen, context) => new SpellingGameView(context); });
  if (!f.has(6)) f.set(6, async () => { const { RearrangeGameView } = await import('../rearrange/RearrangeGameView'); return (_screen, context) => new RearrangeGameView(context); });
  if (!f.has(8)) f.set(8, async () => { const { WordShakeView } = await import('./WordShakeView'); return (_screen, context) => new WordShakeView(context); });
}
