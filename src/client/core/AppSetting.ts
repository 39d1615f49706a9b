/**
 * The user settings record: everything the application remembers between runs apart from card
 * data. One field per preference key, named like the key. The run's context (`settings`) holds the record in
 * force; readers change fields in place and call `AppInfo.save` to keep them.
 */

/** Kind of a settings key: flag (boolean), int (32-bit), long (64-bit, safe integer), text. */
export type SettingKind = 'flag' | 'int' | 'long' | 'text';

/** A JSON value as the codec sees it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** One row of the key table. `def` is the default; for the three dates it is filled at creation. */
export interface SettingKey {
  readonly key: SettingName;
  readonly kind: SettingKind;
}

/** A key that could not be decoded: its name, the value given and the reason. */
export interface SettingDecodeFailure {
  readonly key: SettingName;
  readonly value: JsonValue;
  readonly message: string;
}

/** Result of a key-by-key decode: the record, the keys taken from the object, the failures. */
export interface SettingDecodeResult {
  readonly setting: AppSetting;
  /** Keys whose value came from the object (including JSON null). */
  readonly decoded: ReadonlySet<SettingName>;
  /** Keys whose value was of the wrong kind; they keep their default in `setting`. */
  readonly failures: readonly SettingDecodeFailure[];
}

/** Raised by `AppSetting.fromJson` when a value has the wrong kind. */
export class SettingDecodeError extends Error {
  constructor(
    message: string,
    readonly failures: readonly SettingDecodeFailure[],
  ) {
    super(message);
    this.name = 'SettingDecodeError';
  }
}

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

export class AppSetting {
  /** Where "now" comes from for the three dates of a new record (replaceable in tests). */
  static clock: () => number = () => Date.now();

  random = true;
  frontFirst = true;
  slideShowInterval = 3;
  quizSuffleQuestionInterval = 0;
  rearrangeMaxWords = 5;
  spellingMaxChars = 5;
  matchingGameSize = 6;
  matchingRowNum = 3;
  matchingColNum = 2;
  appVersion: string | null = '';
  spellingLimitedWords = 10;
  rearrangeNewGameInterval = 3;
  newGameInterval = 1;
  disableAnswer = false;
  spellingMultipleTries = false;
  showHint = true;
  onlyTextCards = false;
  quizWithHint = false;
  spellingWithHint = false;
  slideshowWithSound = false;
  fontFamily: string | null = '';
  frontSpeechLanguage: string | null = '';
  nativeLanguage: string | null = 'en';
  backSpeechLanguage: string | null = '';
  ttsSpeed = 2;
  ttsPitch = 2;
  quizSize = 4;
  helpStudy = 0;
  helpSlideShow = 0;
  helpMatching = 0;
  helpMemorize = 0;
  helpWordShake = 0;
  helpQuiz = 0;
  helpSpelling = 0;
  helpRearrange = 0;
  selectedStyle = 0;
  launchNum = 0;
  installDate: number;
  firstLaunchDate: number;
  lastLaunchDate: number;
  studyingCardSetId = 0;
  voted = 0;
  multimediaDownloaded: string | null = '';
  showSound = false;
  trackProgress = true;
  multiplayerGameRoundNum = 30;
  multiplayerGameIntervalTime = 15;
  multiplayerGameRule = 1;
  multiplayerGameType = 4;
  multiplayerGameInterval = 180000;
  multiGameWithSound = 0;
  rememberPassword = true;
  userName: string | null = '';
  password: string | null = '';
  onlineGame = 1;
  dataTransfered = 0;
  packageName: string | null = '';
  currentVersion: string | null = '';
  sessionId: string | null = '';
  spellingType = 0;
  wordShakeGameInterval = 60;

  constructor() {
    const now = AppSetting.clock();
    this.installDate = now;
    this.firstLaunchDate = now;
    this.lastLaunchDate = now;
  }

  /** The keys in codec order (also the order in which they are encoded and saved). */
  static readonly KEYS: readonly SettingKey[] = (
    [
      ['random', 'flag'],
      ['frontFirst', 'flag'],
      ['slideShowInterval', 'int'],
      ['quizSuffleQuestionInterval', 'int'],
      ['rearrangeMaxWords', 'int'],
      ['spellingMaxChars', 'int'],
      ['matchingGameSize', 'int'],
      ['matchingRowNum', 'int'],
      ['matchingColNum', 'int'],
      ['appVersion', 'text'],
      ['spellingLimitedWords', 'int'],
      ['rearrangeNewGameInterval', 'int'],
      ['newGameInterval', 'int'],
      ['disableAnswer', 'flag'],
      ['spellingMultipleTries', 'flag'],
      ['showHint', 'flag'],
      ['onlyTextCards', 'flag'],
      ['quizWithHint', 'flag'],
      ['spellingWithHint', 'flag'],
      ['slideshowWithSound', 'flag'],
      ['fontFamily', 'text'],
      ['frontSpeechLanguage', 'text'],
      ['nativeLanguage', 'text'],
      ['backSpeechLanguage', 'text'],
      ['ttsSpeed', 'int'],
      ['ttsPitch', 'int'],
      ['quizSize', 'int'],
      ['helpStudy', 'int'],
      ['helpSlideShow', 'int'],
      ['helpMatching', 'int'],
      ['helpMemorize', 'int'],
      ['helpWordShake', 'int'],
      ['helpQuiz', 'int'],
      ['helpSpelling', 'int'],
      ['helpRearrange', 'int'],
      ['selectedStyle', 'int'],
      ['launchNum', 'int'],
      ['installDate', 'long'],
      ['firstLaunchDate', 'long'],
      ['lastLaunchDate', 'long'],
      ['studyingCardSetId', 'long'],
      ['voted', 'int'],
      ['multimediaDownloaded', 'text'],
      ['showSound', 'flag'],
      ['trackProgress', 'flag'],
      ['multiplayerGameRoundNum', 'int'],
      ['multiplayerGameIntervalTime', 'int'],
      ['multiplayerGameRule', 'int'],
      ['multiplayerGameType', 'int'],
      ['multiplayerGameInterval', 'int'],
      ['multiGameWithSound', 'int'],
      ['rememberPassword', 'flag'],
      ['userName', 'text'],
      ['password', 'text'],
      ['onlineGame', 'int'],
      ['dataTransfered', 'int'],
      ['packageName', 'text'],
      ['currentVersion', 'text'],
      ['sessionId', 'text'],
      ['spellingType', 'int'],
      ['wordShakeGameInterval', 'int'],
    ] as const
  ).map(([key, kind]) => ({ key, kind }));

  /** Keys whose values never appear in log lines (credentials). */
  static readonly SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'sessionId']);

  /** The kind of a key, or undefined for a name that is not a settings key. */
  static kindOf(key: string): SettingKind | undefined {
    return KIND_BY_KEY.get(key);
  }

  /**
   * Decodes an object holding one member per key, key by key. A key the object does not hold keeps
   * its default; JSON null gives the empty value of the key's kind (false, 0, none); a value of the
   * wrong kind is reported in `failures` and that key keeps its default. Unknown members are ignored.
   */
  static decodeKeys(json: JsonObject): SettingDecodeResult {
    const setting = new AppSetting();
    const decoded = new Set<SettingName>();
    const failures: SettingDecodeFailure[] = [];
    const fields = setting as unknown as Record<string, unknown>;
    for (const { key, kind } of AppSetting.KEYS) {
      if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
      const value = json[key];
      const result = decodeValue(kind, value);
      if (result.ok) {
        fields[key] = result.value;
        decoded.add(key);
      } else {
        failures.push({ key, value, message: result.message });
      }
    }
    return { setting, decoded, failures };
  }

  /** Decoder: fails as a whole (SettingDecodeError) on the first value of the wrong kind. */
  static fromJson(json: JsonObject): AppSetting {
    const result = AppSetting.decodeKeys(json);
    if (result.failures.length > 0) {
      throw new SettingDecodeError(result.failures[0].message, result.failures);
    }
    return result.setting;
  }

  /** Encoder: one member per key in key order; a missing text becomes JSON null. */
  static toJson(setting: AppSetting): JsonObject {
    const out: JsonObject = {};
    const fields = setting as unknown as Record<string, unknown>;
    for (const { key, kind } of AppSetting.KEYS) {
      const value = fields[key];
      if (kind === 'text') out[key] = typeof value === 'string' ? value : null;
      else if (kind === 'flag') out[key] = value === true;
      else out[key] = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    }
    return out;
  }

  /** The record's JSON text with the values of credentials left out, for log lines. */
  static toLogText(json: JsonObject): string {
    return jsonTextForLog(json);
  }
}

/** Names of the settings keys (the fields of `AppSetting` that are stored). */
export type SettingName =
  | 'random' | 'frontFirst' | 'slideShowInterval' | 'quizSuffleQuestionInterval' | 'rearrangeMaxWords'
  | 'spellingMaxChars' | 'matchingGameSize' | 'matchingRowNum' | 'matchingColNum' | 'appVersion'
  | 'spellingLimitedWords' | 'rearrangeNewGameInterval' | 'newGameInterval' | 'disableAnswer'
  | 'spellingMultipleTries' | 'showHint' | 'onlyTextCards' | 'quizWithHint' | 'spellingWithHint'
  | 'slideshowWithSound' | 'fontFamily' | 'frontSpeechLanguage' | 'nativeLanguage' | 'backSpeechLanguage'
  | 'ttsSpeed' | 'ttsPitch' | 'quizSize' | 'helpStudy' | 'helpSlideShow' | 'helpMatching' | 'helpMemorize'
  | 'helpWordShake' | 'helpQuiz' | 'helpSpelling' | 'helpRearrange' | 'selectedStyle' | 'launchNum'
  | 'installDate' | 'firstLaunchDate' | 'lastLaunchDate' | 'studyingCardSetId' | 'voted'
  | 'multimediaDownloaded' | 'showSound' | 'trackProgress' | 'multiplayerGameRoundNum'
  | 'multiplayerGameIntervalTime' | 'multiplayerGameRule' | 'multiplayerGameType' | 'multiplayerGameInterval'
  | 'multiGameWithSound' | 'rememberPassword' | 'userName' | 'password' | 'onlineGame' | 'dataTransfered'
  | 'packageName' | 'currentVersion' | 'sessionId' | 'spellingType' | 'wordShakeGameInterval';

// Compile-time check that every key name is a field of the record.
type _KeysAreFields = SettingName extends keyof AppSetting ? true : never;
const _keysAreFields: _KeysAreFields = true;
void _keysAreFields;

const KIND_BY_KEY: ReadonlyMap<string, SettingKind> = new Map(AppSetting.KEYS.map((k) => [k.key, k.kind]));

type Decoded = { ok: true; value: boolean | number | string | null } | { ok: false; message: string };

function shown(value: JsonValue): string {
  return JSON.stringify(value) ?? String(value);
}

function decodeValue(kind: SettingKind, value: JsonValue): Decoded {
  if (value === null) {
    return { ok: true, value: kind === 'flag' ? false : kind === 'text' ? null : 0 };
  }
  switch (kind) {
    case 'flag':
      if (typeof value === 'boolean') return { ok: true, value };
      return { ok: false, message: 'Expected a json boolean, but was given: ' + shown(value) };
    case 'int':
      if (typeof value === 'number' && Number.isFinite(value)) {
        const n = Math.trunc(value);
        return { ok: true, value: Math.min(INT_MAX, Math.max(INT_MIN, n)) || 0 };
      }
      return { ok: false, message: 'Expected a json number, but was given: ' + shown(value) };
    case 'long':
      if (typeof value === 'number' && Number.isFinite(value)) {
        const n = Math.trunc(value);
        // A 64-bit value beyond the safe range cannot be kept exactly in memory.
        if (Number.isSafeInteger(n)) return { ok: true, value: n || 0 };
      }
      return { ok: false, message: 'Expected a json number, but was given: ' + shown(value) };
    case 'text':
      if (typeof value === 'string') return { ok: true, value };
      if (typeof value === 'boolean' || typeof value === 'number') return { ok: true, value: String(value) };
      return { ok: false, message: 'Expected a json string, but was given: ' + shown(value) };
  }
}

function jsonTextForLog(json: JsonObject): string {
  const copy: JsonObject = {};
  for (const [k, v] of Object.entries(json)) {
    if (!AppSetting.SECRET_KEYS.has(k)) copy[k] = v;
  }
  return JSON.stringify(copy);
}
