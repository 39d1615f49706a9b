import { isServiceAddress } from '../ServiceAddress';
import {
  readWebSearchAnswer,
  WEB_SEARCH_PAGE_SIZE,
  type WebSearch,
  type WebSearchAnswer,
  type WebSearchEngine,
  type WebSearchService,
} from '../WebSearch';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** How long one page may take; a page that takes longer answers empty, so no batch waits for ever. */
export const WEB_SEARCH_TIMEOUT_MS = 15000;

/**
 * The web search over our own search address: a GET with the keyword ("q"), the site restriction
 * ("site", a host), the page ("page", from 0) and the result-set size ("size"), answered with JSON
 * (`readWebSearchAnswer`). No script of the service is put into the page.
 */
export class FetchWebSearch implements WebSearch {
  constructor(
    private readonly address: string,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
    private readonly timeoutMs = WEB_SEARCH_TIMEOUT_MS,
  ) {}

  load(onLoaded: (service: WebSearchService) => void, onFailed: (reason: string) => void): void {
    if (this.address === '') return onFailed('no web-search address is set');
    if (!isServiceAddress(this.address)) return onFailed('the web-search address is neither https nor on this machine');
    onLoaded({ createSearcher: (_label, site, onAnswer) => new FetchSearcher(this.address, site, onAnswer, this.fetchFn, this.timeoutMs) });
  }
}

class FetchSearcher implements WebSearchEngine {
  private keyword = '';
  /** Only the latest page asked for is answered: an answer of an earlier one is dropped. */
  private ticket = 0;

  constructor(
    private readonly address: string,
    private readonly site: string,
    private readonly onAnswer: WebSearchAnswer,
    private readonly fetchFn: Fetch,
    private readonly timeoutMs: number,
  ) {}

  execute(keyword: string): void {
    this.keyword = keyword;
    this.search(0);
  }

  gotoPage(page: number): void {
    this.search(page);
  }

  private search(page: number): void {
    const ticket = ++this.ticket;
    const url = new URL(this.address);
    url.searchParams.set('q', this.keyword);
    url.searchParams.set('site', this.site);
    url.searchParams.set('page', String(Math.max(0, Math.trunc(page))));
    url.searchParams.set('size', WEB_SEARCH_PAGE_SIZE);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    void this.fetchFn(url.toString(), { method: 'GET', credentials: 'omit', signal: abort.signal, headers: { Accept: 'application/json' } })
      .then((answer) => (answer.ok ? answer.json() : null))
      .then(
        (body: unknown) => readWebSearchAnswer(body),
        () => readWebSearchAnswer(null),
      )
      .then(({ results, cursor }) => {
        clearTimeout(timer);
        if (ticket === this.ticket) this.onAnswer(results, cursor);
      });
  }
}
