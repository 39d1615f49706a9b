import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import { GameResult } from '../../../shared/GameResult';
import type { StudyResult } from '../../../shared/StudyResult';
import type { AppContext } from '../../core/AppContext';
import { ClientConfig } from '../../core/ClientConfig';
import { ExpiredStudiedEvent } from '../../core/event/ExpiredStudiedEvent';
import { StudyDataSaver } from '../../core/json/StudyDataSaver';
import { KXUtils } from '../../core/KXUtils';
import { Shell } from '../../core/Shell';
import type { CardSetScreenView } from '../screenFactory';
import { CardResultSQLDB } from '../../core/sqllite/CardResultSQLDB';
import { SQLLiteDatabaseHelper, type RowWrite } from '../../core/sqllite/SQLLiteDatabaseHelper';
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { SoundStop } from '../../view/SoundStop';
import { ResultOutbox } from '../../core/data/ResultOutbox';
import { KXDialogs } from '../../view/KXDialogs';
import { KXTouchImage } from '../../view/KXTouchImage';
import { LeftMenuActions } from '../basic/LeftMenuActions';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { LOGIN_ACTION_NEXT } from '../../core/PendingSignIn';
import type { BasicGameView } from './BasicGameView';
import { BasicView, type GameHost } from './BasicView';
import { GameXActivity } from './GameXActivity';
import { GameMenuSlidingWindow } from './GameMenuSlidingWindow';
import { GameSetting } from '../../core/GameSetting';
import { CardSetInfoView, INFO_IMAGES } from './info/CardSetInfoView';
import { IncorrectQuizManager } from './quiz/IncorrectQuizManager';
import type { QuizGameView } from './quiz/QuizGameView';
import type { StudyGameView } from './study/StudyGameView';
import { loadOnFirstUse } from '../basic/LazyScreen';
import { CARD_TYPE } from '../../core/CardType';

export const CARDSET_INFO_TITLE = 'Cardset Info';
export const EMPTY_SET_MESSAGE = 'This cardset is empty, games are not available!';
export const TOO_FEW_CARDS_MESSAGE = 'At least 5 cards are required to play, this cardset has only ';
export const LOGIN_TO_STUDY_TITLE = 'Info';
export const LOGIN_TO_STUDY_MESSAGE = 'You need to login to study this cardset';
export const DOWNLOAD_DONE_MESSAGE = 'This cardset has successfully been downloaded and is now in your Downloads folder.';

/** Header titles and page names of the modes. */
export const MODE_TITLES: Readonly<Record<number, string>> = {
  1: 'Study',
  2: 'Matching',
  3: 'Memorize',
  4: 'Quiz',
  5: 'Spelling',
  6: 'Re-arrange',
  7: 'Slide show',
  8: 'Word-Shake',
};

const STUDY = 1;
const MATCHING = 2;
const QUIZ = 4;
const SPELLING = 5;
const SLIDE_SHOW = 7;
const WORD_SHAKE = 8;
/** Modes that need at least five cards. */
const BOARD_MODES = new Set([2, 3, 4, 8]);
/** Modes whose panel sits inside the scroll panel. */
const SCROLLED_MODES = new Set([5, 6, 8]);
const USER_DB = ClientConfig.USER_DB_NAME;

/** Makes the view of one mode; a mode that is built later registers its maker here. */
export type ModeFactory = (screen: GameXViewImpl, context: AppContext) => BasicView;
/** Loads the code of one mode and answers its maker: each mode's code comes with its first use. */
export type ModeLoader = () => Promise<ModeFactory>;

/** The games menu as the screen uses it (a sliding window). */
export interface GamesMenuWindow {
  open(): void;
}

/** The statistics and more-options menus: refreshed for the set, then slid in. */
export interface CardSetMenuWindow {
  refresh(cardSet: CardSet): void;
  show(): void;
  /** The more-options menu's "downloaded" notice. */
  showDownloadDone?(): void;
}

/** "yyyy-MM-dd" of a time, in the device's time zone (the due-card lists' day key). */
export function shortDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
}

/**
 * The card-set screen's view: the info panel and one view per mode, the header icons of the
 * modes, and the switch between the info panel (game type 0) and a mode. Leaving a mode is the
 * one place where its results are stored and sent. Made once by `ClientFactoryImpl.getGameXView`.
 */
export class GameXViewImpl extends BasicViewGwtImpl implements GameHost {
  /** Makers of the modes other than study and quiz, by game type (each made once per view). */
  static modeFactories = new Map<number, ModeFactory>();
  /**
   * Loaders of the modes whose code is off the start path, by game type; a mode whose maker is in
   * `modeFactories` uses that (study and quiz always come from here).
   */
  static modeLoaders = new Map<number, ModeLoader>([
    [STUDY, async () => { const { StudyGameView } = await import('./study/StudyGameView'); return (_screen, context) => new StudyGameView(context); }],
    [MATCHING, async () => { const { MatchingGameView } = await import('./matching/MatchingGameView'); return (_screen, context) => new MatchingGameView(context); }],
    [3, async () => { const { MemorizeGameView } = await import('./memorize/MemorizeGameView'); return (_screen, context) => new MemorizeGameView(context); }],
    [QUIZ, async () => { const { QuizGameView } = await import('./quiz/QuizGameView'); return (_screen, context) => new QuizGameView(context); }],
    [SLIDE_SHOW, async () => { const { SlideShowView } = await import('./slideshow/SlideShowView'); return (_screen, context) => new SlideShowView(context); }],
  ]);
  /** The makers whose code has arrived, and the loads under way (with the busy indicator when slow). */
  private static readonly loadedModes = new Map<number, ModeFactory>();
  private static readonly loadingModes = new Map<number, () => Promise<ModeFactory>>();

  /** Loads a mode's code (once); null when no loader knows that game type. */
  static loadMode(gameType: number): Promise<ModeFactory | null> {
    const loaded = GameXViewImpl.loadedModes.get(gameType);
    if (loaded) return Promise.resolve(loaded);
    const loader = GameXViewImpl.modeLoaders.get(gameType);
    if (!loader) return Promise.resolve(null);
    let load = GameXViewImpl.loadingModes.get(gameType);
    if (!load) {
      load = loadOnFirstUse(async () => {
        const make = await loader();
        GameXViewImpl.loadedModes.set(gameType, make);
        return make;
      });
      GameXViewImpl.loadingModes.set(gameType, load);
    }
    return load();
  }

  /** Loads every mode's code now (tests and demo pages that switch modes synchronously). */
  static async loadModes(): Promise<void> {
    await Promise.all([...GameXViewImpl.modeLoaders.keys()].map((t) => GameXViewImpl.loadMode(t)));
  }
  /** Makers of the side menus; each is made with the view when it is registered. */
  static menuFactories: {
    games: ((screen: GameXViewImpl, context: AppContext) => GamesMenuWindow) | null;
    statistics: ((screen: GameXViewImpl, context: AppContext) => CardSetMenuWindow) | null;
    functions: ((screen: GameXViewImpl, context: AppContext) => CardSetMenuWindow) | null;
  } = { games: null, statistics: null, functions: null };
  /** Loaders of the set menus whose code is off the start path (a maker above is used when set). */
  static menuLoaders: {
    statistics: (() => Promise<(screen: GameXViewImpl, context: AppContext) => CardSetMenuWindow>) | null;
    functions: (() => Promise<(screen: GameXViewImpl, context: AppContext) => CardSetMenuWindow>) | null;
  } = { statistics: null, functions: null };

  readonly infoView: CardSetInfoView;
  /** Every mode view of the screen made so far, by game type (each made once, on first use). */
  readonly modes = new Map<number, BasicView>();
  /** The mode a tap asked for while its code was loading; another switch meanwhile cancels it. */
  private awaitedMode: number | null = null;
  readonly gamesMenu: GamesMenuWindow | null;
  /** The set menus made so far (each on first use). */
  private readonly setMenus = new Map<'statistics' | 'functions', CardSetMenuWindow>();
  readonly multiplayerIcon: KXTouchImage;
  readonly settingsIcon: KXTouchImage;
  /** The mode view shown now, or none (the info panel). */
  currentGame: BasicView | null = null;
  /** What back does on the info panel. */
  backHandler: (() => void) | null = null;
  /**
   * The set (and its origin) the current mode plays: its results are stored for that set even
   * when another set is opened while the mode is shown.
   */
  private modeSet: { set: CardSet; type: CARD_TYPE } | null = null;
  /** The content of the info panel (the info view), kept under its old name for callers. */
  readonly body: HTMLElement;

  constructor(context: AppContext) {
    super(context);
    this.root.getElement().dataset.place = 'game';
    BasicView.host = this;
    this.infoView = new CardSetInfoView();
    this.body = this.infoView.getElement();
    const f = GameXViewImpl.menuFactories;
    this.gamesMenu = f.games?.(this, context) ?? GameMenuSlidingWindow.create(this, context);

    this.multiplayerIcon = KXTouchImage.createFromUrl(INFO_IMAGES.games);
    this.multiplayerIcon.setAltText('Play with friends');
    this.multiplayerIcon.addStyleName('kx-header-multiplayer');
    this.settingsIcon = KXTouchImage.createSingle(Bundle.gameMenuIcon());
    this.settingsIcon.setAltText('Settings');
    this.settingsIcon.addStyleName('kx-header-settings');
    for (const icon of [this.settingsIcon, this.multiplayerIcon]) {
      icon.setSize('36px', '36px');
      icon.setVisible(false);
      // Before the chat icon and the home icon, in this order: multiplayer, settings.
      this.header.rightPanel.insert(icon, 0);
    }
    this.content.setWidget(this.infoView);
    this.layoutInfoPanel();
  }

  /** Sets the info panel's back action of a view (the screens that open sets call this). */
  static setBackHandler(view: CardSetScreenView, handler: () => void): void {
    view.setBackHandler(handler);
  }

  setBackHandler(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  // ---- GameHost ----

  getCurrentCardSet(): CardSet | null {
    return this.modeSet?.set ?? this.context.openCardSet.cardSet;
  }

  isCreatedCardSet(): boolean {
    return (this.modeSet?.type ?? this.context.openCardSet.cardType) === CARD_TYPE.CREATED;
  }

  // ---- switching ----

  /** The view of a mode (made now when its code is there), or none when it is not (yet). */
  getMode(gameType: number): BasicView | null {
    const made = this.modes.get(gameType);
    if (made) return made;
    const own = gameType === STUDY || gameType === QUIZ ? undefined : GameXViewImpl.modeFactories.get(gameType);
    const make = own ?? GameXViewImpl.loadedModes.get(gameType);
    if (!make) return null;
    const mode = make(this, this.context);
    this.modes.set(gameType, mode);
    return mode;
  }

  /** The study mode's view once it has been made. */
  get studyView(): StudyGameView {
    return this.getMode(STUDY) as StudyGameView;
  }

  /** The quiz mode's view once it has been made. */
  get quizView(): QuizGameView {
    return this.getMode(QUIZ) as QuizGameView;
  }

  /**
   * Switches to mode `gameType` (0 or less: the info panel), starting it on the current set when
   * `start` is set. A search set without sign-in, an empty set and a set of fewer than five cards
   * for the board modes are refused and leave the screen as it was.
   */
  showGame(gameType: number, start: boolean): void {
    const set = this.context.openCardSet.cardSet;
    if (gameType > 0) {
      if (this.context.openCardSet.cardType === CARD_TYPE.SEARCH && !this.context.loginInfo.loggedIn) {
        this.askToSignIn();
        return;
      }
      const count = set?.cards?.length ?? 0;
      if (count === 0) {
        this.context.jsManager.toast(EMPTY_SET_MESSAGE, true);
        return;
      }
      if (BOARD_MODES.has(gameType) && count < 5) {
        this.context.jsManager.toast(TOO_FEW_CARDS_MESSAGE + count, true);
        return;
      }
      if (!this.getMode(gameType)) {
        if (!GameXViewImpl.modeLoaders.has(gameType)) {
          this.context.log('No view for game type ' + gameType);
          return;
        }
        // The mode's code comes first; then the switch is made, unless another came meanwhile.
        this.awaitedMode = gameType;
        GameXViewImpl.loadMode(gameType).then(
          () => {
            if (this.awaitedMode !== gameType) return;
            this.awaitedMode = null;
            if (this.getMode(gameType)) this.showGame(gameType, start);
          },
          () => {
            if (this.awaitedMode === gameType) this.awaitedMode = null;
          },
        );
        return;
      }
    }
    this.awaitedMode = null;
    for (const mode of this.modes.values()) mode.stopTimers();
    if (gameType !== SLIDE_SHOW) KXUtils.releaseWakeLock();
    const mode = gameType > 0 ? this.getMode(gameType) : null;
    if (!mode || !set) {
      this.showInfoPanel();
      return;
    }
    this.header.setButtonsVisible(false, false);
    this.content.setScrollingEnabledY(false);
    this.root.clear();
    this.root.add(this.header);
    this.multiplayerIcon.setVisible(gameType >= MATCHING && gameType <= SPELLING);
    const title = MODE_TITLES[gameType] ?? '';
    this.setHeaderTitle(title);
    KXUtils.track(title);
    this.currentGame = mode;
    if (start || !this.modeSet) this.modeSet = { set, type: this.context.openCardSet.cardType };
    GameSetting.currentGameType = gameType;
    const panel = mode.asWidget();
    panel.addStyleName('kx-mode-panel');
    if (SCROLLED_MODES.has(gameType)) {
      this.content.setWidget(panel);
      this.root.add(this.content);
    } else {
      this.root.add(panel);
    }
    if (start) this.startMode(gameType, mode, set);
    if (gameType === SLIDE_SHOW) KXUtils.acquireWakeLock();
    if (gameType !== WORD_SHAKE) {
      if (start) mode.restartClock();
      else mode.resumeTimers();
    }
    this.settingsIcon.setVisible(true);
    Shell.screenContentShown('set');
  }

  /** Starts a mode on the set through the framework's starting slots. */
  private startMode(gameType: number, mode: BasicView, set: CardSet): void {
    if (gameType === STUDY) mode.startWithCards(this.getStudyCards());
    // The board and word games (whose code is loaded with them) start on the whole set.
    else if (typeof (mode as Partial<BasicGameView>).startGame === 'function') (mode as BasicGameView).startGame(set);
    else mode.startWithCards(set.cards ?? []);
  }

  private askToSignIn(): void {
    KXDialogs.createConfirmDialog(LOGIN_TO_STUDY_TITLE, LOGIN_TO_STUDY_MESSAGE, null, 'Login', 'Cancel', {
      onOk: () => {
        this.context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.NONE;
        BasicViewGwtImpl.useWindow('login', (w) => w.showLogin());
      },
      onCancel: () => undefined,
    }).show();
  }

  /** The layout of the info panel: header, the panel's button row, the scroll panel. */
  private layoutInfoPanel(): void {
    this.root.clear();
    this.root.add(this.header);
    this.root.add(this.infoView.buttonRow);
    this.root.add(this.content);
  }

  /** Leaves the current mode (storing and sending its results) and shows the set's info panel. */
  showInfoPanel(): void {
    this.awaitedMode = null;
    this.content.setScrollingEnabledY(true);
    const mode = this.currentGame;
    mode?.stopSound();
    this.settingsIcon.setVisible(false);
    this.multiplayerIcon.setVisible(false);
    this.setHeaderTitle(CARDSET_INFO_TITLE);
    KXUtils.track(CARDSET_INFO_TITLE);
    this.layoutInfoPanel();
    this.header.setButtonsVisible(true, true);
    this.backHandler ??= () => this.context.clientFactory.getPlaceController().goTo(LeftMenuActions.newHomePlace());
    this.stopAll();
    if (mode) {
      this.saveGameResults(mode.gameType);
      if (mode.gameType === QUIZ || mode.gameType === MATCHING) this.uploadIncorrectQuizData();
    }
    this.modeSet = null;
    this.currentGame = null;
    GameSetting.currentGameType = 0;
    this.content.setWidget(this.infoView);
    const set = this.context.openCardSet.cardSet;
    if (set) {
      this.content.refresh();
      this.infoView.showCardSet(set, GameXActivity.isWholeFolderSet(this.context, set));
      // After the rows are in: a list left scrolled down moves back to the top with them.
      this.content.scrollToTop();
    }
    this.content.refresh();
    this.showContent();
    Shell.screenContentShown('set');
  }

  /** Back key and header back: open dialogs close first; a mode goes back to the info panel. */
  onBack(): void {
    if (KXDialogs.closeAllOnBack()) return;
    const mode = this.currentGame;
    mode?.stopSound();
    if (!mode) {
      if (this.backHandler) this.backHandler();
      else this.context.clientFactory.getPlaceController().goTo(LeftMenuActions.newHomePlace());
      return;
    }
    this.showInfoPanel();
  }

  /** Shows the mode that was running without restarting it; the info panel when none was. */
  resumeCurrentGame(): void {
    const mode = this.currentGame;
    if (mode && this.getMode(mode.gameType) === mode) this.showGame(mode.gameType, false);
    else this.showInfoPanel();
  }

  openSettings(): void {
    const mode = this.currentGame;
    if (!mode) BasicViewGwtImpl.useWindow('about', (w) => w.showPage('HOW_TO'));
    else BasicViewGwtImpl.useWindow('setting', (w) => w.showSettingsFor(mode.gameType));
  }

  /** Stops the sound playing, the study mode's answer pop-ups and the current mode's timers. */
  stopAll(): void {
    SoundStop.stopCurrent();
    (this.modes.get(STUDY) as StudyGameView | undefined)?.hidePopups();
    this.currentGame?.stopTimers();
  }

  /** Shows study and starts it on the given cards (the statistics menu studies one box). */
  studyCards(cards: Card[]): void {
    if (!this.getMode(STUDY)) {
      void GameXViewImpl.loadMode(STUDY).then((make) => {
        if (make) this.studyCards(cards);
      }, () => undefined);
      return;
    }
    this.showGame(STUDY, false);
    if (this.currentGame === this.studyView) this.studyView.startWithCards(cards);
  }

  /** The cards study starts on: the cards of the kept study list, else all cards. */
  getStudyCards(): Card[] {
    const set = this.context.openCardSet.cardSet;
    const cards = set?.cards ?? [];
    if (!set || (set.cardSetId ?? -1) <= 0) return cards;
    const ids = set.getProgress(STUDY).cardIds ?? [];
    if (ids.length === 0) return cards;
    const wanted = new Set(ids);
    return cards.filter((c) => wanted.has(c.cardId));
  }

  /** A settings save: 1 refreshes the mode, 2 restarts it, once the current event is done. */
  applySettingsChange(level: number): void {
    if (level === 0) return;
    this.context.platform.timers.setTimeout(() => {
      const mode = this.currentGame;
      if (!mode) return;
      if (level === 1) mode.refresh();
      else mode.restart();
    }, 0);
  }

  getCurrentGameType(): number {
    return this.currentGame?.gameType ?? -1;
  }

  relayoutCurrentGame(): void {
    this.currentGame?.relayout();
  }

  resumeTimers(): void {
    this.currentGame?.resumeTimers();
  }

  onSoundFinished(status: number): void {
    this.currentGame?.onSoundFinished(status);
  }

  /** The set is now in the Downloads folder. */
  showDownloadDone(): void {
    if (this.functionMenu?.showDownloadDone) this.functionMenu.showDownloadDone();
    else this.infoView.showNotice(DOWNLOAD_DONE_MESSAGE);
    this.content.refresh();
  }

  /** The games menu, when the application has one. */
  openGamesMenu(): void {
    if (this.gamesMenu) this.gamesMenu.open();
    else this.context.log('No games menu');
  }

  /** The statistics menu once made (null while its code has not come). */
  get statisticsMenu(): CardSetMenuWindow | null {
    return this.setMenu('statistics');
  }

  /** The more-options menu once made (null while its code has not come). */
  get functionMenu(): CardSetMenuWindow | null {
    return this.setMenu('functions');
  }

  private setMenu(kind: 'statistics' | 'functions'): CardSetMenuWindow | null {
    const made = this.setMenus.get(kind);
    if (made) return made;
    const make = GameXViewImpl.menuFactories[kind];
    if (!make) return null;
    const menu = make(this, this.context);
    this.setMenus.set(kind, menu);
    return menu;
  }

  /** Opens a set menu: at once when it can be made, else once its code has come. */
  private openLazyMenu(kind: 'statistics' | 'functions'): void {
    const now = this.setMenu(kind);
    if (now) {
      this.openSetMenu(now);
      return;
    }
    const load = GameXViewImpl.menuLoaders[kind];
    if (!load) return;
    load().then(
      (make) => {
        GameXViewImpl.menuFactories[kind] ??= make;
        this.openSetMenu(this.setMenu(kind));
      },
      () => undefined,
    );
  }

  openStatisticsMenu(): void {
    this.openLazyMenu('statistics');
  }

  openFunctionMenu(): void {
    this.openLazyMenu('functions');
  }

  private openSetMenu(menu: CardSetMenuWindow | null): void {
    const set = this.context.openCardSet.cardSet;
    if (!menu || !set) return;
    menu.refresh(set);
    menu.show();
  }

  // ---- results ----

  /**
   * One grade of the current mode, stored at once: a run cut short (the page killed, the phone's
   * battery out) keeps every grade made so far, with the progress that resumes on the next card.
   */
  commitGrade(gameType: number, card: Card): void {
    const set = this.getCurrentCardSet();
    if (!set) return;
    const id = set.cardSetId ?? -1;
    const kept = id > 0 || this.context.openCardSet.cardType === CARD_TYPE.CREATED;
    const progress = kept && this.context.settings.trackProgress ? set.getProgress(gameType) : null;
    try {
      StudyDataSaver.saveGrade(card, progress);
    } catch (e) {
      this.context.log('Failed to store the result of card ' + card.cardId + ': ' + messageOf(e));
    }
  }

  /**
   * The app goes to the background (or the page away): the running mode's progress is stored,
   * as a phone may end a page in the background without another word.
   */
  commitRun(): void {
    const mode = this.currentGame;
    const set = this.getCurrentCardSet();
    if (!mode || !set || !this.context.settings.trackProgress) return;
    const id = set.cardSetId ?? -1;
    if (!(id > 0 || this.context.openCardSet.cardType === CARD_TYPE.CREATED)) return;
    const progress = set.progress?.get(mode.gameType);
    try {
      if (progress) StudyDataSaver.saveProgress([progress]);
    } catch (e) {
      this.context.log('Failed to store the progress: ' + messageOf(e));
    }
  }

  /**
   * Stores and sends what the current mode recorded: card results, the game result and progress
   * on the device; progress and card results to the service when signed in.
   */
  saveGameResults(gameType: number): void {
    const mode = this.currentGame;
    const set = this.getCurrentCardSet();
    if (!mode || !set) return;
    const studied = new Map<number, StudyResult>(mode.studyResults);
    mode.studyResults.clear();
    const values = [...studied.values()];
    const studiedCards = new Map<number, Card>();
    for (const card of set.cards ?? []) if (studied.has(card.cardId)) studiedCards.set(card.cardId, card);
    const id = set.cardSetId ?? -1;
    const type = this.modeSet?.type ?? this.context.openCardSet.cardType;
    const signedIn = this.context.loginInfo.loggedIn;
    const now = this.context.platform.timers.now();
    const dueCardsSet = gameType !== SLIDE_SHOW && id <= 0 && set.expiredDate !== null && set.expiredDate !== undefined;

    if (dueCardsSet) this.leaveDueCards(set, studiedCards, now);

    let gameResult: GameResult | null = null;
    const played = mode.correctCount > 0 || mode.incorrectCount > 0;
    if (type === CARD_TYPE.CREATED || id > 0) {
      gameResult = GameResult.createWithValues(mode.gameType, id, mode.score, now, mode.totalTime, mode.correctCount, mode.incorrectCount);
    }

    // What goes to the service waits in the outbox until it is taken: studied offline, it is
    // sent once the device is online and the user signed in. It is stored with the rows on the
    // device, in the same transaction, wherever those are written.
    const outgoing: RowWrite[] = [];
    try {
      if (signedIn && this.context.settings.trackProgress) {
        const progress = set.getProgress(gameType);
        if (progress.gameType === STUDY || progress.gameType === SLIDE_SHOW) {
          progress.setUserId(this.context.loginInfo.userId);
          progress.setDate(now);
          progress.setDeviceType(KXUtils.getDeviceType());
          outgoing.push(ResultOutbox.progressWrite(this.context.loginInfo.userId ?? '', progress, set.title, this.context.platform.deviceId.get()));
        }
      }
      const sendsResults = type === CARD_TYPE.MY_CARD || type === CARD_TYPE.MY_FAVORITE || (dueCardsSet && type === CARD_TYPE.EXPIRED);
      if (values.length > 0 && signedIn && sendsResults) {
        if (gameResult) gameResult.setUserId(this.context.loginInfo.userId);
        const day = set.expiredDate !== null && set.expiredDate !== undefined ? shortDate(set.expiredDate) : null;
        outgoing.push(ResultOutbox.resultsWrite(this.context.loginInfo.userId ?? '', id, day, values, played ? gameResult : null));
      }
    } catch (e) {
      this.context.log('Failed to keep the results for the server: ' + messageOf(e));
    }

    let storedWithRows = false;
    if (gameResult && played) {
      if (gameResult.gameType !== SLIDE_SHOW) (set.gameResults ??= []).push(gameResult);
      try {
        storedWithRows = StudyDataSaver.saveStudyResults(set, studiedCards, gameResult, (stored) => {
          if (stored && outgoing.length > 0) ResultOutbox.flush();
        }, outgoing);
      } catch (e) {
        this.context.log('Failed to store the results of the game: ' + messageOf(e));
      }
      mode.score = 0;
      mode.correctCount = 0;
      mode.incorrectCount = 0;
    }
    if (!storedWithRows) {
      try {
        ResultOutbox.add(outgoing);
      } catch (e) {
        this.context.log('Failed to keep the results for the server: ' + messageOf(e));
      }
    }
  }

  /**
   * The cards studied from a day's due-card set leave that day's list, and the calendar hears how
   * many are left. The set itself is not stored (its id is not a set of the user's), so each
   * studied card's result is stored on the card's own row, under the set the card belongs to.
   */
  private leaveDueCards(set: CardSet, studiedCards: Map<number, Card>, now: number): void {
    const day = shortDate(set.expiredDate!);
    const dm = this.context.dataManager();
    dm.removeStudiedExpiredCards(day, studiedCards);
    const left = dm.getExpiredCards(day)?.length ?? (set.cards ?? []).filter((c) => !studiedCards.has(c.cardId)).length;
    const writes: RowWrite[] = [];
    try {
      for (const card of studiedCards.values()) {
        if (!(card.cardSetId > 0)) continue;
        const sr = card.studyResult;
        const row = new CardResultSQLDB(card.cardId, card.cardSetId, sr?.boxNum ?? 1, sr?.history ?? null);
        row.setLastReviewedDate(now);
        writes.push(CardResultSQLDB.rowWrite(row));
      }
      SQLLiteDatabaseHelper.get().writeRowsByName(USER_DB, writes);
    } catch (e) {
      this.context.log('Failed to store the results of the due cards: ' + messageOf(e));
    }
    this.context.events.fireEvent(new ExpiredStudiedEvent(set.folderName ?? day, left));
  }

  /** Sends the current mode's changed wrong-answer records (online only, no retry). */
  uploadIncorrectQuizData(): void {
    if (!this.context.isOnline(false)) return;
    const service = this.context.cardSetService;
    const map = this.currentGame?.getIncorrectAnswers();
    if (!service || !map) return;
    IncorrectQuizManager.sendChanged(map, (list, done) => {
      service.putListIncorrectQuizDB(list, {
        onSuccess: () => done(true),
        onFailure: () => done(false),
      });
    });
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
