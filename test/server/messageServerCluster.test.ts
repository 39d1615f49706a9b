// Two message-server processes' worth of servers on one Redis (a redis-server of the tests' own):
// players on each see each other, invite, play and chat across them, and a player whose
// connection moves from one to the other keeps its game.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMessageServer, type MessageServer } from '../../server/messageServer';
import { redisParts, type RedisParts } from '../../server/redisParts';
import { Client, player } from './messageServerSuite';

let redisServer: ChildProcess | null = null;
let redisUrl = '';
let run = 0;
const servers: MessageServer[] = [];
const parts: RedisParts[] = [];
const clients: Client[] = [];

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  const child = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'inherit'] });
  redisServer = child;
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.stdout.on('data', (d: Buffer) => String(d).includes('Ready to accept connections') && resolve());
  });
  redisUrl = `redis://127.0.0.1:${port}`;
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
  for (const p of parts.splice(0)) await p.close();
});

afterAll(() => {
  redisServer?.kill('SIGTERM');
});

/** Two servers sharing one store and carrying rooms through Redis (a prefix per test). */
async function twoServers(): Promise<[MessageServer, MessageServer]> {
  const prefix = 'cluster' + ++run + ':';
  const started: MessageServer[] = [];
  for (let i = 0; i < 2; i++) {
    const p = redisParts(redisUrl, prefix);
    parts.push(p);
    const s = await startMessageServer({ port: 0, roundGapMs: 10, roundMs: 60_000, store: p.store, adapter: p.adapter, limits: { listIntervalMs: 0 } });
    servers.push(s);
    started.push(s);
  }
  return [started[0], started[1]];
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
});
