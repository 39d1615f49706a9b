// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPlaceHistoryMapper } from './AppPlaceHistoryMapper';
import { freshContext } from './testing/freshContext';
import { CategoryActivity } from './activities/category/CategoryActivity';
import { CategoryPlace } from './activities/category/CategoryPlace';
import { CreateCardPlace } from './activities/createCard/CreateCardPlace';
import { CurrentGameXPlace } from './activities/game/CurrentGameXPlace';
import { GameXActivity } from './activities/game/GameXActivity';
import { GameXPlace } from './activities/game/GameXPlace';
import { MultiplayerGamePlace } from './activities/game/multiplayer/MultiplayerGamePlace';
import { HomePlace } from './activities/home/HomePlace';
import { ProgressPlace } from './activities/progress/ProgressPlace';
import { CardSet } from '../shared/CardSet';
import { SchedulePlace } from './activities/schedule/SchedulePlace';
import { SearchPlace } from './activities/search/SearchPlace';
import { ImportPlace } from './activities/userimport/ImportPlace';

/**
 * These tests check the mapping between places and history tokens in both directions. Place to
 * token depends on the place alone, while token to place also depends on whether the card-set,
 * statistics and folder screens have something to show. Each test gets a mapper on a fresh
 * context, and the state that tests set through the activities' statics is cleared again
 * afterwards.
 */
let mapper: AppPlaceHistoryMapper;

beforeEach(() => {
  mapper = new AppPlaceHistoryMapper(freshContext());
});

afterEach(() => {
  GameXActivity.currentCardSet = null;
  GameXActivity.currentCardSetId = 0;
});

describe('history tokens', () => {
  // The places in this table are built while the tests are being collected, before any mapper
  // exists; that works because a token needs no run state.
  it.each<[object, string]>([
    [new HomePlace(), 'HomePlace:home'],
    [new CategoryPlace(), 'CategoryPlace:category'],
    [new GameXPlace(), 'GameXPlace:game'],
    [new CurrentGameXPlace(), 'CurrentGameXPlace:currentgame'],
    [new SchedulePlace(), 'SchedulePlace:schedule'],
    [new ProgressPlace(), 'ProgressPlace:progress'],
    [new SearchPlace(), 'SearchPlace:search'],
    [new ImportPlace(), 'ImportPlace:import'],
    [new CreateCardPlace(), 'CreateCardPlace:createCardset'],
  ])('%o has the token %s', (place, token) => {
    expect(mapper.getToken(place)).toBe(token);
  });

  it('the multiplayer place has no prefix', () => {
    // The place kind is absent from the prefix table, so there are no parts, and `getToken` passes
    // the null on instead of joining text.
    expect(mapper.getPrefixAndToken(new MultiplayerGamePlace())).toBeNull();
    expect(mapper.getToken(new MultiplayerGamePlace())).toBeNull();
  });

  // Only the first colon splits: "HomePlace:anything:else" gives the prefix "HomePlace" and the
  // rest "anything:else", and home opens whatever the rest says. Prefixes compare exactly, so
  // "homeplace" finds nothing. The folder and statistics rows expect null although their prefixes
  // are known, because nothing is open in a fresh context.
  it.each<[string, unknown]>([
    ['HomePlace:home', HomePlace],
    ['HomePlace:', HomePlace],
    ['HomePlace:anything:else', HomePlace],
    ['CategoryPlace:whatever', null],
    ['SchedulePlace:schedule', SchedulePlace],
    ['ProgressPlace:progress', null],
    ['SearchPlace:x', SearchPlace],
    ['ImportPlace:import', ImportPlace],
    ['CreateCardPlace:createCardset', CreateCardPlace],
    ['GameXPlace', null],
    ['homeplace:home', null],
    ['HOMEPLACE:home', null],
    [':home', null],
    ['', null],
    ['MultiplayerGamePlace:multigame', null],
    ['Nothing:here', null],
  ])('%j gives %o', (token, kind) => {
    const place = mapper.getPlace(token);
    if (kind === null) expect(place).toBeNull();
    else expect(place).toBeInstanceOf(kind);
  });

  it('card-set tokens give a place only while there is a card set to show', () => {
    expect(mapper.getPlace('GameXPlace:game')).toBeNull();
    expect(mapper.getPlace('CurrentGameXPlace:currentgame')).toBeNull();
    // The id alone is enough for the card-set places; no `CardSet` object is set here.
    GameXActivity.setCurrentCardSetId(15198);
    expect(mapper.getPlace('GameXPlace:game')).toBeInstanceOf(GameXPlace);
    expect(mapper.getPlace('CurrentGameXPlace:x')).toBeInstanceOf(CurrentGameXPlace);
    // `getTokenizer` matches the prefix only; the check for a card set sits in `getPlace` of the
    // mapper.
    expect(mapper.getTokenizer('GameXPlace')!.getPlace('anything')).toBeInstanceOf(GameXPlace);
  });

  it('the statistics token gives a place only while there is a card set whose cards it shows', () => {
    expect(mapper.getPlace('ProgressPlace:progress')).toBeNull();
    // The statistics place needs the `CardSet` object itself, since the mapper looks at the open
    // set and not at its id.
    const set = new CardSet();
    set.cardSetId = 15198;
    GameXActivity.currentCardSet = set;
    expect(mapper.getPlace('ProgressPlace:progress')).toBeInstanceOf(ProgressPlace);
  });

  it('a folder token gives a place only while the folder browser has a folder to show', () => {
    expect(mapper.getPlace('CategoryPlace:category')).toBeNull();
    CategoryActivity.currentFolderId = 536844;
    try {
      expect(mapper.getPlace('CategoryPlace:whatever')).toBeInstanceOf(CategoryPlace);
    } finally {
      // The shared cleanup does not cover the folder id, so it is zeroed here even when the
      // expectation fails.
      CategoryActivity.currentFolderId = 0;
    }
  });

  it('tokenizers make a new place each time', () => {
    const t = mapper.getTokenizer('SearchPlace')!;
    // Places must be distinct objects, so the tokenizer may not hand out a shared one.
    expect(t.getPlace('a')).not.toBe(t.getPlace('a'));
    expect(t.getToken(new SearchPlace())).toBe('search');
  });
});
