import type { ScreenEntry } from '../../core/place/ScreenEntry';
import { wireStatisticsMenu } from '../game/StatisticsMenuWiring';
import { HomeActivity } from '../home/HomeActivity';
import { lazyScreen } from '../basic/LazyScreen';
import type { ScheduleActivity } from '../schedule/ScheduleActivity';
import { SchedulePlace } from '../schedule/SchedulePlace';
import type { ProgressActivity } from './ProgressActivity';
import { ProgressPlace } from './ProgressPlace';
import type { AppContext } from '../../core/AppContext';

type StatisticsFactory = ConstructorParameters<typeof ProgressActivity>[0] &
  ConstructorParameters<typeof HomeActivity>[0] &
  ConstructorParameters<typeof ScheduleActivity>[0];

// Both screens' code comes when the screen is first shown.
const progress = lazyScreen(async () => {
  const { ProgressActivity } = await import('./ProgressActivity');
  return (cf: StatisticsFactory, place: object, context: AppContext) => new ProgressActivity(cf, place, context);
});
const schedule = lazyScreen(async () => {
  const { ScheduleActivity } = await import('../schedule/ScheduleActivity');
  return (cf: StatisticsFactory, place: object, context: AppContext) => new ScheduleActivity(cf, place, context);
});

/**
 * The statistics screen (a new activity per visit) and the review calendar (one activity for the
 * application's life); the root registers them. The statistics screen's token alone (a reload)
 * has no card set to show and opens home.
 */
export const STATISTICS_SCREENS: readonly ScreenEntry<StatisticsFactory>[] = [
  {
    place: ProgressPlace,
    make: (cf, place, context) => (context.openCardSet.cardSet ? progress(cf, place, context) : new HomeActivity(cf, place, context)),
    kept: false,
  },
  { place: SchedulePlace, make: schedule, kept: true },
];

/** The statistics menu of the card-set screen (its code comes when it is first opened). Run once at start-up. */
export function wireStatistics(): void {
  wireStatisticsMenu();
}
