import { AppActivityMapper } from '../../AppActivityMapper';
import { GameXActivity } from '../game/GameXActivity';
import { GameXViewImpl } from '../game/GameXViewImpl';
import { HomeActivity } from '../home/HomeActivity';
import { lazyScreen, loadOnFirstUse } from '../basic/LazyScreen';
import { SchedulePlace } from '../schedule/SchedulePlace';
import { ProgressPlace } from './ProgressPlace';

/**
 * The statistics menu of the card-set screen, the statistics screen (a new activity per visit)
 * and the review calendar (one activity for the application's life). The statistics screen's token
 * alone (a reload) has no card set to show and opens home. Run once at start-up,
 * before the card-set screen's view is made.
 */
export function wireStatistics(): void {
  // The menu's code comes when it is first opened.
  GameXViewImpl.menuLoaders.statistics ??= loadOnFirstUse(async () => {
    const { StatisticsSlidingWindow } = await import('../game/StatisticsSlidingWindow');
    return (screen) => StatisticsSlidingWindow.create(screen);
  });
  const screens = AppActivityMapper.screens;
  // Both screens' code is loaded when the screen is first shown.
  const progress = lazyScreen(async () => {
    const { ProgressActivity } = await import('./ProgressActivity');
    return (cf, place) => new ProgressActivity(cf as ConstructorParameters<typeof ProgressActivity>[0], place);
  });
  const schedule = lazyScreen(async () => {
    const { ScheduleActivity } = await import('../schedule/ScheduleActivity');
    return (cf, place) => new ScheduleActivity(cf as ConstructorParameters<typeof ScheduleActivity>[0], place);
  });
  if (!screens.some((entry) => entry.place === ProgressPlace)) {
    AppActivityMapper.registerScreen({
      place: ProgressPlace,
      make: (cf, place) => (GameXActivity.currentCardSet ? progress(cf, place) : new HomeActivity(cf, place)),
      kept: false,
    });
  }
  if (!screens.some((entry) => entry.place === SchedulePlace)) {
    AppActivityMapper.registerScreen({ place: SchedulePlace, make: schedule, kept: true });
  }
}
