import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

/**
 * A package download location on 127.0.0.1 for the browser tests: serves the built picture
 * packages (public/packages) slowly, in small pieces, so that the app's progress shows; serves
 * extra packages given by the test under other paths; and answers CORS for the app's origin.
 */
export interface PackageServer {
  url: string;
  /** Packages served under "<url>/<prefix>/v2.0.0/images/<name>", added by the test. */
  add(path: string, bytes: Uint8Array): void;
  /** Paths that accept the request and then never send anything. */
  hang(path: string): void;
  requests: string[];
  close(): Promise<void>;
}

export async function startPackageServer(opts: { chunk?: number; delayMs?: number } = {}): Promise<PackageServer> {
  const chunk = opts.chunk ?? 512;
  const delayMs = opts.delayMs ?? 60;
  const extra = new Map<string, Uint8Array>();
  const hanging = new Set<string>();
  const requests: string[] = [];
  const root = resolve('public/packages');
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    requests.push(path);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (hanging.has(path)) return;
    void (async () => {
      let bytes = extra.get(path);
      if (!bytes && path.startsWith('/pk/') && !path.includes('..')) {
        bytes = await readFile(resolve(root, path.slice('/pk/'.length))).catch(() => undefined);
      }
      if (!bytes) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': String(bytes.length) });
      for (let at = 0; at < bytes.length; at += chunk) {
        res.write(bytes.subarray(at, at + chunk));
        await new Promise((r) => setTimeout(r, delayMs));
      }
      res.end();
    })();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    add: (path, bytes) => extra.set(path, bytes),
    hang: (path) => hanging.add(path),
    requests,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
