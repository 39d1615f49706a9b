import { AppSetting, type JsonObject, type JsonValue, type SettingName } from './AppSetting';
import { ClientConfig } from './ClientConfig';
import { IdGenerator } from '../../shared/IdGenerator';
import { StorePage } from './StorePage';
import type { DataManager } from './data/DataManager';
import { GameSetting } from './GameSetting';
import { Localized } from './localization/Localized';
import { appContext, perRun, type AppContext } from './AppContext';
import { Shell } from './Shell';

/** A key whose stored text could not be decoded: that text, and the value the key got in memory. */
interface UndecodedKey {
  readonly raw: string;
  readonly held: JsonValue;
}

/**
 * The steps of applying the settings that belong to other parts of the application. Each is wired
 * by its owner at start-up; until then it does nothing, so the settings load never depends on the
 * order in which modules arrive.
 */
export interface AppInfoServices {
  /** Asks the server whether the stored session is signed in (when it is long enough and online). */
  checkSessionLogin(): void;
  /** Starts the working-directory file manager (which starts the one-time data transfer). */
  startFileManager(): void;
  /** Shows the three-button rating dialog; `choose` gets the 0-based index of the tapped button. */
  showRatingDialog(title: string, message: string, buttons: readonly string[], choose: (index: number) => void): void;
  /** Opens the application's page in the build's store. */
  openStorePage(): void;
}

/** The options dialog "Rate the app" with one button per choice; a tap closes it, then answers. */
function showRatingDialog(_title: string, _message: string, buttons: readonly string[], choose: (index: number) => void): void {
  appContext().ui.chooseRating(buttons, choose);
}

/** The application's own steps. */
const defaultServices: AppInfoServices = {
  checkSessionLogin: () => appContext().signIn.checkSessionLogin(),
  startFileManager: () => (appContext().fileManager as { init?: () => void } | null)?.init?.(),
  showRatingDialog,
  openStorePage: () => StorePage.open(),
};

/** Keys that get these values in memory when the stored record cannot be fully read (and they were not read). */
const AFTER_FAILED_DECODE: ReadonlyArray<readonly [SettingName, number]> = [
  ['helpStudy', 1],
  ['helpSlideShow', 1],
  ['helpMatching', 1],
  ['helpMemorize', 1],
  ['helpQuiz', 1],
  ['helpSpelling', 1],
  ['helpRearrange', 1],
  ['voted', 1],
  ['ttsPitch', 2],
  ['ttsSpeed', 2],
];

/** What the settings read of the data manager: the edition's default speech languages. */
type SpeechDefaults = Pick<DataManager, 'frontSpeechLanguage' | 'backSpeechLanguage' | 'getSpeechLanguageCode'>;

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** What one run has done with the settings; a new run (a new context) starts with none of it. */
class AppInfoState {
  /** Collaborators of the apply step; replaced by start-up wiring (and by tests). */
  services: AppInfoServices = defaultServices;
  ratingShown = false;
  launchCounted = false;
  settingsLoaded = false;
  applying = false;
  loadedCallbacks: Array<() => void> = [];
  readonly undecoded = new Map<SettingName, UndecodedKey>();
  /**
   * Set when the store could not be read: what it holds is unknown, so saves write only the keys
   * that changed since, never the defaults over every stored preference.
   */
  unreadBaseline: JsonObject | null = null;
}

/** The run's settings state. */
const run = perRun(() => new AppInfoState());

/**
 * Loads the user settings once from the preferences store, decodes them key by key, applies them
 * (session id, text table, speech languages, card theme, version) and saves them back, one
 * preference per key. Static only.
 */
export class AppInfo {
  /** Collaborators of the apply step (the run's); replaced by start-up wiring (and by tests). */
  static get services(): AppInfoServices {
    return run().services;
  }
  static set services(services: AppInfoServices) {
    run().services = services;
  }

  /** Asks the store for every preference; continues in `onPreferencesLoaded`. */
  static load(): void {
    appContext().platform.preferences.load(
      (values) => AppInfo.onPreferencesLoaded(values),
      (error) => {
        console.log('error = ' + safeJson(error));
        run().unreadBaseline = {};
        AppInfo.onPreferencesLoaded('');
      },
    );
  }

  /**
   * The store's answer: an object of key to stored text. Each value gets back the kind its key has
   * in the key table (the store keeps only texts); anything but an object gives none.
   */
  static onPreferencesLoaded(answer: unknown): void {
    let json: JsonObject | null = null;
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
      try {
        json = AppInfo.restoreKinds(answer as Record<string, unknown>);
      } catch {
        json = null;
      }
    }
    AppInfo.parseSettings(json);
  }

  /**
   * Turns stored texts back into JSON values by the kind of each key: a text key keeps its text
   * exactly ("null", "true", "123", "[1]" and "007" stay texts); a flag key reads "true"/"false";
   * a number key reads decimal digits; "null" is JSON null for flag and number keys. A text that does
   * not read as its key's kind is kept as text, so the decoder reports it. Values that are not texts
   * (a store that keeps kinds) are taken as they are. Unknown keys are kept as given.
   */
  static restoreKinds(stored: Record<string, unknown>): JsonObject {
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value !== 'string') {
        out[key] = toJsonValue(value);
        continue;
      }
      const kind = AppSetting.kindOf(key);
      if (kind === undefined || kind === 'text') {
        out[key] = value;
      } else if (value === 'null') {
        out[key] = null;
      } else if (kind === 'flag') {
        out[key] = value === 'true' ? true : value === 'false' ? false : value;
      } else {
        out[key] = DECIMAL.test(value) ? Number(value) : value;
      }
    }
    return out;
  }

  /**
   * Decodes the record and applies it. Keys that decode take their stored values; a key whose value
   * has the wrong kind keeps its default in memory while its stored text is written back unchanged
   * by later saves (until the key is given a new value), so one bad value never costs the others.
   */
  static parseSettings(json: JsonObject | null): void {
    const context = appContext();
    if (json !== null) context.log('JSON String for AppInfo: ' + AppSetting.toLogText(json));
    let toApply = new AppSetting();
    run().undecoded.clear();
    if (json !== null) {
      const result = AppSetting.decodeKeys(json);
      toApply = result.setting;
      if (result.failures.length > 0) {
        const reasons = result.failures.map((f) =>
          AppSetting.SECRET_KEYS.has(f.key) ? f.key : f.key + ': ' + f.message,
        );
        context.log('Failed to pass app setting (' + reasons.join('; ') + ')');
        const fields = toApply as unknown as Record<string, unknown>;
        for (const [key, value] of AFTER_FAILED_DECODE) {
          if (!result.decoded.has(key)) fields[key] = value;
        }
        const encoded = AppSetting.toJson(toApply);
        for (const f of result.failures) {
          const raw = typeof f.value === 'string' ? f.value : JSON.stringify(f.value);
          run().undecoded.set(f.key, { raw, held: encoded[f.key] });
        }
      }
    }
    context.log('multimediaDownloaded loaded: ' + String(toApply.multimediaDownloaded));
    // The display language's texts first (at once but for Vietnamese, whose table is loaded then).
    Localized.whenLoaded(toApply.nativeLanguage, () => AppInfo.applySettings(toApply));
  }

  /** Installs and completes the record (or keeps the one in force), saves it, offers the rating. */
  static applySettings(setting: AppSetting | null): void {
    const context = appContext();
    const state = run();
    state.applying = true;
    try {
      if (setting !== null) context.settings = setting;
      const s = context.settings;
      if (s.sessionId === null || s.sessionId.length < 10) s.sessionId = IdGenerator.newSessionId();
      // One rule for the display language everywhere: "fr"/"vi" compared ignoring letter case.
      Localized.useLanguage(s.nativeLanguage);
      // The session is asked after the first screen shows (at once later on): the first frame does
      // not wait for the request being made.
      Shell.afterContentShown(() => AppInfo.services.checkSessionLogin());
      AppInfo.services.startFileManager();
      const dataManager = context.dataManager() as Partial<SpeechDefaults> | null;
      const table = GameSetting.languageTable();
      if (s.frontSpeechLanguage === null || s.frontSpeechLanguage === '') {
        s.frontSpeechLanguage = table.get(dataManager?.frontSpeechLanguage ?? '') ?? 'en';
      }
      if (s.backSpeechLanguage === null || s.backSpeechLanguage === '') {
        s.backSpeechLanguage =
          table.get(dataManager?.backSpeechLanguage ?? '') ?? dataManager?.getSpeechLanguageCode?.() ?? 'none';
      }
      const styles = GameSetting.styleList();
      if (s.selectedStyle >= 0 && s.selectedStyle < styles.length) GameSetting.currentStyle = styles[s.selectedStyle];
      if (s.appVersion !== ClientConfig.VERSION) {
        s.appVersion = ClientConfig.VERSION;
        context.jsManager.setPreference('appVersion', ClientConfig.VERSION);
      }
      AppInfo.countLaunch(context);
      AppInfo.save();
    } finally {
      state.applying = false;
      AppInfo.markLoaded();
    }
    AppInfo.askForRating();
  }

  /** Writes the record in force, key by key in key order; "lastLaunchDate" becomes now. */
  static save(): void {
    const context = appContext();
    const s = context.settings;
    const state = run();
    if (!state.settingsLoaded && !state.applying) {
      // Before the stored settings are in, the record holds defaults: writing it would replace them.
      context.log('settings not loaded yet: save skipped');
      return;
    }
    s.lastLaunchDate = AppSetting.clock();
    const json = AppSetting.toJson(s);
    context.log('info to save: ' + AppSetting.toLogText(json));
    const js = context.jsManager;
    const baseline = state.unreadBaseline;
    if (baseline !== null && state.applying) {
      // The store could not be read: remember what is in force and write nothing yet.
      Object.assign(baseline, json);
      return;
    }
    for (const { key } of AppSetting.KEYS) {
      if (baseline !== null) {
        if (key === 'lastLaunchDate' || JSON.stringify(baseline[key]) === JSON.stringify(json[key])) continue;
        baseline[key] = json[key];
      }
      let text = AppInfo.toStoredText(json[key]);
      const kept = state.undecoded.get(key);
      if (kept !== undefined) {
        if (JSON.stringify(kept.held) === JSON.stringify(json[key])) text = kept.raw;
        else state.undecoded.delete(key);
      }
      js.setPreference(key, text);
    }
  }

  /** A JSON value as the store keeps it: a string as its text, anything else as its JSON text. */
  static toStoredText(value: JsonValue): string {
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  /**
   * Counts this start in "launchNum" (once per run), so that the rating prompt comes on every
   * tenth start. While the prompt is due and not answered the count stays, so "Later" asks again
   * at the next start.
   */
  private static countLaunch(context: AppContext): void {
    const state = run();
    if (state.launchCounted) return;
    state.launchCounted = true;
    const s = context.settings;
    const due = s.voted === 0 && s.launchNum > 0 && s.launchNum % 10 === 0;
    if (!due && s.launchNum < 0x7fffffff) s.launchNum = Math.max(0, s.launchNum) + 1;
  }

  /** The rating prompt, once per run, when "voted" is 0 and "launchNum" a positive multiple of 10. */
  static askForRating(): void {
    const context = appContext();
    const s = context.settings;
    const state = run();
    if (state.ratingShown || s.voted !== 0) return;
    if (!(s.launchNum > 0 && s.launchNum % 10 === 0)) return;
    context.log('launchNum = ' + s.launchNum);
    state.ratingShown = true;
    AppInfo.services.showRatingDialog(
      'Rate the app',
      'If you think Quorvel is useful, do you want to give a good rating and comment?',
      ['Sure!', 'Nope', 'Later'],
      (index) => {
        if (index === 0) {
          context.settings.voted = 1;
          AppInfo.save();
          AppInfo.services.openStorePage();
        } else if (index === 1) {
          context.settings.voted = -1;
          AppInfo.save();
        }
      },
    );
  }

  /**
   * The one rule for display languages: two settings values name the same language when they are
   * equal ignoring letter case (the table chooser ignores case too, so "FR" shows French).
   */
  static sameLanguage(a: string | null | undefined, b: string | null | undefined): boolean {
    return (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
  }

  /**
   * A confirmed change of display language: stores it, installs its text table, drops the views
   * and the kept activities so every screen is built again with the new texts, saves, and opens home.
   */
  static changeDisplayLanguage(language: string): void {
    // The new language's texts come first (at once but for Vietnamese, whose table is loaded then;
    // should that fail, the texts stay English until the next start).
    const context = appContext();
    Localized.whenLoaded(language, () => AppInfo.applyDisplayLanguage(language, context));
  }

  private static applyDisplayLanguage(language: string, context: AppContext): void {
    const s = context.settings;
    s.nativeLanguage = language;
    Localized.useLanguage(language);
    context.rebuildScreens();
    AppInfo.save();
    context.goHome();
  }

  /** The picture of the edition's heading in the home list ("flags/exam.png"), built once and kept. */
  static getFlagImagePath(): string {
    return ClientConfig.FLAG_IMAGE_PATH;
  }

  /** True once the stored settings have been applied in this run. */
  static isLoaded(): boolean {
    return run().settingsLoaded;
  }

  /** Runs the callback once the stored settings have been applied (at once when they have). */
  static whenLoaded(callback: () => void): void {
    const state = run();
    if (state.settingsLoaded) callback();
    else state.loadedCallbacks.push(callback);
  }

  private static markLoaded(): void {
    const state = run();
    if (state.settingsLoaded) return;
    state.settingsLoaded = true;
    const callbacks = state.loadedCallbacks;
    state.loadedCallbacks = [];
    for (const callback of callbacks) callback();
  }

  /** Takes the settings in force as loaded, without a store round trip (tests only). */
  static markLoadedForTest(): void {
    AppInfo.markLoaded();
  }
}

// The card views read "frontFirst" of the record in force.
GameSetting.frontFirst = () => appContext().settings.frontFirst;

function toJsonValue(value: unknown): JsonValue {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as JsonValue;
}

function safeJson(value: unknown): string {
  try {
    if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message });
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
