// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { CardSet } from '../../../shared/CardSet';
import { AppActivityMapper } from '../../AppActivityMapper';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { GameXViewImpl } from '../game/GameXViewImpl';
import { StatisticsSlidingWindow } from '../game/StatisticsSlidingWindow';
import { HomeActivity } from '../home/HomeActivity';
import { ScheduleActivity } from '../schedule/ScheduleActivity';
import { SchedulePlace } from '../schedule/SchedulePlace';
import { ProgressActivity } from './ProgressActivity';
import { activityOf } from '../basic/LazyScreen';
import { ProgressPlace } from './ProgressPlace';
import { STATISTICS_SCREENS, wireStatistics } from './StatisticsWiring';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

let context: ClientContext;
beforeEach(() => {
  context = freshContext();
  // Log output is dropped, so a run stays quiet.
  context.logger.sink = () => undefined;
  document.body.replaceChildren();
});

it('registers the statistics menu and both screens once; a statistics token without a set opens home', async () => {
  // The screen list is static and may already hold entries, so the test compares against its
  // length beforehand instead of expecting a fixed total.
  const before = AppActivityMapper.screens.length;
  // Emptying the slot first means the loader called below can only come from wireStatistics.
  GameXViewImpl.menuLoaders.statistics = null;
  wireStatistics();
  AppActivityMapper.registerScreens(STATISTICS_SCREENS);
  // Registering the same list again must add nothing: the difference stays 2, not 4.
  AppActivityMapper.registerScreens(STATISTICS_SCREENS);
  expect(AppActivityMapper.screens.length - before).toBe(2);
  // The menu's code comes with its first opening.
  const make = await GameXViewImpl.menuLoaders.statistics!();
  const menu = make({ studyCards: () => undefined } as unknown as GameXViewImpl, context);
  expect(menu).toBeInstanceOf(StatisticsSlidingWindow);

  const cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  const mapper = new AppActivityMapper(cf, context);
  // Without a card set, the entry's make builds HomeActivity directly, so the result can be
  // checked without awaiting a lazy screen.
  context.openCardSet.setCardSet(null);
  expect(mapper.getActivity(new ProgressPlace())).toBeInstanceOf(HomeActivity);
  // An empty set is enough, because the entry only tests that a card set is present.
  context.openCardSet.setCardSet(new CardSet());
  const first = mapper.getActivity(new ProgressPlace());
  // Each screen's code comes with its first showing; behind it is the screen's own activity.
  expect(await activityOf(first)).toBeInstanceOf(ProgressActivity);
  // This entry has kept: false, so each visit makes a new activity.
  expect(mapper.getActivity(new ProgressPlace())).not.toBe(first);
  const calendar = mapper.getActivity(new SchedulePlace());
  expect(await activityOf(calendar)).toBeInstanceOf(ScheduleActivity);
  // With kept: true the mapper hands back the object it made the first time.
  expect(mapper.getActivity(new SchedulePlace())).toBe(calendar);
});
