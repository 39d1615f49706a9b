// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPreferences } from '../../../../platform/memory/MemoryPreferences';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { AppInfo } from '../../../core/AppInfo';
import { KXSelector } from '../../../view/KXSelector';
import { SlidingMenu } from '../../../view/SlidingMenu';
import { tap } from '../../../view/testing/touch';
import type { CheckBox } from '../../../view/toolkit/CheckBox';
import { BasicSettingView, type SettingsScreen } from './BasicSettingView';
import { MemorizeSettingView } from './MemorizeSettingView';
import { MultiGameSettingView } from './MultiGameSettingView';
import { SettingSlidingWindow } from './SettingSlidingWindow';
import { CARD_TYPE } from '../../../core/CardType';
import type { ClientContext } from '../../../ClientContext';
import { freshContext } from '../../../testing/freshContext';

/**
 * Replaced before each test, so the helpers below are functions that look it up at call time; a
 * constant taken once would keep pointing at an earlier test's record.
 */
let context: ClientContext;

/** A card-set screen that records what the window asks of it. */
class FakeScreen implements SettingsScreen {
  /**
   * One log for the screen and its board, so a single comparison checks both which calls were made
   * and their order.
   */
  calls: string[] = [];
  /**
   * Null stands for a screen without a mode. In that state applyAndClose skips
   * applySettingsChange, but hide still resumes the timers.
   */
  currentGame: SettingsScreen['currentGame'] = null;
  applySettingsChange(level: number): void {
    this.calls.push('change ' + level);
  }
  resumeTimers(): void {
    this.calls.push('resume');
  }
  /**
   * Puts a mode on show. Board resizes go into the shared log; the board's own resumeTimers is
   * left silent because the window calls the one on the screen, which logs "resume".
   */
  showMode(): void {
    this.currentGame = {
      setBoardSize: (r, c) => this.calls.push(`board ${r}x${c}`),
      resumeTimers: () => undefined,
    };
  }
}

let screen: FakeScreen | null;
/** The window's own lookup of the card-set screen, kept before the tests replace it. */
const defaultScreen = BasicSettingView.screen;
let win: SettingSlidingWindow;

/**
 * The cast opens the in-memory store's map, so tests can check the raw strings that were saved,
 * apart from the values in the record.
 */
const prefs = () => context.platform.preferences as MemoryPreferences;
const s = () => context.settings;
/**
 * The second argument asks for the change handlers to run as they would after a user's tap; the
 * tests on rows that appear or vanish depend on it.
 */
const toggle = (c: CheckBox) => c.setValue(!c.getValue(), true);
const plus = (sel: KXSelector) => tap(sel.addButton.getElement());
const minus = (sel: KXSelector) => tap(sel.subButton.getElement());
/** The labels of the page's rows as shown, title first. */
const rowTexts = (page: BasicSettingView) =>
  [...page.rowList.getElement().children].map((c) =>
    (c.querySelector('.kx-setting-label')?.textContent ?? c.textContent ?? '').replace(/\u00a0/g, '').trim(),
  );

/**
 * Goes through the header icon instead of calling applyAndClose, so the tap handler's check of the
 * current page is exercised too.
 */
function save(): void {
  tap(win.saveIcon.getElement());
}

// The order matters: the window hands the context to its pages when it is made, so the fresh
// context comes first and the window last. The screen lookup is a closure over the variable and
// returns whatever it holds at the time of the call.
beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  AppInfo.markLoadedForTest();
  document.body.replaceChildren();
  context.openCardSet.cardType = CARD_TYPE.CATEGORY;
  context.openCardSet.cardSet = null;
  MemorizeSettingView.isTablet = () => false;
  screen = new FakeScreen();
  BasicSettingView.screen = () => screen;
  win = new SettingSlidingWindow(context);
});

// This static outlives a test and beforeEach does not set it, so a card set or game installed by
// one multiplayer test would otherwise reach the next.
afterEach(() => {
  MultiGameSettingView.multiplayer = { chosenCardSet: () => null, currentGame: () => null };
});

describe('opening a page', () => {
  // The last three types have no case of their own in pageFor and end in its default branch, the
  // application page.
  it.each([
    [1, 'Study Setting'],
    [2, 'Matching Setting'],
    [3, 'Memorize Setting'],
    [4, 'Quiz Setting'],
    [5, 'Spelling Setting'],
    [6, 'Re-arrange Setting'],
    [7, 'Slideshow Setting'],
    [8, 'Word-Shake Setting'],
    [-2, 'Multiplayer Setting'],
    [-1, 'App Setting'],
    [0, 'App Setting'],
    [42, 'App Setting'],
  ])('game type %i opens its page titled "%s"', (type, title) => {
    win.showSettingsFor(type);
    expect(win.isOpen()).toBe(true);
    expect(win.header.getElement().textContent).toContain(title);
    expect(win.currentPage).toBe(win.pageFor(type).page);
    expect(win.scrollPanel.getElement().contains(win.currentPage!.asWidget().getElement())).toBe(true);
  });

  it('every opening reloads the controls from the record, not their last values', () => {
    s().random = false;
    win.showSettingsFor(1);
    expect(win.studySettingView.shuffleSwitch.getValue()).toBe(false);
    toggle(win.studySettingView.shuffleSwitch);
    // The back button closes without applying, so the toggled switch differs from the record until
    // the next opening loads the page again.
    tap(win.header.backButton.getElement());
    expect(s().random).toBe(false);
    win.showSettingsFor(1);
    expect(win.studySettingView.shuffleSwitch.getValue()).toBe(false);
  });
});

describe('saving and change levels', () => {
  it('an unchanged save stores the record and schedules nothing, also after a save that did', () => {
    screen!.showMode();
    win.showSettingsFor(4);
    toggle(win.quizSettingView.shuffleSwitch);
    save();
    // The change comes before the resume because applyAndClose calls the screen first and hides
    // the window last.
    expect(screen!.calls).toEqual(['change 2', 'resume']);
    screen!.calls = [];
    // Emptied so that a value found later can only come from the second save.
    prefs().values.clear();
    win.showSettingsFor(4);
    save();
    expect(screen!.calls).toEqual(['resume']);
    // applyAndClose sets the level to 0 before applying; without that, the 2 from the first save
    // could trigger another restart.
    expect(win.quizSettingView.changeLevel).toBe(0);
    // Saved anyway: every key is written again.
    expect(prefs().values.get('random')).toBe('false');
    expect(win.isOpen()).toBe(false);
  });

  // Each entry holds a name, the game type to open, the change to make and the expected level: 0
  // for nothing, 1 for refresh, 2 for restart.
  it.each([
    ['Answer first and Shuffle together on the quiz page restart (2)', 4, (w: SettingSlidingWindow) => {
      toggle(w.quizSettingView.answerFirstSwitch);
      // The quiz page writes Shuffle with level 2 before it applies Answer first, so the expected
      // 2 also shows that a later write does not lower the level.
      toggle(w.quizSettingView.shuffleSwitch);
    }, 2],
    ['Answer first alone on the study page refreshes (1)', 1, (w: SettingSlidingWindow) => toggle(w.studySettingView.answerFirstSwitch), 1],
    ['Leitner boxes are written without a level', 1, (w: SettingSlidingWindow) => toggle(w.studySettingView.leitnerSwitch), 0],
    ['the slide show sound refreshes (1)', 7, (w: SettingSlidingWindow) => toggle(w.slideShowSettingView.slideSoundSwitch), 1],
    ['the slide show interval has no level', 7, (w: SettingSlidingWindow) => plus(w.slideShowSettingView.slideIntervalSelector), 0],
    ['the spelling level restarts (2)', 5, (w: SettingSlidingWindow) => plus(w.spellingSettingView.levelSelector), 2],
    ['multiple tries have no level', 5, (w: SettingSlidingWindow) => toggle(w.spellingSettingView.triesSwitch), 0],
    ['the word-shake game time restarts (2)', 8, (w: SettingSlidingWindow) => plus(w.wordShakeSettingView.timeSelector), 2],
    ['Using sound on the matching page restarts (2)', 2, (w: SettingSlidingWindow) => toggle(w.matchingSettingView.soundSwitch), 2],
  ] as const)('%s', (_name, type, change, level) => {
    screen!.showMode();
    win.showSettingsFor(type);
    change(win);
    save();
    expect(win.pageFor(type).page.changeLevel).toBe(level);
    // Level 0 fails the "greater than 0" test in applyAndClose, which leaves only the resume made
    // by hide.
    expect(screen!.calls).toEqual(level > 0 ? [`change ${level}`, 'resume'] : ['resume']);
  });

  it('writes what the user changed into the record and the preferences store', () => {
    win.showSettingsFor(1);
    const page = win.studySettingView;
    toggle(page.leitnerSwitch);
    toggle(page.answerFirstSwitch);
    save();
    expect(s().disableAnswer).toBe(true);
    // The fresh record starts with the front first, so one toggle gives false here and the string
    // "false" in the store.
    expect(s().frontFirst).toBe(false);
    expect(prefs().values.get('disableAnswer')).toBe('true');
    expect(prefs().values.get('frontFirst')).toBe('false');
  });

  // showMode is not called, so currentGame stays null. The level is still raised by the write, but
  // applyAndClose needs both a level and a mode before it calls the screen.
  it('with no mode on show a change schedules nothing', () => {
    win.showSettingsFor(4);
    toggle(win.quizSettingView.shuffleSwitch);
    save();
    expect(screen!.calls).toEqual(['resume']);
    expect(s().random).toBe(false);
  });

  it('closing without saving writes nothing and resumes the mode', () => {
    screen!.showMode();
    win.showSettingsFor(8);
    plus(win.wordShakeSettingView.timeSelector);
    // Closes whichever menu is open, with no reference to this window. It still ends in the
    // overridden hide, hence the "resume" in the log.
    expect(SlidingMenu.closeOpenMenu()).toBe(true);
    expect(s().wordShakeGameInterval).toBe(60);
    // The store of a fresh context is empty and each save writes all keys, so a size of 0 shows
    // that no save took place.
    expect(prefs().values.size).toBe(0);
    expect(screen!.calls).toEqual(['resume']);
  });

  it('the change is carried out after the tap, once the window is hidden', () => {
    // The real card-set screen defers the refresh; here the order of the calls shows it.
    screen!.showMode();
    win.showSettingsFor(1);
    toggle(win.studySettingView.answerFirstSwitch);
    save();
    expect(screen!.calls.indexOf('change 1')).toBeLessThan(screen!.calls.indexOf('resume'));
    expect(win.isOpen()).toBe(false);
  });
});

describe('keys a page does not own stay as they are', () => {
  it('the slide-show page leaves "newGameInterval" alone', () => {
    win.showSettingsFor(1);
    plus(win.studySettingView.intervalSelector); // the study page's own selector, not saved
    tap(win.header.backButton.getElement());
    // Set directly in the record while the study page's selector still holds another, unsaved
    // value. Had the slide-show save written that key from a selector, the 4 would be lost.
    s().newGameInterval = 4;
    win.showSettingsFor(7);
    plus(win.slideShowSettingView.slideIntervalSelector);
    save();
    expect(s().newGameInterval).toBe(4);
    expect(s().slideShowInterval).toBe(4);
  });

  it('the rearrange page changes only "rearrangeNewGameInterval" and keeps an unlimited level', () => {
    s().rearrangeMaxWords = 100;
    s().onlyTextCards = true;
    s().newGameInterval = 2;
    win.showSettingsFor(6);
    const page = win.rearrangeSettingView;
    // The selector shows a stored value above its normal range as it is, without clamping it.
    expect(page.levelSelector.label.getText()).toBe('100 words');
    plus(page.intervalSelector);
    save();
    expect(s().rearrangeNewGameInterval).toBe(4);
    expect(s().rearrangeMaxWords).toBe(100);
    expect(s().newGameInterval).toBe(2);
    expect(s().onlyTextCards).toBe(true);
    // The interval is written with level 0, and the limit goes from 100 to 100, so neither write
    // raises the level.
    expect(page.changeLevel).toBe(0);
  });

  it('a rearrange level above the range stays "no limit" when stepped down but not below 12', () => {
    s().rearrangeMaxWords = 100;
    win.showSettingsFor(6);
    // One step down from 100 still leaves at least 12, which applySettings stores as 100 again.
    // The second half starts at 7, where a step up gives 8, below the threshold and stored
    // unchanged.
    minus(win.rearrangeSettingView.levelSelector);
    save();
    expect(s().rearrangeMaxWords).toBe(100);
    s().rearrangeMaxWords = 7;
    win.showSettingsFor(6);
    plus(win.rearrangeSettingView.levelSelector);
    save();
    expect(s().rearrangeMaxWords).toBe(8);
  });

  it('the word-shake page leaves "onlyTextCards" alone', () => {
    s().onlyTextCards = true;
    win.showSettingsFor(1);
    // Leaves an unsaved, differing value on the study page, to show that the word-shake save does
    // not pick it up.
    toggle(win.studySettingView.onlyTextSwitch);
    tap(win.header.backButton.getElement());
    win.showSettingsFor(8);
    save();
    expect(s().onlyTextCards).toBe(true);
  });
});

describe('board layout', () => {
  it.each([
    ['phone', false, 4],
    ['tablet', true, 5],
  ])('on a %s the memorize and matching pages stop at %s rows and columns', (_n, tablet, max) => {
    MemorizeSettingView.isTablet = () => tablet;
    // The window is made again because its pages were built in beforeEach while isTablet still
    // answered false.
    win = new SettingSlidingWindow(context);
    for (const type of [2, 3]) {
      win.showSettingsFor(type);
      const page = type === 2 ? win.matchingSettingView : win.memorizeSettingView;
      // Six taps overshoot on purpose: from the 3 rows and 2 columns of a fresh record they would
      // reach 9 and 8 if no limit held them.
      for (let i = 0; i < 6; i++) {
        plus(page.rowSelector);
        plus(page.colSelector);
      }
      expect([page.rowSelector.getValue(), page.colSelector.getValue()]).toEqual([max, max]);
      // Closes without saving, so the second page does not start from the first one's enlarged
      // layout.
      tap(win.header.backButton.getElement());
    }
  });

  it('a layout change resizes the board on show at once and restarts it', () => {
    screen!.showMode();
    win.showSettingsFor(3);
    plus(win.memorizeSettingView.rowSelector);
    save();
    expect(s().matchingRowNum).toBe(4);
    expect(s().matchingColNum).toBe(2);
    // The board is resized while the page is being applied, so its entry precedes the level 2
    // restart. The layout starts at 3 by 2, and one more row makes it 4 by 2.
    expect(screen!.calls).toEqual(['board 4x2', 'change 2', 'resume']);
  });
});

describe('rows by card-set origin', () => {
  it('the quiz page of a set that is not a category set lists the five rows and turns the hint off', () => {
    context.openCardSet.cardType = CARD_TYPE.DOWNLOADED;
    s().quizWithHint = true;
    win.showSettingsFor(4);
    expect(rowTexts(win.quizSettingView)).toEqual(['Quiz Setting', 'Shuffle', 'Interval', 'Quiz size', 'Answer first', 'Using sound']);
    // Checked before the save: opening the page is enough to clear the flag in the record.
    expect(s().quizWithHint).toBe(false);
    save();
    expect(s().quizWithHint).toBe(false);
  });

  it('the spelling page of a random set has no hint row', () => {
    context.openCardSet.cardType = CARD_TYPE.RANDOM;
    win.showSettingsFor(5);
    const labels = rowTexts(win.spellingSettingView);
    expect(labels.some((l) => l.startsWith('Using hint'))).toBe(false);
    expect(labels.some((l) => l.startsWith('Only text'))).toBe(false);
  });

  it('the spelling page of a category set ends with Using sound and Only text while the hint is off', () => {
    win.showSettingsFor(5);
    const page = win.spellingSettingView;
    const before = rowTexts(page);
    // Index 0 is the page title, so index 2 is the second row.
    expect(before[2]).toMatch(/^Using hint/);
    expect(before.slice(-2)).toEqual(['Using sound', 'Only text']);
    // The panel's element carries a number that grows with each refresh. It may be absent before
    // the first one, hence the fallback to 0.
    const refreshed = Number(win.scrollPanel.getElement().dataset.refreshed ?? 0);
    toggle(page.hintSwitch);
    expect(rowTexts(page).some((l) => l.startsWith('Using sound') || l.startsWith('Only text'))).toBe(false);
    // Showing or hiding rows changes the content's height, so the page must refresh the scroll
    // panel itself, without waiting for the next opening.
    expect(Number(win.scrollPanel.getElement().dataset.refreshed)).toBeGreaterThan(refreshed);
    save();
    expect(s().spellingWithHint).toBe(true);
  });
});

describe('the multiplayer page', () => {
  // Only the number of cards matters to the rounds slider, so the cards are left blank.
  const withCards = (n: number) => {
    const set = new CardSet();
    set.cards = Array.from({ length: n }, () => new Card());
    return set;
  };

  // The upper end is the card count, but at most 50: 35 cards give 35 and 60 give 50. The stored
  // 30 is shown unless it exceeds that end, as with 20 cards, where 20 is shown.
  it.each([
    [35, 35, 30],
    [60, 50, 30],
    [20, 20, 20],
  ])('with %i cards the rounds run 10..%i and show %i of 30 stored', (cards, max, shown) => {
    MultiGameSettingView.multiplayer = { chosenCardSet: () => withCards(cards), currentGame: () => null };
    win.showSettingsFor(-2);
    const page = win.multiGameSettingView;
    // The slider's own maximum is counted from its minimum, so the two are added: with 35 cards
    // and a minimum of 10 it is 25.
    expect(page.roundsSlider.getMax() + page.roundsSlider.minimum).toBe(max);
    expect(page.roundsSlider.getValue()).toBe(shown);
    expect(page.roundsLabel.getText()).toBe('Number of rounds to play : ' + shown);
  });

  it('the window\'s save icon leaves the multiplayer page to the multiplayer screen', () => {
    win.showSettingsFor(-2);
    win.multiGameSettingView.intervalSlider.setValue(20);
    save();
    // The icon's handler skips this page, so the window stays open and the record keeps 15
    // although the slider stands at 20.
    expect(win.isOpen()).toBe(true);
    expect(s().multiplayerGameIntervalTime).toBe(15);
  });

  it('apply writes every control and the question sound of the game being set up', () => {
    // The page writes into this very object on apply, which lets the test read the result from it.
    const game = { frontSound: '' };
    MultiGameSettingView.multiplayer = { chosenCardSet: () => null, currentGame: () => game };
    s().frontSpeechLanguage = 'fr';
    win.showSettingsFor(-2);
    const page = win.multiGameSettingView;
    expect(page.speechLink.getText()).toBe('French');
    expect(page.speechRow.isVisible()).toBe(false);
    // The language row is tied to this switch: hidden while sound is off, shown as soon as the
    // switch's handler runs.
    page.soundSwitch.setValue(true, true);
    expect(page.speechRow.isVisible()).toBe(true);
    win.setMultiGameType(2);
    expect(page.modeLink.getText()).toBe('Matching');
    page.apply();
    expect(s().multiplayerGameType).toBe(2);
    expect(s().multiGameWithSound).toBe(1);
    expect(game.frontSound).toBe('fr');
    page.soundSwitch.setValue(false, true);
    page.apply();
    // With sound off, the game receives the word "none" in place of the language code; the chosen
    // language plays no part.
    expect(game.frontSound).toBe('none');
    expect(page.changeLevel).toBe(0);
  });

  it('rows follow the learning mode', () => {
    s().multiplayerGameType = 3;
    win.showSettingsFor(-2);
    const labels = () => rowTexts(win.multiGameSettingView);
    expect(labels().some((l) => l.startsWith('Game layout'))).toBe(true);
    expect(labels().some((l) => l.startsWith('Using sound'))).toBe(false);
    // Changes the mode while the page is open; the rows must follow at once, without a new
    // opening.
    win.setMultiGameType(4);
    expect(labels().some((l) => l.startsWith('Quiz size'))).toBe(true);
    expect(labels().some((l) => l.startsWith('Using sound'))).toBe(true);
  });
});

describe('wiring', () => {
  it('the application makes the one settings window on first use for the left menu and the card-set screen', async () => {
    const { wireApplication } = await import('../../../AppWiring');
    const { BasicViewGwtImpl } = await import('../../basic/BasicViewGwtImpl');
    // The window is kept in a static field, so it is cleared to make this test go through the
    // first creation.
    BasicViewGwtImpl.settingWindow = null;
    wireApplication();
    // Its code comes with the first opening.
    const first = await new Promise<ReturnType<typeof BasicViewGwtImpl.getSettingWindow>>((resolve) => BasicViewGwtImpl.useWindow('setting', resolve));
    expect(first).toBeInstanceOf(SettingSlidingWindow);
    // After the first load the plain getter returns the same instance, so both users share one
    // window.
    expect(BasicViewGwtImpl.getSettingWindow()).toBe(first);
    first!.showSettingsFor(-1);
    expect(first!.header.getElement().textContent).toContain('App Setting');
  });
});

describe('with the real card-set screen', () => {
  it('restarts its mode after the save, once the window is hidden and the timers run again; never while it is not shown', async () => {
    const { ClientFactoryImpl } = await import('../../../ClientFactoryImpl');
    context.clientFactory = new ClientFactoryImpl(context);
    const view = context.clientFactory.getGameXView();
    // Collects the mode's calls in sequence, which is what separates an immediate resume from a
    // delayed restart.
    const order: string[] = [];
    const mode = {
      gameType: 4,
      refresh: () => order.push('refresh'),
      restart: () => order.push('restart'),
      resumeTimers: () => order.push('resume'),
      setBoardSize: () => undefined,
      stopTimers: () => undefined,
      hidePopups: () => undefined,
    };
    view.currentGame = mode as never;
    // Puts back the window's own lookup, since beforeEach had replaced it with the fake screen.
    BasicSettingView.screen = defaultScreen;
    win.showSettingsFor(4);
    toggle(win.quizSettingView.shuffleSwitch);
    save();
    // Not on show: nothing is asked of the screen.
    (context.platform.timers as unknown as { advance(ms: number): void }).advance(10);
    // The view is not yet in the document, so the lookup yields no screen and even the resume is
    // missing.
    expect(order).toEqual([]);
    document.body.appendChild(view.asWidget().getElement());
    win.showSettingsFor(4);
    // The first save stored the toggled value, so toggling again is a real change and raises the
    // level to 2 once more.
    toggle(win.quizSettingView.shuffleSwitch);
    save();
    // The resume happens within the save itself, while the restart waits for a timer and appears
    // only after the clock is moved on.
    expect(order).toEqual(['resume']);
    (context.platform.timers as unknown as { advance(ms: number): void }).advance(10);
    expect(order).toEqual(['resume', 'restart']);
  });
});
