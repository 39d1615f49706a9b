/*
 * Checks the three UI text tables and the way one of them is chosen. The first groups compare
 * whole tables against LOCALIZED_KEYS and against each other, then pin selected texts character by
 * character. The last group drives the shared Localized object, whose current table is module
 * state: it is emptied before each test and filled by the first read or by useLanguage. The
 * Vietnamese class must be loaded through Localized before that group runs, because until then
 * Localized hands out English for "vi".
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOCALIZED_KEYS, Localized } from './Localized';
import { Localized_ } from './Localized_';
import { Localized_fr_ } from './Localized_fr_';
import { Localized_vi_ } from './Localized_vi_';

// Importing Localized_vi_ directly, as this file does, does not fill the class reference Localized
// keeps for itself; only loadLanguage does, so the load has to be awaited here.
beforeAll(async () => {
  // The Vietnamese table's code comes when that language is chosen; here it is there from the start.
  await Localized.loadLanguage('vi');
});

/**
 * Factories instead of instances, so a test can build a second table and check that both give the
 * same text.
 */
const tables: [string, () => Localized][] = [
  ['English', () => new Localized_()],
  ['French', () => new Localized_fr_()],
  ['Vietnamese', () => new Localized_vi_()],
];

/**
 * Returns keys in LOCALIZED_KEYS order; callers that list their expectation alphabetically sort
 * the result first.
 */
const differing = (a: Localized, b: Localized) => LOCALIZED_KEYS.filter((k) => a[k]() !== b[k]());

/** Every method reachable on a table object, up the class chain. */
function methodNames(table: object): Set<string> {
  // A set, because a method overridden in a subclass appears on more than one prototype but is
  // still one operation.
  const names = new Set<string>();
  // Stops before Object.prototype, so inherited basics such as toString are not counted as texts.
  for (let p = Object.getPrototypeOf(table); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    // Class methods are not enumerable, so a for...in loop would miss them; getOwnPropertyNames
    // lists them.
    for (const n of Object.getOwnPropertyNames(p)) if (n !== 'constructor') names.add(n);
  }
  return names;
}

/**
 * Operations whose Vietnamese text equals the English one. Keep them in LOCALIZED_KEYS order: the
 * test compares this list unsorted with a filter over those keys.
 */
const VI_ENGLISH = [
  'about', 'boxStatistics', 'courseHeroHelpIntro', 'courseHeroHelpProfile', 'courseHeroHelpStep1',
  'courseHeroHelpStep2', 'courseHeroHelpStep3', 'rateAppInvitation', 'feedbackInvitation',
  'gameStatistics', 'howTo', 'importedFlashcards', 'importedFlashcardsDescription',
  'enterAccountNameFrom', 'inWord', 'leitnerBoxes', 'confirmFacebookSignOut', 'matching',
  'overviewStatisticsLegend', 'flashcards', 'quiz', 'reset', 'reviewSchedule',
  'reviewScheduleDescription', 'search', 'slideShow', 'topViewLegend', 'topWrongLegend',
  'wordShakeSetting', 'selectAtLeastThreeCharacters',
];

// The table slot outlives a test, so without this the check that nothing is chosen yet would
// depend on which test ran before. The loaded Vietnamese class is not affected.
beforeEach(() => {
  Localized.current = null;
});

describe('text tables', () => {
  it('list 176 distinct operations', () => {
    expect(LOCALIZED_KEYS).toHaveLength(176);
    // The type check beside the list catches a missing operation but not a repeated one; the set
    // size catches that.
    expect(new Set(LOCALIZED_KEYS).size).toBe(176);
  });

  it.each(tables)('%s table has exactly the operations, each a stable non-empty text', (_, make) => {
    const table = make();
    // Works both ways: an operation absent from the table fails, and so does an extra helper
    // method on its class.
    expect(methodNames(table)).toEqual(new Set(LOCALIZED_KEYS));
    for (const key of LOCALIZED_KEYS) {
      const text = table[key]();
      expect(typeof text, key).toBe('string');
      // Trimmed only for this check, so a text of nothing but spaces fails while trailing spaces,
      // which some texts have, are allowed.
      expect(text.trim(), key).not.toBe('');
      expect(table[key](), key).toBe(text);
      // A fresh instance must agree too, so a text cannot depend on state held by one table.
      expect(make()[key](), key).toBe(text);
    }
  });

  it.each(tables)('%s table: only the two fragments carry markup', (_, make) => {
    const table = make();
    // A single angle bracket is enough to count, so a plain text containing one would also fail.
    // This guards the rule that only these two fragments are shown as HTML.
    const withMarkup = LOCALIZED_KEYS.filter((k) => /[<>]/.test(table[k]()));
    expect(withMarkup.sort()).toEqual(['cardsetNotAvailableNotice', 'studyAllCardsPrompt']);
  });

  it('French table differs from English in exactly four texts', () => {
    expect(differing(new Localized_(), new Localized_fr_()).sort()).toEqual([
      'downloadsDescription', 'locallyCreatedDescription', 'playWithFriends', 'studyAllCardsPrompt',
    ]);
  });

  it('Vietnamese table keeps English for exactly 30 texts and translates the other 146', () => {
    const en = new Localized_();
    const vi = new Localized_vi_();
    const same = LOCALIZED_KEYS.filter((k) => en[k]() === vi[k]());
    expect(same).toEqual(VI_ENGLISH);
    // The rest of the 176 operations: 176 - 30 = 146. Translating one more text means changing
    // this number and VI_ENGLISH together.
    expect(differing(en, vi)).toHaveLength(146);
  });

  it('Vietnamese texts are stored composed (NFC), so they compare equal to typed text', () => {
    const vi = new Localized_vi_();
    // A letter such as "ế" can be one code point or a base letter with combining marks. Both look
    // alike but are unequal under ===, so each text must already be in its composed form.
    for (const key of LOCALIZED_KEYS) expect(vi[key]().normalize('NFC'), key).toBe(vi[key]());
  });
});

describe('exact texts', () => {
  // Built directly, so these checks do not depend on the current table or on choosing a language.
  const en = new Localized_();
  const fr = new Localized_fr_();
  const vi = new Localized_vi_();
  // The comparison is exact, so trailing spaces, spaces before colons and the quotes inside the
  // markup all count. Changing a text on purpose means changing its row here.
  it.each<[string, string, string]>([
    ['en', 'about', 'About'],
    ['en', 'questionInterval', 'Interval time between two questions : '],
    ['en', 'roundsToPlay', 'Number of rounds to play : '],
    ['en', 'courseHeroHelpStep2', '2. Click on "Edit Profile" button'],
    ['en', 'rateAppInvitation', 'If you like the app, rate and review it in the Marketplace by tapping the button bellow'],
    ['en', 'noHintCards', 'This cardset does not have any cards with hint. Please go to setting and disable "Using hint" option.'],
    ['en', 'studyAllCardsPrompt', "<font color='blue'><u><b>Study all cards</b></u></font> or select a category to study and play games"],
    ['en', 'cardsetNotAvailableNotice', "<font color='red'>Sorry, this cardset is not available for this game(the card's contents might be too long or are not text cards)</font>"],
    ['en', 'allCardsDone', 'You have done all cards, going to next game'],
    ['en', 'downloadsDescription', 'Cards downloaded to local storage for offline usage'],
    ['en', 'playWithFriends', 'Play with friends'],
    ['fr', 'downloadsDescription', 'Cards downloaded for offline usage'],
    ['fr', 'locallyCreatedDescription', 'Cards created and stored locally'],
    ['fr', 'playWithFriends', 'play with friends'],
    ['fr', 'studyAllCardsPrompt', '<b><u>Study all cards</u></b> or select a category to study and play games'],
    ['fr', 'questionInterval', 'Interval time between two questions : '],
    ['vi', 'account', 'tài khoản'],
    ['vi', 'downloadsDescription', 'Cards tải xuống để sử dụng offline '],
    ['vi', 'questionInterval', 'Thời gian giữa hai câu hỏi: '],
    ['vi', 'loggedInAs', 'Bạn vừa đăng nhập với tài khoản '],
    ['vi', 'roundsToPlay', 'Số lượt chơi '],
    ['vi', 'noHintCards', 'Không có cards với câu mẫu. Bạn có thể bỏ lựa chọn "Sử dụng câu mẫu" trong cài đặt game.'],
    ['vi', 'studyAllCardsPrompt', "<font color='blue'><u><b>Học tất cả cards</b></u></font> hoặc lựa chọn một thư mục để học và chơi games"],
    ['vi', 'cardsetNotAvailableNotice', "<font color='red'>Xin lỗi, không thể chơi game này(nội dung có thể quá dài hoặc không phù hợp)</font>"],
    ['vi', 'allCardsDone', 'Bạn đã hoàn thành, tiếp tục đến game tiếp theo'],
    ['vi', 'selectAtLeastThreeCharacters', 'Please select at least 3 characters'],
    ['vi', 'importedFlashcards', 'Imported Flashcards'],
    ['vi', 'importedFlashcardsDescription', 'Your cards imported from other sources'],
    ['vi', 'statistics', 'Thống kê'],
    ['vi', 'stats', 'Thống kê'],
  ])('%s %s', (lang, key, text) => {
    const table = { en, fr, vi }[lang] as Localized;
    expect(table[key as keyof Localized]()).toBe(text);
  });
});

describe('choosing the table', () => {
  it('reads English before any language is chosen', () => {
    // Has to come before any read of current: the getter creates and keeps an English table, after
    // which hasCurrent is true, as checked below.
    expect(Localized.hasCurrent()).toBe(false);
    expect(Localized.current).toBeInstanceOf(Localized_);
    expect(Localized.current.welcome()).toBe('Welcome');
    expect(Localized.hasCurrent()).toBe(true);
    // Two reads give the same object, so the default table is created once and then reused.
    expect(Localized.current).toBe(Localized.current);
  });

  // Only letter case is forgiven. ' fr' is not trimmed and 'fra' is not matched by its start, so
  // both fall back to English, as do null and undefined.
  it.each<[string | null | undefined, typeof Localized_]>([
    ['fr', Localized_fr_],
    ['FR', Localized_fr_],
    ['Fr', Localized_fr_],
    ['vi', Localized_vi_],
    ['Vi', Localized_vi_],
    ['VI', Localized_vi_],
    ['en', Localized_],
    ['de', Localized_],
    ['', Localized_],
    [' fr', Localized_],
    ['fra', Localized_],
    [null, Localized_],
    [undefined, Localized_],
  ])('ignoring case, %j gives %o', (language, cls) => {
    const table = Localized.useLanguage(language);
    // Compares the exact class, where instanceof would also accept a subclass of the expected
    // table.
    expect(table.constructor).toBe(cls);
    expect(Localized.current).toBe(table);
  });

  // With matchCase the value is compared as it stands, so 'FR' is not 'fr' and gives English,
  // while the default rule above gives French.
  it.each<[string, typeof Localized_]>([
    ['fr', Localized_fr_],
    ['vi', Localized_vi_],
    ['FR', Localized_],
    ['Vi', Localized_],
  ])('matching case, %j gives %o', (language, cls) => {
    expect(Localized.forLanguage(language, { matchCase: true }).constructor).toBe(cls);
  });

  it('forLanguage builds a table without installing it', () => {
    // Installs a table other than the default first, so the last check can tell an untouched slot
    // from one that was replaced or emptied.
    Localized.useLanguage('vi');
    const fr = Localized.forLanguage('fr');
    expect(fr).toBeInstanceOf(Localized_fr_);
    expect(Localized.current).toBeInstanceOf(Localized_vi_);
  });

  it('a new language replaces the table; a text read earlier keeps its language', () => {
    // The read returns a plain string, not a link to the table, so text already on screen changes
    // only when it is read again.
    const before = Localized.current.home();
    Localized.useLanguage('vi');
    expect(before).toBe('Home');
    expect(Localized.current.home()).toBe('Trang chủ');
    Localized.useLanguage('en');
    expect(Localized.current.home()).toBe('Home');
  });
});
