import { Style } from './Style';

/** Which content a side of a card view is meant for; travels as its ordinal. */
export enum FaceType {
  TEXT = 0,
  IMAGE = 1,
  /** @public Travels as its ordinal, though no view shows a sound side yet. */
  SOUND = 2,
}

/** Reads the "frontFirst" setting for the default constructor (set by the settings module). */
type FrontFirstSource = () => boolean;

/** Speech languages: display name and code, in table order. " [None]" (leading blank) means no speech. */
const LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  [' [None]', 'none'], ['Arabic', 'ar'], ['Albanian', 'sq'], ['Armenian', 'hy'], ['Bulgarian', 'bg'],
  ['Catalan', 'ca'], ['Chinese', 'zh-CN'], ['Croatian', 'hr'], ['Czech', 'cs'], ['Danish', 'da'],
  ['Dutch', 'nl'], ['English', 'en'],
  ['Esperanto', 'eo'], ['Finnish', 'fi'], ['French', 'fr'], ['German', 'de'], ['Greek', 'el'],
  ['Hebrew', 'iw'], ['Hindi', 'hi'], ['Hungarian', 'hu'], ['Indonesian', 'id'], ['Italian', 'it'],
  ['Japanese', 'ja'], ['Korean', 'ko'], ['Latvian', 'lv'],
  ['Macedonian', 'mk'], ['Norwegian', 'no'], ['Polish', 'pl'], ['Portuguese', 'pt'], ['Romanian', 'ro'],
  ['Russian', 'ru'], ['Serbian', 'sr'], ['Spanish', 'es'], ['Swedish', 'sv'], ['Slovak', 'sk'],
  ['Tamil', 'ta'], ['Thai', 'th'], ['Turkish', 'tr'], ['Vietnamese', 'vi'],
];

/** Flashcard themes: text colour, background colour, background picture; index 0 is the default. */
const STYLES: ReadonlyArray<readonly [string, string, string]> = [
  ['', '', ''],
  ['#52a3c4', '#000000', ''],
  ['#ffc106', '#000000', ''],
  ['#ffffff', '#000000', ''],
  ['#000000', '#efefef', ''],
  ['#666666', '#feffff', ''],
  ['#000000', '#d5e7c2', ''],
  ['#dc143c', '#fffaf0', ''],
  ['#000000', '', 'background-image/pic1.jpg'],
  ['#000000', '', 'background-image/pic2.jpg'],
  ['#000000', '', 'background-image/pic3.jpg'],
  ['#000000', '', 'background-image/pic4.jpg'],
  ['#000000', '', 'background-image/pic5.jpg'],
  ['#000000', '', 'background-image/repeat1.jpg'],
  ['#000000', '', 'background-image/repeat2.jpg'],
  ['#000000', '', 'background-image/repeat3.jpg'],
  ['#000000', '', 'background-image/repeat4.jpg'],
  ['#000000', '', 'background-image/repeat5.jpg'],
];

/**
 * How a card view shows one card (which side first, at what size), and the display state shared by
 * every mode of the card-set screen: the game type shown, the flashcard theme, the speech languages.
 */
export class GameSetting {
  static readonly FaceType = FaceType;

  /** Game type shown on the card-set screen: 0 info panel, 1 study, ... 8 word shake. */
  static currentGameType = 0;
  /** The selected flashcard theme; the default theme until the theme list is first built. */
  static currentStyle: Style = new Style();
  /** Where the default constructor reads "frontFirst" from; the settings module points it at the record in force. */
  static frontFirst: FrontFirstSource = () => true;

  private static templates: { matching: GameSetting; memorize: GameSetting; spelling: GameSetting } | null = null;

  /** The three shared card settings, made with the default constructor on first use. */
  private static shared(): { matching: GameSetting; memorize: GameSetting; spelling: GameSetting } {
    return (GameSetting.templates ??= { matching: new GameSetting(), memorize: new GameSetting(), spelling: new GameSetting() });
  }

  /** Template of the matching board's cards. */
  static get matchingCardSetting(): GameSetting {
    return GameSetting.shared().matching;
  }

  /** Template of the memorize board's cards. */
  static get memorizeCardSetting(): GameSetting {
    return GameSetting.shared().memorize;
  }

  /** Setting of the spelling prompt card. */
  static get spellingCardSetting(): GameSetting {
    return GameSetting.shared().spelling;
  }

  private static languageCodes: Map<string, string> | null = null;
  private static languageNameMap: Map<string, string> | null = null;
  private static styles: Style[] | null = null;

  questionFaceType: FaceType;
  answerFaceType: FaceType;
  frontShown: boolean;
  width = 0;
  height = 0;

  /** Default setting: front first per "frontFirst"; picture question and text answer when front first. */
  constructor() {
    this.frontShown = GameSetting.frontFirst();
    this.questionFaceType = this.frontShown ? FaceType.IMAGE : FaceType.TEXT;
    this.answerFaceType = this.frontShown ? FaceType.TEXT : FaceType.IMAGE;
  }

  static createWithFaceTypes(
    questionFaceType: FaceType,
    answerFaceType: FaceType,
    frontShown: boolean,
    width: number,
    height: number,
  ): GameSetting {
    const s = new GameSetting();
    s.questionFaceType = questionFaceType;
    s.answerFaceType = answerFaceType;
    s.frontShown = frontShown;
    s.width = width;
    s.height = height;
    return s;
  }

  static createWithFaceType(faceType: FaceType, frontShown: boolean, width: number, height: number): GameSetting {
    return GameSetting.createWithFaceTypes(faceType, faceType, frontShown, width, height);
  }

  setFrontShown(frontShown: boolean): void {
    this.frontShown = frontShown;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Speech-language name to code; built on first use with its reverse map, then the same map. */
  static languageTable(): Map<string, string> {
    if (GameSetting.languageCodes === null) {
      GameSetting.languageCodes = new Map(LANGUAGES.map(([name, code]) => [name, code]));
      GameSetting.languageNameMap = new Map(LANGUAGES.map(([name, code]) => [code, name]));
    }
    return GameSetting.languageCodes;
  }

  /** Speech-language code to its display name; a code that is not in the table has no name. */
  static languageNames(): Map<string, string> {
    GameSetting.languageTable();
    return GameSetting.languageNameMap as Map<string, string>;
  }

  /** The 18 flashcard themes; the first call also makes the default theme current. */
  static styleList(): Style[] {
    if (GameSetting.styles === null) {
      GameSetting.styles = STYLES.map(([text, bg, pic]) => new Style(text, bg, pic));
      GameSetting.currentStyle = GameSetting.styles[0];
    }
    return GameSetting.styles;
  }
}
