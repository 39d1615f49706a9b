// Message-server figures over loopback, with the real Socket.IO client on long polling as the app
// uses it: an invitation to "startGame" on both clients, an answer to the other client's notice,
// and the server's cost (a process of its own) with 200 registered connections relaying answers.
// Prints "name median unit runs" lines; asserts nothing.
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';
import { it } from 'vitest';
import { startMessageServer } from '../server/messageServer';
import { Card } from '../src/shared/Card';
import { CardJson } from '../src/client/core/json/CardJson';

interface Notice {
  notice: string;
  data: Record<string, unknown>;
}

class Client {
  readonly socket: Socket;
  private waiters = new Map<string, ((n: Notice) => void)[]>();
  onNotice: ((n: Notice) => void) | null = null;

  constructor(url: string, readonly id: string) {
    this.socket = io(url, { transports: ['polling'], forceNew: true, reconnection: false });
    this.socket.on('message', (n: Notice) => {
      this.onNotice?.(n);
      const list = this.waiters.get(n.notice);
      const w = list?.shift();
      if (w) w(n);
    });
  }

  register(): Promise<void> {
    const joined = new Promise<void>((r) => this.socket.once('userJoined', () => r()));
    this.socket.emit('setusername', { playerId: this.id, status: 1, userName: 'P' + this.id, appName: 'zqmt' });
    return joined;
  }

  next(type: string): Promise<Notice> {
    return new Promise((resolve) => {
      const list = this.waiters.get(type) ?? [];
      list.push(resolve);
      this.waiters.set(type, list);
    });
  }

  request(r: Record<string, unknown>): void {
    this.socket.emit('request', JSON.stringify(r));
  }

  close(): void {
    this.socket.close();
  }
}

const player = (id: string) => JSON.stringify({ playerId: id, appName: 'zqmt', playerName: 'P' + id, status: 1 });
const deckCards = Array.from({ length: 20 }, (_, i) => Card.createWithContent('front ' + i, 1, 'back ' + i, 1, 7, i, 100 + i));
const cardsText = CardJson.toJsonArray(deckCards);

function rounds(n: number): string {
  return CardJson.idListsToJson(Array.from({ length: n }, (_, i) => [100 + (i % 20), 100 + ((i + 1) % 20), 100 + ((i + 2) % 20), 100 + ((i + 3) % 20)]));
}

function gameOf(a: string, b: string, roundNum: number) {
  return { cardSetTitle: 'Bench', gameType: 4, roundNum, intervalTime: 600, clientPlayers: { [a]: player(a), [b]: player(b) }, scores: {} };
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

/** Invite, accept, deal; resolves when both clients have "startGame". */
async function startGame(a: Client, b: Client, roundNum: number): Promise<void> {
  const invited = b.next('invite');
  a.request({ type: 'invite', data: { sender: player(a.id), game: { cardSetTitle: 'Bench' }, friends: [b.id] } });
  await invited;
  const confirmed = a.next('receiveConfirm');
  b.request({ type: 'confirmJoinGame', sender: a.id, friends: player(b.id), confirmJoinGame: 'true' });
  await confirmed;
  const both = Promise.all([a.next('startGame'), b.next('startGame')]);
  a.request({ type: 'startGame', answerMap: rounds(roundNum), cards: cardsText, game: gameOf(a.id, b.id, roundNum), questionSound: 'none' });
  await both;
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

function rssKb(child: ChildProcess): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
}

it('message server benchmarks', async () => {
  const server = await startMessageServer({ port: 0, roundGapMs: 0, roundMs: 600_000 });
  const a = new Client(server.url, 'a');
  const b = new Client(server.url, 'b');
  await Promise.all([a.register(), b.register()]);

  const RUNS = 40;
  const startTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await startGame(a, b, 200);
    startTimes.push(performance.now() - t0);
    const ended = Promise.all([a.next('endGame'), b.next('endGame')]);
    a.request({ type: 'requestEndGame', sender: 'a', gameId: '' });
    await ended;
  }
  console.log(`multiplayer.invite_to_startGame.median ${percentile(startTimes, 50).toFixed(2)} ms ${RUNS}`);
  console.log(`multiplayer.invite_to_startGame.p99 ${percentile(startTimes, 99).toFixed(2)} ms ${RUNS}`);

  const ANSWERS = 150;
  await startGame(a, b, ANSWERS + 1);
  const answerTimes: number[] = [];
  for (let round = 0; round < ANSWERS; round++) {
    const [answerer, other] = round % 2 === 0 ? [a, b] : [b, a];
    const seen = other.next('playerAnswer');
    const nextRound = Promise.all([a.next('nextRound'), b.next('nextRound')]);
    const t0 = performance.now();
    const question = 100 + (round % 20);
    answerer.request({ type: 'playerAnswer', playerAnswer: answerer.id, gameId: '', questionId: question, result: 'true', idOfAnswer: question, round });
    await seen;
    answerTimes.push(performance.now() - t0);
    await nextRound;
  }
  console.log(`multiplayer.answer_to_other_mark.median ${percentile(answerTimes, 50).toFixed(2)} ms ${ANSWERS}`);
  console.log(`multiplayer.answer_to_other_mark.p99 ${percentile(answerTimes, 99).toFixed(2)} ms ${ANSWERS}`);
  a.close();
  b.close();
  await server.close();

  // The server in a process of its own: 200 registered connections, 100 games relaying answers.
  const port = await freePort();
  const child = fork('server/main.mjs', [], {
    env: { ...process.env, MESSAGE_SERVER_PORT: String(port), MESSAGE_SERVER_ROUND_GAP_MS: '0', MESSAGE_SERVER_ROUND_MS: '600000' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  await new Promise<void>((resolve) => child.stdout!.on('data', (d: Buffer) => String(d).includes('message server on') && resolve()));
  const url = `http://127.0.0.1:${port}`;
  const idle = rssKb(child);
  const clients = Array.from({ length: 200 }, (_, i) => new Client(url, 'c' + i));
  await Promise.all(clients.map((c) => c.register()));
  const registered = rssKb(child);
  const PAIRS = 100;
  const ROUNDS = 400;
  for (let i = 0; i < PAIRS; i++) await startGame(clients[2 * i], clients[2 * i + 1], ROUNDS);
  let delivered = 0;
  let answers = 0;
  for (const c of clients) c.onNotice = (n) => {
    delivered++;
    if (n.notice === 'playerAnswer') answers++;
  };
  const DURATION_MS = 4000;
  const t0 = performance.now();
  let stop = false;
  // Each pair answers in turn as fast as the rounds come back.
  const loops = Array.from({ length: PAIRS }, async (_, i) => {
    const pair = [clients[2 * i], clients[2 * i + 1]];
    for (let round = 0; round < ROUNDS - 1 && !stop; round++) {
      const answerer = pair[round % 2];
      const next = pair[0].next('nextRound');
      const q = 100 + (round % 20);
      answerer.request({ type: 'playerAnswer', playerAnswer: answerer.id, gameId: '', questionId: q, result: 'true', idOfAnswer: q, round });
      await next;
    }
  });
  await new Promise((r) => setTimeout(r, DURATION_MS));
  stop = true;
  const elapsed = (performance.now() - t0) / 1000;
  const busy = rssKb(child);
  console.log(`multiplayer.server.relayed_answers_per_s ${Math.round(answers / elapsed)} msgs/s 1`);
  console.log(`multiplayer.server.notices_per_s ${Math.round(delivered / elapsed)} msgs/s 1`);
  console.log(`multiplayer.server.rss_idle ${(idle / 1024).toFixed(1)} MB 1`);
  console.log(`multiplayer.server.rss_200_registered ${(registered / 1024).toFixed(1)} MB 1`);
  console.log(`multiplayer.server.rss_200_relaying ${(busy / 1024).toFixed(1)} MB 1`);
  console.log(`multiplayer.server.kb_per_connection ${((registered - idle) / 200).toFixed(1)} kB 1`);
  for (const c of clients) c.close();
  await Promise.race([Promise.all(loops), new Promise((r) => setTimeout(r, 2000))]);
  child.kill('SIGTERM');
});
