/*
 * Runs a card-set search over two sources, the server and a group of outside web searchers, and
 * merges their pages into one result list. startSearch resets the counters and asks both; answers
 * come back through onServerAnswer and onWebAnswer, which append rows and leave updateMoreButton
 * to judge the batch. The two state fields drive everything: 0 waits, 1 has answered, -1 has
 * ended. Once neither is 0 the batch is settled, and a source that answered goes back to 0 for the
 * next onMore. The static helpers at the end filter and tidy web results before they become card
 * sets.
 */
import { CardSet } from '../../../shared/CardSet';
import { OFFLINE_TEXT, SearchState } from './SearchState';
import { HtmlEntities } from '../../core/HtmlEntities';
import { KXUtils } from '../../core/KXUtils';
import type { AcceptsOneWidget, ActivityEventBus } from '../../core/place/Activity';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { KXDialogs } from '../../view/KXDialogs';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { GameXPlace } from '../game/GameXPlace';
import { GameXViewImpl } from '../game/GameXViewImpl';
import { KXWebSearch, type WebSearchCursor, type WebSearchResult, type WebSearchService } from './KXWebSearch';
import { SearchPlace } from './SearchPlace';
import { SearchViewGwtImpl } from './SearchViewGwtImpl';
import { BuildEnv } from '../../core/BuildEnv';
import { CARD_TYPE } from '../../core/CardType';
import type { AppContext } from '../../core/AppContext';

/**
 * A shorter server page is taken as the last one. With exactly 40 matches, two full pages arrive
 * and a third, empty one ends the source.
 */
export const PAGE_SIZE = 20;
export { OFFLINE_TEXT };

/** Page-address prefix (scheme and host) and search restriction of each outside site. */
export const SITES = {
  quizlet: { label: 'Quizlet', prefix: BuildEnv.text('VITE_SITE_QUIZLET', 'http://quizlet.com') },
  proprofs: { label: 'Proprofs', prefix: BuildEnv.text('VITE_SITE_PROPROFS', 'http://www.proprofs.com') },
  studystack: { label: 'Studystack', prefix: BuildEnv.text('VITE_SITE_STUDYSTACK', 'http://www.studystack.com') },
  coursehero: { label: 'Coursehero', prefix: BuildEnv.text('VITE_SITE_COURSEHERO', 'http://www.coursehero.com') },
  flashcarddb: { label: 'Flashcarddb', prefix: BuildEnv.text('VITE_SITE_FLASHCARDDB', 'http://flashcarddb.com') },
  flashcardmachine: { label: 'flashcardmachine', prefix: BuildEnv.text('VITE_SITE_FLASHCARDMACHINE', 'http://www.flashcardmachine.com') },
  flashcardexchange: { label: 'Flashcardexchange', prefix: BuildEnv.text('VITE_SITE_FLASHCARDEXCHANGE', 'http://www.flashcardexchange.com') },
  cramberry: { label: 'Cramberry', prefix: BuildEnv.text('VITE_SITE_CRAMBERRY', 'https://cramberry.net') },
} as const;

/** The host a searcher is restricted to: the prefix without its scheme. */
function hostOf(prefix: string): string {
  return prefix.replace(/^[a-z]+:\/\//i, '');
}

/** Site names as page titles carry them, removed from the titles of web results in this order. */
const SITE_NAMES_IN_TITLES: readonly RegExp[] = [
  /FlashCardExchange\.com/gi,
  /FlashCardExchange/gi,
  /Flashcard Exchange/gi,
  /Course Hero/gi,
  /Quizlet/gi,
  /FlashcardDB/gi,
  /ProProfs\.com/gi,
  /ProProfs/gi,
  /Create Free Flashcards/gi,
  /Study Stack/gi,
  /Cramberry/gi,
];

/**
 * True for a plain decimal whole number within the signed 32-bit range. 2147483647 passes;
 * 2147483648, an empty text and a missing path segment do not.
 */
function isInt32(text: string | undefined): boolean {
  if (text === undefined || !/^-?\d+$/.test(text)) return false;
  const n = Number(text);
  return n >= -2147483648 && n <= 2147483647;
}

/** Waiting for the current batch, answered it, or exhausted. */
export type SourceState = 0 | 1 | -1;

/** What the activity uses of the card-set service. */
export interface SearchService {
  search(
    sessionId: string | null,
    keyword: string | null,
    withImage: boolean,
    page: number,
    firstPage: boolean,
    callback: RemoteCallback<CardSet[] | null>,
  ): void;
}

/**
 * The search screen: runs one search over the service's card database and, without the picture
 * filter, the outside sites' web search, and lists what comes back in order of arrival. Kept for
 * the application's life; its sources page on with "More ...".
 */
export class SearchActivity extends BasicActivity {
  /** The keyword of the last search (kept in SearchState, which the search window sets). */
  static get searchKeyword(): string {
    return SearchState.keyword;
  }
  static set searchKeyword(keyword: string) {
    SearchState.keyword = keyword;
  }
  /**
   * Picture filter of the last search. It is held in SearchState beside the keyword, and setting
   * it leaves the web searchers out of the next search.
   */
  static get searchWithImage(): boolean {
    return SearchState.withImage;
  }
  static set searchWithImage(withImage: boolean) {
    SearchState.withImage = withImage;
  }
  serverState: SourceState = 0;
  webState: SourceState = 0;
  /**
   * Next server page to request, counted from 0. It is raised as each request is sent, not when
   * the answer arrives.
   */
  serverPage = 0;
  /**
   * Web page last asked for. execute delivers page 0, so nextWebPage raises this before using it.
   */
  webPage = 0;
  /**
   * Accepted web results of the running batch, held back until every searcher has answered.
   */
  webResults: CardSet[] = [];
  readonly searchers: KXWebSearch[] = [];
  /** Set once the web-search service is loaded and the searchers are built. */
  searchControl: WebSearchService | null = null;
  /** Rows added in the current search. */
  private rowsAdded = 0;
  /** Counts searches, so that an answer of an earlier search is dropped. */
  private generation = 0;
  /**
   * True from the start of a load until its outcome, so that a second call in between does not
   * load the service twice.
   */
  private loading = false;

  constructor(clientFactory: BasicClientFactory, place: object, context: AppContext) {
    super(clientFactory, place, context);
    // Retries whenever the device comes online, until the searchers exist. A platform without a
    // connection object or this event simply gets no retry.
    this.context.platform.connection?.onOnline?.(() => {
      if (!this.searchControl) this.loadWebSearch();
    });
    // The screen's code comes with its first showing, after the start-up's own call found no
    // screen to ask: the service is loaded now, before the first search starts.
    this.loadWebSearch();
  }

  getView(): SearchViewGwtImpl {
    return SearchActivity.viewOf(this.clientFactory, this.context);
  }

  /**
   * The view lives in the factory's slot named search, and the callback tells the factory how to
   * build it. Being static, this also works without an activity.
   */
  static viewOf(clientFactory: BasicClientFactory, context: AppContext): SearchViewGwtImpl {
    const cf = clientFactory as unknown as { getView<V>(slot: 'search', make: () => V): V };
    return cf.getView('search', () => new SearchViewGwtImpl(context));
  }

  /**
   * The tap handler is registered through the base class, while onSelect is a plain property that
   * a repeated start overwrites.
   */
  override start(display: AcceptsOneWidget, _eventBus: ActivityEventBus): void {
    const view = this.getView();
    this.bindView(view);
    this.addHandlerRegistration(view.moreButton.addTapHandler(() => this.onMore()));
    view.onSelect = (set) => this.openResult(set);
    display.setWidget(view);
  }

  // ---- web search ----

  loadWebSearch(): void {
    if (this.searchControl || this.loading || !this.context.isOnline(false)) return;
    // Must be set before load, because the service may call back during that very call and would
    // then have its reset overwritten.
    this.loading = true;
    try {
      this.context.platform.webSearch.load(
        (service) => {
          this.loading = false;
          this.buildWebSearchers(service);
        },
        (reason) => {
          this.loading = false;
          this.context.log('Web search not loaded: ' + reason);
        },
      );
    } catch (e) {
      // A load that throws calls neither callback, so the flag is cleared here too. Left set, it
      // would block every later attempt.
      this.loading = false;
      this.context.log('Web search not loaded: ' + String(e));
    }
  }

  buildWebSearchers(service: WebSearchService): void {
    try {
      const searchers = Object.values(SITES).map((s) => {
        const searcher = new KXWebSearch(s.label, hostOf(s.prefix));
        // The callback is bound to its own searcher, so onWebAnswer knows whose page count and
        // finished flag to update.
        searcher.engine = service.createSearcher(s.label, searcher.site, (results, cursor) =>
          this.onWebAnswer(searcher, results, cursor),
        );
        return searcher;
      });
      // The list is refilled in place and only after all searchers were built. searchControl is
      // set last, as it marks the web search as usable.
      this.searchers.splice(0, this.searchers.length, ...searchers);
      this.searchControl = service;
    } catch (e) {
      // Clearing both keeps a half-built set out of use: searches run on the server alone, and a
      // later online event can try again.
      this.searchers.length = 0;
      this.searchControl = null;
      this.context.log('Web search not built: ' + String(e));
    }
  }

  // ---- searching ----

  startSearch(): void {
    const view = this.getView();
    const keyword = SearchActivity.searchKeyword;
    const withImage = SearchActivity.searchWithImage;
    view.setHeaderTitle('Search Results');
    view.setSearchingTitle(keyword, withImage);
    KXUtils.hideKeyboard();
    // Returning here, before the reset, leaves the rows and page counters of the previous search
    // as they were.
    if (!this.context.isOnline(false)) {
      this.context.jsManager.toast(OFFLINE_TEXT, false);
      return;
    }
    this.resetSearch();
    // Raised before sendSearch, which remembers the new number. Requests still out carry an older
    // one.
    this.generation++;
    const webTakesPart = !withImage && this.searchControl !== null && this.searchers.length > 0;
    this.serverState = 0;
    // A source that takes no part starts as ended, so nothing waits for it. Both states are set
    // before the engines run, because an answer may arrive at once.
    this.webState = webTakesPart ? 0 : -1;
    view.showProgress();
    if (webTakesPart) for (const s of this.searchers) s.engine?.execute(keyword);
    // Sends page 0 and leaves serverPage at 1 for the first onMore.
    this.sendSearch(this.serverPage++, true);
  }

  /** The server's search failed (not just found nothing): the end of the wait says so. */
  serverFailed = false;

  resetSearch(): void {
    this.serverFailed = false;
    this.webPage = 0;
    this.webResults = [];
    this.serverPage = 0;
    this.rowsAdded = 0;
    this.getView().clearResults();
    // The finished flags must be down before the engines run; a leftover one would let the batch
    // count as complete too early.
    for (const s of this.searchers) {
      s.finished = false;
      s.pageCount = 0;
    }
  }

  private sendSearch(page: number, firstPage: boolean): void {
    const activity = this;
    // Generation, keyword and filter are fixed at the time of sending, so a search started
    // meanwhile cannot change this request or pass for it.
    const generation = this.generation;
    const keyword = SearchActivity.searchKeyword;
    const withImage = SearchActivity.searchWithImage;
    new (class extends RPCCall<CardSet[] | null> {
      execute(callback: RemoteCallback<CardSet[] | null>): void {
        (activity.context.cardSetService as SearchService).search(activity.context.settings.sessionId, keyword, withImage, page, firstPage, callback);
      }
      onSuccess(result: CardSet[] | null): void {
        if (generation !== activity.generation) return;
        // A call that was not sent ends the source without counting as failed. A null result of a
        // sent call is an empty page, which ends it as well.
        activity.onServerAnswer(this.wasSent() ? result ?? [] : null);
      }
      onFailure(): void {
        if (generation !== activity.generation) return;
        // Set before onServerAnswer, which leads to updateMoreButton, where the flag picks the
        // failure line.
        activity.serverFailed = true;
        activity.onServerAnswer(null);
      }
    })().call(1);
  }

  /** A page of the server (`null`: the call failed or was not sent, the source ends). */
  onServerAnswer(sets: CardSet[] | null): void {
    if (sets === null) {
      this.serverState = -1;
      this.updateMoreButton();
      return;
    }
    // 20 sets give 1, 19 or fewer give -1.
    this.serverState = sets.length < PAGE_SIZE ? -1 : 1;
    // Rows are added before the button is updated, because updateMoreButton reads the row count to
    // decide on the no-result line.
    this.appendRows(sets);
    this.updateMoreButton();
  }

  onWebAnswer(searcher: KXWebSearch, results: readonly WebSearchResult[], cursor: WebSearchCursor | null): void {
    // Without a cursor there are no further pages. The count is cut to a whole number of at least
    // 0.
    searcher.pageCount = cursor ? Math.max(0, Math.trunc(cursor.pages)) : 0;
    searcher.finished = true;
    const now = this.context.platform.timers.now();
    for (const r of results) {
      if (r.kind !== 'web') continue;
      // Decoded before the test, since the address rules split at slashes and compare plain
      // prefixes.
      const address = SearchActivity.decodeAddress(String(r.url ?? ''));
      if (!SearchActivity.isFlashcardUrl(address)) continue;
      const set = CardSet.createInFolder(SearchActivity.cleanWebTitle(String(r.title ?? '')), '', 'Uncategorized', -1, 1, 0, 0);
      set.importUrl = address;
      set.createdDate = now;
      set.cardSetId = -1;
      this.webResults.push(set);
    }
    // The batch is released only when all searchers have finished and the source is still waiting.
    // The web source does not end here but in nextWebPage, once no searcher has a page left.
    if (this.searchers.every((s) => s.finished) && this.webState === 0) {
      this.webState = 1;
      this.updateMoreButton();
      const batch = this.webResults;
      // A fresh list takes over before the batch goes to the view, so later answers do not grow
      // the list handed over.
      this.webResults = [];
      this.appendRows(batch);
    }
  }

  private appendRows(sets: readonly CardSet[]): void {
    this.rowsAdded += sets.length;
    this.getView().appendResults(sets);
  }

  /**
   * Called after each change of a source's state. The button goes only when both sources have
   * ended, and only then can an empty list be reported as a failure or as no result.
   */
  updateMoreButton(): void {
    const view = this.getView();
    if (this.serverState === -1 && this.webState === -1) {
      view.setMoreVisible(false);
      if (this.rowsAdded === 0) {
        if (this.serverFailed) view.showSearchFailed();
        else view.showNoResult();
      }
      view.showContent();
    } else {
      view.setMoreVisible(true);
    }
    // Settles the batch when neither source is awaited. With the server at 1 and the web at 0
    // nothing happens; the last web answer makes it 1 and 1, the indicator is told, and both
    // return to 0. An ended source stays at -1.
    if (this.serverState !== 0 && this.webState !== 0) {
      const busy = this.context.busyIndicator;
      busy?.onRpcReturned?.(-1);
      if (this.serverState === 1) this.serverState = 0;
      if (this.webState === 1) this.webState = 0;
    }
  }

  onMore(): void {
    if (!this.context.isOnline(false)) {
      KXDialogs.showAlert('Info', OFFLINE_TEXT);
      return;
    }
    if (this.serverState !== -1 || this.webState !== -1) {
      // Announced before the sources are asked, because an answer may settle the batch during the
      // call.
      const busy = this.context.busyIndicator;
      busy?.onRpcSent?.(0);
    }
    this.webResults = [];
    if (this.webState !== -1) this.nextWebPage();
    if (this.serverState !== -1) this.sendSearch(this.serverPage++, false);
    // Covers a tap when both sources had already ended, in which case neither line above did
    // anything.
    if (this.serverState === -1 && this.webState === -1) this.getView().setMoreVisible(false);
  }

  nextWebPage(): void {
    if (!this.searchControl) return;
    const p = ++this.webPage;
    for (const s of this.searchers) {
      // Pages count from 0, so a searcher with 3 pages is asked for pages 1 and 2 and is finished
      // at 3.
      s.finished = s.pageCount <= p;
      if (!s.finished) s.engine?.gotoPage(p);
    }
    // With no searcher asked, no answer will come to move the state on, so the source is ended
    // here.
    if (this.searchers.every((s) => s.finished)) {
      this.webState = -1;
      this.updateMoreButton();
    }
  }

  /** A tapped result opens on the card-set screen; back returns to these results. */
  openResult(set: CardSet): void {
    const pc = this.clientFactory.getPlaceController();
    const gameView = (this.clientFactory as unknown as { getGameXView(): GameXViewImpl }).getGameXView();
    // The back handler and the open card set are prepared before goTo, so they are in place when
    // the card-set screen opens.
    GameXViewImpl.setBackHandler(gameView, () => pc.goTo(new SearchPlace()));
    this.context.openCardSet.cardType = CARD_TYPE.SEARCH;
    this.context.openCardSet.setCardSet(set);
    pc.goTo(new GameXPlace());
  }

  // ---- web result addresses and titles ----

  static decodeAddress(url: string): string {
    // Restores just the four escapes that the address rules need. Others, such as %20, stay as
    // they are.
    return url.replace(/%3A/gi, ':').replace(/%2F/gi, '/').replace(/%3F/gi, '?').replace(/%3D/gi, '=');
  }

  static isNumericIdUrl(url: string): boolean {
    return isInt32(url.split('/')[3]);
  }

  static isFlashcardUrl(url: string): boolean {
    const has = (prefix: string, path: string) => url.includes(prefix + path);
    if (SearchActivity.isNumericIdUrl(url)) return true;
    if (has(SITES.proprofs.prefix, '/flashcards/') && url.includes('php?title=')) return true;
    if (has(SITES.studystack.prefix, '/flashcard-')) return true;
    // The number comes one segment later here: in /flashcards/5512/birds it is at index 4. A word
    // there, as in /flashcards/about/birds, is no match.
    if (has(SITES.coursehero.prefix, '/flashcards/') && isInt32(url.split('/')[4])) return true;
    if (has(SITES.flashcarddb.prefix, '/cardset/')) return true;
    if (has(SITES.flashcardmachine.prefix, '/flashcards/?') || has(SITES.flashcardmachine.prefix, '/print/?')) return true;
    if (has(SITES.flashcardexchange.prefix, '/cards')) return true;
    return has(SITES.cramberry.prefix, '/sets/');
  }

  static cleanWebTitle(title: string): string {
    // Entities are decoded first, so that tags written as entities are removed along with the
    // literal ones.
    let t = HtmlEntities.unescape(title).replace(/<[^>]*>/g, '');
    // The order of the names matters: with ProProfs taken out before ProProfs.com, a stray .com
    // would remain.
    for (const name of SITE_NAMES_IN_TITLES) t = t.replace(name, '');
    t = t.trim();
    // Repeats because removed names can leave several separators: "Anatomy -  -" loses one dash
    // per round and ends as "Anatomy".
    while (t.endsWith('-') || t.endsWith('|')) t = t.slice(0, -1).trim();
    return t;
  }
}
