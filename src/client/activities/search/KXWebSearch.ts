/** One result of a site-restricted web search: the page address (as the service sends it) and title. */
export interface WebSearchResult {
  kind: 'web' | string;
  url: string;
  title: string;
}

/** The page cursor of a searcher's answer: how many result pages there are. */
export interface WebSearchCursor {
  pages: number;
}

/**
 * The web-search service as the search screen uses it: one searcher per outside site, each
 * answering one page at a time. The application ships no such service; a build that has one
 * hands it in through `SearchActivity.webSearchLoader`.
 */
export interface WebSearchService {
  /** A searcher restricted to one site; `onAnswer` receives every page it answers. */
  createSearcher(
    label: string,
    site: string,
    onAnswer: (results: readonly WebSearchResult[], cursor: WebSearchCursor | null) => void,
  ): WebSearchEngine;
}

export interface WebSearchEngine {
  execute(keyword: string): void;
  gotoPage(page: number): void;
}

/** A web searcher of one outside site, with its finished flag. */
export class KXWebSearch {
  finished = false;
  pageCount = 0;
  engine: WebSearchEngine | null = null;

  constructor(
    readonly label: string,
    readonly site: string,
  ) {}
}
