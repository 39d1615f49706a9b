import { AppActivityMapper } from '../../AppActivityMapper';
import { GameXViewImpl } from '../game/GameXViewImpl';
import { StatisticsSlidingWindow } from '../game/StatisticsSlidingWindow';
import { ScheduleActivity } from '../schedule/ScheduleActivity';
import { SchedulePlace } from '../schedule/SchedulePlace';
import { ProgressActivity } from './ProgressActivity';
import { ProgressPlace } from './ProgressPlace';

/**
 * The statistics menu of the card-set screen, the statistics screen (a new activity per visit)
 * and the review calendar (one activity for the application's life). Run once at start-up,
 * before the card-set screen's view is made.
 */
export function wireStatistics(): void {
  GameXViewImpl.menuFactories.statistics ??= (screen) => StatisticsSlidingWindow.create(screen);
  const screens = AppActivityMapper.screens;
  if (!screens.some((entry) => entry.place === ProgressPlace)) {
    AppActivityMapper.registerScreen({ place: ProgressPlace, make: (cf, place) => new ProgressActivity(cf, place), kept: false });
  }
  if (!screens.some((entry) => entry.place === SchedulePlace)) {
    AppActivityMapper.registerScreen({ place: SchedulePlace, make: (cf, place) => new ScheduleActivity(cf, place), kept: true });
  }
}
