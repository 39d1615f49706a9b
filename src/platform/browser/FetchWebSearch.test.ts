/*
 * Checks the web search over fetch from address check to delivered answer, and the parsing of
 * answer bodies on its own. A scripted fetch holds every request open until the test answers it by
 * its index, so replies can be late, failed or out of order. Results reach the tests through the
 * searcher's callback, which runs some promise steps after the reply, so a test must let those
 * steps run before it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebSearchCursor, WebSearchResult, WebSearchService } from '../WebSearch';
import { readWebSearchAnswer } from '../WebSearch';
import { FetchWebSearch } from './FetchWebSearch';

type Answer = { results: readonly WebSearchResult[]; cursor: WebSearchCursor | null };

/** A fetch whose answers the test gives, one pending request at a time. */
function scriptedFetch() {
  // Requests stay in the list after being answered, so an index counts every request made through
  // this fetch since it was created.
  const pending: { url: string; init?: RequestInit; answer(r: Response | Error): void }[] = [];
  const fn = (url: string, init?: RequestInit) =>
    new Promise<Response>((ok, fail) => {
      pending.push({ url, init, answer: (r) => (r instanceof Error ? fail(r) : ok(r)) });
      // Mimics how a real fetch rejects on abort; without it a timed-out request would stay
      // pending and the empty answer would never come.
      init?.signal?.addEventListener('abort', () => fail(new Error('aborted')));
    });
  return { fn, pending };
}

function loaded(search: FetchWebSearch): WebSearchService {
  let service: WebSearchService | null = null;
  // `load` calls back before it returns, so `service` is already set on the next line, and a
  // refused address throws here with its reason.
  search.load((s) => (service = s), (reason) => { throw new Error(reason); });
  return service!;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * A zero timeout runs after the promise callbacks already queued, giving the searcher's chain time
 * to reach its callback.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FetchWebSearch', () => {
  it.each([
    ['', 'no web-search address is set'],
    ['http://search.example.com/s', 'neither https nor on this machine'],
    ['not an address', 'neither https nor on this machine'],
  ])('the address %j gives no service', (address, reason) => {
    const failed = vi.fn();
    new FetchWebSearch(address).load(() => { throw new Error('loaded'); }, failed);
    expect(failed.mock.calls[0][0]).toContain(reason);
  });

  it('asks one small page of one site and hands its results and cursor on', async () => {
    const f = scriptedFetch();
    const answers: Answer[] = [];
    const engine = loaded(new FetchWebSearch('https://search.example.com/api?key=1', f.fn)).createSearcher('Quizlet', 'quizlet.com', (results, cursor) =>
      answers.push({ results, cursor }),
    );
    engine.execute('birds & bees');
    const url = new URL(f.pending[0].url);
    // The address brings its own `key` parameter, which must survive and come first, with the
    // search parameters added behind it.
    expect([url.origin + url.pathname, ...url.searchParams.entries()]).toEqual([
      'https://search.example.com/api', ['key', '1'], ['q', 'birds & bees'], ['site', 'quizlet.com'], ['page', '0'], ['size', 'small'],
    ]);
    expect(f.pending[0].init?.credentials).toBe('omit');
    f.pending[0].answer(json({ results: [{ kind: 'web', url: 'http%3A%2F%2Fquizlet.com%2F1%2F', title: 'Birds' }], cursor: { pages: 3 } }));
    await settle();
    expect(answers).toEqual([{ results: [{ kind: 'web', url: 'http%3A%2F%2Fquizlet.com%2F1%2F', title: 'Birds' }], cursor: { pages: 3 } }]);
    // Only the page number is passed; the keyword is the one remembered from `execute`.
    engine.gotoPage(2);
    expect(new URL(f.pending[1].url).searchParams.get('page')).toBe('2');
    expect(new URL(f.pending[1].url).searchParams.get('q')).toBe('birds & bees');
  });

  it.each([
    ['a failed answer', () => json({ error: 'quota' }, 503)],
    ['a lost connection', () => new Error('network down')],
    ['an answer that is no JSON', () => new Response('<html>', { status: 200 })],
  ])('%s answers no results and no cursor, so the batch ends', async (_what, make) => {
    const f = scriptedFetch();
    const answers: Answer[] = [];
    const engine = loaded(new FetchWebSearch('https://s.example.com/', f.fn)).createSearcher('X', 'x.com', (results, cursor) => answers.push({ results, cursor }));
    engine.execute('k');
    // An `Error` rejects the fetch while a response resolves it, so both failure branches lead to
    // the same empty answer.
    f.pending[0].answer(make());
    await settle();
    await settle();
    expect(answers).toEqual([{ results: [], cursor: null }]);
  });

  it('a page that takes too long answers empty; an answer of an earlier page is dropped', async () => {
    // Fake timers must be in place before `execute`, which starts the timeout of its request.
    vi.useFakeTimers();
    try {
      const f = scriptedFetch();
      const answers: Answer[] = [];
      const engine = loaded(new FetchWebSearch('http://127.0.0.1:9/s', f.fn, 1000)).createSearcher('X', 'x.com', (results, cursor) => answers.push({ results, cursor }));
      engine.execute('slow');
      await vi.advanceTimersByTimeAsync(1000);
      expect(answers).toEqual([{ results: [], cursor: null }]);
      engine.execute('first');
      engine.execute('second');
      // Index 0 is the timed-out request, so 1 is "first" and 2 is "second". "first" holds ticket
      // 2 while the latest is 3, so its answer is dropped.
      f.pending[1].answer(json({ results: [{ url: 'a', title: 'old' }], cursor: { pages: 1 } }));
      f.pending[2].answer(json({ results: [{ url: 'b', title: 'new' }], cursor: null }));
      await vi.advanceTimersByTimeAsync(0);
      expect(answers.slice(1)).toEqual([{ results: [{ kind: 'web', url: 'b', title: 'new' }], cursor: null }]);
    } finally {
      // Left faked, the clock would stop `settle` from ever resolving in a later test.
      vi.useRealTimers();
    }
  });
});

describe('readWebSearchAnswer', () => {
  // Malformed parts are dropped rather than thrown on: of three results only the one with a text
  // address survives, 2.7 pages become 2, a count of -1 gives no cursor, and 1e9 is capped at 100.
  it.each([
    [null, { results: [], cursor: null }],
    [{ results: 'no', cursor: { pages: -1 } }, { results: [], cursor: null }],
    [{ results: [null, { url: 1, title: 't' }, { url: 'u', title: 't', kind: 'image' }], cursor: { pages: 2.7 } }, { results: [{ kind: 'image', url: 'u', title: 't' }], cursor: { pages: 2 } }],
    [{ results: [], cursor: { pages: 1e9 } }, { results: [], cursor: { pages: 100 } }],
  ])('%j', (body, expected) => {
    expect(readWebSearchAnswer(body)).toEqual(expected);
  });
});
