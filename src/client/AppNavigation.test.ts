// @vitest-environment happy-dom
import { beforeAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPageHistory } from '../platform/memory/MemoryPageHistory';
import { Card } from '../shared/Card';
import { CardSet } from '../shared/CardSet';
import { AppActivityMapper, type ScreenEntry } from './AppActivityMapper';
import { AppInfo } from './core/AppInfo';
import { AppNavigation } from './AppNavigation';
import type { ClientContext } from './ClientContext';
import { ClientFactoryImpl } from './ClientFactoryImpl';
import { freshContext } from './testing/freshContext';
import { QuorVel } from './QuorVel';
import { BasicActivity } from './activities/basic/BasicActivity';
import { CategoryPlace } from './activities/category/CategoryPlace';
import { CurrentGameXPlace } from './activities/game/CurrentGameXPlace';
import { GameXActivity } from './activities/game/GameXActivity';
import { GameXPlace } from './activities/game/GameXPlace';
import { MultiplayerGamePlace } from './activities/game/multiplayer/MultiplayerGamePlace';
import { HomeActivity } from './activities/home/HomeActivity';
import { HomePlace } from './activities/home/HomePlace';
import { ProgressPlace } from './activities/progress/ProgressPlace';
import { SearchPlace } from './activities/search/SearchPlace';
import type { AcceptsOneWidget } from './core/place/Activity';
import { Localized } from './core/localization/Localized';
import { Localized_vi_ } from './core/localization/Localized_vi_';
import { MemoryPreferences } from '../platform/memory/MemoryPreferences';
import { CARD_TYPE } from './core/CardType';

// These tests run the activity mapper, the view factory and the start-up navigation against an
// in-memory history in a simulated page. Each test gets a fresh context and a screen registry
// holding three recording screens, so the real screens stay out of the way. The mapper and factory
// tests call their subject directly; the history tests go through `boot`, which runs the two
// start-up steps in order and reads back the current activity and the history entries. The last
// test publishes its own factory and mapper in the `QuorVel` statics before it changes the
// language.
beforeAll(async () => {
  // The Vietnamese table's code comes when that language is chosen; here it is there from the start.
  await Localized.loadLanguage('vi');
});

/** A screen that only records its starts. */
class TestActivity extends BasicActivity {
  /**
   * Counts runs rather than instances: a kept activity that is left and opened again goes from 1
   * to 2.
   */
  starts = 0;
  override start(display: AcceptsOneWidget): void {
    this.starts++;
    display.setWidget(null);
  }
}

/**
 * Kept, so the mapper stores the first activity under this entry object and returns it until
 * `resetActivities`.
 */
const search: ScreenEntry = { place: SearchPlace, make: (cf, p, context) => new TestActivity(cf, p, context), kept: true };
/**
 * Not kept, so each `getActivity` call runs `make` again.
 */
const progress: ScreenEntry = { place: ProgressPlace, make: (cf, p, context) => new TestActivity(cf, p, context), kept: false };
const category: ScreenEntry = { place: CategoryPlace, make: (cf, p, context) => new TestActivity(cf, p, context), kept: false };

/**
 * A set with id 15198 and three cards; the index gives them 1 to 3 and 900 to 902, so "owl"
 * becomes "OWL" with 3 and 902.
 */
function aCardSet(): CardSet {
  const set = CardSet.createWithId('Animals', 'Nature', 15198, 3, 0, 3002);
  set.setCards(['cat', 'dog', 'owl'].map((w, i) => Card.createWithContent(w, 1, w.toUpperCase(), 1, 15198, i + 1, 900 + i)));
  return set;
}

/**
 * The registry is static and outlives a test, so the array found before the test is held here and
 * put back afterwards.
 */
let saved: ScreenEntry[];
let context: ClientContext;
beforeEach(() => {
  context = freshContext();
  saved = AppActivityMapper.screens;
  // A new array rather than an emptied one: `registerScreen` pushes in place, and the saved array
  // must stay as it was.
  AppActivityMapper.screens = [];
  AppActivityMapper.registerScreen(category);
  AppActivityMapper.registerScreen(search);
  AppActivityMapper.registerScreen(progress);
});
afterEach(() => {
  AppActivityMapper.screens = saved;
});

describe('AppActivityMapper', () => {
  it('keeps search, makes home and progress anew, and forgets kept ones on reset', () => {
    const mapper = new AppActivityMapper(new ClientFactoryImpl(context), context);
    const s1 = mapper.getActivity(new SearchPlace());
    // A different place object of the same kind still finds the kept activity, because the map's
    // key is the screen entry and not the place.
    expect(mapper.getActivity(new SearchPlace())).toBe(s1);
    const h1 = mapper.getActivity(new HomePlace());
    expect(h1).toBeInstanceOf(HomeActivity);
    expect(mapper.getActivity(new HomePlace())).not.toBe(h1);
    expect(mapper.getActivity(new ProgressPlace())).not.toBe(mapper.getActivity(new ProgressPlace()));
    mapper.resetActivities();
    expect(mapper.getActivity(new SearchPlace())).not.toBe(s1);
  });

  it('resumes the kept card-set activity for CurrentGameXPlace', () => {
    // The set must be in hand before the mapper is asked; otherwise `gameActivity` returns null
    // and home opens instead.
    GameXActivity.setCurrentCardSet(aCardSet());
    const mapper = new AppActivityMapper(new ClientFactoryImpl(context), context);
    const game = mapper.getActivity(new GameXPlace());
    expect(game).toBeInstanceOf(GameXActivity);
    expect(GameXActivity.resumeCurrentGame).toBe(false);
    // Visiting a screen that is not kept in between must not drop the card-set activity.
    mapper.getActivity(new ProgressPlace());
    expect(mapper.getActivity(new CurrentGameXPlace())).toBe(game);
    // The flag is static and rewritten on each card-set lookup, so it reflects the latest place
    // asked for: false, true, then false again.
    expect(GameXActivity.resumeCurrentGame).toBe(true);
    expect(mapper.getActivity(new GameXPlace())).toBe(game);
    expect(GameXActivity.resumeCurrentGame).toBe(false);
    // The activity still holds the place it was made with; later lookups return it without handing
    // it their own place.
    expect((game as GameXActivity).place).toBeInstanceOf(GameXPlace);
  });

  it('opens home for a card-set place with no card set, and for places without a screen', () => {
    const mapper = new AppActivityMapper(new ClientFactoryImpl(context), context);
    expect(mapper.getActivity(new GameXPlace())).toBeInstanceOf(HomeActivity);
    expect(mapper.getActivity(new CurrentGameXPlace())).toBeInstanceOf(HomeActivity);
    // No registered entry matches the multiplayer place here, so the lookup falls through the loop
    // to home.
    expect(mapper.getActivity(new MultiplayerGamePlace())).toBeInstanceOf(HomeActivity);
  });
});

describe('ClientFactoryImpl', () => {
  it('makes each view once and drops all but home on reset', () => {
    const cf = new ClientFactoryImpl(context);
    const home = cf.getHomeView();
    const game = cf.getGameXView();
    const searchView = cf.getView('search', () => ({ name: 'search view' }));
    expect(cf.getHomeView()).toBe(home);
    expect(cf.getGameXView()).toBe(game);
    // The second factory function is not used: the view stored under "search" wins until the
    // reset.
    expect(cf.getView('search', () => ({ name: 'other' }))).toBe(searchView);
    cf.resetViews();
    expect(cf.getHomeView()).toBe(home);
    expect(cf.getGameXView()).not.toBe(game);
    expect(cf.getView('search', () => ({ name: 'new' }))).toEqual({ name: 'new' });
  });
});

describe('navigation with history', () => {
  // Starts navigation as a page loaded on `token` would. The display must be set up before the
  // history starts, because `startHistory` already goes to the first place. `current` is a
  // function so that it reads the activity at the time of the call.
  function boot(token: string) {
    const cf = new ClientFactoryImpl(context);
    const shown: unknown[] = [];
    const nav = AppNavigation.createDisplay(cf, { setWidget: (w) => shown.push(w) }, context);
    const history = new MemoryPageHistory(token);
    AppNavigation.startHistory(cf, history, context, nav);
    return { cf, nav, history, current: () => nav.activityManager.getCurrentActivity() };
  }

  // Each row gives the page's token, the activity expected and the history left behind.
  // "GameXPlace" has no colon, so its prefix is empty and matches no tokenizer; "GameXPlace:game"
  // finds one but is refused for want of a card set. Both end at home, whose entry replaces the
  // loaded one without adding a second.
  it.each([
    ['', HomeActivity, ['HomePlace:home']],
    ['HomePlace:home', HomeActivity, ['HomePlace:home']],
    ['Unknown:x', HomeActivity, ['HomePlace:home']],
    ['GameXPlace', HomeActivity, ['HomePlace:home']],
    ['GameXPlace:game', HomeActivity, ['HomePlace:home']],
    ['CurrentGameXPlace:currentgame', HomeActivity, ['HomePlace:home']],
    // Without a folder in hand (a reload) the folder browser's token opens home.
    ['CategoryPlace:anything', HomeActivity, ['HomePlace:home']],
    // Nor has the statistics screen a card set: the address says home too, so Back has a step to take.
    ['ProgressPlace:progress', HomeActivity, ['HomePlace:home']],
  ])('a page loaded on %j opens %o', (token, kind, entries) => {
    const { current, history } = boot(token);
    expect(current()).toBeInstanceOf(kind);
    expect(history.entries).toEqual(entries);
  });

  it('a page loaded on a folder token opens the folder browser when it has something to show', () => {
    // The user's own online sets: the browser fetches their root itself. (A folder path in hand
    // would be emptied by the default home place the history handler makes first.)
    GameXActivity.currentCardType = CARD_TYPE.MY_CARD;
    const { current, history } = boot('CategoryPlace:anything');
    expect(current()).toBeInstanceOf(TestActivity);
    // Start-up first rewrites the loaded entry to home, then going to the folder place adds one.
    // The new entry carries the place's own token "category", not the "anything" from the address.
    expect(history.entries).toEqual(['HomePlace:home', 'CategoryPlace:category']);
  });

  it('adds an entry per change; history steps open their place without one', () => {
    GameXActivity.setCurrentCardSet(aCardSet());
    const { cf, history, current } = boot('');
    cf.placeController.goTo(new GameXPlace());
    expect(current()).toBeInstanceOf(GameXActivity);
    cf.placeController.goTo(new MultiplayerGamePlace());
    // The multiplayer place has no token, so its entry is the empty text, yet it still takes a
    // step in the history.
    expect(history.entries).toEqual(['HomePlace:home', 'GameXPlace:game', '']);
    history.back();
    expect(current()).toBeInstanceOf(GameXActivity);
    history.forward();
    // Forward lands on the empty entry, which maps to no place, so the default home opens.
    expect(current()).toBeInstanceOf(HomeActivity);
    history.back();
    history.back();
    expect(current()).toBeInstanceOf(HomeActivity);
    // Two backs lead from the third entry to the first; the five steps moved between the three
    // entries without adding to them.
    expect(history.entries).toHaveLength(3);
  });

  it('a kept activity is not restarted while it runs; the same place object does nothing', () => {
    const { cf, current } = boot('');
    const place = new SearchPlace();
    cf.placeController.goTo(place);
    const activity = current() as TestActivity;
    // A new place object, but the mapper returns the activity that is already running, so it is
    // not started again and the count stays at 1.
    cf.placeController.goTo(new SearchPlace());
    cf.placeController.goTo(place);
    expect(activity.starts).toBe(1);
    cf.placeController.goTo(new HomePlace());
    // Home has replaced the search screen by now, so the same kept object is started a second
    // time.
    cf.placeController.goTo(new SearchPlace());
    expect(current()).toBe(activity);
    expect(activity.starts).toBe(2);
  });

  it('the card-set screen shows its set and clears the hint options for sets that are not category sets', () => {
    // Both options start as true so that the false values checked below can only come from opening
    // the screen.
    QuorVel.appSetting.quizWithHint = true;
    QuorVel.appSetting.spellingWithHint = true;
    GameXActivity.setCurrentCardSet(aCardSet());
    GameXActivity.currentCardType = CARD_TYPE.DOWNLOADED;
    const { cf } = boot('');
    cf.placeController.goTo(new GameXPlace());
    // The factory makes this view once, so the test reads the same view the activity filled.
    expect(cf.getGameXView().body.textContent).toContain('Animals');
    expect([QuorVel.appSetting.quizWithHint, QuorVel.appSetting.spellingWithHint]).toEqual([false, false]);
    expect(QuorVel.appSetting.studyingCardSetId).toBe(15198);
    expect(CARD_TYPE.CREATED).toBe(7);
  });
});

describe('a confirmed change of display language', () => {
  it('installs the table, rebuilds views and kept activities, saves and opens home', async () => {
    const prefs = new MemoryPreferences();
    // Holds just the few platform members this test supplies; the cast lets the partial object
    // stand in for the full type.
    QuorVel.platform = { kind: 'memory', preferences: prefs, bridge: { alert: () => undefined } } as never;
    QuorVel.logger.sink = () => undefined;
    const cf = new ClientFactoryImpl(context);
    // `changeDisplayLanguage` is given only a language code, so the factory and mapper are
    // published here before the call.
    QuorVel.clientFactory = cf;
    const nav = AppNavigation.createDisplay(cf, { setWidget: () => undefined }, context);
    QuorVel.activityMapper = nav.activityMapper;
    AppNavigation.startHistory(cf, new MemoryPageHistory(''), context, nav);
    cf.placeController.goTo(new SearchPlace());
    // This activity and the two views below are captured before the change, to tell rebuilt
    // objects from surviving ones afterwards.
    const searchActivity = nav.activityManager.getCurrentActivity();
    const gameView = cf.getGameXView();
    const homeView = cf.getHomeView();
    expect(AppInfo.sameLanguage('FR', 'fr')).toBe(true);
    AppInfo.markLoadedForTest();
    AppInfo.changeDisplayLanguage('vi');
    // The change is not awaited, so one timer turn lets its pending promise steps finish before
    // the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(Localized.current).toBeInstanceOf(Localized_vi_);
    expect(nav.activityManager.getCurrentActivity()).toBeInstanceOf(HomeActivity);
    expect(cf.getGameXView()).not.toBe(gameView);
    // Resetting the views spares the home view, so it is the same object while the card-set view
    // is new.
    expect(cf.getHomeView()).toBe(homeView);
    expect(nav.activityMapper.getActivity(new SearchPlace())).not.toBe(searchActivity);
    expect(prefs.values.get('nativeLanguage')).toBe('vi');
    // The table is static, so it is cleared here to keep Vietnamese texts out of later tests.
    Localized.current = null;
  });
});
