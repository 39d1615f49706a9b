import type { WebSearchEngine } from '../../../platform/WebSearch';

export type { WebSearchCursor, WebSearchEngine, WebSearchResult, WebSearchService } from '../../../platform/WebSearch';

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
