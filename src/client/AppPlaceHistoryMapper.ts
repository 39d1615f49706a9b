import { hasFolderToShow } from './activities/category/FolderToShow';
import { CategoryPlace } from './activities/category/CategoryPlace';
import { CreateCardPlace } from './activities/createCard/CreateCardPlace';
import { CurrentGameXPlace } from './activities/game/CurrentGameXPlace';
import { GameXActivity } from './activities/game/GameXActivity';
import { GameXPlace } from './activities/game/GameXPlace';
import { HomePlace } from './activities/home/HomePlace';
import { ProgressPlace } from './activities/progress/ProgressPlace';
import { SchedulePlace } from './activities/schedule/SchedulePlace';
import { SearchPlace } from './activities/search/SearchPlace';
import { ImportPlace } from './activities/userimport/ImportPlace';
import type { BasicPlace } from './activities/basic/BasicPlace';
import type { AppContext } from './core/AppContext';
import type { PlaceHistoryMapper } from './core/place/PlaceHistoryMapper';
import type { PlaceTokenizer } from './core/place/PlaceTokenizer';

type PlaceClass = abstract new (...args: never[]) => BasicPlace;

/** Place kinds in the order their history prefix is looked for (the prefix is the class name). */
const BY_PLACE: ReadonlyArray<readonly [string, PlaceClass]> = [
  ['CategoryPlace', CategoryPlace],
  ['CreateCardPlace', CreateCardPlace],
  ['CurrentGameXPlace', CurrentGameXPlace],
  ['GameXPlace', GameXPlace],
  ['HomePlace', HomePlace],
  ['ProgressPlace', ProgressPlace],
  ['SchedulePlace', SchedulePlace],
  ['SearchPlace', SearchPlace],
  ['ImportPlace', ImportPlace],
];

/** Prefixes in the order they are compared (exactly, case-sensitive), each with its tokenizer. */
const BY_PREFIX: ReadonlyArray<readonly [string, () => PlaceTokenizer<BasicPlace>]> = [
  ['ProgressPlace', () => new ProgressPlace.Tokenizer()],
  ['SchedulePlace', () => new SchedulePlace.Tokenizer()],
  ['HomePlace', () => new HomePlace.Tokenizer()],
  ['CreateCardPlace', () => new CreateCardPlace.Tokenizer()],
  ['GameXPlace', () => new GameXPlace.Tokenizer()],
  ['CategoryPlace', () => new CategoryPlace.Tokenizer()],
  ['CurrentGameXPlace', () => new CurrentGameXPlace.Tokenizer()],
  ['ImportPlace', () => new ImportPlace.Tokenizer()],
  ['SearchPlace', () => new SearchPlace.Tokenizer()],
];

/**
 * History tokens of the screens: the place's class name, ":" and the place's token
 * ("CategoryPlace:category"). The multiplayer place has none (its token is the empty text).
 */
export class AppPlaceHistoryMapper implements PlaceHistoryMapper {
  /** `context` is the run whose open set and browsed folder decide whether a screen's token has something to show. */
  constructor(private readonly context: AppContext) {}

  /** The two parts of a place's history token, or null for a place without one. */
  getPrefixAndToken(place: object): { prefix: string; token: string } | null {
    for (const [prefix, kind] of BY_PLACE) {
      if (place instanceof kind) return { prefix, token: place.token };
    }
    return null;
  }

  /** The tokenizer of a history prefix, or null. */
  getTokenizer(prefix: string): PlaceTokenizer<BasicPlace> | null {
    for (const [name, make] of BY_PREFIX) {
      if (name === prefix) return make();
    }
    return null;
  }

  getToken(place: object): string | null {
    const parts = this.getPrefixAndToken(place);
    return parts === null ? null : parts.prefix + ':' + parts.token;
  }

  /**
   * The place of a history token, split at its first ":" (without one the prefix is empty). A
   * card-set place is given only while there is a card set to show: after a reload the screen's
   * statics are empty, and such a token opens the default place (home) instead of an empty screen.
   */
  getPlace(historyToken: string): object | null {
    const colon = historyToken.indexOf(':');
    const prefix = colon < 0 ? '' : historyToken.slice(0, colon);
    const rest = colon < 0 ? historyToken : historyToken.slice(colon + 1);
    const tokenizer = this.getTokenizer(prefix);
    if (tokenizer === null) return null;
    const place = tokenizer.getPlace(rest);
    if ((place instanceof GameXPlace || place instanceof CurrentGameXPlace) && !GameXActivity.hasCardSetToShow(this.context)) {
      return null;
    }
    // The folder browser likewise needs a folder (or a mode whose root it fetches) in its statics.
    if (place instanceof CategoryPlace && !hasFolderToShow(this.context)) return null;
    // The statistics screen shows the open card set's cards: without one it has nothing.
    if (place instanceof ProgressPlace && !this.context.openCardSet.cardSet) return null;
    return place;
  }
}
