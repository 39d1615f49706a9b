import type { AppContext } from './core/AppContext';
import type { ClientFactoryImpl } from './ClientFactoryImpl';
import { CurrentGameXPlace } from './activities/game/CurrentGameXPlace';
import { GameXActivity } from './activities/game/GameXActivity';
import { GameXPlace } from './activities/game/GameXPlace';
import { HomeActivity } from './activities/home/HomeActivity';
import type { Activity } from './core/place/Activity';
import type { ActivityMapper } from './core/place/ActivityMapper';
import type { ScreenEntry as BaseScreenEntry } from './core/place/ScreenEntry';

/** A screen registered with the mapper: its place kind, how its activity is made, whether it is kept. */
export type ScreenEntry = BaseScreenEntry<ClientFactoryImpl>;

/**
 * The activity of each place. Home and the folder browser get a new activity per visit; the
 * card-set screen, the calendar, search, import, the editor and the multiplayer screen keep theirs
 * until `resetActivities`. A kept activity keeps the place it was made with.
 *
 * The screens that are built later register here (`AppActivityMapper.screens`); a place whose
 * screen is not registered opens home.
 */
export class AppActivityMapper implements ActivityMapper {
  /** The screens besides home and the card-set screen, in the order their places are tested. */
  static screens: ScreenEntry[] = [];

  /** The kept activities: the card-set screen's under 'game', the others under their entry. */
  private readonly kept = new Map<'game' | ScreenEntry, Activity>();

  /** `context` is the run the screens are made in. */
  constructor(readonly clientFactory: ClientFactoryImpl, private readonly context: AppContext) {}

  /**
   * Registers a screen; call once per screen at start-up. Order of the place tests: home, the
   * folder browser, the two card-set places, then the registered screens in registration order.
   */
  static registerScreen(entry: ScreenEntry): void {
    AppActivityMapper.screens.push(entry);
  }

  /** Registers the screens whose places are not registered yet, in the order given. */
  static registerScreens(entries: readonly ScreenEntry[]): void {
    for (const entry of entries) {
      if (!AppActivityMapper.screens.some((known) => known.place === entry.place)) AppActivityMapper.registerScreen(entry);
    }
  }

  getActivity(place: object): Activity {
    const cf = this.clientFactory;
    if (place instanceof GameXPlace) {
      const game = this.gameActivity(place, false);
      return game ?? new HomeActivity(cf, place, this.context);
    }
    if (place instanceof CurrentGameXPlace) {
      const game = this.gameActivity(place, true);
      return game ?? new HomeActivity(cf, place, this.context);
    }
    for (const entry of AppActivityMapper.screens) {
      if (!(place instanceof entry.place)) continue;
      if (!entry.kept) return entry.make(cf, place, this.context);
      let activity = this.kept.get(entry);
      if (activity === undefined) {
        activity = entry.make(cf, place, this.context);
        this.kept.set(entry, activity);
      }
      return activity;
    }
    return new HomeActivity(cf, place, this.context);
  }

  /** Forgets every kept activity. */
  resetActivities(): void {
    this.kept.clear();
  }

  /**
   * The kept card-set activity with its resume flag. Without a card set in hand there is nothing to
   * show (a reload on a card-set token): none, so the caller opens home. `CurrentGameXPlace` before
   * any visit of the card-set screen makes the activity, as `GameXPlace` would.
   */
  private gameActivity(place: object, resume: boolean): Activity | null {
    let game = this.kept.get('game');
    if (game === undefined) {
      if (!GameXActivity.hasCardSetToShow(this.context)) return null;
      game = new GameXActivity(this.clientFactory, place, this.context);
      this.kept.set('game', game);
    }
    GameXActivity.resumeCurrentGame = resume;
    return game;
  }
}
