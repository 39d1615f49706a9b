import type { SqlRow } from '../../../platform/SqliteService';
import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import type { DataManager } from '../../core/data/DataManager';
import { CardSet as CardSetRecord } from '../../../shared/CardSet';
import { LongId } from '../../../shared/LongId';
import { StudyResult } from '../../../shared/StudyResult';
import { ClientConfig } from '../../core/ClientConfig';
import { KXUtils } from '../../core/KXUtils';
import { Shell } from '../../core/Shell';
import type { AcceptsOneWidget, ActivityEventBus } from '../../core/place/Activity';
import { appContext, type AppContext } from '../../core/AppContext';
import type { ScreenFactory } from '../screenFactory';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { Callback } from '../../core/sqllite/Callback';
import { CardResultSQLDB } from '../../core/sqllite/CardResultSQLDB';
import { CardSetProgressSQLDB } from '../../core/sqllite/CardSetProgressSQLDB';
import { FlashCardSQLDB } from '../../core/sqllite/FlashCardSQLDB';
import { GameResultSQLDB } from '../../core/sqllite/GameResultSQLDB';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';
import { TTSManager } from '../../core/TTSManager';
import { ResultOutbox } from '../../core/data/ResultOutbox';
import { KXDialogs } from '../../view/KXDialogs';
import { Toaster } from '../../view/Toaster';
import { SlidingMenu } from '../../view/SlidingMenu';
import type { HandlerRegistration } from '../../view/toolkit/HandlerRegistration';
import { listen } from '../../view/toolkit/HandlerRegistration';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { ScreenLinks } from '../basic/ScreenLinks';
import { LeftMenuActions } from '../basic/LeftMenuActions';
import { LOGIN_ACTION_NEXT } from '../../core/PendingSignIn';
import { CurrentGameXPlace } from './CurrentGameXPlace';
import { GameMenuSlidingWindow } from './GameMenuSlidingWindow';
import { GameXPlace } from './GameXPlace';
import type { GameXViewImpl } from './GameXViewImpl';
import { CARD_TYPE, type OpenCardSet } from '../../core/CardType';
import type { AppSetting } from '../../core/AppSetting';
import { cardsDatabase, resultSelects, type ResultSelects } from '../../core/sqllite/CardSetSelects';


/** What the card-set screen needs of the client factory. */
export interface GameXClientFactory extends BasicClientFactory {
  getGameXView(): GameXViewImpl;
}

export const LOAD_FAILED_TITLE = 'Error';
export const LOAD_FAILED_MESSAGE = 'Failed to load cardset. Please try again later.';
export const NO_ANSWER_MESSAGE = 'An error occurred, please try again later';
export const SERVER_FAILURE_TITLE = 'Failure';
export const SERVER_FAILURE_MESSAGE = 'Failed to get cardset of folder';

const USER_DB = ClientConfig.USER_DB_NAME;
/** Origins whose cards the card-set service holds. */
const SERVER_TYPES = new Set([CARD_TYPE.MY_CARD, CARD_TYPE.MY_FAVORITE, CARD_TYPE.SEARCH, CARD_TYPE.OTHER]);
/** Origins whose cards are in the user database. */
const USER_DB_TYPES = new Set([CARD_TYPE.DOWNLOADED, CARD_TYPE.CREATED]);

function hasCards(set: CardSet | null | undefined): boolean {
  return !!set && (set.cards?.length ?? 0) > 0;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The card-set screen's activity, made once and kept, with the run's context it was made with.
 * Other screens write the set to show in the run's `openCardSet`, then go to `GameXPlace` (or
 * `CurrentGameXPlace` to show the running mode).
 * It brings the set with its cards, card results, game results and progress into memory, one
 * asynchronous step after the other, and wires the screen's buttons to the view.
 */
export class GameXActivity extends BasicActivity {
  static readonly CARD_TYPE = CARD_TYPE;

  // The open set is the run's (the context's `openCardSet`); these name it for this screen.
  /** Origin of the set on screen; every screen sets it before it opens the card-set screen. */
  static get currentCardType(): CARD_TYPE {
    return appContext().openCardSet.cardType;
  }
  static set currentCardType(type: CARD_TYPE) {
    appContext().openCardSet.cardType = type;
  }
  /** The card set shown on the screen, or none. */
  static get currentCardSet(): CardSet | null {
    return appContext().openCardSet.cardSet;
  }
  static set currentCardSet(cardSet: CardSet | null) {
    appContext().openCardSet.cardSet = cardSet;
  }
  /** Id of the card set to open when no card set is given. */
  static get currentCardSetId(): number {
    return appContext().openCardSet.cardSetId;
  }
  static set currentCardSetId(cardSetId: number) {
    appContext().openCardSet.cardSetId = cardSetId;
  }
  /** True: show the mode that was running instead of the info panel (set by the activity mapper). */
  static resumeCurrentGame = false;
  /** Folder name of a set opened from a web search or an outside import; kept once set. */
  static get importedCardSetCategory(): string | null {
    return appContext().openCardSet.importedCategory;
  }
  static set importedCardSetCategory(category: string | null) {
    appContext().openCardSet.importedCategory = category;
  }

  /**
   * Counts the loads started; a step of an older load that answers late finds a newer number and
   * stops, so the cards of one set are never given to the set opened after it.
   */
  private static loads = 0;
  /** The activity while the card-set screen is started. */
  private static running: GameXActivity | null = null;

  constructor(clientFactory: GameXClientFactory, place: object, context: AppContext) {
    super(clientFactory, place, context);
  }

  /** The run's open set, which this screen shows. */
  private get open(): OpenCardSet {
    return this.context.openCardSet;
  }

  static setCurrentCardSet(cardSet: CardSet | null): void {
    appContext().openCardSet.setCardSet(cardSet);
  }

  static setCurrentCardSetId(cardSetId: number): void {
    appContext().openCardSet.setCardSetId(cardSetId);
  }

  /**
   * The last step of opening a set (after the set, its origin and the back handler are given):
   * goes to the card-set place, or, when the screen is shown already, loads the set again there.
   */
  static showCurrentCardSet(context: AppContext): void {
    const places = context.clientFactory.getPlaceController();
    const where = places.getWhere();
    const running = GameXActivity.running;
    if (running && (where instanceof GameXPlace || where instanceof CurrentGameXPlace)) running.reload();
    else places.goTo(new GameXPlace());
  }

  /** Continues a set the user studied on another device: opened by its id, coming back home. */
  static continueStudying(context: AppContext, cardSetId: number): void {
    context.openCardSet.setCardSet(null);
    context.openCardSet.setCardSetId(cardSetId);
    // A run without the screens' views (some tests) has no card-set view to give the handler to.
    (context.clientFactory as Partial<ScreenFactory>).getGameXView?.().setBackHandler(() => context.goHome());
    context.openCardSet.cardType = CARD_TYPE.OTHER;
    GameXActivity.showCurrentCardSet(context);
  }

  /**
   * Notes beside the history token which set the screen shows, so that a reload of the page can
   * open it again (the token itself only names the screen).
   */
  private noteOpenSet(): void {
    const open = this.open;
    const id = open.cardSet?.cardSetId ?? open.cardSetId;
    if (typeof id !== 'number' || !(id > 0) || GameXActivity.isWholeFolderSet(this.context, open.cardSet)) return;
    // A screen built without a platform (some tests) has no history to note it in.
    (this.context.platform as AppContext['platform'] | undefined)?.history.setNote(JSON.stringify({ cardSet: id, type: open.cardType }));
  }

  /** The set noted beside the history token (`noteOpenSet`), when the note names one. */
  static notedSet(context: AppContext): { id: number; type: CARD_TYPE } | null {
    let noted: { cardSet?: unknown; type?: unknown } | null;
    try {
      noted = JSON.parse(context.platform.history.getNote() ?? 'null') as { cardSet?: unknown; type?: unknown } | null;
    } catch {
      noted = null;
    }
    const id = noted?.cardSet;
    const type = noted?.type;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
    if (typeof type !== 'number' || !Object.values(CARD_TYPE).includes(type)) return null;
    return { id, type: type as CARD_TYPE };
  }

  /**
   * After a reload on the card-set screen: opens the noted set again from the device once the
   * model holds it (the edition's sets with the folder tree, the user's own after them). A set
   * the device does not hold (gone, or only on the server) leaves the user on home.
   */
  static reopenNotedSet(context: AppContext, dm: DataManager): boolean {
    const noted = GameXActivity.notedSet(context);
    if (!noted) return false;
    const { id, type } = noted;
    const factory = context.clientFactory as ScreenFactory;
    const open = (): boolean => {
      const set = dm.getCardSet(id);
      // The user went somewhere else in the meantime: stay there.
      if (!set || !context.platform.history.getToken().startsWith('HomePlace:')) return false;
      context.openCardSet.setCardSet(set);
      context.openCardSet.cardType = type;
      factory.getGameXView().setBackHandler(() => factory.getPlaceController().goTo(LeftMenuActions.newHomePlace()));
      GameXActivity.showCurrentCardSet(context);
      return true;
    };
    dm.whenTreeBuilt(() => {
      if (!open()) dm.whenUserSetsLoaded(() => void (open() || Shell.reopenedSetMissing()));
    });
    return true;
  }

  /** True when the run has a card set (or an id to load one by) for the screen to show. */
  static hasCardSetToShow(context: AppContext): boolean {
    return context.openCardSet.cardSet !== null || context.openCardSet.cardSetId > 0;
  }

  /** The set that stands for a whole folder of the browser: a category set under the folder's id. */
  static isWholeFolderSet(context: AppContext, set: CardSet | null | undefined): boolean {
    if (!set || context.openCardSet.cardType !== CARD_TYPE.CATEGORY) return false;
    const folderId = context.browsedFolder.folderId;
    return folderId !== 0 && set.cardSetId === folderId;
  }

  getView(): GameXViewImpl {
    return (this.clientFactory as GameXClientFactory).getGameXView();
  }

  // ---- screen hooks ----

  /** The set's cards may be read from the device first (the view says when they are shown). */
  protected override contentComesLater(): boolean {
    return true;
  }

  override start(display: AcceptsOneWidget, _eventBus: ActivityEventBus): void {
    const view = this.getView();
    GameXActivity.running = this;
    this.bindView(view);
    this.bindScreen(view);
    this.showCardSet(display);
    this.noteOpenSet();
  }

  /** Closes an open sliding window first; otherwise the view's back step. */
  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    this.getView().onBack();
  }

  /** Hides the running mode's pop-ups, then opens the left menu. */
  override openLeftMenu(): void {
    this.getView().currentGame?.hidePopups();
    super.openLeftMenu();
  }

  override onMenuButton(): void {
    const view = this.getView();
    view.stopAll();
    view.openSettings();
  }

  /** Lays the running mode's view out again. */
  override onOrientationChanged(): void {
    this.getView().relayoutCurrentGame();
  }

  /** Loads the current card set again (an opener while the screen is shown). */
  override reload(): void {
    const load = ++GameXActivity.loads;
    const set = this.open.cardSet;
    const view = this.getView();
    this.noteOpenSet();
    view.stopAll();
    view.showProgress();
    // A web-search hit or an import listing has no cards and no id of its own: fetch it.
    if (set && set.cardSetId === -1 && !hasCards(set)) this.fetchCardSet(set, load);
    else this.loadCardSet(load);
  }

  override onStop(): void {
    if (GameXActivity.running === this) GameXActivity.running = null;
    this.stopCurrentGame();
    super.onStop();
  }

  /** Stops sound, the current mode and speech. */
  stopCurrentGame(): void {
    this.getView().stopAll();
    TTSManager.stop();
  }

  /** The screen's own buttons, the end of scrolling, and pause and resume. */
  private bindScreen(view: GameXViewImpl): void {
    const keep = (reg: HandlerRegistration) => this.addHandlerRegistration(reg);
    const info = view.infoView;
    const scroller = view.content.getElement();
    keep(
      listen(scroller, 'scroll', () => {
        if (view.currentGame !== null) return;
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
        if (atBottom && info.loadMoreCards()) view.content.refresh();
      }),
    );
    keep(info.studyButton.addTapHandler(() => view.showGame(1, true)));
    keep(info.slideShowButton.addTapHandler(() => view.showGame(7, true)));
    keep(info.gamesButton.addTapHandler(() => view.openGamesMenu()));
    keep(info.moreButton.addTapHandler(() => view.openFunctionMenu()));
    keep(info.statsButton.addTapHandler(() => view.openStatisticsMenu()));
    keep(
      view.settingsIcon.addTapHandler(() => {
        const mode = view.currentGame;
        if (mode) {
          mode.hidePopups();
          mode.stopTimers();
        }
        BasicViewGwtImpl.useWindow('setting', (w) => w.showSettingsFor(mode ? mode.gameType : -1));
      }),
    );
    keep(
      view.multiplayerIcon.addTapHandler(() => {
        const mode = view.currentGame;
        if (mode) this.context.settings.multiplayerGameType = mode.gameType;
        GameMenuSlidingWindow.handToMultiplayer?.(this.open.cardSet, this.context);
        this.goTo(LeftMenuActions.newMultiplayerPlace());
      }),
    );
    const bridge = this.context.platform?.bridge;
    if (bridge) {
      keep(bridge.onResume(() => view.resumeTimers()));
      keep(
        bridge.onPause(() => {
          view.stopAll();
          view.commitRun();
        }),
      );
    }
  }

  // ---- loading ----

  /** Shows the screen and brings the current set (with its cards) onto its info panel. */
  showCardSet(display: AcceptsOneWidget): void {
    const view = this.getView();
    const load = ++GameXActivity.loads;
    view.stopAll();
    view.setHeaderTitle('Cardset Info');
    KXUtils.track('Cardset Info');
    if (this.open.cardType !== CARD_TYPE.CATEGORY) {
      this.context.settings.quizWithHint = false;
      this.context.settings.spellingWithHint = false;
    }
    display.setWidget(view);
    const set = this.open.cardSet;
    if (set && !hasCards(set)) {
      view.showProgress();
      if (set.cardSetId === -1) this.fetchCardSet(set, load);
      else this.loadCardSet(load);
    } else if (set) {
      if (GameXActivity.resumeCurrentGame) view.resumeCurrentGame();
      else view.showInfoPanel();
    } else if (this.open.cardSetId > 0) {
      view.showProgress();
      this.loadCardSet(load);
    }
  }

  private isCurrent(load: number): boolean {
    return load === GameXActivity.loads;
  }

  /** A step that ends the load without a set to show: the screen is left as it was. */
  private stopLoading(load: number): void {
    if (!this.isCurrent(load)) return;
    this.getView().showContent();
    Shell.screenContentShown('set');
  }

  /** A set found by web search or an import listing: its cards come from the service. */
  private fetchCardSet(given: CardSet, load: number): void {
    const service = this.context.cardSetService;
    if (!service) return this.stopLoading(load);
    const activity = this;
    const fromWebSearch = !given.username;
    new (class extends RPCCall<CardSet | null> {
      execute(cb: RemoteCallback<CardSet | null>): void {
        const session = activity.context.settings.sessionId;
        if (fromWebSearch) service.webSearch(session, given.importUrl, given.title, given.description, cb);
        else service.getImportCardsetContent(session, given, cb);
      }
      onSuccess(result: CardSet | null): void {
        if (!activity.isCurrent(load)) return;
        if (!this.wasSent()) {
          activity.context.isOnline(true);
          return activity.stopLoading(load);
        }
        if (!result) {
          activity.stopLoading(load);
          KXDialogs.showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
          return;
        }
        activity.open.importedCategory = given.folderName;
        activity.open.setCardSet(result);
        activity.getView().showInfoPanel();
      }
      onFailure(): void {
        if (!activity.isCurrent(load)) return;
        activity.stopLoading(load);
        KXDialogs.showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
      }
    })().call(1);
  }

  /** Finds the set's cards: in memory, in the local databases, or from the service. */
  loadCardSet(load = GameXActivity.loads): void {
    const type = this.open.cardType;
    const dm = this.context.dataManager();
    const id = this.open.cardSetId;
    const found = dm.getCardSet(id);
    if (!this.context.useIntegratedData) {
      if (SERVER_TYPES.has(type)) return this.loadCardSetFromServer(load);
      if (!found || !hasCards(found)) return this.loadCardsFromDatabase(found ?? this.open.cardSet, load);
      this.open.cardSet = found;
      this.getView().showInfoPanel();
      return;
    }
    if (!found) {
      if (USER_DB_TYPES.has(type)) return this.stopLoading(load);
      if (this.open.cardSet || id > 0) return this.loadCardSetFromServer(load);
      return this.stopLoading(load);
    }
    if (!hasCards(found)) {
      if (type === CARD_TYPE.CREATED) return this.stopLoading(load);
      return this.loadCardsFromDatabase(found, load);
    }
    this.open.cardSet = found;
    if (GameXActivity.resumeCurrentGame) this.getView().resumeCurrentGame();
    else this.afterCardsLoaded(load);
  }

  /** The set from the card-set service (with its results for the user's own and favourite sets). */
  loadCardSetFromServer(load = GameXActivity.loads): void {
    const service = this.context.cardSetService;
    if (!this.context.isOnline(true) || !service) return this.stopLoading(load);
    const type = this.open.cardType;
    const withResults = this.context.loginInfo.loggedIn && (type === CARD_TYPE.MY_CARD || type === CARD_TYPE.MY_FAVORITE);
    const activity = this;
    new (class extends RPCCall<CardSet | null> {
      execute(cb: RemoteCallback<CardSet | null>): void {
        const current = activity.open.cardSet;
        service.getCardSet(activity.context.settings.sessionId, activity.open.cardSetId, withResults, current?.importUrl ?? null, cb);
      }
      onSuccess(result: CardSet | null): void {
        if (!activity.isCurrent(load)) return;
        if (!this.wasSent()) {
          activity.context.isOnline(true);
          return activity.stopLoading(load);
        }
        if (!result) {
          activity.stopLoading(load);
          KXDialogs.showAlert(LOAD_FAILED_TITLE, NO_ANSWER_MESSAGE);
          return;
        }
        const current = activity.open.cardSet;
        if (current) {
          current.setCards(result.cards ?? []);
          current.cardSetId = result.cardSetId;
        } else {
          activity.open.setCardSet(result);
        }
        if (activity.open.cardType === CARD_TYPE.SEARCH || activity.context.pendingSignIn.nextAction === LOGIN_ACTION_NEXT.LOGIN_TO_STUDY) {
          for (const card of result.cards ?? []) (card.studyResult ??= new StudyResult()).setBoxNum(1);
        }
        if (!withResults) return activity.afterCardsLoaded(load);
        // Results studied here that the service has not taken yet are newer than its own.
        try {
          ResultOutbox.applyPending(activity.open.cardSet?.cards ?? [], activity.open.cardSet?.cardSetId ?? -1, () => {
            if (activity.isCurrent(load)) activity.afterCardsLoaded(load);
          });
        } catch (e) {
          activity.context.log('Waiting results not applied: ' + messageOf(e));
          activity.afterCardsLoaded(load);
        }
      }
      onFailure(): void {
        if (!activity.isCurrent(load)) return;
        activity.stopLoading(load);
        KXDialogs.showAlert(SERVER_FAILURE_TITLE, SERVER_FAILURE_MESSAGE);
      }
    })().call(1);
  }

  /**
   * The ids of a whole folder's sets from the set's extras, each checked to be a whole number
   * (they go into the statement text); anything else is left out and logged.
   */
  static folderCardSetIds(set: CardSet, log: (message: string) => void): number[] {
    const raw = set.getExtras().get(CardSetRecord.EXTRA_CARDSET_IDS);
    if (!Array.isArray(raw)) return [];
    const ids: number[] = [];
    for (const value of raw) {
      try {
        ids.push(LongId.from(value));
      } catch (e) {
        log('Left out a card-set id of the folder: ' + messageOf(e));
      }
    }
    return ids;
  }

  /** The database that holds the cards of sets of that origin: the user's, or the edition's. */
  static cardsDatabase(type: CARD_TYPE, run: Pick<AppContext, 'dataManager'>): string {
    return cardsDatabase(type, () => run.dataManager().getEditionDbName());
  }

  /** The selects of the user database that bring a set's stored study data (see `resultSelects`). */
  static resultSelects(set: CardSet | null, cardSetId: number, settings: AppSetting): ResultSelects {
    const choosing = ScreenLinks.multiplayerChoice?.isChoosing() ?? false;
    return resultSelects(set, cardSetId, choosing, settings.trackProgress);
  }

  /** The set's cards from its database: the edition's, or the user's for downloaded and created sets. */
  loadCardsFromDatabase(set: CardSet | null, load = GameXActivity.loads): void {
    if (!set) return this.loadCardSetFromServer(load);
    const type = this.open.cardType;
    const dbName = GameXActivity.cardsDatabase(type, this.context);
    if (!dbName) return this.stopLoading(load);
    const wholeFolder = GameXActivity.isWholeFolderSet(this.context, set);
    let where: string;
    try {
      if (wholeFolder) {
        const ids = GameXActivity.folderCardSetIds(set, (m) => this.context.log(m));
        if (ids.length === 0) {
          // Without the folder's set ids there are no cards to pick: never the whole edition.
          this.context.log('The folder ' + String(set.cardSetId) + ' names no card sets');
          this.open.cardSet = set;
          set.setCards([]);
          this.getView().showInfoPanel();
          return;
        }
        where = FlashCardSQLDB.randomCardsWhere(ids);
      } else {
        where = FlashCardSQLDB.whereCardSet(set.cardSetId ?? -1);
      }
    } catch (e) {
      this.context.log('Cannot read the cards of card set ' + String(set.cardSetId) + ': ' + messageOf(e));
      return this.stopLoading(load);
    }
    const onRows = (rows: SqlRow[]) => {
      if (!this.isCurrent(load)) return;
      let cards: Card[] = [];
      try {
        cards = FlashCardSQLDB.fromRows(rows);
      } catch (e) {
        this.context.log('Failed to read cards: ' + messageOf(e));
      }
      if (wholeFolder) cards = cards.map((c) => KXUtils.prepareCard(c));
      if (cards.length > 0) {
        this.open.cardSet = set;
        this.loadCardResults(cards, set.cardSetId ?? -1, load);
      } else {
        this.loadCardSetFromServer(load);
      }
    };
    try {
      FlashCardSQLDB.select(dbName, where, Callback.of(onRows));
    } catch (e) {
      this.context.log('Failed to read cards from ' + dbName + ': ' + messageOf(e));
      onRows([]);
    }
  }

  /**
   * The boxes and histories of the cards from the user database. The cards are given to the set
   * even when the stored results cannot be applied: the set is never left without the cards read.
   */
  loadCardResults(cards: Card[], cardSetId: number, load = GameXActivity.loads): void {
    const done = (rows: SqlRow[]) => {
      if (!this.isCurrent(load)) return;
      try {
        CardResultSQLDB.applyToCards(rows, cards);
      } catch (e) {
        this.context.log('Failed to apply card results: ' + messageOf(e));
      }
      this.open.cardSet?.setCards(cards);
      this.afterCardsLoaded(load);
    };
    // The set's game results and progress come in the same transaction (they are read next
    // anyway): one trip to the engine instead of three before the panel can be drawn.
    const { selects, games, progress } = GameXActivity.resultSelects(this.open.cardSet, cardSetId, this.context.settings);
    try {
      SQLLiteDatabaseHelper.get().selectEachByName(
        USER_DB,
        selects,
        Callback.of(([results, gameRows, progressRows]) => {
          this.readAhead = { load, cardSetId, games: games ? gameRows : null, progress: progress ? progressRows : null };
          done(results);
        }),
      );
    } catch (e) {
      this.context.log('Failed to read card results: ' + messageOf(e));
      done([]);
    }
  }

  /** Game results and progress read with the card results of the load under way. */
  private readAhead: { load: number; cardSetId: number; games: SqlRow[] | null; progress: SqlRow[] | null } | null = null;

  /** Rows read ahead for this load and set (taken once), or null to read them now. */
  private takeReadAhead(kind: 'games' | 'progress', set: CardSet, load: number): SqlRow[] | null {
    const ahead = this.readAhead;
    if (!ahead || ahead.load !== load || ahead.cardSetId !== (set.cardSetId ?? -1)) return null;
    const rows = ahead[kind];
    ahead[kind] = null;
    return rows;
  }

  /** Cards are in: game results and progress next, unless the set came with its results. */
  afterCardsLoaded(load = GameXActivity.loads): void {
    if (!this.isCurrent(load)) return;
    // The set's rows are taken (or were not needed): the others read ahead are not wanted now.
    const helper = this.context.databaseHelper();
    if (helper instanceof SQLLiteDatabaseHelper) helper.dropReadAhead();
    const set = this.open.cardSet;
    if (!set) return this.stopLoading(load);
    // The user is choosing a set for an online game: the loaded set goes to the multiplayer screen.
    const multi = ScreenLinks.multiplayerChoice;
    if (multi !== null && multi.isChoosing() && hasCards(set)) {
      multi.stopChoosing();
      Toaster.hide();
      this.context.browsedFolder.folderStack.length = 0;
      multi.choose(set);
      return;
    }
    if (set.resultsLoaded || (set.gameResults?.length ?? 0) > 0) this.getView().showInfoPanel();
    else this.loadGameResults(set, load);
  }

  loadGameResults(set: CardSet, load = GameXActivity.loads): void {
    const done = (rows: SqlRow[]) => {
      if (!this.isCurrent(load)) return;
      try {
        (set.gameResults ??= []).push(...GameResultSQLDB.fromRows(rows));
      } catch (e) {
        this.context.log('Failed to read game results: ' + messageOf(e));
      }
      this.loadProgress(set, load);
    };
    const ahead = this.takeReadAhead('games', set, load);
    if (ahead) return done(ahead);
    try {
      GameResultSQLDB.select(USER_DB, CardResultSQLDB.whereCardSet(set.cardSetId ?? -1), Callback.of(done));
    } catch (e) {
      this.context.log('Failed to read game results: ' + messageOf(e));
      done([]);
    }
  }

  /** The newest stored progress of each game type, when progress is tracked. */
  loadProgress(set: CardSet, load = GameXActivity.loads): void {
    if (!this.context.settings.trackProgress) {
      this.getView().showInfoPanel();
      return;
    }
    const done = (rows: SqlRow[]) => {
      if (!this.isCurrent(load)) return;
      try {
        for (const row of CardSetProgressSQLDB.fromRows(rows)) {
          const stored = set.getProgress(row.gameType);
          if (stored.date === null || stored.date === undefined) set.putProgress(row);
          else if (row.date !== null && row.date !== undefined && stored.date < row.date) set.putProgress(row);
        }
      } catch (e) {
        this.context.log('Failed to read progress: ' + messageOf(e));
      }
      this.getView().showInfoPanel();
    };
    const ahead = this.takeReadAhead('progress', set, load);
    if (ahead) return done(ahead);
    try {
      CardSetProgressSQLDB.select(USER_DB, CardResultSQLDB.whereCardSet(set.cardSetId ?? -1), Callback.of(done));
    } catch (e) {
      this.context.log('Failed to read progress: ' + messageOf(e));
      done([]);
    }
  }
}
