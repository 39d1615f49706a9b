/**
 * The site-restricted web search of outside flashcard sites: one searcher per site, each answering
 * one small page of results at a time with a page cursor. The browser has no such service, so
 * this is a layer of our own over a configurable search address (`FetchWebSearch`); where no
 * address is set there is no service and searches run on the card-set server alone.
 */

/** One result: its kind ("web" for a page), the page address as the service sends it, the title. */
export interface WebSearchResult {
  kind: 'web' | string;
  url: string;
  title: string;
}

/** The page cursor of an answer: how many result pages there are. */
export interface WebSearchCursor {
  pages: number;
}

/** Receives every page a searcher answers; a failed or timed-out page answers no results and no cursor. */
export type WebSearchAnswer = (results: readonly WebSearchResult[], cursor: WebSearchCursor | null) => void;

export interface WebSearchEngine {
  /** Searches the first page (page 0) for the keyword. */
  execute(keyword: string): void;
  /** Searches another page of the keyword last executed. */
  gotoPage(page: number): void;
}

/** A loaded web-search service. */
export interface WebSearchService {
  /** A searcher restricted to one site (its host); `onAnswer` receives every page it answers. */
  createSearcher(label: string, site: string, onAnswer: WebSearchAnswer): WebSearchEngine;
}

export interface WebSearch {
  /**
   * Loads the service: `onLoaded` once it can search (at once when nothing has to be fetched),
   * `onFailed` when there is none (no address set) or it cannot be loaded.
   */
  load(onLoaded: (service: WebSearchService) => void, onFailed: (reason: string) => void): void;
}

/** Pages of a site-restricted search ask for the service's small result-set size. */
export const WEB_SEARCH_PAGE_SIZE = 'small';

/**
 * Reads one answer of the search address (JSON `{ results: [{ kind, url, title }], cursor: { pages } | null }`);
 * anything malformed gives no results and no cursor, so the searcher ends instead of waiting.
 */
export function readWebSearchAnswer(body: unknown): { results: WebSearchResult[]; cursor: WebSearchCursor | null } {
  if (!body || typeof body !== 'object') return { results: [], cursor: null };
  const b = body as { results?: unknown; cursor?: unknown };
  const results: WebSearchResult[] = [];
  if (Array.isArray(b.results)) {
    for (const r of b.results.slice(0, 100)) {
      if (!r || typeof r !== 'object') continue;
      const { kind, url, title } = r as Record<string, unknown>;
      if (typeof url !== 'string' || typeof title !== 'string') continue;
      results.push({ kind: typeof kind === 'string' ? kind : 'web', url, title });
    }
  }
  let cursor: WebSearchCursor | null = null;
  const c = b.cursor as { pages?: unknown } | null | undefined;
  if (c && typeof c === 'object' && typeof c.pages === 'number' && Number.isFinite(c.pages) && c.pages >= 0) {
    cursor = { pages: Math.min(Math.trunc(c.pages), 100) };
  }
  return { results, cursor };
}
