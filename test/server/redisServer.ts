// A redis-server of the tests' (or the bench's) own: on a free port of 127.0.0.1, without
// persistence, stopped by the caller.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    // Port 0 lets the system pick an unused port, read back from the listening socket.
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      // Resolves after the close, as redis-server could not bind a port still held here.
      s.close(() => resolve(port));
    });
  });
}

export interface RedisServer {
  port: number;
  url: string;
  /**
   * Sends SIGTERM and returns without waiting for the process to exit.
   */
  stop(): void;
}

export async function startRedisServer(): Promise<RedisServer> {
  const port = await freePort();
  const child = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    // A missing redis-server binary arrives as this event, not as a throw from spawn.
    child.once('error', reject);
    // Stays attached after startup, which keeps the piped output drained; repeated resolves do
    // nothing.
    child.stdout.on('data', (d: Buffer) => String(d).includes('Ready to accept connections') && resolve());
  });
  return { port, url: `redis://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}
