/*
 * Pins the defaults and small rules of the shared records, from cards and card sets to study
 * history, game progress and sign-in data. Tests create fresh records, change them through fields
 * or methods and read the result back. On objects, toBe demands the same instance, while toEqual
 * asks only for equal content. The last test walks RECORD_TYPES and ties each wire table to the
 * properties of its record.
 */
import { describe, expect, it } from 'vitest';
import { Card } from './Card';
import { CardSet, CARD_SET_FIELDS } from './CardSet';
import { CardSetProgress } from './CardSetProgress';
import { Face } from './Face';
import { Folder } from './Folder';
import { GameResult } from './GameResult';
import { IncorrectQuizData } from './IncorrectQuizData';
import { LoginInfo } from './LoginInfo';
import { LoginProvider } from './LoginProvider';
import { Player } from './multiplay/Player';
import { RECORD_TYPES } from './RecordTypes';
import { SearchCardSetInfo } from './SearchCardSetInfo';
import { StudyResult } from './StudyResult';

/**
 * A card whose front counts as a picture, so passing it to setCards raises hasImage.
 */
function picture(): Card {
  return Card.createWithContent('a.svg', 2, 'b', 1, 1, 1, 1);
}

describe('Face and Card', () => {
  it('links partners and positions', () => {
    const c = new Card();
    expect([c.front!.position, c.back!.position, c.frontHint!.position, c.backHint!.position]).toEqual([0, 1, 2, 3]);
    // Partners join a face to the hint of its own side, not front to back, and the link between
    // front and frontHint runs both ways.
    expect(c.front!.partner).toBe(c.frontHint);
    expect(c.frontHint!.partner).toBe(c.front);
    expect(c.back!.partner).toBe(c.backHint);
    expect(c.front!.cardId).toBe(-1);
  });
  it('keeps the faces card id when the card id changes', () => {
    const c = new Card();
    // The new id stays on the card; code that reads cardId from the front face still sees -1.
    c.setCardId(9);
    expect(c.front!.cardId).toBe(-1);
  });
  it('sound, emptiness and copy', () => {
    const f = new Face(0);
    f.setSoundUrl(null);
    expect(f.soundUrl).toBe('');
    expect(f.hasSound()).toBe(false);
    f.content = null;
    expect(f.isEmpty()).toBe(true);
    f.content = '';
    expect(f.isEmpty()).toBe(true);
    // A single blank counts as content: isEmpty does not trim.
    f.content = ' ';
    expect(f.isEmpty()).toBe(false);
    const hint = new Face(3);
    const partner = new Face(1);
    f.partner = partner;
    // Copying takes over the position, here 0 becomes 3, but leaves the partner link, so the face
    // stays tied to its own counterpart.
    f.copyFrom(hint);
    expect(f.position).toBe(3);
    expect(f.partner).toBe(partner);
  });
});

describe('CardSet', () => {
  it('counts cards and only ever raises the flags', () => {
    const s = new CardSet();
    s.setCards([picture()]);
    expect(s.hasImage).toBe(true);
    // An empty list brings cardNum to 0 but does not lower hasImage, so the flag can outlast the
    // last picture.
    s.setCards([]);
    expect(s.cardNum).toBe(0);
    expect(s.hasImage).toBe(true);
  });
  it('ignores pictures on hints', () => {
    const c = Card.createWithContent('a', 1, 'b', 1, 1, 1, 1);
    c.setFrontHint('x.svg', 2);
    const s = new CardSet();
    s.setCards([c]);
    expect(s.hasImage).toBe(false);
    c.back!.setSoundUrl('b.mp3');
    s.setCards([c]);
    expect(s.hasSound).toBe(true);
  });
  it('folder id, extras and progress', () => {
    const s = new CardSet();
    s.folderId = null;
    // The getter also writes: it replaces the null in the record with -1, as the next line shows.
    expect(s.getFolderId()).toBe(-1);
    expect(s.folderId).toBe(-1);
    expect(s.extras).toBeNull();
    // Calling getExtras creates the missing map, so code that wants to know whether extras exist
    // must read the field instead.
    expect(s.getExtras().size).toBe(0);
    expect(s.extras).not.toBeNull();
    s.cardSetId = 7;
    const p = s.getProgress(1);
    expect(s.getProgress(1)).toBe(p);
    expect(p.cardSetId).toBe(7);
    s.getProgress(4);
    expect(s.progress!.size).toBe(2);
    // An entry takes the set's id when it is first created. Entry 1 was made under id 7 and keeps
    // it after the set changes to 8.
    s.cardSetId = 8;
    expect(s.getProgress(1).cardSetId).toBe(7);
    const q = CardSetProgress.createForGame(8, 1);
    s.putProgress(q);
    expect(s.getProgress(1)).toBe(q);
    expect(s.progressMap).toBe(s.progress);
  });
  it('has 38 wire fields, each a property of a new set', () => {
    expect(CARD_SET_FIELDS).toHaveLength(38);
    const s = new CardSet();
    // The in operator accepts a property that holds null, so only a name the set lacks fails; the
    // second argument of expect shows which one.
    for (const f of CARD_SET_FIELDS) expect(f.field in s, f.field).toBe(true);
  });
  it('built-in sets', () => {
    const s = CardSet.createBuiltIn('Time', 'Calendar', 9298, 75, 1337535050594, 1);
    expect([s.username, s.userId, s.description, s.shared]).toEqual(['Quorvel', '0L', '', 1]);
  });
});

describe('StudyResult history', () => {
  it('appends answers', () => {
    const r = new StudyResult();
    r.addResult(1, 4);
    expect(r.history).toBe('1,4');
    // Entries are result and time, joined by a colon. The first number decides the counter, 1 for
    // correct and 0 for incorrect, and the times add up: 4 + 7 = 11.
    r.addResult(0, 7);
    expect(r.history).toBe('1,4:0,7');
    expect([r.correctCount, r.incorrectCount, r.totalTime, r.answers!.length]).toEqual([1, 1, 11, 2]);
    expect([r.knownNum, r.numOfUnknown, r.totalReviewTime]).toEqual([1, 1, 11]);
  });
  it('adds no second colon', () => {
    const r = new StudyResult();
    r.history = '1,4:';
    r.addResult(1, 2);
    expect(r.history).toBe('1,4:1,2');
  });
  // Columns after the text are answers, total time, correct and incorrect. Entries with a missing,
  // unreadable or too large number are dropped, and a third part is ignored: '1,4,9:0,' leaves one
  // answer of time 4. A first number of 2 counts as correct, and signs are accepted, so a time can
  // be negative.
  it.each([
    ['1,4:x,3:0,5', 2, 9, 1, 1],
    [':1,4', 1, 4, 1, 0],
    ['1,4::', 1, 4, 1, 0],
    ['2,5', 1, 5, 1, 0],
    ['1,4,9:0,', 1, 4, 1, 0],
    ['1,99999999999:0,2', 1, 2, 0, 1],
    ['+1,-3', 1, -3, 1, 0],
    ['', 0, 0, 0, 0],
  ])('reads %j', (text, answers, time, correct, incorrect) => {
    const r = new StudyResult();
    r.setHistory(text);
    // The text is kept exactly as given, including the parts that produced no answer.
    expect(r.history).toBe(text);
    expect([r.answers!.length, r.totalTime, r.correctCount, r.incorrectCount]).toEqual([answers, time, correct, incorrect]);
  });
  it('none leaves no answers and the counters as they were', () => {
    const r = new StudyResult();
    r.addResult(1, 3);
    r.setHistory(null);
    expect(r.answers).toEqual([]);
    expect(r.correctCount).toBe(1);
  });
});

describe('other records', () => {
  it('incorrect quiz data adds each id once', () => {
    const d = IncorrectQuizData.createForId(5);
    // Cleared first, so that the true read later can only come from addCardId. unsent is cleared
    // below in the same way, to show that a duplicate id leaves it alone.
    d.changed = false;
    expect(d.addCardId(3)).toBe(true);
    expect(d.changed).toBe(true);
    d.unsent = false;
    expect(d.addCardId(3)).toBe(false);
    expect(d.unsent).toBe(false);
    expect(d.incorrectIds).toEqual([3]);
  });
  it('progress reset keeps identity and empties the same lists', () => {
    const p = CardSetProgress.createWithValues(4, 'u', 2, 3);
    // Holds the array from before the reset, which must be emptied in place: code that keeps a
    // reference would otherwise go on seeing the old ids.
    const ids = p.cardIds!;
    ids.push(1);
    p.score = 5;
    p.date = 1;
    p.reset();
    expect(p.cardIds).toBe(ids);
    expect(ids).toEqual([]);
    expect([p.cardSetId, p.userId, p.gameType, p.deviceType, p.score, p.date]).toEqual([4, 'u', 2, 3, 0, null]);
  });
  it('game result has no user until set', () => {
    expect(GameResult.createWithValues(4, 1, 10, 5, 60, 3, 1).userId).toBeNull();
  });
  it('login info review intervals', () => {
    const l = new LoginInfo();
    expect(l.loggedIn).toBe(false);
    const a = l.getReviewIntervals();
    expect(a).toEqual([7, 14, 21, 28, 35]);
    // Repeated calls give the same array, so a caller that alters the result alters what later
    // callers get.
    expect(l.getReviewIntervals()).toBe(a);
    l.reviewIntervals = [3, 6, 9];
    expect(l.getReviewIntervals()).toEqual([3, 6, 9]);
  });
  it('names providers', () => {
    // Handing the functions to map detaches them from their class and passes the index as a second
    // argument, so they must not depend on either.
    expect([3, 0, 6].map(LoginProvider.getName)).toEqual(['Facebook', 'Unknown provider', 'Unknown provider']);
    expect([2, 0, -1, 4].map(SearchCardSetInfo.getProviderName)).toEqual(['Cram (FlashcardExchange)', 'Unknown', 'Unknown', 'Unknown']);
  });
  it('player from id', () => {
    const p = Player.createFromId('p1', 'zqmt');
    expect([p.playerName, p.status]).toEqual(['p1', 1]);
  });
  it('folder from name', () => {
    const f = Folder.createWithName('x', 3, 536844, 0);
    expect([f.level, f.description, f.cardSets, f.children]).toEqual([0, '', [], []]);
  });
  it('every wire table names properties of its record, numbered from 1', () => {
    for (const t of RECORD_TYPES) {
      const r = t.create() as Record<string, unknown>;
      t.fields.forEach((f, i) => {
        // Numbers follow table position, so an entry inserted in the middle shifts the number
        // expected of each one after it.
        expect(f.no).toBe(i + 1);
        expect(f.field in r, `${t.name}.${f.field}`).toBe(true);
      });
    }
  });
});
