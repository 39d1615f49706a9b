// Message-server figures over loopback, with the real Socket.IO client on long polling as the app
// uses it: an invitation to "startGame" on both clients, an answer to the other client's notice,
// and the server's cost (a process of its own) with 200 registered connections relaying answers,
// in memory, in Redis on one process and on two (each game's players on both), and 1,000 players in
// 500 games across two processes. Every client runs in this process, so on a small machine the
// clients may bound the rate before the servers do.
// Prints "name median unit runs" lines; asserts nothing.
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';
import { it } from 'vitest';
import { startMessageServer } from '../server/messageServer';
import { freePort, startRedisServer } from '../test/server/redisServer';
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

  constructor(url: string, readonly id: string, transport: 'polling' | 'websocket' = 'polling') {
    this.socket = io(url, { transports: [transport], forceNew: true, reconnection: false });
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

function rssKb(child: ChildProcess): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
}

it('message server benchmarks', async () => {
  // The request allowance raised: these are the relay's figures, not the rate limit's.
  const server = await startMessageServer({ port: 0, roundGapMs: 0, roundMs: 600_000, limits: { burst: 1_000_000, perSecond: 1_000_000 } });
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

  // The server in a process of its own: 200 registered connections, 100 games relaying answers
  // (the request allowance raised, so that the figure is the relay's, not the rate limit's).
  const fast = { MESSAGE_SERVER_REQUEST_BURST: '1000000', MESSAGE_SERVER_REQUESTS_PER_S: '1000000' };
  {
    const one = await serverProcess(fast);
    await relayFigures('server', [one], 200);
  }

  // The same with the state in Redis: one process, then two with each game's players on both (every
  // relay crosses through the adapter), then 1,000 players in 500 games across two processes.
  const redisServer = await startRedisServer();
  try {
    let run = 0;
    const onRedis = () => serverProcess({ ...fast, MESSAGE_SERVER_REDIS_URL: redisServer.url, MESSAGE_SERVER_REDIS_PREFIX: 'bench' + run + ':' });
    run++;
    await relayFigures('redis_1', [await onRedis()], 200);
    run++;
    await relayFigures('redis_2', [await onRedis(), await onRedis()], 200);
    run++;
    await relayFigures('redis_2_1000', [await onRedis(), await onRedis()], 1000);
  } finally {
    redisServer.stop();
  }

  await floods();
});

/**
 * `players` registered connections (spread over the processes in turn, so that each game's two
 * players are on two processes when there are two) playing 400-round games as fast as the rounds
 * come back for 4 s: answers relayed per second, notices per second, each process's memory idle,
 * registered and relaying, and rounds that did not follow one another (lost or doubled: 0).
 */
async function relayFigures(name: string, procs: { child: ChildProcess; url: string }[], players: number): Promise<void> {
  const idle = procs.map((p) => rssKb(p.child));
  const clients = Array.from({ length: players }, (_, i) => new Client(procs[i % procs.length].url, name + 'c' + i));
  for (let i = 0; i < players; i += 100) await Promise.all(clients.slice(i, i + 100).map((c) => c.register()));
  const registered = procs.map((p) => rssKb(p.child));
  const PAIRS = players / 2;
  const ROUNDS = 400;
  const t00 = performance.now();
  for (let i = 0; i < PAIRS; i += 50) await Promise.all(Array.from({ length: Math.min(50, PAIRS - i) }, (_, k) => startGame(clients[2 * (i + k)], clients[2 * (i + k) + 1], ROUNDS)));
  const dealMs = performance.now() - t00;
  let delivered = 0;
  let answers = 0;
  let outOfStep = 0;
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
      if ((await next).data.round !== String(round + 1)) outOfStep++;
    }
  });
  await new Promise((r) => setTimeout(r, DURATION_MS));
  stop = true;
  const elapsed = (performance.now() - t0) / 1000;
  const busy = procs.map((p) => rssKb(p.child));
  const mb = (kbs: number[]) => kbs.map((kb) => (kb / 1024).toFixed(1)).join('+');
  const sum = (kbs: number[]) => kbs.reduce((a, b) => a + b, 0);
  console.log(`multiplayer.${name}.relayed_answers_per_s ${Math.round(answers / elapsed)} msgs/s 1`);
  console.log(`multiplayer.${name}.notices_per_s ${Math.round(delivered / elapsed)} msgs/s 1`);
  console.log(`multiplayer.${name}.deal_${PAIRS}_games ${dealMs.toFixed(0)} ms 1`);
  console.log(`multiplayer.${name}.rounds_out_of_step ${outOfStep} rounds 1`);
  console.log(`multiplayer.${name}.rss_idle ${mb(idle)} MB 1`);
  console.log(`multiplayer.${name}.rss_${players}_registered ${mb(registered)} MB 1`);
  console.log(`multiplayer.${name}.rss_${players}_relaying ${mb(busy)} MB 1`);
  console.log(`multiplayer.${name}.kb_per_connection ${((sum(registered) - sum(idle)) / players).toFixed(1)} kB 1`);
  for (const c of clients) c.close();
  await Promise.race([Promise.all(loops), new Promise((r) => setTimeout(r, 2000))]);
  for (const p of procs) p.child.kill('SIGTERM');
}

/** The message server in a process of its own (run as `npm run message-server` runs it), on a free port. */
async function serverProcess(env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = fork('node_modules/jiti/lib/jiti-cli.mjs', ['server/main.ts'], {
    // The bench's crowds all come from 127.0.0.1 but stand for many devices.
    env: {
      ...process.env, MESSAGE_SERVER_PORT: String(port), MESSAGE_SERVER_ROUND_GAP_MS: '0', MESSAGE_SERVER_ROUND_MS: '600000',
      MESSAGE_SERVER_MAX_CONNECTIONS_PER_ADDRESS: '100000', ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  await new Promise<void>((resolve) => child.stdout!.on('data', (d: Buffer) => String(d).includes('message server on') && resolve()));
  return { child, url: `http://127.0.0.1:${port}` };
}

/** Samples the process's RSS while `work` runs and for `settleMs` after; prints before, peak and after. */
async function memoryUnder(name: string, child: ChildProcess, work: () => Promise<string>, settleMs = 2000): Promise<void> {
  const before = rssKb(child);
  let peak = before;
  const sampler = setInterval(() => {
    try {
      peak = Math.max(peak, rssKb(child));
    } catch {
      // The process is gone (it would be, were it taken down); the last peak stands.
    }
  }, 50);
  const outcome = await work();
  await new Promise((r) => setTimeout(r, settleMs));
  clearInterval(sampler);
  let after = 0;
  try {
    after = rssKb(child);
  } catch {
    after = 0;
  }
  const mb = (kb: number) => (kb / 1024).toFixed(1);
  console.log(`multiplayer.flood.${name}.rss_before ${mb(before)} MB 1`);
  console.log(`multiplayer.flood.${name}.rss_peak ${mb(peak)} MB 1`);
  console.log(`multiplayer.flood.${name}.rss_after ${mb(after)} MB 1`);
  console.log(`multiplayer.flood.${name}.outcome ${outcome}`);
}

const pause = () => new Promise((r) => setImmediate(r));

/** A client on websocket, the fastest way for one client to send. */
function fastClient(url: string, id: string): Client {
  return new Client(url, id, 'websocket');
}

async function registeredClients(url: string, n: number, prefix: string): Promise<Client[]> {
  const clients = Array.from({ length: n }, (_, i) => new Client(url, prefix + i));
  await Promise.all(clients.map((c) => c.register()));
  return clients;
}

/**
 * The floods one client (or a crowd) can send: memory of the server process before, at the peak
 * and after each, and what became of the flood. Each runs on a server process of its own with
 * the default limits.
 */
async function floods(): Promise<void> {
  {
    // 50,000 "onlinePlayers" requests in 5 s with 300 players online.
    const { child, url } = await serverProcess();
    const crowd = await registeredClients(url, 300, 'p');
    const attacker = fastClient(url, 'mallory');
    await attacker.register();
    let lists = 0;
    attacker.onNotice = (n) => void (n.notice === 'onlinePlayers' && lists++);
    await memoryUnder('online_list_50000', child, async () => {
      const t0 = performance.now();
      for (let i = 0; i < 50_000 && attacker.socket.connected; i++) {
        attacker.request({ type: 'onlinePlayers', appName: 'zqmt' });
        if (i % 500 === 0) {
          await pause();
          const lag = (i / 50_000) * 5000 - (performance.now() - t0);
          if (lag > 0) await new Promise((r) => setTimeout(r, lag));
        }
      }
      return `${lists} lists answered, attacker ${attacker.socket.connected ? 'still connected' : 'closed'}`;
    });
    for (const c of [...crowd, attacker]) c.close();
    child.kill('SIGTERM');
  }
  {
    // Three large polling posts of requests whose answers are never read, 100 players online.
    const { child, url } = await serverProcess();
    const crowd = await registeredClients(url, 100, 'p');
    await memoryUnder('unread_polling_posts', child, async () => {
      const base = url + '/socket.io/?EIO=4&transport=polling';
      const sid = (JSON.parse((await (await fetch(base)).text()).slice(1)) as { sid: string }).sid;
      const post = (body: string) => fetch(base + '&sid=' + sid, { method: 'POST', body, headers: { 'content-type': 'text/plain' } }).then((r) => r.status, () => 0);
      await post('40');
      await post('42' + JSON.stringify(['setusername', { playerId: 'm', status: 1, userName: 'M', appName: 'zqmt' }]));
      const ask = '42' + JSON.stringify(['request', JSON.stringify({ type: 'onlinePlayers', appName: 'zqmt' })]);
      const chunk = Array(Math.floor(500_000 / ask.length)).fill(ask).join('\x1e');
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) statuses.push(await post(chunk));
      const connected = crowd.filter((c) => c.socket.connected).length;
      return `posts answered ${statuses.join('/')}, ${connected} of 100 players still connected`;
    });
    for (const c of crowd) c.close();
    child.kill('SIGTERM');
  }
  {
    // 100,000 chat lines in 10 s to one player.
    const { child, url } = await serverProcess();
    const [victim] = await registeredClients(url, 1, 'v');
    const attacker = fastClient(url, 'mallory');
    await attacker.register();
    let lines = 0;
    victim.onNotice = (n) => void (n.notice === 'chat' && lines++);
    await memoryUnder('chat_100000', child, async () => {
      const t0 = performance.now();
      for (let i = 0; i < 100_000 && attacker.socket.connected; i++) {
        attacker.request({ type: 'chat', msg: 'line ' + i, sender: player('mallory'), players: ['v0'] });
        if (i % 1000 === 0) {
          await pause();
          const lag = (i / 100_000) * 10_000 - (performance.now() - t0);
          if (lag > 0) await new Promise((r) => setTimeout(r, lag));
        }
      }
      return `${lines} lines reached the player, sender ${attacker.socket.connected ? 'still connected' : 'closed'}`;
    });
    victim.close();
    attacker.close();
    child.kill('SIGTERM');
  }
  {
    // 132 pending invitations, each with a game object of 400 kB.
    const { child, url } = await serverProcess();
    const inviters = await registeredClients(url, 132, 'i');
    const invitees = await registeredClients(url, 132, 'j');
    const game = { cardSetTitle: 'x'.repeat(400_000), gameType: 4, roundNum: 10 };
    await memoryUnder('invitations_132_large', child, async () => {
      const arrived = Promise.all(invitees.map((c) => c.next('invite')));
      inviters.forEach((c, i) => c.request({ type: 'invite', data: { sender: player(c.id), game, friends: ['j' + i] } }));
      await arrived;
      return '132 invitations delivered, each kept as two ids and an end time';
    });
    for (const c of [...inviters, ...invitees]) c.close();
    child.kill('SIGTERM');
  }
  {
    // 300,000 subscribe words on one connection.
    const { child, url } = await serverProcess();
    const attacker = fastClient(url, 'mallory');
    await attacker.register();
    await memoryUnder('subscribe_300000', child, async () => {
      for (let i = 0; i < 300_000 && attacker.socket.connected; i++) {
        attacker.socket.send({ subscribe: 'word' + i });
        if (i % 1000 === 0) await pause();
      }
      return `sender ${attacker.socket.connected ? 'still connected' : 'closed'}`;
    });
    attacker.close();
    child.kill('SIGTERM');
  }
  {
    // 2,000 connections that never register (closed after the registration time, 5 s here).
    const { child, url } = await serverProcess({ MESSAGE_SERVER_REGISTER_WITHIN_MS: '5000' });
    const idle: Socket[] = [];
    await memoryUnder(
      'unregistered_2000',
      child,
      async () => {
        for (let i = 0; i < 2000; i++) {
          idle.push(io(url, { transports: ['websocket'], forceNew: true, reconnection: false }));
          if (i % 100 === 0) await pause();
        }
        const t0 = performance.now();
        while (idle.filter((s) => s.connected).length < 1900 && performance.now() - t0 < 10_000) await new Promise((r) => setTimeout(r, 100));
        const open = idle.filter((s) => s.connected).length;
        while (idle.some((s) => s.connected) && performance.now() - t0 < 20_000) await new Promise((r) => setTimeout(r, 200));
        return `${open} connected at first, ${idle.filter((s) => s.connected).length} still connected ${((performance.now() - t0) / 1000).toFixed(1)} s later`;
      },
      1000,
    );
    for (const s of idle) s.close();
    child.kill('SIGTERM');
  }
  {
    // 2,000 connections from one address, with the default cap per address.
    const { child, url } = await serverProcess({ MESSAGE_SERVER_MAX_CONNECTIONS_PER_ADDRESS: '' });
    const tries: Socket[] = [];
    await memoryUnder(
      'one_address_2000',
      child,
      async () => {
        let connected = 0;
        let refused = 0;
        const settled = Array.from({ length: 2000 }, () => {
          const s = io(url, { transports: ['websocket'], forceNew: true, reconnection: false });
          tries.push(s);
          return new Promise<void>((resolve) => {
            s.once('connect', () => (connected++, resolve()));
            s.once('connect_error', () => (refused++, resolve()));
          });
        });
        await Promise.all(settled);
        return `${connected} connected, ${refused} refused`;
      },
      1000,
    );
    for (const s of tries) s.close();
    child.kill('SIGTERM');
  }
}
