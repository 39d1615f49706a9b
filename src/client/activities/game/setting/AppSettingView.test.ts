// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPreferences } from '../../../../platform/memory/MemoryPreferences';
import type { MemorySpeech } from '../../../../platform/memory/MemorySpeech';
import type { MemoryToasts } from '../../../../platform/memory/MemoryToasts';
import { CardSet } from '../../../../shared/CardSet';
import { LoginInfo } from '../../../../shared/LoginInfo';
import { AppInfo } from '../../../core/AppInfo';
import { ClientConfig } from '../../../core/ClientConfig';
import { ClientFactoryImpl } from '../../../ClientFactoryImpl';
import { Localized } from '../../../core/localization/Localized';
import { PhoneGapFileManagerImpl } from '../../../core/PhoneGapFileManagerImpl';
import { tap } from '../../../view/testing/touch';
import { HomePlace } from '../../home/HomePlace';
import { GameSetting } from '../../../core/GameSetting';
import { AppSettingView, SOUND_FILES_NOT_REMOVED, SOUND_FILES_REMOVED } from './AppSettingView';
import { BasicSettingView, type SettingsScreen } from './BasicSettingView';
import { OPTION_TYPE } from './OptionSlidingWindow';
import { SettingSlidingWindow } from './SettingSlidingWindow';
import { CARD_TYPE } from '../../../core/CardType';
import type { ClientContext } from '../../../ClientContext';
import { freshContext } from '../../../testing/freshContext';

let context: ClientContext;

beforeAll(async () => {
  // The Vietnamese table's code comes when that language is chosen; here it is there from the start.
  await Localized.loadLanguage('vi');
});

/**
 * Log of what the settings window asked of the screen, in order, as "change <level>" and "resume".
 */
let calls: string[];
let screen: SettingsScreen & { mode: boolean };
let win: SettingSlidingWindow;
let page: AppSettingView;
/**
 * Values handed to sendOnlineStatus, in order.
 */
let sent: number[];

/**
 * These are functions, not constants, because beforeEach replaces the context; a value read once
 * here would be undefined or belong to another test.
 */
const s = () => context.settings;
const prefs = () => context.platform.preferences as MemoryPreferences;
const speech = () => context.platform.speech as MemorySpeech;
/**
 * A zero timeout fires after the promise callbacks already queued, so work on the in-memory
 * platform has settled when the await returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const save = () => tap(win.saveIcon.getElement());

/** Taps the shown option entry whose text is `text`. */
function chooseOption(text: string): void {
  // Entries are compared by trimmed text, since some carry a leading blank, such as " [None]". An
  // unknown text throws with its name, so a renamed option is easy to spot.
  const entries = [...page.optionWindow.scrollPanel.getElement().querySelectorAll('.kx-option-entry')];
  const entry = entries.find((e) => (e.textContent ?? '').trim() === text);
  if (!entry) throw new Error('no option ' + text);
  tap(entry);
}

/** Taps the button with this text in the dialog shown last. */
function pressDialogButton(text: string): void {
  // Searches the whole document and takes the last match, on the assumption that later dialogs
  // stand further down in the page.
  const buttons = [...document.querySelectorAll('button')].filter((b) => b.textContent === text && b.isConnected);
  if (buttons.length === 0) throw new Error('no button ' + text);
  tap(buttons[buttons.length - 1]);
}

beforeEach(() => {
  // The language change ends on the home place, so the context needs a way to create one.
  context = freshContext({ wiring: { newHomePlace: () => new HomePlace() } });
  context.logger.sink = () => undefined;
  AppInfo.markLoadedForTest();
  document.body.replaceChildren();
  ClientConfig.ttsAvailable = 1;
  GameSetting.styleList();
  // The current theme and the text table are static and get changed by tests below, so both go
  // back to a known start: theme 0 and English.
  GameSetting.currentStyle = GameSetting.styleList()[0];
  context.openCardSet.cardType = CARD_TYPE.CATEGORY;
  // An open card set is the normal case here; one test sets it to null to show that the page then
  // asks for no change.
  context.openCardSet.cardSet = new CardSet();
  Localized.useLanguage('en');
  calls = [];
  screen = {
    mode: true,
    // A getter, so a test can flip screen.mode after setup and the window sees it on its next
    // read.
    get currentGame() {
      return this.mode ? { setBoardSize: () => undefined, resumeTimers: () => undefined } : null;
    },
    applySettingsChange: (level) => calls.push('change ' + level),
    resumeTimers: () => calls.push('resume'),
  };
  BasicSettingView.screen = () => screen;
  sent = [];
  AppSettingView.onlineStatus = { sendOnlineStatus: (n) => sent.push(n) };
  win = new SettingSlidingWindow(context);
  page = win.appSettingView;
});

describe('loading the application page', () => {
  it('shows the stored font, resume, speech languages, online status and theme', () => {
    s().fontFamily = 'Verdana';
    s().trackProgress = false;
    s().frontSpeechLanguage = 'fr';
    s().backSpeechLanguage = 'ja';
    s().onlineGame = 0;
    GameSetting.currentStyle = GameSetting.styleList()[3];
    win.showSettingsFor(-1);
    const sample = page.fontLink.getElement().querySelector('p')!;
    expect(sample.textContent).toBe('Verdana');
    // The link shows the font's name as stored, while the style applied to the sample is in lower
    // case.
    expect(sample.style.fontFamily).toBe('verdana');
    expect(page.resumeSwitch.getValue()).toBe(false);
    expect(page.frontSpeechLink.getText()).toBe('French');
    expect(page.backSpeechLink.getText()).toBe('Japanese');
    expect(page.onlineSwitch.getValue()).toBe(false);
    expect(page.styleBox.getElement().querySelector<HTMLElement>('.kx-style-tile')!.style.color).toBe('#ffffff');
  });

  it('asks the speech engine about its five languages each opening, once when front and back agree', () => {
    s().frontSpeechLanguage = 'de';
    s().backSpeechLanguage = 'de';
    win.showSettingsFor(-1);
    // Front and back are both German, so a single question is enough.
    expect(speech().calls.filter((c) => c.startsWith('isLanguageAvailable'))).toEqual(['isLanguageAvailable:de']);
    s().backSpeechLanguage = 'ja';
    win.hide();
    win.showSettingsFor(-1);
    // The log keeps growing across openings. The second entry is German asked again; Japanese, now
    // the back language, is not put to the engine.
    expect(speech().calls.filter((c) => c.startsWith('isLanguageAvailable'))).toEqual(['isLanguageAvailable:de', 'isLanguageAvailable:de']);
  });

  it('a missing engine language shows its dialog and stays chosen', async () => {
    // Leaves the engine without a single language, so the check for Italian must fail.
    speech().languages.clear();
    win.showSettingsFor(-1);
    page.optionWindow.showOption(OPTION_TYPE.FRONT_SOUND);
    chooseOption('Italian');
    // The engine's answer arrives asynchronously, so the dialog is not there until pending
    // promises have run.
    await flush();
    // The language is in the settings although nothing was saved, and the missing voice does not
    // undo the choice.
    expect(s().frontSpeechLanguage).toBe('it');
    expect(document.body.textContent).toContain('Text-To-Speech for Italian is not available');
  });
});

describe('option choices', () => {
  it('a picked theme that is not saved is forgotten on the next opening; saving then keeps the current theme', () => {
    win.showSettingsFor(-1);
    page.optionWindow.showOption(OPTION_TYPE.STYLE);
    const tiles = page.optionWindow.scrollPanel.getElement().querySelectorAll('.colorBox');
    expect(tiles).toHaveLength(18);
    // The tile's place in the list is the theme's index, so this picks theme 5.
    tap(tiles[5]);
    expect(page.optionWindow.isOpen()).toBe(false);
    expect(page.pendingStyle?.index).toBe(5);
    // Leaves through the back button, without saving.
    tap(win.header.backButton.getElement());
    win.showSettingsFor(-1);
    expect(page.pendingStyle).toBeNull();
    save();
    // Had the pending theme survived the reopening, this save would have applied theme 5.
    expect(GameSetting.currentStyle).toBe(GameSetting.styleList()[0]);
    expect(s().selectedStyle).toBe(0);
    expect(calls).not.toContain('change 1');
  });

  it('a saved theme becomes current, is stored by index and refreshes the mode on show', () => {
    win.showSettingsFor(-1);
    page.optionWindow.showOption(OPTION_TYPE.STYLE);
    tap(page.optionWindow.scrollPanel.getElement().querySelectorAll('.colorBox')[9]);
    save();
    expect(GameSetting.currentStyle).toBe(GameSetting.styleList()[9]);
    expect(s().selectedStyle).toBe(9);
    // Preferences hold strings, so index 9 is stored as "9".
    expect(prefs().values.get('selectedStyle')).toBe('9');
    // A theme change has level 1. The order matters too: the change is requested before the timers
    // resume.
    expect(calls).toEqual(['change 1', 'resume']);
  });

  it('a new Resume Game value restarts the mode on show', () => {
    win.showSettingsFor(-1);
    page.resumeSwitch.setValue(false, true);
    save();
    expect(s().trackProgress).toBe(false);
    // Resume Game asks for level 2, where a theme or font change asks for level 1.
    expect(calls).toEqual(['change 2', 'resume']);
  });

  it('a theme saved while the info panel is shown (no mode) schedules nothing', () => {
    // With no current game there is nothing to refresh: the theme is still stored, and the timers
    // are still told to resume.
    screen.mode = false;
    win.showSettingsFor(-1);
    page.setPendingStyle(GameSetting.styleList()[2], 2);
    save();
    expect(s().selectedStyle).toBe(2);
    expect(calls).toEqual(['resume']);
  });

  it('with no card set open the page asks for nothing', () => {
    context.openCardSet.cardSet = null;
    win.showSettingsFor(-1);
    page.resumeSwitch.setValue(false, true);
    save();
    // The level stays 0 because no card set is open, yet the switch value itself is saved.
    expect(page.changeLevel).toBe(0);
    expect(s().trackProgress).toBe(false);
  });

  it.each([
    ['[Default Font]', ''],
    ['Times New Roman', 'Times New Roman'],
  ])('choosing "%s" and saving stores "%s"', (entry, stored) => {
    // Courier differs from both choices in the table, so each row is a real change and must report
    // level 1.
    s().fontFamily = 'Courier';
    win.showSettingsFor(-1);
    page.optionWindow.showOption(OPTION_TYPE.FONT);
    const names = [...page.optionWindow.scrollPanel.getElement().querySelectorAll('.kx-option-entry')].map((e) => e.textContent);
    expect(names).toEqual(['[Default Font]', 'Courier', 'Cursive', 'Monospace', 'Serif', 'Times New Roman', 'Verdana']);
    chooseOption(entry);
    // A font waits for the save, unlike a speech language, which is written as soon as it is
    // chosen.
    expect(s().fontFamily).toBe('Courier');
    save();
    expect(s().fontFamily).toBe(stored);
    expect(calls).toEqual(['change 1', 'resume']);
  });

  it('a back speech language chosen and the window closed without saving still changes the record', () => {
    win.showSettingsFor(-1);
    page.optionWindow.showOption(OPTION_TYPE.BACK_SOUND);
    expect(page.optionWindow.scrollPanel.getElement().textContent).toContain('Select speech language forbacks');
    const first = page.optionWindow.scrollPanel.getElement().querySelector('.kx-option-entry')!.textContent;
    // Read untrimmed, so the leading blank is part of the expected text.
    expect(first).toBe(' [None]');
    chooseOption('Korean');
    expect(page.backSpeechLink.getText()).toBe('Korean');
    tap(win.header.backButton.getElement());
    // The choice outlives leaving by the back button, since it went straight into the settings.
    expect(s().backSpeechLanguage).toBe('ko');
    expect(s().frontSpeechLanguage).not.toBe('ko');
  });

  // Each row pairs the sign-in state with the values expected to be sent. Signed out, the setting
  // changes but nobody is told.
  it.each([
    [false, []],
    [true, [0]],
  ])('turning Online Game off (signed in: %s) writes 0 and sends %j', (signedIn, expected) => {
    if (signedIn) {
      const info = new LoginInfo();
      info.loggedIn = true;
      context.setLoginInfo(info);
    }
    win.showSettingsFor(-1);
    page.onlineSwitch.setValue(false, true);
    save();
    expect(s().onlineGame).toBe(0);
    expect(sent).toEqual(expected);
    // An unchanged value is not sent again.
    win.showSettingsFor(-1);
    save();
    expect(sent).toEqual(expected);
  });
});

describe('clearing the sound files', () => {
  const wd = '/wd';
  // One sound file, which clearing must delete, and two others, an image and a file at the top of
  // the directory, which must remain.
  const files = ['/wd/multimedia/sound/cs12/a.mp3', '/wd/multimedia/images/Quorvel_3/x.jpg', '/wd/editing.json'];

  // Runs after the outer beforeEach, so the files are written into the working directory of this
  // test's own context.
  beforeEach(async () => {
    PhoneGapFileManagerImpl.workingDirectory = wd;
    for (const f of files) await context.platform.workingDirectory.writeText(f, 'x');
  });

  it('asks first; Cancel deletes nothing', async () => {
    win.showSettingsFor(-1);
    tap(page.deleteButton.getElement());
    expect(document.body.textContent).toContain(
      'This will delete all sound files that the app stored for offline usage. Do you want to clear it now?',
    );
    pressDialogButton('Cancel');
    // Gives a deletion started by mistake time to finish, so the checks below would notice it.
    await flush();
    for (const f of files) expect(await context.platform.workingDirectory.exists(f)).toBe(true);
    expect((context.platform.toasts as MemoryToasts).messages).toEqual([]);
  });

  it('a removal that fails says so, never "removed"', async () => {
    // The confirmation is given as usual; just the removal itself is made to fail.
    vi.spyOn(context.platform.workingDirectory, 'remove').mockRejectedValue(new Error('busy'));
    win.showSettingsFor(-1);
    tap(page.deleteButton.getElement());
    pressDialogButton('Clear now');
    await flush();
    expect((context.platform.toasts as MemoryToasts).messages).toEqual([SOUND_FILES_NOT_REMOVED]);
    vi.restoreAllMocks();
  });

  it('"Clear now" deletes the sound files only and says so', async () => {
    win.showSettingsFor(-1);
    tap(page.deleteButton.getElement());
    pressDialogButton('Clear now');
    await flush();
    expect(await context.platform.workingDirectory.exists(files[0])).toBe(false);
    expect(await context.platform.workingDirectory.exists(files[1])).toBe(true);
    expect(await context.platform.workingDirectory.exists(files[2])).toBe(true);
    expect((context.platform.toasts as MemoryToasts).messages).toEqual([SOUND_FILES_REMOVED]);
    // The settings are untouched by it.
    expect(prefs().values.size).toBe(0);
  });
});

describe('display language', () => {
  it('asks before changing; Cancel keeps the language', () => {
    // The option list is opened directly, without showing the settings window first.
    page.optionWindow.showOption(OPTION_TYPE.NATIVE_LANG);
    chooseOption('Vietnamese');
    expect(document.body.textContent).toContain('Do you want to change display language to Vietnamese');
    pressDialogButton('Cancel');
    expect(s().nativeLanguage).toBe('en');
    // The text table in force is checked as well as the setting, since the two are changed
    // separately.
    expect(Localized.current.appSetting()).toBe('App Setting');
  });

  it('Ok stores the language, installs its text table, saves and opens home', () => {
    // A real client factory is needed here, because the test asks its place controller where the
    // app ended up.
    context.clientFactory = new ClientFactoryImpl(context);
    // Read before the change, as Localized.current refers to the other table afterwards.
    const english = Localized.current.appSetting();
    page.chooseDisplayLanguage('vi');
    pressDialogButton('Ok');
    expect(s().nativeLanguage).toBe('vi');
    expect(Localized.current.appSetting()).not.toBe(english);
    // Ok writes the language to the preferences at once, without a tap on the window's save icon.
    expect(prefs().values.get('nativeLanguage')).toBe('vi');
    expect(context.clientFactory.getPlaceController().getWhere()).toBeInstanceOf(HomePlace);
  });

  it('the language in force (any letter case) asks nothing', () => {
    s().nativeLanguage = 'EN';
    page.chooseDisplayLanguage('en');
    // The settings window is not shown in this test, so a button in the document could come only
    // from a question dialog.
    expect(document.querySelectorAll('button').length).toBe(0);
  });
});
