/*
 * Runs a local HTTP server that records the synthesis requests it can parse and answers them with
 * a generated beep or, on demand, an error status. The beep is built once at start and reused for
 * each sound answer. The request list and the failure status are shared between the HTTP handler
 * and the returned methods, so a test steers the next answers without restarting. The start has to
 * be awaited first, as the address depends on the port the system gives.
 */
import { createServer, type Server } from 'node:http';

/**
 * A stand-in of the speech synthesis on 127.0.0.1: POST <url>/synthesize with JSON
 * `{ text, language, fileName }`, answered with a short sound (a WAV beep, "audio/wav").
 */
export interface SpeechPeerRequest {
  text: string;
  language: string;
  fileName: string;
}

export interface SpeechPeer {
  /** The synthesis address the app is given (VITE_SPEECH_SERVICE_URL). */
  url: string;
  /**
   * Emptied in place by `reset`, so a reference kept by a test stays current but loses its old
   * entries.
   */
  requests: SpeechPeerRequest[];
  /** Every request answers this status (500: the service is down); null: answer with the sound. */
  failWith(status: number | null): void;
  reset(): void;
  close(): Promise<void>;
}

/** A 0.3 s, 8 kHz, 16-bit mono beep. */
export function beepWav(seconds = 0.3): Buffer {
  const rate = 8000;
  const n = Math.floor(rate * seconds);
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 550 * i) / rate) * 6000), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 0.3 s gives 2400 samples, 4800 data bytes,
  // 4836 here and 4844 in the whole buffer.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

export async function startSpeechPeer(): Promise<SpeechPeer> {
  const requests: SpeechPeerRequest[] = [];
  let failStatus: number | null = null;
  const sound = beepWav();
  const server: Server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    // A browser sends this preflight before a cross-origin JSON POST and holds the POST back if it
    // fails; it is not recorded.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'POST' || new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== '/synthesize') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      let body: Partial<SpeechPeerRequest> = {};
      try {
        // Joined before decoding, because a multi-byte character may be split between two chunks.
        body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Partial<SpeechPeerRequest>;
      } catch {
        res.writeHead(400, { 'Content-Type': 'text/plain' }).end('not JSON');
        return;
      }
      // Recorded before the failure status is looked at, so requests answered with 500 count too.
      requests.push({ text: String(body.text ?? ''), language: String(body.language ?? ''), fileName: String(body.fileName ?? '') });
      if (failStatus !== null) res.writeHead(failStatus, { 'Content-Type': 'text/plain' }).end('down');
      else res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': String(sound.length) }).end(sound);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}/synthesize`,
    requests,
    failWith: (status) => (failStatus = status),
    reset: () => {
      requests.length = 0;
      failStatus = null;
    },
    close: () =>
      new Promise<void>((r) => {
        // Kept-alive connections could otherwise delay the callback of `close`.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
