import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/**
 * A stand-in of the site-restricted web search on 127.0.0.1: GET <url>/search with "q" (keyword),
 * "site" (a host), "page" (from 0) and "size" ("small": 4 results a page), answered with JSON
 * `{ results: [{ kind, url, title }], cursor: { pages } | null }` — the page addresses percent-encoded
 * as a search service sends them. What each site finds is given by the test (or the demo).
 */
export interface WebSearchPeerResult {
  url: string;
  title: string;
  kind?: string;
}

export interface WebSearchPeerRequest {
  q: string;
  site: string;
  page: number;
  size: string;
}

export interface WebSearchPeer {
  /** The search address the app is given (VITE_WEB_SEARCH_URL). */
  url: string;
  requests: WebSearchPeerRequest[];
  /** What a site finds, for any keyword. */
  setResults(site: string, results: WebSearchPeerResult[]): void;
  /** Every request answers this status (500: the service is down); null: answer normally. */
  failWith(status: number | null): void;
  /** Requests wait, unanswered, until `release` (a slow service). */
  hold(): void;
  release(): void;
  reset(): void;
  close(): Promise<void>;
}

/** Results on a page of the small result-set size. */
export const SMALL_PAGE = 4;

/** A percent-encoded address, as a web-search service sends it. */
const encoded = (url: string) => url.replace(/:/g, '%3A').replace(/\//g, '%2F').replace(/\?/g, '%3F').replace(/=/g, '%3D');

export async function startWebSearchPeer(): Promise<WebSearchPeer> {
  const results = new Map<string, WebSearchPeerResult[]>();
  const requests: WebSearchPeerRequest[] = [];
  let failStatus: number | null = null;
  let holding = false;
  let held: (() => void)[] = [];

  const answer = (req: IncomingMessage, res: ServerResponse): void => {
    const u = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (u.pathname !== '/search') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    if (failStatus !== null) {
      res.writeHead(failStatus, { 'Content-Type': 'application/json' }).end('{"error":"down"}');
      return;
    }
    const site = u.searchParams.get('site') ?? '';
    const page = Number(u.searchParams.get('page') ?? '0');
    const found = results.get(site) ?? [];
    const pages = Math.ceil(found.length / SMALL_PAGE);
    const body = {
      results: found.slice(page * SMALL_PAGE, (page + 1) * SMALL_PAGE).map((r) => ({ kind: r.kind ?? 'web', url: encoded(r.url), title: r.title })),
      cursor: pages > 0 ? { pages } : null,
    };
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };

  const server: Server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const u = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (u.pathname === '/search') {
      requests.push({ q: u.searchParams.get('q') ?? '', site: u.searchParams.get('site') ?? '', page: Number(u.searchParams.get('page') ?? '0'), size: u.searchParams.get('size') ?? '' });
    }
    if (holding) held.push(() => answer(req, res));
    else answer(req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  const release = () => {
    holding = false;
    const waiting = held;
    held = [];
    for (const go of waiting) go();
  };
  return {
    url: `http://127.0.0.1:${port}/search`,
    requests,
    setResults: (site, list) => results.set(site, list),
    failWith: (status) => (failStatus = status),
    hold: () => (holding = true),
    release,
    reset: () => {
      release();
      results.clear();
      requests.length = 0;
      failStatus = null;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
