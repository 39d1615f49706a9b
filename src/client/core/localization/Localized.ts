import { Localized_ } from './Localized_';
import { Localized_fr_ } from './Localized_fr_';
import type { Localized_vi_ } from './Localized_vi_';

/**
 * The UI text table: one operation per text, each returning the same text on every call.
 * Read texts through `Localized.current`, when the widget that shows them is built.
 *
 * Every text is plain text except `studyAllCardsPrompt` and `cardsetNotAvailableNotice`, which are
 * small fixed HTML fragments of our own: show them with `LocalizedHtml.toNodes`, and never splice
 * other text into them.
 */
export interface Localized {
  /** Shown in: About window title, left menu */
  about(): string;
  /** Shown in: Sign-in messages */
  account(): string;
  /** Shown in: Game settings */
  answerFirst(): string;
  /** Shown in: Game settings */
  answerFirstDescription(): string;
  /** Shown in: Settings list, left menu */
  appSetting(): string;
  /** Shown in: Application settings */
  backSpeech(): string;
  /** Shown in: Statistics */
  boxStatistics(): string;
  /** Shown in: Sign-in messages, sign-in window */
  cancel(): string;
  /** Shown in: Exit dialog */
  confirmExitApp(): string;
  /** Shown in: Statistics charts */
  cardStudyResults(): string;
  /** Shown in: Category panel */
  cannotLoadDatabase(): string;
  /** Shown in: Application settings */
  clearImages(): string;
  /** Shown in: Application settings */
  clearImagesConfirm(): string;
  /** Shown in: Application settings */
  clearSoundFiles(): string;
  /** Shown in: Application settings */
  clearSoundFilesConfirm(): string;
  /** Shown in: Statistics */
  close(): string;
  /** Shown in: About window title, left menu */
  contactUs(): string;
  /** Shown in: Statistics charts */
  correct(): string;
  /** Shown in: About window title */
  courseHeroHelp(): string;
  /** Shown in: About pages */
  courseHeroHelpIntro(): string;
  /** Shown in: About pages */
  courseHeroHelpProfile(): string;
  /** Shown in: About pages */
  courseHeroHelpStep1(): string;
  /** Shown in: About pages */
  courseHeroHelpStep2(): string;
  /** Shown in: About pages */
  courseHeroHelpStep3(): string;
  /** Shown in: About pages */
  rateAppInvitation(): string;
  /** Shown in: About pages */
  feedbackInvitation(): string;
  /** Shown in: Category panel */
  create(): string;
  /** Shown in: Special folders */
  downloads(): string;
  /** Shown in: Home list, special folders */
  downloadsDescription(): string;
  /** Shown in: Left menu, exit dialog */
  exitApp(): string;
  /** Shown in: Exit dialog */
  exit(): string;
  /** Shown in: About window title */
  explanation(): string;
  /** Shown in: Account panel */
  myFavourites(): string;
  /** Shown in: Account panel */
  myFavouritesDescription(): string;
  /** Shown in: Special folders */
  flashCardStore(): string;
  /** Shown in: Home list, special folders */
  flashCardStoreDescription(): string;
  /** Shown in: Application settings */
  flashcardTheme(): string;
  /** Shown in: Special folders */
  fromOurUsers(): string;
  /** Shown in: Special folders */
  fromOurUsersDescription(): string;
  /** Shown in: Application settings */
  frontSpeech(): string;
  /** Shown in: Memorize settings, multiplayer settings */
  gameLayout(): string;
  /** Shown in: Memorize settings, multiplayer settings */
  gameLayoutDescription(): string;
  /** Shown in: Statistics charts */
  gameResults(): string;
  /** Shown in: Statistics */
  gameStatistics(): string;
  /** Shown in: Word-shake settings */
  gameTime(): string;
  /** Shown in: Word-shake settings */
  gameTimeDescription(): string;
  /** Shown in: Home list */
  usersCardsDescription(): string;
  /** Shown in: Left menu */
  home(): string;
  /** Shown in: About window title */
  howTo(): string;
  /** Shown in: Account panel */
  importedFlashcards(): string;
  /** Shown in: Account panel */
  importedFlashcardsDescription(): string;
  /** Shown in: Search window, category panel */
  importTitle(): string;
  /** Shown in: Special folders */
  importedFromOtherSources(): string;
  /** Shown in: Search and import panel */
  enterAccountNameFrom(): string;
  /** Shown in: Search and import panel */
  includePrivateCards(): string;
  /** Shown in: Search and import panel */
  importFlashcards(): string;
  /** Shown in: Search and import panel */
  importFolderDescription(): string;
  /** Shown in: Statistics charts */
  inWord(): string;
  /** Shown in: Statistics charts */
  incorrect(): string;
  /** Shown in: Sign-in window, search and import panel, sign-in messages */
  info(): string;
  /** Shown in: Slide-show settings, game settings */
  interval(): string;
  /** Shown in: Game settings */
  intervalDescription(): string;
  /** Shown in: Multiplayer settings */
  questionInterval(): string;
  /** Shown in: Slide-show settings */
  slideshowSideTime(): string;
  /** Shown in: Search and import panel */
  hasImage(): string;
  /** Shown in: Statistics charts */
  last(): string;
  /** Shown in: Multiplayer settings */
  learningMode(): string;
  /** Shown in: Study settings */
  leitnerBoxes(): string;
  /** Shown in: Study settings */
  leitnerBoxesDescription(): string;
  /** Shown in: Spelling settings */
  letter(): string;
  /** Shown in: Spelling settings */
  maxWordsDescription(): string;
  /** Shown in: Rearrange settings, spelling settings */
  level(): string;
  /** Shown in: Special folders */
  locallyCreated(): string;
  /** Shown in: Home list, special folders */
  locallyCreatedDescription(): string;
  /** Shown in: Sign-in messages */
  emailRegisteredWith(): string;
  /** Shown in: Sign-in messages */
  confirmFacebookSignOut(): string;
  /** Shown in: Sign-in messages */
  loggedInAs(): string;
  /** Shown in: Sign-in messages */
  emailAlreadyUsed(): string;
  /** Shown in: Sign-in messages */
  activationEmailSent(): string;
  /** Shown in: Sign-in messages */
  accountNotFound(): string;
  /** Shown in: Sign-in messages */
  wrongPassword(): string;
  /** Shown in: Sign-in messages */
  accountOtherProvider(): string;
  /** Shown in: Sign-in messages */
  logoutFailed(): string;
  /** Shown in: Sign-in window */
  loginInvitation(): string;
  /** Shown in: Sign-in window */
  forgotPassword(): string;
  /** Shown in: Sign-in window */
  resetPasswordPrompt(): string;
  /** Shown in: Sign-in window */
  invalidEmail(): string;
  /** Shown in: Sign-in window */
  resetPasswordFailed(): string;
  /** Shown in: Sign-in window */
  resetPasswordEmailSent(): string;
  /** Shown in: Sign-in window */
  emptyPassword(): string;
  /** Shown in: Sign-in window */
  passwordsDoNotMatch(): string;
  /** Shown in: Sign-in window */
  loginFailed(): string;
  /** Shown in: Sign-in window */
  registerFailed(): string;
  /** Shown in: Option lists */
  matching(): string;
  /** Shown in: Option lists */
  matchingDescription(): string;
  /** Shown in: Matching settings, settings list */
  matchingSetting(): string;
  /** Shown in: Option lists */
  memorize(): string;
  /** Shown in: Option lists */
  memorizeDescription(): string;
  /** Shown in: Memorize settings, settings list */
  memorizeSetting(): string;
  /** Shown in: Settings list, multiplayer settings */
  multiplayerSetting(): string;
  /** Shown in: Spelling settings */
  multipleTries(): string;
  /** Shown in: Spelling settings */
  multipleTriesDescription(): string;
  /** Shown in: Category screen, account panel */
  myFlashcards(): string;
  /** Shown in: Category screen, account panel */
  myFlashcardsDescription(): string;
  /** Shown in: Application settings */
  onlineGame(): string;
  /** Shown in: Application settings */
  onlineGameDescription(): string;
  /** Shown in: Game settings */
  onlyText(): string;
  /** Shown in: Game settings */
  onlyTextDescription(): string;
  /** Shown in: Statistics */
  overviewStatisticsLegend(): string;
  /** Shown in: Search and import panel */
  keywordOrUsername(): string;
  /** Shown in: Left menu */
  playWithFriends(): string;
  /** Shown in: Special folders */
  flashcards(): string;
  /** Shown in: Home list, special folders */
  flashcardsDescription(): string;
  /** Shown in: Option lists */
  quiz(): string;
  /** Shown in: Option lists */
  quizDescription(): string;
  /** Shown in: Quiz settings, settings list */
  quizSetting(): string;
  /** Shown in: Quiz settings, multiplayer settings */
  quizSize(): string;
  /** Shown in: Quiz settings, multiplayer settings */
  quizSizeDescription(): string;
  /** Shown in: Left menu */
  rateAndReview(): string;
  /** Shown in: Rearrange settings */
  maxOrUnlimitedWordsDescription(): string;
  /** Shown in: Rearrange settings, settings list */
  rearrangeSetting(): string;
  /** Shown in: Sign-in window */
  reset(): string;
  /** Shown in: Study settings, application settings */
  resumeGame(): string;
  /** Shown in: Study settings, application settings */
  resumeGameDescription(): string;
  /** Shown in: Account panel */
  reviewSchedule(): string;
  /** Shown in: Account panel */
  reviewScheduleDescription(): string;
  /** Shown in: Multiplayer settings */
  roundsToPlay(): string;
  /** Shown in: Statistics charts */
  scores(): string;
  /** Shown in: Search and import panel */
  providerMissing(): string;
  /** Shown in: Search and import panel, sign-in window */
  error(): string;
  /** Shown in: Search and import panel, sign-in window, sign-in messages */
  warning(): string;
  /** Shown in: Search and import panel */
  courseHeroProblem(): string;
  /** Shown in: Search and import panel */
  noInternetConnection(): string;
  /** Shown in: Search and import panel */
  enterKeyword(): string;
  /** Shown in: Search and import panel */
  selectImportSource(): string;
  /** Shown in: Search and import panel */
  getCardsetsFailed(): string;
  /** Shown in: Search and import panel */
  noCardsetFound(): string;
  /** Shown in: Search and import panel */
  authorizeFailed(): string;
  /** Shown in: Search window, left menu */
  search(): string;
  /** Shown in: Slide-show settings */
  second(): string;
  /** Shown in: Game settings */
  shuffle(): string;
  /** Shown in: Game settings */
  shuffleDescription(): string;
  /** Shown in: Left menu */
  signIn(): string;
  /** Shown in: Sign-in messages, account panel, left menu */
  signOut(): string;
  /** Shown in: Card-set info panel */
  slideShow(): string;
  /** Shown in: Settings list */
  slideshowSetting(): string;
  /** Shown in: Spelling game */
  noHintCards(): string;
  /** Shown in: Spelling game */
  cardsetNotAvailableForGame(): string;
  /** Shown in: Spelling settings, settings list */
  spellingSetting(): string;
  /** Shown in: Statistics */
  statistics(): string;
  /** Shown in: Card-set info panel */
  stats(): string;
  /** Shown in: Exit dialog */
  stay(): string;
  /** Shown in: Card-set info panel */
  study(): string;
  /** Shown in: Category screen */
  studyAllCardsPrompt(): string;
  /** Shown in: Study settings, settings list */
  studySetting(): string;
  /** Shown in: Statistics, statistics charts */
  time(): string;
  /** Shown in: Option lists */
  selectFontFamily(): string;
  /** Shown in: Option lists */
  selectDisplayLanguage(): string;
  /** Shown in: Option lists */
  selectOnlineLearningMode(): string;
  /** Shown in: Search and import panel */
  searchDescription(): string;
  /** Shown in: Option lists */
  selectSpeechLanguageFor(): string;
  /** Shown in: Option lists */
  backs(): string;
  /** Shown in: Option lists */
  fronts(): string;
  /** Shown in: Option lists */
  selectCardTheme(): string;
  /** Shown in: Statistics */
  topViewLegend(): string;
  /** Shown in: Statistics */
  topWrongLegend(): string;
  /** Shown in: Quiz settings, spelling settings */
  usingHint(): string;
  /** Shown in: Quiz settings, spelling settings */
  usingHintDescription(): string;
  /** Shown in: Slide-show settings, game settings */
  usingSound(): string;
  /** Shown in: Game settings */
  usingSoundGamesDescription(): string;
  /** Shown in: Slide-show settings */
  usingSoundSlideshowDescription(): string;
  /** Shown in: Account panel */
  welcome(): string;
  /** Shown in: Word-shake settings, settings list */
  wordShakeSetting(): string;
  /** Shown in: Word shake */
  cardsetNotAvailableNotice(): string;
  /** Shown in: Word shake */
  selectAtLeastThreeCharacters(): string;
  /** Shown in: Word shake */
  allCardsDone(): string;
}

/** Every operation of `Localized`, in table order (for tests and tools that walk all texts). */
export const LOCALIZED_KEYS = [
  'about',
  'account',
  'answerFirst',
  'answerFirstDescription',
  'appSetting',
  'backSpeech',
  'boxStatistics',
  'cancel',
  'confirmExitApp',
  'cardStudyResults',
  'cannotLoadDatabase',
  'clearImages',
  'clearImagesConfirm',
  'clearSoundFiles',
  'clearSoundFilesConfirm',
  'close',
  'contactUs',
  'correct',
  'courseHeroHelp',
  'courseHeroHelpIntro',
  'courseHeroHelpProfile',
  'courseHeroHelpStep1',
  'courseHeroHelpStep2',
  'courseHeroHelpStep3',
  'rateAppInvitation',
  'feedbackInvitation',
  'create',
  'downloads',
  'downloadsDescription',
  'exitApp',
  'exit',
  'explanation',
  'myFavourites',
  'myFavouritesDescription',
  'flashCardStore',
  'flashCardStoreDescription',
  'flashcardTheme',
  'fromOurUsers',
  'fromOurUsersDescription',
  'frontSpeech',
  'gameLayout',
  'gameLayoutDescription',
  'gameResults',
  'gameStatistics',
  'gameTime',
  'gameTimeDescription',
  'usersCardsDescription',
  'home',
  'howTo',
  'importedFlashcards',
  'importedFlashcardsDescription',
  'importTitle',
  'importedFromOtherSources',
  'enterAccountNameFrom',
  'includePrivateCards',
  'importFlashcards',
  'importFolderDescription',
  'inWord',
  'incorrect',
  'info',
  'interval',
  'intervalDescription',
  'questionInterval',
  'slideshowSideTime',
  'hasImage',
  'last',
  'learningMode',
  'leitnerBoxes',
  'leitnerBoxesDescription',
  'letter',
  'maxWordsDescription',
  'level',
  'locallyCreated',
  'locallyCreatedDescription',
  'emailRegisteredWith',
  'confirmFacebookSignOut',
  'loggedInAs',
  'emailAlreadyUsed',
  'activationEmailSent',
  'accountNotFound',
  'wrongPassword',
  'accountOtherProvider',
  'logoutFailed',
  'loginInvitation',
  'forgotPassword',
  'resetPasswordPrompt',
  'invalidEmail',
  'resetPasswordFailed',
  'resetPasswordEmailSent',
  'emptyPassword',
  'passwordsDoNotMatch',
  'loginFailed',
  'registerFailed',
  'matching',
  'matchingDescription',
  'matchingSetting',
  'memorize',
  'memorizeDescription',
  'memorizeSetting',
  'multiplayerSetting',
  'multipleTries',
  'multipleTriesDescription',
  'myFlashcards',
  'myFlashcardsDescription',
  'onlineGame',
  'onlineGameDescription',
  'onlyText',
  'onlyTextDescription',
  'overviewStatisticsLegend',
  'keywordOrUsername',
  'playWithFriends',
  'flashcards',
  'flashcardsDescription',
  'quiz',
  'quizDescription',
  'quizSetting',
  'quizSize',
  'quizSizeDescription',
  'rateAndReview',
  'maxOrUnlimitedWordsDescription',
  'rearrangeSetting',
  'reset',
  'resumeGame',
  'resumeGameDescription',
  'reviewSchedule',
  'reviewScheduleDescription',
  'roundsToPlay',
  'scores',
  'providerMissing',
  'error',
  'warning',
  'courseHeroProblem',
  'noInternetConnection',
  'enterKeyword',
  'selectImportSource',
  'getCardsetsFailed',
  'noCardsetFound',
  'authorizeFailed',
  'search',
  'second',
  'shuffle',
  'shuffleDescription',
  'signIn',
  'signOut',
  'slideShow',
  'slideshowSetting',
  'noHintCards',
  'cardsetNotAvailableForGame',
  'spellingSetting',
  'statistics',
  'stats',
  'stay',
  'study',
  'studyAllCardsPrompt',
  'studySetting',
  'time',
  'selectFontFamily',
  'selectDisplayLanguage',
  'selectOnlineLearningMode',
  'searchDescription',
  'selectSpeechLanguageFor',
  'backs',
  'fronts',
  'selectCardTheme',
  'topViewLegend',
  'topWrongLegend',
  'usingHint',
  'usingHintDescription',
  'usingSound',
  'usingSoundGamesDescription',
  'usingSoundSlideshowDescription',
  'welcome',
  'wordShakeSetting',
  'cardsetNotAvailableNotice',
  'selectAtLeastThreeCharacters',
  'allCardsDone',
] as const;

// Fails to compile when an operation is added to the interface but not to the list above.
type MissingKey = Exclude<keyof Localized, (typeof LOCALIZED_KEYS)[number]>;
const everyKeyListed: [MissingKey] extends [never] ? true : MissingKey = true;
void everyKeyListed;

export interface ChooseOptions {
  /** Shown in: Compare the language with its letter case (the stored-settings rule); default: ignore case. */
  matchCase?: boolean;
}

let current: Localized | null = null;
/** The Vietnamese table's class once its code has come (it is loaded only for that language). */
let vietnamese: typeof Localized_vi_ | null = null;
let loadingVietnamese: Promise<void> | null = null;

function isVietnamese(language: string | null | undefined, options: ChooseOptions = {}): boolean {
  const value = language ?? '';
  return options.matchCase ? value === 'vi' : value.toLowerCase() === 'vi';
}

export const Localized = {
  /**
   * The table in use. Until a language is chosen this is the English table, created on the first
   * read, so a text read before the settings are applied is English.
   */
  get current(): Localized {
    if (current === null) current = new Localized_();
    return current;
  },
  /** Shown in: Installs a table; `null` empties the slot again (the next read gets English). */
  set current(table: Localized | null) {
    current = table;
  },

  /** Shown in: True once a table has been installed or read. */
  hasCurrent(): boolean {
    return current !== null;
  },

  /**
   * A new table for a display-language setting value: "fr" gives the French table, "vi" the
   * Vietnamese one, anything else (also a missing value) English. Letter case is ignored unless
   * `matchCase` is set.
   */
  forLanguage(language: string | null | undefined, options: ChooseOptions = {}): Localized {
    const value = language ?? '';
    const is = (code: string): boolean =>
      options.matchCase ? value === code : value.toLowerCase() === code;
    if (is('fr')) return new Localized_fr_();
    // Until its code has come (loadLanguage), the Vietnamese texts are the English ones.
    if (is('vi') && vietnamese) return new vietnamese();
    return new Localized_();
  },

  /** Whether the table of that language can be made now (its code is there). */
  isLoaded(language: string | null | undefined, options: ChooseOptions = {}): boolean {
    return !isVietnamese(language, options) || vietnamese !== null;
  },

  /** Loads the code of that language's table when it has its own (Vietnamese); a failed load may be tried again. */
  loadLanguage(language: string | null | undefined, options: ChooseOptions = {}): Promise<void> {
    if (Localized.isLoaded(language, options)) return Promise.resolve();
    loadingVietnamese ??= import('./Localized_vi_').then(
      (m) => {
        vietnamese = m.Localized_vi_;
      },
      (e: unknown) => {
        loadingVietnamese = null;
        throw e;
      },
    );
    return loadingVietnamese;
  },

  /** Runs `then` once that language's table can be made: at once when it can, else after its load (or its failure). */
  whenLoaded(language: string | null | undefined, then: () => void): void {
    if (Localized.isLoaded(language)) then();
    else Localized.loadLanguage(language).then(then, then);
  },

  /** Shown in: Chooses the table for a language setting value and installs it as `Localized.current`. */
  useLanguage(language: string | null | undefined, options: ChooseOptions = {}): Localized {
    const table = Localized.forLanguage(language, options);
    current = table;
    return table;
  },
};
