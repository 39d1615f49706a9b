// Two message-server processes' worth of servers on one Redis (a redis-server of the tests' own):
// players on each see each other, invite, play and chat across them, and a player whose
// connection moves from one to the other keeps its game; answers of one round at both are both
// counted; a server process killed mid-game leaves its games to the other.
import { fork, type ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMessageServer, type MessageServer } from '../../server/messageServer';
import { redisParts, type RedisParts } from '../../server/redisParts';
import { Client, player } from './messageServerSuite';
import { startRedisServer, type RedisServer } from './redisServer';

let redisServer: RedisServer | null = null;
let redisUrl = '';
let run = 0;
const servers: MessageServer[] = [];
const parts: RedisParts[] = [];
const clients: Client[] = [];
const children: ChildProcess[] = [];

beforeAll(async () => {
  redisServer = await startRedisServer();
  redisUrl = redisServer.url;
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const c of children.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  for (const s of servers.splice(0)) await s.close();
  for (const p of parts.splice(0)) await p.close();
});

afterAll(() => {
  redisServer?.stop();
});

/** A server in this process on the test's Redis prefix. */
async function serverOn(prefix: string, opts: Parameters<typeof startMessageServer>[0] = {}): Promise<MessageServer> {
  const p = redisParts(redisUrl, prefix);
  parts.push(p);
  const s = await startMessageServer({ port: 0, roundGapMs: 10, roundMs: 60_000, store: p.store, adapter: p.adapter, limits: { listIntervalMs: 0 }, ...opts });
  servers.push(s);
  return s;
}

/** Two servers sharing one store and carrying rooms through Redis (a prefix per test). */
async function twoServers(): Promise<[MessageServer, MessageServer]> {
  const prefix = 'cluster' + ++run + ':';
  return [await serverOn(prefix), await serverOn(prefix)];
}

/** A server process of its own, run as `npm run message-server` runs it, on a free port; its log lines are kept. */
async function serverProcess(env: Record<string, string>): Promise<{ child: ChildProcess; url: string; lines: string[] }> {
  const child = fork('node_modules/jiti/lib/jiti-cli.mjs', ['server/main.ts'], {
    env: { ...process.env, MESSAGE_SERVER_PORT: '0', MESSAGE_SERVER_REDIS_URL: redisUrl, ...env },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  children.push(child);
  const lines: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error('server process ended: ' + String(code))));
    child.stdout!.on('data', (d: Buffer) => {
      lines.push(...String(d).split('\n').filter(Boolean));
      const m = /message server on (\S+?),?\s/.exec(String(d) + ' ');
      if (m) resolve(m[1]);
    });
  });
  return { child, url, lines };
}

/** Ann on `one` invites Bo on `two`; Ann deals a quiz of `roundNum` rounds (card 11 answers round 0, 12 round 1, ...). */
async function dealt(ann: Client, bo: Client, roundNum: number): Promise<void> {
  ann.request({ type: 'invite', data: { sender: '', game: { roundNum }, friends: ['b'] } });
  await bo.next('invite');
  bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
  await ann.next('receiveConfirm');
  const answerMap = JSON.stringify(Array.from({ length: roundNum }, (_, i) => [String(11 + i), '99']));
  const game = { gameType: 4, roundNum, intervalTime: 15, clientPlayers: { a: player('a', 'Ann'), b: player('b', 'Bo') }, scores: {} };
  ann.request({ type: 'startGame', answerMap, cards: '[]', game });
  await Promise.all([ann.next('startGame'), bo.next('startGame')]);
}

async function on(server: MessageServer, id: string, name: string): Promise<Client> {
  const c = new Client(server.url);
  clients.push(c);
  await c.register(id, name);
  return c;
}

describe('message server on two processes sharing one Redis', () => {
  it('the online list, the search, an invitation, a quiz game to the end and a chat line cross from one to the other', async () => {
    const [one, two] = await twoServers();
    const ann = await on(one, 'a', 'Ann');
    const bo = await on(two, 'b', 'Bo');
    ann.request({ type: 'onlinePlayers', appName: 'zqmt' });
    expect((await ann.next('onlinePlayers')).data.availablePlayers).toEqual([{ playerId: 'b', appName: 'zqmt', playerName: 'Bo', status: 1 }]);
    bo.request({ type: 'findPlayer', sender: 'b', player: 'ann' });
    expect((await bo.next('foundPlayer')).data.available).toBe('true');

    ann.request({ type: 'invite', data: { sender: '', game: { cardSetTitle: 'Birds', roundNum: 2 }, friends: ['b'] } });
    expect((await bo.next('invite')).data.sender).toBe(player('a', 'Ann'));
    bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
    expect((await ann.next('receiveConfirm')).data.confirmJoinGame).toBe('true');
    const game = { gameType: 4, roundNum: 2, intervalTime: 15, clientPlayers: { a: player('a', 'Ann'), b: player('b', 'Bo') }, scores: {} };
    ann.request({ type: 'startGame', answerMap: '[["11","12"],["12","11"]]', cards: '[]', game });
    const [startA, startB] = await Promise.all([ann.next('startGame'), bo.next('startGame')]);
    expect((startB.data.game as { gameId: string }).gameId).toBe((startA.data.game as { gameId: string }).gameId);
    bo.request({ type: 'playerAnswer', playerAnswer: 'b', questionId: 11, result: 'true', idOfAnswer: 11, round: 0 });
    expect((await ann.next('playerAnswer')).data).toMatchObject({ playerAnswer: 'b', result: 'true' });
    await Promise.all([ann.next('nextRound'), bo.next('nextRound')]);
    ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 12, result: 'true', idOfAnswer: 12, round: 1 });
    const [endA, endB] = await Promise.all([ann.next('endGame'), bo.next('endGame')]);
    expect(endA.data).toEqual({ scores: '[{"a":1},{"b":1}]' });
    expect(endB.data).toEqual(endA.data);

    bo.request({ type: 'chat', msg: 'well played', sender: '', players: ['a'] });
    expect((await ann.next('chat')).data).toEqual({ sender: player('b', 'Bo'), msg: 'well played' });
  });

  it('a player whose connection moves to the other process keeps its game; the old connection is told and closed', async () => {
    const [one, two] = await twoServers();
    const ann = await on(one, 'a', 'Ann');
    const bo = await on(one, 'b', 'Bo');
    ann.request({ type: 'invite', data: { sender: '', game: { roundNum: 2 }, friends: ['b'] } });
    await bo.next('invite');
    bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
    await ann.next('receiveConfirm');
    const game = { gameType: 4, roundNum: 2, intervalTime: 15, clientPlayers: { a: player('a', 'Ann'), b: player('b', 'Bo') }, scores: {} };
    ann.request({ type: 'startGame', answerMap: '[["11","12"],["12","11"]]', cards: '[]', game });
    await Promise.all([ann.next('startGame'), bo.next('startGame')]);
    const closed = new Promise<void>((resolve) => bo.socket.once('disconnect', () => resolve()));
    const moved = await on(two, 'b', 'Bo');
    await bo.next('signedInElsewhere');
    await closed;
    await ann.next('playerDisconnect');
    moved.request({ type: 'playerAnswer', playerAnswer: 'b', questionId: 11, result: 'true', idOfAnswer: 11, round: 0 });
    expect((await ann.next('playerAnswer')).data).toMatchObject({ playerAnswer: 'b', result: 'true' });
    expect((await moved.next('nextRound')).data).toEqual({ scores: '[{"a":0},{"b":1}]', round: '1' });
  });

  it('answers of one round that arrive at both processes at once are both counted, and the round moves on once', async () => {
    const [one, two] = await twoServers();
    const ann = await on(one, 'a', 'Ann');
    const bo = await on(two, 'b', 'Bo');
    await dealt(ann, bo, 6);
    // Both answer wrong at the same moment: the round ends only when both answers are in the game.
    for (let round = 0; round < 5; round++) {
      ann.request({ type: 'playerAnswer', playerAnswer: 'a', idOfAnswer: 99, round });
      bo.request({ type: 'playerAnswer', playerAnswer: 'b', idOfAnswer: 99, round });
      const n = -(round + 1);
      const [nextA, nextB] = await Promise.all([ann.next('nextRound'), bo.next('nextRound')]);
      expect(nextA.data).toEqual({ scores: `[{"a":${n}},{"b":${n}}]`, round: String(round + 1) });
      expect(nextB.data).toEqual(nextA.data);
    }
    ann.request({ type: 'playerAnswer', playerAnswer: 'a', idOfAnswer: 16, round: 5 });
    expect((await bo.next('endGame')).data).toEqual({ scores: '[{"a":-4},{"b":-5}]' });
    expect(bo.has('nextRound')).toBe(false);
  });

  // The dealing process is a child process killed with SIGKILL: nothing of it runs after (no
  // disconnect handling, no lease given back, its connections cut), as when a machine is lost.
  it('a server process killed mid-game leaves the game to the other: its round clock taken over, no round lost or doubled, scores adding up', { timeout: 60_000 }, async () => {
    const prefix = 'kill' + ++run + ':';
    const dealer = await serverProcess({ MESSAGE_SERVER_REDIS_PREFIX: prefix, MESSAGE_SERVER_ROUND_MS: '4000', MESSAGE_SERVER_ROUND_GAP_MS: '10', MESSAGE_SERVER_CLOCK_LEASE_MS: '500' });
    const lines: string[] = [];
    const other = await serverOn(prefix, { roundMs: 4000, clockLeaseMs: 500, log: (l) => lines.push(l) });
    const ann = new Client(dealer.url);
    clients.push(ann);
    await ann.register('a', 'Ann');
    const bo = await on(other, 'b', 'Bo');
    await dealt(ann, bo, 3);
    // Round 0 is won at the dealer, which runs the clock into round 1.
    ann.request({ type: 'playerAnswer', playerAnswer: 'a', idOfAnswer: 11, round: 0 });
    expect((await bo.next('playerAnswer')).data).toMatchObject({ playerAnswer: 'a', result: 'true' });
    expect((await bo.next('nextRound')).data).toEqual({ scores: '[{"a":1},{"b":0}]', round: '1' });
    bo.request({ type: 'playerAnswer', playerAnswer: 'b', idOfAnswer: 99, round: 1 });
    await ann.next('playerAnswer');

    const gone = new Promise<void>((resolve) => ann.socket.once('disconnect', () => resolve()));
    dealer.child.kill('SIGKILL');
    await gone;
    // Nobody heard Ann's connection go: the other process finds the dead one's players and drops
    // them as a lost connection is dropped.
    expect((await bo.next('playerDisconnect')).data).toEqual({ player: 'a' });
    bo.request({ type: 'onlinePlayers', appName: 'zqmt' });
    expect((await bo.next('onlinePlayers')).data.availablePlayers).toEqual([]);
    // Round 1 runs out on its own: only a clock taken over by the other process can end it.
    expect((await bo.next('nextRound')).data).toEqual({ scores: '[{"a":1},{"b":-1}]', round: '2' });
    expect(lines).toContain('took over the round clock of a game');
    bo.request({ type: 'playerAnswer', playerAnswer: 'b', idOfAnswer: 99, round: 2 });
    expect((await bo.next('endGame')).data).toEqual({ scores: '[{"a":1},{"b":-2}]' });
    expect(bo.has('nextRound')).toBe(false);
    expect(await other.stats()).toMatchObject({ games: 0, players: 1 });

    // Ann signs in again on the other process, free to be invited.
    await on(other, 'a', 'Ann');
    bo.request({ type: 'findPlayer', sender: 'b', player: 'Ann' });
    expect((await bo.next('foundPlayer')).data.available).toBe('true');
  });
});
