import type { WebSearch, WebSearchAnswer, WebSearchService } from '../WebSearch';

/** A web search for tests: absent until `available` is set; each searcher answers when the test says. */
export class MemoryWebSearch implements WebSearch {
  available = false;
  /** The answer function of each searcher, by label. */
  readonly answers = new Map<string, WebSearchAnswer>();
  /** "label:keyword" for every first page, "label@page" for every other page asked for. */
  readonly runs: string[] = [];
  /** The site each searcher was made for, by label. */
  readonly sites = new Map<string, string>();

  load(onLoaded: (service: WebSearchService) => void, onFailed: (reason: string) => void): void {
    if (!this.available) return onFailed('no web search');
    onLoaded({
      createSearcher: (label, site, onAnswer) => {
        this.answers.set(label, onAnswer);
        this.sites.set(label, site);
        return { execute: (k) => this.runs.push(label + ':' + k), gotoPage: (p) => this.runs.push(label + '@' + p) };
      },
    });
  }
}
