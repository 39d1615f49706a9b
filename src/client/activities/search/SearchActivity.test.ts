// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import { CardSet } from '../../../shared/CardSet';
import { AppActivityMapper } from '../../AppActivityMapper';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { KXDialogs } from '../../view/KXDialogs';
import { tap } from '../../view/testing/touch';
import { GameXPlace } from '../game/GameXPlace';
import type { WebSearchResult } from './KXWebSearch';
import type { MemoryWebSearch } from '../../../platform/memory/MemoryWebSearch';
import { OFFLINE_TEXT, SearchActivity } from './SearchActivity';
import { SearchPanel } from './SearchPanel';
import { SearchPlace } from './SearchPlace';
import { NO_RESULT_TEXT, SEARCH_FAILED_TEXT, SearchViewGwtImpl } from './SearchViewGwtImpl';
import { SerializationFailure } from '../../../shared/rpc/SerializationFailure';
import { ServerException } from '../../../shared/ServerException';
import { SEARCH_SCREENS, wireSearch } from './SearchWiring';
import { activityOf } from '../basic/LazyScreen';
import { CARD_TYPE } from '../../core/CardType';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

/**
 * One recorded request to the stubbed card-set service. A test answers it later through the
 * callback, so it decides when, in what order and whether an answer arrives at all.
 */
interface SearchCall {
  keyword: string | null;
  withImage: boolean;
  page: number;
  first: boolean;
  callback: RemoteCallback<CardSet[] | null>;
}
let context: ClientContext;
let calls: SearchCall[];
/**
 * Codes passed to the busy indicator: 0 when onMore starts a batch, -1 when both sources have
 * answered or ended. As long as it is empty after a search, the first batch is still open.
 */
let busy: number[];
let activity: SearchActivity;

/**
 * Builds n sets whose titles and ids count up from the second argument: sets(3, 21) gives Set 21
 * to Set 23.
 */
const sets = (n: number, from = 1) => Array.from({ length: n }, (_, i) => CardSet.createWithId('Set ' + (from + i), 'F', from + i, 0, 1, 2));
/**
 * Reduces each run of white space to one blank, so that the expected strings depend on the row
 * number and title and not on the layout of the markup.
 */
const rowTexts = () =>
  [...document.querySelectorAll('.kx-search-row')].map((r) => (r.textContent ?? '').replace(/\s+/g, ' ').trim());
const view = () => activity.getView();
const answer = (i: number, list: CardSet[]) => calls[i].callback.onSuccess(list);

/** The memory web search, made available: its eight searchers answer when the test says so. */
function fakeWebSearch() {
  const web = context.platform.webSearch as MemoryWebSearch;
  web.available = true;
  // The activity from beforeEach was built while no service was available, so the load in its
  // constructor brought none. It has to be asked again now that there is one.
  activity.loadWebSearch();
  return web;
}

function search(keyword: string, withImage = false): void {
  // startSearch takes no arguments but reads the keyword and the filter from the shared static
  // state, so both must be set before the call.
  SearchActivity.searchKeyword = keyword;
  SearchActivity.searchWithImage = withImage;
  activity.startSearch();
}

beforeEach(() => {
  document.body.replaceChildren();
  calls = [];
  busy = [];
  // The stub only records. Nothing is answered until a test calls a callback, which makes late,
  // missing and reordered answers possible.
  const service = {
    search: (_s: string | null, keyword: string | null, withImage: boolean, page: number, first: boolean, callback: RemoteCallback<CardSet[] | null>) =>
      calls.push({ keyword, withImage, page, first, callback }),
  };
  context = freshContext({ wiring: { createServiceClients: () => ({ cardSetService: service, loginService: null }) } });
  context.logger.sink = () => undefined;
  // The factory must be on the context before the activity is made, because the activity receives
  // it and gets its view from it.
  context.clientFactory = new ClientFactoryImpl(context);
  context.busyIndicator = { onRpcReturned: (code: number) => busy.push(code), onRpcSent: () => busy.push(0) };
  activity = new SearchActivity(context.clientFactory, new SearchPlace(), context);
  // The display stub puts the view's element into the document, because the assertions query the
  // document. The event bus can be null since start does not use it.
  activity.start({ setWidget: (w: { asWidget(): { getElement(): HTMLElement } }) => document.body.appendChild(w.asWidget().getElement()) }, null as never);
});

// Some tests replace KXDialogs.showAlert with a spy. Without this step the replacement would still
// be in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('server pages', () => {
  it('a full page of 20 offers "More ..."; the next short page ends it; rows number on', () => {
    // The picture filter keeps the web source out, so the server alone decides whether more is
    // offered.
    search('cats', true);
    expect(calls.map((c) => [c.keyword, c.withImage, c.page, c.first])).toEqual([['cats', true, 0, true]]);
    expect(document.body.textContent).toContain('Searching "cats" with image');
    // Twenty sets fill a page, so the server may have more. No web source is awaited, so the batch
    // is settled at once and the indicator gets its single -1.
    answer(0, sets(20));
    expect(view().isMoreVisible()).toBe(true);
    expect(busy).toEqual([-1]);
    tap(view().moreButton.getElement());
    expect(calls.map((c) => [c.page, c.first])).toEqual([[0, true], [1, false]]);
    // Three sets are fewer than a page, which ends the server source. Row numbers run on over both
    // pages: 20 + 3 = 23.
    answer(1, sets(3, 21));
    expect(view().isMoreVisible()).toBe(false);
    const rows = rowTexts();
    expect(rows).toHaveLength(23);
    expect(rows[0]).toBe('1.Set 1');
    expect(rows[22]).toBe('23.Set 23');
  });

  it('19 sets end the server source at once', () => {
    search('cats', true);
    // The boundary case: one set below the page size already ends the source, without a second
    // request.
    answer(0, sets(19));
    expect(view().isMoreVisible()).toBe(false);
    expect(rowTexts()).toHaveLength(19);
  });

  it('no result shows the no-result line under the title row; a failed call says the search failed', () => {
    search('zzz');
    // Without a web service the empty server page ends the whole search with no rows, which is the
    // condition for the no-result line.
    answer(0, []);
    expect(document.body.textContent).toContain(NO_RESULT_TEXT);
    search('yyy');
    expect(document.body.textContent).not.toContain(NO_RESULT_TEXT);
    // No row was added here either, but the failure flag makes the failure line win over the
    // no-result line.
    calls[1].callback.onFailure(new Error('down'));
    expect(document.body.textContent).toContain(SEARCH_FAILED_TEXT);
    expect(document.body.textContent).not.toContain(NO_RESULT_TEXT);
    expect(document.body.textContent).toContain('Searching "yyy"');
  });

  it.each([
    ['an undecodable answer', new SerializationFailure('bad stream')],
    ['a server exception', new ServerException('boom')],
  ])('%s ends the wait with the failure line', (_what, error) => {
    search('owls');
    expect(document.querySelector('.kx-search-progress')).not.toBeNull();
    // Whatever the kind of error, onFailure ends the server source. As the web source takes no
    // part, that closes the search and replaces the progress display.
    calls[0].callback.onFailure(error);
    expect(document.querySelector('.kx-search-progress')).toBeNull();
    expect(document.body.textContent).toContain(SEARCH_FAILED_TEXT);
  });

  it('an answer of an earlier search does not land in the new one', () => {
    search('first');
    search('second');
    // This answer belongs to the first search, whose generation number is out of date. If it were
    // taken, twenty rows would stand in the list of the second search.
    answer(0, sets(20));
    expect(rowTexts()).toEqual([]);
    answer(1, sets(2, 50));
    expect(rowTexts()).toEqual(['1.Set 50', '2.Set 51']);
  });

  it('set titles are shown as text', () => {
    search('x');
    const s = CardSet.createWithId('<img src=x onerror=alert(1)>', 'F', 1, 0, 1, 2);
    // The title holds markup. It has to appear literally in the row and must not create an image
    // element.
    answer(0, [s]);
    expect(document.querySelector('.kx-search-row img[src="x"]')).toBeNull();
    expect(rowTexts()[0]).toBe('1.<img src=x onerror=alert(1)>');
  });

  it('offline: nothing is sent; "More ..." tells so in an alert', () => {
    // Going offline after the screen was built makes startSearch return after its toast, before it
    // resets anything or sends a request. onMore checks the connection separately and uses an
    // alert.
    (context.platform.connection as MemoryConnection).setType('none');
    search('cats');
    expect(calls).toEqual([]);
    expect((context.platform.toasts as MemoryToasts).shown.map((t) => t.message)).toEqual([OFFLINE_TEXT]);
    const alert = vi.spyOn(KXDialogs, 'showAlert').mockReturnValue({} as never);
    activity.onMore();
    expect(alert).toHaveBeenCalledWith('Info', OFFLINE_TEXT);
  });

  it('a tapped row opens the set on the card-set screen as a search result, back returns to the results', () => {
    search('cats');
    answer(0, sets(2));
    // The second row stands for the set with id 2, so the check on the open card set also shows
    // that a row hands over its own set.
    tap(document.querySelectorAll('.kx-search-row')[1]);
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.SEARCH);
    expect(context.openCardSet.cardSet?.cardSetId).toBe(2);
    const pc = context.clientFactory.getPlaceController();
    expect(pc.getWhere()).toBeInstanceOf(GameXPlace);
    // openResult installed this handler. Calling it stands for the back button and must lead to
    // the search place without another search, so the earlier rows are still in the document.
    context.clientFactory.getGameXView().backHandler!();
    expect(pc.getWhere()).toBeInstanceOf(SearchPlace);
    expect((document.querySelectorAll('.kx-search-row-title')[1] as HTMLElement).style.color).toBe('red');
  });
});

describe('web sources', () => {
  // The address is percent-encoded on purpose: it passes the flashcard test only after
  // decodeAddress has restored the colon and slashes.
  const quizletPage = (id: number, title: string): WebSearchResult => ({ kind: 'web', url: 'http%3A%2F%2Fquizlet.com%2F' + id + '%2Fbirds%2F', title });

  it('web rows come once all eight searchers answered, after the server page; pages go on with "More ..."', () => {
    const web = fakeWebSearch();
    search('birds');
    expect(web.runs).toHaveLength(8);
    answer(0, sets(20));
    const labels = [...web.answers.keys()];
    // Only the first of the two results may become a row, as example.com matches no address rule.
    // The page count of 3 leaves Quizlet with pages to ask for later.
    web.answers.get('Quizlet')!([quizletPage(123, 'Birds of <b>Europe</b> | Quizlet'), { kind: 'web', url: 'http://example.com/blog', title: 'no' }], { pages: 3 });
    // Labels 1 to 6 answer here. With Quizlet that makes seven of eight, so the web batch is still
    // held back and the list stays at 20 rows.
    for (const l of labels.slice(1, 7)) web.answers.get(l)!([], null);
    expect(rowTexts()).toHaveLength(20);
    // The eighth answer completes the batch, and the one collected web result follows the server's
    // rows as number 21, its title freed of tags and site name.
    web.answers.get(labels[7])!([], null);
    const rows = rowTexts();
    expect(rows).toHaveLength(21);
    expect(rows[20]).toBe('21.Birds of Europe');
    const found = (activity as unknown as { getView(): SearchViewGwtImpl }).getView();
    expect(found.isMoreVisible()).toBe(true);
    // Next page: only Quizlet has one; the server page is asked too.
    web.runs.length = 0;
    activity.onMore();
    // Pages count from 0, so the next one is 1. Quizlet has 3 pages and is asked; the other seven
    // reported none and count as finished.
    expect(web.runs).toEqual(['Quizlet@1']);
    expect(calls.at(-1)!.page).toBe(1);
  });

  it('the picture filter never runs the web searchers', () => {
    const web = fakeWebSearch();
    search('birds', true);
    // With the filter set the web state starts as ended, although the searchers exist. The five
    // server sets below therefore close the search on their own.
    expect(web.runs).toEqual([]);
    answer(0, sets(5));
    expect(view().isMoreVisible()).toBe(false);
  });
});

describe('loading the web search', () => {
  const make = () => new SearchActivity(context.clientFactory, new SearchPlace(), context);

  it('a screen made while a service is there builds the eight searchers at once, each restricted to its site', () => {
    const web = context.platform.webSearch as MemoryWebSearch;
    web.available = true;
    // The constructor loads the service itself, and the memory service answers within that call,
    // so the searchers can be checked without waiting.
    const a = make();
    expect(a.searchControl).not.toBeNull();
    // The order is that of SITES. Each host is the address prefix without its scheme, so a leading
    // www stays where the prefix has one.
    expect([...web.sites.entries()]).toEqual([
      ['Quizlet', 'quizlet.com'],
      ['Proprofs', 'www.proprofs.com'],
      ['Studystack', 'www.studystack.com'],
      ['Coursehero', 'www.coursehero.com'],
      ['Flashcarddb', 'flashcarddb.com'],
      ['flashcardmachine', 'www.flashcardmachine.com'],
      ['Flashcardexchange', 'www.flashcardexchange.com'],
      ['Cramberry', 'cramberry.net'],
    ]);
  });

  it('no service: the search runs on the server alone and ends with its page', () => {
    // Without a service the web source counts as ended from the start. Otherwise the search would
    // wait for answers that never come.
    expect(activity.searchControl).toBeNull();
    search('owls');
    expect(calls).toHaveLength(1);
    answer(0, sets(2));
    expect(view().isMoreVisible()).toBe(false);
    expect(busy).toEqual([-1]);
  });

  it('offline at first, the service is loaded when the device comes online', () => {
    const web = context.platform.webSearch as MemoryWebSearch;
    web.available = true;
    const connection = context.platform.connection as MemoryConnection;
    connection.setType('none');
    // Built offline, the activity skips the load in its constructor and relies on its online
    // handler, which the change to wifi triggers.
    const a = make();
    expect(a.searchControl).toBeNull();
    connection.setType('wifi');
    expect(a.searchControl).not.toBeNull();
  });

  it('server rows show while the web searchers are still out; the web batch follows in order, "More ..." asks both', () => {
    const web = fakeWebSearch();
    search('birds');
    answer(0, sets(20));
    expect(rowTexts()).toHaveLength(20);
    expect(view().isMoreVisible()).toBe(true);
    // The busy indicator waits for the web batch.
    expect(busy).toEqual([]);
    const page = (id: number) => [{ kind: 'web', url: 'http://quizlet.com/' + id + '/x/', title: 'Web ' + id }];
    // Only Quizlet returns a row and a cursor. The batch is appended when the last of the eight
    // has answered, which also settles the first batch and gives the -1 checked below.
    for (const [label, answerOf] of web.answers) answerOf(label === 'Quizlet' ? page(7) : [], label === 'Quizlet' ? { pages: 2 } : null);
    expect(rowTexts().slice(19)).toEqual(['20.Set 20', '21.Web 7']);
    expect(busy).toEqual([-1]);
    activity.onMore();
    expect(web.runs.slice(-1)).toEqual(['Quizlet@1']);
    // This time the web answers before the server. Rows keep the order of arrival, so Web 8
    // becomes row 22 and the server's set row 23.
    web.answers.get('Quizlet')!(page(8), { pages: 2 });
    answer(1, sets(1, 21));
    expect(rowTexts().slice(20)).toEqual(['21.Web 7', '22.Web 8', '23.Set 21']);
    // Quizlet had two pages and the server a short one: both are used up.
    activity.onMore();
    // Quizlet's 2 pages are 0 and 1, so page 2 does not exist and the web source ends. The server
    // ended with its page of one set, and the button goes.
    expect(view().isMoreVisible()).toBe(false);
  });
});

describe('web result addresses and titles', () => {
  it.each([
    ['http://quizlet.com/123456/spanish-flash-cards/', true],
    ['http://www.proprofs.com/flashcards/story.php?title=birds', true],
    ['http://www.proprofs.com/flashcards/story.php', false],
    ['http://www.studystack.com/flashcard-12345', true],
    ['http://www.coursehero.com/flashcards/5512/birds', true],
    ['http://www.coursehero.com/flashcards/about/birds', false],
    ['http://flashcarddb.com/cardset/birds', true],
    ['http://www.flashcardmachine.com/flashcards/?id=3', true],
    ['http://www.flashcardmachine.com/print/?id=3', true],
    ['http://www.flashcardexchange.com/cards/birds', true],
    ['https://cramberry.net/sets/8-birds', true],
    ['http://quizlet.com/99999999999/too-big/', false],
    ['http://example.com/blog/post', false],
  ])('%s -> %s', (url, expected) => {
    // A 32-bit whole number as first path segment is enough, as in quizlet.com/123456. 99999999999
    // is beyond that range and no other rule fits, so it fails.
    expect(SearchActivity.isFlashcardUrl(url)).toBe(expected);
  });

  it('percent-encoded colon and slashes are decoded before the test', () => {
    const url = SearchActivity.decodeAddress('http%3A%2F%2Fquizlet.com%2F42%2Fx%3Fa%3D1');
    expect(url).toBe('http://quizlet.com/42/x?a=1');
    expect(SearchActivity.isFlashcardUrl(url)).toBe(true);
  });

  it.each([
    ['Spanish verbs | Quizlet', 'Spanish verbs'],
    ['Birds &amp; bees - FlashCardExchange.com', 'Birds & bees'],
    ['<b>Cells</b> flashcards | Course Hero', 'Cells flashcards'],
    ['Anatomy - ProProfs.com - Create Free Flashcards', 'Anatomy'],
  ])('title %s', (title, expected) => {
    // Removing the names can leave several separators behind: the Anatomy title becomes "Anatomy -
    // -" and needs two rounds of trimming.
    expect(SearchActivity.cleanWebTitle(title)).toBe(expected);
  });
});

describe('search form', () => {
  let panel: SearchPanel;
  let mapper: AppActivityMapper;
  // Runs after the outer beforeEach. The form reaches the search screen through the activity
  // mapper, so the screens are registered first and the mapper is put on the context.
  beforeEach(async () => {
    wireSearch(context);
    AppActivityMapper.registerScreens(SEARCH_SCREENS);
    mapper = new AppActivityMapper(context.clientFactory, context);
    context.activityMapper = mapper;
    // The screen's code comes with its first showing; here it is there before the form is used.
    await activityOf(mapper.getActivity(new SearchPlace()));
    panel = new SearchPanel(context);
    panel.showSearchForm();
  });

  it('an empty keyword is refused; blanks are a keyword', () => {
    const alert = vi.spyOn(KXDialogs, 'showAlert').mockReturnValue({} as never);
    // An empty text is refused with an alert before anything is opened or sent.
    panel.startSearch('', false);
    expect(alert).toHaveBeenCalledWith('Info', 'Please enter a keyword');
    // Blanks equal the empty stored keyword once trimmed: the search screen only opens.
    panel.startSearch('   ', false);
    expect(context.clientFactory.getPlaceController().getWhere()).toBeInstanceOf(SearchPlace);
    expect(calls).toEqual([]);
  });

  it('the same keyword again (case and blanks aside) only reopens; another filter searches again', () => {
    panel.startSearch('Cats', false);
    expect(calls).toHaveLength(1);
    panel.startSearch('  cats ', false);
    expect(calls).toHaveLength(1);
    // The keyword is unchanged, so the filter alone must be enough to count as a new search.
    panel.startSearch('cats', true);
    expect(calls).toHaveLength(2);
    expect(calls[1].withImage).toBe(true);
  });

  it('Enter in the keyword box searches with the check box state; the form unchecks it each time', () => {
    panel.keywordBox.setText('owls');
    panel.imageCheck.setValue(true);
    // Both key events are sent, as for a real Enter. The one expected call shows that they do not
    // start two searches.
    panel.keywordBox.input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    panel.keywordBox.input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
    expect(calls.map((c) => [c.keyword, c.withImage])).toEqual([['owls', true]]);
    panel.showSearchForm();
    expect(panel.imageCheck.getValue()).toBe(false);
  });
});
