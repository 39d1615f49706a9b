import { loadOnFirstUse } from '../basic/LazyScreen';
import { GameXViewImpl } from './GameXViewImpl';

/** The card-set screen's statistics menu, made (its code loaded) when it is first opened. Run once at wiring. */
export function wireStatisticsMenu(): void {
  GameXViewImpl.menuLoaders.statistics ??= loadOnFirstUse(async () => {
    const { StatisticsSlidingWindow } = await import('./StatisticsSlidingWindow');
    return (screen, context) => StatisticsSlidingWindow.create(screen, context);
  });
}
