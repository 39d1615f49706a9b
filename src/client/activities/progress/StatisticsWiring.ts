import type { ScreenEntry } from '../../core/place/ScreenEntry';
import { GameXActivity } from '../game/GameXActivity';
import { GameXViewImpl } from '../game/GameXViewImpl';
import { HomeActivity } from '../home/HomeActivity';
import { StatisticsSlidingWindow } from '../game/StatisticsSlidingWindow';
import { ScheduleActivity } from '../schedule/ScheduleActivity';
import { SchedulePlace } from '../schedule/SchedulePlace';
import { ProgressActivity } from './ProgressActivity';
import { ProgressPlace } from './ProgressPlace';

type StatisticsFactory = ConstructorParameters<typeof ProgressActivity>[0] &
  ConstructorParameters<typeof HomeActivity>[0] &
  ConstructorParameters<typeof ScheduleActivity>[0];

/**
 * The statistics screen (a new activity per visit) and the review calendar (one activity for the
 * application's life); the root registers them. The statistics screen's token alone (a reload)
 * has no card set to show and opens home.
 */
export const STATISTICS_SCREENS: readonly ScreenEntry<StatisticsFactory>[] = [
  {
    place: ProgressPlace,
    make: (cf, place) => (GameXActivity.currentCardSet ? new ProgressActivity(cf, place) : new HomeActivity(cf, place)),
    kept: false,
  },
  { place: SchedulePlace, make: (cf, place) => new ScheduleActivity(cf, place), kept: true },
];

/** The statistics menu of the card-set screen. Run once at start-up, before the card-set screen's view is made. */
export function wireStatistics(): void {
  GameXViewImpl.menuFactories.statistics ??= (screen) => StatisticsSlidingWindow.create(screen);
}
