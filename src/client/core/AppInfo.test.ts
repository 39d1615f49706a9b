/*
 * Drives AppInfo's load, apply and save over an in-memory preferences store, one simulated
 * application start at a time. The helper run makes a new platform and context, fills the store,
 * installs the services, loads and waits for the result; giving it a copy of store.values plays
 * the next start on the same device. Cases then inspect the module-level store, context, rating
 * and storeOpened. Since run replaces store and context, a reference taken earlier still points at
 * the previous start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/memory/MemoryPreferences';
import { IdGenerator } from '../../shared/IdGenerator';
import { AppInfo, type AppInfoServices } from './AppInfo';
import { AppSetting } from './AppSetting';
import type { ClientContext } from '../ClientContext';
import type { DataManager } from './data/DataManager';
import { GameSetting } from './GameSetting';
import { Localized } from './localization/Localized';
import { Localized_fr_ } from './localization/Localized_fr_';
import { Localized_vi_ } from './localization/Localized_vi_';
import { Localized_ } from './localization/Localized_';
import type { Platform } from '../../platform/Platform';
import { freshContext } from '../testing/freshContext';

/**
 * The preferences of the latest start; run replaces it, so a case that wants to carry values over
 * must copy them first.
 */
let store: MemoryPreferences;
/**
 * The answer callbacks of the rating prompts shown. Its length counts the prompts, and calling an
 * entry answers that prompt. It is emptied per case and not per run, so it adds up over several
 * starts.
 */
let rating: Array<(index: number) => void>;
let storeOpened = 0;
let context: ClientContext;

/** Only the services the settings use: the preferences store and the alert box. */
function memoryPlatform() {
  return { kind: 'memory', preferences: new MemoryPreferences(), bridge: { alert: () => undefined, presentAlertsWith: () => undefined } } as never as {
    preferences: MemoryPreferences;
  } & Platform;
}

/**
 * Waits for a timer turn. Promise callbacks already queued run before it, so the results of a load
 * or save on the memory store can be read afterwards.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function services(): AppInfoServices {
  return {
    checkSessionLogin: () => undefined,
    startFileManager: () => undefined,
    showRatingDialog: (_t, _m, buttons, choose) => {
      // The order matters because the answer is an index: 0 is "Sure!", 1 is "Nope" and 2 is
      // "Later".
      expect(buttons).toEqual(['Sure!', 'Nope', 'Later']);
      rating.push(choose);
    },
    openStorePage: () => void storeOpened++,
  };
}

/** A new run (its own context) on the platform, its log kept quiet. */
function newRun(platform: ReturnType<typeof memoryPlatform>, dataManager?: DataManager): void {
  context = freshContext({ platform, settings: new AppSetting(), dataManager });
  // Silences the output only; the lines can still be read through logger.messages(), which later
  // cases rely on.
  context.logger.sink = () => undefined;
}

/** A fresh run: new platform over the given store, settings loaded and applied. */
async function run(values?: Map<string, string>): Promise<void> {
  const platform = memoryPlatform();
  store = platform.preferences;
  // The stored values must be in place before the load below reads them.
  if (values) for (const [k, v] of values) store.values.set(k, v);
  newRun(platform, {
    editionCode: 'zqmt',
    storeAppId: null,
    // The data manager gives language names; the first case expects the settings to hold the codes
    // "en" and "vi" for them.
    loadFolders: () => undefined,
    frontSpeechLanguage: 'English',
    backSpeechLanguage: 'Vietnamese',
    getSpeechLanguageCode: () => 'none',
  } as never);
  // Installed before the load, because starting up may already show the rating prompt through
  // them.
  AppInfo.services = services();
  AppInfo.load();
  await settle();
}

beforeEach(() => {
  rating = [];
  storeOpened = 0;
  context = freshContext();
  context.logger.sink = () => undefined;
});
afterEach(() => {
  // The text table is a static that does not go away with the context, so it is cleared to keep
  // one case's language out of the next.
  Localized.current = null;
});

describe('AppInfo load, apply and save', () => {
  it('an empty store gives the defaults, English, a new session id, the version, and every key stored', async () => {
    await run();
    const s = context.settings;
    expect(Localized.current).toBeInstanceOf(Localized_);
    expect(s.sessionId).toHaveLength(50);
    expect(s.appVersion).toBe('3.5.0');
    expect([s.frontSpeechLanguage, s.backSpeechLanguage]).toEqual(['en', 'vi']);
    // Sorted on both sides, since only the set of keys counts. A key missing from the store after
    // the first start would show up here.
    expect([...store.values.keys()].sort()).toEqual(AppSetting.KEYS.map((k) => k.key).sort());
    expect(store.values.get('sessionId')).toBe(s.sessionId);
    expect(store.values.get('random')).toBe('true');
    expect(store.values.get('nativeLanguage')).toBe('en');
    expect(AppInfo.isLoaded()).toBe(true);
  });

  it('round-trips every kind through the text store; texts never change kind', async () => {
    await run();
    const s = context.settings;
    // Texts that look like null, a boolean, a number or JSON. They come back unchanged only if the
    // kind is taken from the key and not from the look of the text.
    const texts = ['null', 'true', '123', '[1]', '007', '', ' spaced ', '{"a":1}', 'Tiếng Việt'];
    s.random = false;
    s.trackProgress = true;
    s.quizSize = -7;
    // The largest signed 32-bit integer; installDate below takes the largest integer a number
    // holds exactly along with its neighbours.
    s.multiplayerGameInterval = 2147483647;
    s.voted = -1;
    s.installDate = 9007199254740991;
    s.studyingCardSetId = -42;
    s.fontFamily = texts[0];
    s.userName = texts[1];
    s.packageName = texts[2];
    s.currentVersion = texts[3];
    s.multimediaDownloaded = texts[4];
    s.password = texts[5];
    s.frontSpeechLanguage = texts[6];
    s.backSpeechLanguage = texts[7];
    s.nativeLanguage = 'xx';
    s.appVersion = '3.5.0';
    // The suffix keeps the id well over the ten characters a stored id needs in order not to be
    // replaced at the next start.
    s.sessionId = texts[8] + '-long-enough';
    AppInfo.save();
    await settle();
    // Taken after the save, so it includes what saving itself changes in the settings.
    const written = AppSetting.toJson(s);

    await run(new Map(store.values));
    const back = AppSetting.toJson(context.settings);
    // The start is counted; everything else comes back as written.
    expect(back.launchNum).toBe(Number(written.launchNum) + 1);
    // lastLaunchDate is levelled out because saving stamps it with the clock, and launchNum
    // because it was compared just above.
    expect({ ...back, lastLaunchDate: 0, launchNum: 0 }).toEqual({ ...written, lastLaunchDate: 0, launchNum: 0 });
    for (const t of texts.slice(0, 5)) expect(Object.values(back)).toContain(t);
    expect(typeof back.fontFamily).toBe('string');
    expect(typeof back.userName).toBe('string');
  });

  // Ten characters is the shortest id that is kept: "123456789" has nine and is replaced,
  // "1234567890" has ten and stays.
  it.each([
    ['123456789', true],
    ['1234567890', false],
  ])('a stored session id %s is replaced: %s', async (stored, replaced) => {
    await run(new Map([['sessionId', stored]]));
    expect(context.settings.sessionId === stored).toBe(!replaced);
  });

  // A language without a table of its own, such as "de", falls back to the English one.
  it.each<[string, unknown]>([
    ['fr', Localized_fr_],
    ['FR', Localized_fr_],
    ['Vi', Localized_vi_],
    ['en', Localized_],
    ['de', Localized_],
    ['', Localized_],
  ])('display language %s picks its table ignoring case', async (lang, table) => {
    await run(new Map([['nativeLanguage', lang]]));
    expect(Localized.current).toBeInstanceOf(table);
  });

  it('applies the stored theme index when it is in range', async () => {
    await run(new Map([['selectedStyle', '5']]));
    expect(GameSetting.currentStyle).toBe(GameSetting.styleList()[5]);
    await run(new Map([['selectedStyle', '40']]));
    // Index 40 is out of range and is ignored, so the style from the run before is still in force:
    // the current style outlives a run.
    expect(GameSetting.currentStyle).toBe(GameSetting.styleList()[5]);
    // Puts the first style back, as the cases that follow would otherwise start with style 5.
    await run(new Map([['selectedStyle', '0']]));
  });

  it('each save changes lastLaunchDate and nothing else', async () => {
    await run();
    const before = new Map(store.values);
    // A fixed clock makes the stamp predictable, so the loop can compare it exactly and hold the
    // other keys to their earlier text.
    const clock = vi.spyOn(AppSetting, 'clock').mockReturnValue(1900000000000);
    AppInfo.save();
    await settle();
    clock.mockRestore();
    for (const [k, v] of store.values) {
      if (k === 'lastLaunchDate') expect(v).toBe('1900000000000');
      else expect(v).toBe(before.get(k));
    }
  });

  it('keeps the session id and the password out of the log', async () => {
    const secret = 'C0FFEE00-0000-4000-8000-000000000000-1700000000000';
    await run(new Map([['sessionId', secret], ['password', 'ciphered!'], ['userName', 'ann']]));
    // Loading writes one of the two log lines checked below and saving the other, so both steps
    // are needed.
    AppInfo.save();
    const log = context.logger.messages().join('\n');
    expect(log).toContain('JSON String for AppInfo: ');
    expect(log).toContain('info to save: ');
    // Shows that the settings' contents do reach the log; without this the two absences below
    // would prove little.
    expect(log).toContain('"userName":"ann"');
    expect(log).not.toContain(secret);
    expect(log).not.toContain('ciphered!');
  });

  it('an unreadable store gives the defaults, applied and saved', async () => {
    const platform = memoryPlatform();
    store = platform.preferences;
    // Makes the store's load fail with this text. The run helper is not used here because the
    // failure has to be set before loading.
    store.failLoad = 'refused';
    newRun(platform);
    AppInfo.services = services();
    // This message goes to the console and not to the context's logger, so the spy must be in
    // place before the load.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    AppInfo.load();
    await settle();
    expect(console).toHaveBeenCalledWith('error = "refused"');
    console.mockRestore();
    expect(context.settings.sessionId).toHaveLength(50);
  });
});

describe('AppInfo per run', () => {
  it('a new run waits for its own settings load; the earlier run\'s load does not count', async () => {
    await run();
    expect(AppInfo.isLoaded()).toBe(true);
    newRun(memoryPlatform());
    // The earlier run has loaded, but the answer belongs to the current context, which has not.
    expect(AppInfo.isLoaded()).toBe(false);
    const loaded: string[] = [];
    AppInfo.whenLoaded(() => loaded.push('new run'));
    // The callback is held back until this run's own load has finished.
    expect(loaded).toEqual([]);
    AppInfo.services = services();
    AppInfo.load();
    await settle();
    expect(loaded).toEqual(['new run']);
  });
});

describe('an undecodable stored value', () => {
  // Gives a copy of a full store as the application itself saved it. helpStudy 0, voted -1 and
  // ttsSpeed 4 differ from the cautious values 1, 1 and 2 used for unread keys, so a lost value
  // can be told from a kept one.
  async function storedRecord(): Promise<Map<string, string>> {
    await run();
    const s = context.settings;
    s.quizSize = 6;
    s.userName = 'ann';
    s.helpStudy = 0;
    s.voted = -1;
    s.multimediaDownloaded = ';12;13';
    s.ttsSpeed = 4;
    AppInfo.save();
    await settle();
    return new Map(store.values);
  }

  it('costs only its own key: the others keep their stored values, its raw text survives saves', async () => {
    const stored = await storedRecord();
    // "yes" is no boolean text and "three" no number, so these two keys fail to decode while the
    // rest of the record is sound.
    stored.set('random', 'yes');
    stored.set('slideShowInterval', 'three');
    await run(stored);
    const s = context.settings;
    expect(context.logger.messages().some((m) => m.includes('Failed to pass app setting'))).toBe(true);
    expect([s.quizSize, s.userName, s.helpStudy, s.voted, s.ttsSpeed]).toEqual([6, 'ann', 0, -1, 4]);
    expect(s.multimediaDownloaded).toBe(';12;13');
    // The two failed keys run on their defaults, true and 3.
    expect([s.random, s.slideShowInterval]).toEqual([true, 3]);
    // Compares the store after the start's own save. "yes" and "three" must still be there as
    // written; launchNum has counted the start and lastLaunchDate has a new stamp, so neither can
    // be equal.
    for (const [k, v] of store.values) {
      if (k === 'launchNum') expect(v).toBe(String(Number(stored.get(k)) + 1));
      else if (k !== 'lastLaunchDate') expect([k, v]).toEqual([k, stored.get(k)]);
    }
    // A changed setting is written over its undecodable text, so "three" becomes "5". The
    // untouched random keeps "yes".
    s.slideShowInterval = 5;
    AppInfo.save();
    await settle();
    expect(store.values.get('slideShowInterval')).toBe('5');
    expect(store.values.get('random')).toBe('yes');
  });

  it('keys that were not read get the cautious values; the read ones keep theirs', async () => {
    // "1" does not decode as a boolean, and apart from helpQuiz the other keys are absent.
    // helpStudy, voted, ttsPitch and ttsSpeed then get 1, 1, 2 and 2, while helpQuiz keeps the 0
    // that was read.
    await run(new Map([['random', '1'], ['helpQuiz', '0']]));
    const s = context.settings;
    expect([s.helpStudy, s.helpQuiz, s.voted, s.ttsPitch, s.ttsSpeed]).toEqual([1, 0, 1, 2, 2]);
    expect(store.values.get('random')).toBe('1');
  });

  it('never fails the decode for text keys: "null" stays the text', async () => {
    // For a boolean or number key the text "null" does decode: random becomes false and quizSize
    // 0, and no failure is logged. That differs from "yes" above, which fails and leaves the
    // default true.
    await run(new Map([['fontFamily', 'null'], ['userName', '[1]'], ['random', 'null'], ['quizSize', 'null']]));
    const s = context.settings;
    expect([s.fontFamily, s.userName, s.random, s.quizSize]).toEqual(['null', '[1]', false, 0]);
    expect(context.logger.messages().some((m) => m.includes('Failed to pass app setting'))).toBe(false);
  });
});

describe('edition flag picture', () => {
  it('is "flags/exam.png", and the shipped page has that picture', async () => {
    const { existsSync } = await import('node:fs');
    expect(AppInfo.getFlagImagePath()).toBe('flags/exam.png');
    // Resolved from this module's own address, so the result does not depend on the directory the
    // tests are started in.
    expect(existsSync(new URL('../../../public/' + AppInfo.getFlagImagePath(), import.meta.url))).toBe(true);
  });
});

describe('rating prompt', () => {
  it('asks once per run when launchNum is a positive multiple of 10 and voted is 0', async () => {
    await run(new Map([['launchNum', '20']]));
    expect(rating).toHaveLength(1);
    // A second request in the same run shows nothing, although voted is still 0.
    AppInfo.askForRating();
    expect(rating).toHaveLength(1);
    rating[0](2); // Later
    expect(context.settings.voted).toBe(0);
    // "Later" left voted at 0, so the next start over the same store asks again.
    await run(new Map(store.values));
    expect(rating).toHaveLength(2);
    // "Sure!" opens the store page and stores voted as 1, which keeps the start after it from
    // asking.
    rating[1](0); // Sure!
    await settle();
    expect(storeOpened).toBe(1);
    expect(store.values.get('voted')).toBe('1');
    await run(new Map(store.values));
    expect(rating).toHaveLength(2);
  });

  it('counts the starts: a new device sees the prompt at its tenth start', async () => {
    await run();
    expect(store.values.get('launchNum')).toBe('1');
    // The run above was start 1. These are starts 2 to 9, each over a copy of the store the one
    // before left, so launchNum reaches 9 without a prompt and the next start makes it 10.
    for (let start = 2; start <= 9; start++) await run(new Map(store.values));
    expect(store.values.get('launchNum')).toBe('9');
    expect(rating).toHaveLength(0);
    await run(new Map(store.values));
    expect(rating).toHaveLength(1);
    expect(store.values.get('launchNum')).toBe('10');
    rating[0](1); // Nope
    await settle();
    await run(new Map(store.values));
    expect(store.values.get('launchNum')).toBe('11');
    expect(rating).toHaveLength(1);
  });

  // 0 divides by ten as well but must not ask, 15 is no multiple, and 30 asks once.
  it.each([
    ['0', 0],
    ['15', 0],
    ['30', 1],
  ])('launchNum %s asks %d times', async (launchNum, times) => {
    await run(new Map([['launchNum', launchNum]]));
    expect(rating).toHaveLength(times);
  });

  it('"Nope" stores voted -1', async () => {
    await run(new Map([['launchNum', '10']]));
    rating[0](1);
    await settle();
    expect(store.values.get('voted')).toBe('-1');
    expect(storeOpened).toBe(0);
  });
});

describe('restoreKinds', () => {
  // The kind follows the key: "12" becomes a number for quizSize but stays text for fontFamily,
  // and an unknown key stays text too. A text that does not fit its kind is handed back unchanged,
  // such as "TRUE" for a boolean or "1e3" for a number, while "007" reads as 7.
  it.each<[string, string, unknown]>([
    ['random', 'true', true],
    ['random', 'false', false],
    ['random', 'null', null],
    ['random', 'TRUE', 'TRUE'],
    ['quizSize', '12', 12],
    ['quizSize', '-3', -3],
    ['quizSize', '007', 7],
    ['quizSize', '1e3', '1e3'],
    ['quizSize', '', ''],
    ['installDate', '1700000000123', 1700000000123],
    ['fontFamily', '12', '12'],
    ['fontFamily', 'null', 'null'],
    ['unknownKey', '5', '5'],
  ])('%s stored as %j reads back as %j', (key, text, value) => {
    expect(AppInfo.restoreKinds({ [key]: text })[key]).toEqual(value);
  });
});

void IdGenerator;

describe('AppInfo never writes defaults over a store it could not read', () => {
  it('saves nothing at start when the store fails to load, then only the keys that change', async () => {
    const platform = memoryPlatform();
    store = platform.preferences;
    store.values.set('userName', 'kept@example.com');
    // The default is true, so a default written over the store would be noticed.
    store.values.set('random', 'false');
    store.failLoad = 'store unreadable';
    newRun(platform, { editionCode: 'zqmt', loadFolders: () => undefined } as never);
    AppInfo.services = services();
    AppInfo.load();
    await settle();
    // A failed load still ends the loading, so later saves are let through.
    expect(AppInfo.isLoaded()).toBe(true);
    expect(store.values.get('userName')).toBe('kept@example.com');
    expect(store.values.get('random')).toBe('false');

    // The one setting changed since the failed load, and so the one key the save may write.
    context.settings.newGameInterval = 4;
    AppInfo.save();
    await settle();
    expect(store.values.get('newGameInterval')).toBe('4');
    expect(store.values.get('userName')).toBe('kept@example.com');
    expect(store.values.get('random')).toBe('false');
  });

  it('skips a save asked for before the stored settings are in', async () => {
    const platform = memoryPlatform();
    store = platform.preferences;
    store.values.set('userName', 'kept@example.com');
    newRun(platform);
    // No load has been started in this run, so the settings hold nothing read from the store yet.
    AppInfo.save();
    await settle();
    expect(store.values.get('userName')).toBe('kept@example.com');
    // The size shows that no other key was added either, not just that userName was left alone.
    expect(store.values.size).toBe(1);
  });
});
