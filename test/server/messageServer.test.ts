import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { startMessageServer, type MessageServer } from '../../server/messageServer';

interface Notice {
  notice: string;
  data: Record<string, unknown>;
}

/** A client as the app speaks: long polling, "setusername", "request" texts, notices as "message". */
class Client {
  readonly notices: Notice[] = [];
  private waiters: { type: string; resolve: (n: Notice) => void }[] = [];
  readonly socket: Socket;

  constructor(url: string) {
    this.socket = io(url, { transports: ['polling'], forceNew: true, reconnection: false });
    this.socket.on('message', (n: Notice) => {
      this.notices.push(n);
      const w = this.waiters.find((x) => x.type === n.notice);
      if (w) {
        this.waiters = this.waiters.filter((x) => x !== w);
        w.resolve(n);
      }
    });
  }

  async register(id: string, name: string, status = 1): Promise<void> {
    const joined = new Promise((r) => this.socket.once('userJoined', r));
    this.socket.emit('setusername', { playerId: id, status, userName: name, appName: 'zqmt' });
    await joined;
  }

  request(r: Record<string, unknown>): void {
    this.socket.emit('request', JSON.stringify(r));
  }

  /** The next notice of that type (one already received and not yet taken counts). */
  next(type: string): Promise<Notice> {
    const at = this.notices.findIndex((n) => n.notice === type);
    if (at >= 0) return Promise.resolve(this.notices.splice(at, 1)[0]);
    return new Promise((resolve) => this.waiters.push({ type, resolve: (n) => (this.notices.splice(this.notices.indexOf(n), 1), resolve(n)) }));
  }

  /** Waits until the server has handled everything sent so far (a request answered in order). */
  async settle(): Promise<void> {
    this.request({ type: 'onlinePlayers', appName: 'zqmt' });
    await this.next('onlinePlayers');
  }

  has(type: string): boolean {
    return this.notices.some((n) => n.notice === type);
  }

  close(): void {
    this.socket.close();
  }
}

const player = (id: string, name: string) => JSON.stringify({ playerId: id, appName: 'zqmt', playerName: name, status: 1 });

let server: MessageServer | null = null;
const clients: Client[] = [];

async function start(opts: Parameters<typeof startMessageServer>[0] = {}) {
  server = await startMessageServer({ port: 0, roundGapMs: 10, roundMs: 60_000, ...opts, limits: { listIntervalMs: 0, ...opts.limits } });
  return server;
}

async function client(id: string, name: string): Promise<Client> {
  const c = new Client(server!.url);
  clients.push(c);
  await c.register(id, name);
  return c;
}

/** Ann invites Bo, Bo accepts, Ann deals a two-round quiz; both got "startGame". */
async function startedQuiz(): Promise<{ ann: Client; bo: Client; gameId: string }> {
  const ann = await client('a', 'Ann');
  const bo = await client('b', 'Bo');
  ann.request({ type: 'invite', data: { sender: player('x', 'Mallory'), game: { cardSetTitle: 'Birds', roundNum: 2 }, friends: ['b'] } });
  await bo.next('invite');
  bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
  await ann.next('receiveConfirm');
  const game = { cardSetTitle: 'Birds', gameType: 4, roundNum: 2, intervalTime: 15, clientPlayers: { a: player('a', 'Ann'), b: player('b', 'Bo') }, scores: {} };
  ann.request({ type: 'startGame', answerMap: '[["11","12"],["12","11"]]', cards: '[]', game, questionSound: 'none' });
  const [sa] = await Promise.all([ann.next('startGame'), bo.next('startGame')]);
  return { ann, bo, gameId: String((sa.data.game as { gameId: string }).gameId) };
}

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server?.close();
  server = null;
});

describe('message server', () => {
  it('answers "setusername" with "userJoined" and lists the other online players of the app', async () => {
    await start();
    const ann = await client('a', 'Ann');
    await client('b', 'Bo');
    ann.request({ type: 'onlinePlayers', appName: 'zqmt' });
    const n = await ann.next('onlinePlayers');
    expect(n.data.availablePlayers).toEqual([{ playerId: 'b', appName: 'zqmt', playerName: 'Bo', status: 1 }]);
  });

  it('finds a player by nickname; an unknown one is not available', async () => {
    await start();
    const ann = await client('a', 'Ann');
    await client('b', 'Bo');
    ann.request({ type: 'findPlayer', sender: 'a', player: 'bo' });
    expect((await ann.next('foundPlayer')).data).toEqual({ available: 'true', player: player('b', 'Bo') });
    ann.request({ type: 'findPlayer', sender: 'a', player: 'Nobody' });
    expect((await ann.next('foundPlayer')).data.available).toBe('false');
  });

  it('an invitation names the registered sender, never the one the request claims', async () => {
    await start();
    const ann = await client('a', 'Ann');
    const bo = await client('b', 'Bo');
    ann.request({ type: 'invite', data: { sender: player('x', 'Mallory'), game: { cardSetTitle: 'Birds' }, friends: ['b'] } });
    const n = await bo.next('invite');
    expect(n.data.sender).toBe(player('a', 'Ann'));
    expect(n.data.game).toEqual({ cardSetTitle: 'Birds' });
  });

  it('an invitation to someone absent gives "playerNotAvailable"', async () => {
    await start();
    const ann = await client('a', 'Ann');
    ann.request({ type: 'invite', data: { sender: player('a', 'Ann'), game: {}, friends: ['zz'] } });
    expect((await ann.next('playerNotAvailable')).data).toEqual({ player: 'zz' });
  });

  it('"confirmJoinGame" reaches the inviter only from the invited player while the invitation waits', async () => {
    await start();
    const ann = await client('a', 'Ann');
    const bo = await client('b', 'Bo');
    const cy = await client('c', 'Cy');
    cy.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
    await cy.settle();
    await ann.settle();
    expect(ann.has('receiveConfirm')).toBe(false);
    ann.request({ type: 'invite', data: { sender: '', game: {}, friends: ['b'] } });
    await bo.next('invite');
    bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('c', 'Cy'), confirmJoinGame: ' False ' });
    expect((await ann.next('receiveConfirm')).data).toEqual({ friends: player('b', 'Bo'), confirmJoinGame: 'false' });
    bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
    await bo.settle();
    await ann.settle();
    expect(ann.has('receiveConfirm')).toBe(false);
  });

  it('"startGame" reaches both players with the deck and a game id; a deal to someone who did not accept is refused', async () => {
    await start();
    const { ann, bo, gameId } = await startedQuiz();
    expect(gameId).not.toBe('');
    const cy = await client('c', 'Cy');
    cy.request({ type: 'startGame', answerMap: '[]', cards: '[]', game: { clientPlayers: { c: '', a: '' } } });
    await cy.settle();
    await ann.settle();
    expect(ann.has('startGame') || bo.has('startGame')).toBe(false);
  });

  it('judges a quiz answer itself, relays it to the others only, keeps the scores, paces rounds and ends the game', async () => {
    await start();
    const { ann, bo } = await startedQuiz();
    // Bo claims a right answer with the wrong card: the server says false.
    bo.request({ type: 'playerAnswer', playerAnswer: 'a', gameId: 'x', questionId: 11, result: 'true', idOfAnswer: 12, round: 0 });
    const wrong = await ann.next('playerAnswer');
    expect(wrong.data).toMatchObject({ playerAnswer: 'b', result: 'false', questionId: '11', idOfAnswer: '12', round: '0' });
    // An answer of another round is dropped.
    ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 12, result: 'true', idOfAnswer: 12, round: 1 });
    ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 11, result: 'true', idOfAnswer: 11, round: 0 });
    expect((await bo.next('playerAnswer')).data).toMatchObject({ playerAnswer: 'a', result: 'true', round: '0' });
    const next = await ann.next('nextRound');
    expect(next.data).toEqual({ scores: '[{"a":1},{"b":-1}]', round: '1' });
    await bo.next('nextRound');
    ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 12, result: 'true', idOfAnswer: 12, round: 1 });
    const end = await bo.next('endGame');
    expect(end.data).toEqual({ scores: '[{"a":2},{"b":-1}]' });
    expect(ann.notices.filter((n) => n.notice === 'playerAnswer')).toHaveLength(0);
  });

  it('a spelling game, whose answer map is an object, runs its round count; a right word ends the round', async () => {
    await start();
    const ann = await client('a', 'Ann');
    const bo = await client('b', 'Bo');
    ann.request({ type: 'invite', data: { sender: player('a', 'Ann'), game: { cardSetTitle: 'Words', roundNum: 3 }, friends: ['b'] } });
    await bo.next('invite');
    bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
    await ann.next('receiveConfirm');
    const game = { cardSetTitle: 'Words', gameType: 5, roundNum: 3, intervalTime: 15, clientPlayers: { a: player('a', 'Ann'), b: player('b', 'Bo') }, scores: {} };
    ann.request({ type: 'startGame', answerMap: '{"11":"{}","12":"{}"}', cards: '[]', game });
    await Promise.all([ann.next('startGame'), bo.next('startGame')]);
    for (let round = 0; round < 2; round++) {
      ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 11, result: 'false', round });
      bo.request({ type: 'playerAnswer', playerAnswer: 'b', questionId: 11, result: 'true', round });
      expect((await ann.next('nextRound')).data.round).toBe(String(round + 1));
    }
    expect(ann.has('endGame')).toBe(false);
    bo.request({ type: 'playerAnswer', playerAnswer: 'b', questionId: 11, result: 'true', round: 2 });
    expect((await ann.next('endGame')).data).toEqual({ scores: '[{"a":-2},{"b":3}]' });
  });

  it('rounds without answers move on at the round length', async () => {
    await start({ roundMs: 30 });
    const { ann } = await startedQuiz();
    expect((await ann.next('nextRound')).data.round).toBe('1');
    await ann.next('endGame');
  });

  it('"requestEndGame" ends it for all; "playerQuitGame" tells the others with the scores', async () => {
    await start();
    let { ann, bo } = await startedQuiz();
    bo.request({ type: 'requestEndGame', sender: 'b', gameId: '1' });
    await Promise.all([ann.next('endGame'), bo.next('endGame')]);
    for (const c of clients.splice(0)) c.close();
    ({ ann, bo } = await startedQuiz());
    ann.request({ type: 'playerQuitGame', sender: 'a' });
    expect((await bo.next('playerQuitGame')).data).toEqual({ player: 'Ann', scores: '[{"a":0},{"b":0}]' });
  });

  it('a dropped player is announced to the game with "playerDisconnect"', async () => {
    await start();
    const { ann, bo } = await startedQuiz();
    bo.close();
    expect((await ann.next('playerDisconnect')).data).toEqual({ player: 'b' });
  });

  it('chat reaches each named player with the registered sender', async () => {
    await start();
    const ann = await client('a', 'Ann');
    const bo = await client('b', 'Bo');
    ann.request({ type: 'chat', msg: 'hi <b>there</b>', sender: player('x', 'Mallory'), players: ['b', 'zz'] });
    expect((await bo.next('chat')).data).toEqual({ sender: player('a', 'Ann'), msg: 'hi <b>there</b>' });
  });

  it('requests before registration and malformed ones are ignored; "playerLogOut" leaves the list', async () => {
    await start();
    const anon = new Client(server!.url);
    clients.push(anon);
    anon.request({ type: 'chat', msg: 'x', players: ['a'] });
    anon.socket.emit('request', 'not json');
    const ann = await client('a', 'Ann');
    const bo = await client('b', 'Bo');
    bo.socket.emit('request', '{"type":"__proto__"}');
    bo.request({ type: 'playerLogOut' });
    await ann.settle();
    ann.request({ type: 'onlinePlayers', appName: 'zqmt' });
    expect((await ann.next('onlinePlayers')).data.availablePlayers).toEqual([]);
    expect(ann.has('chat')).toBe(false);
  });
});
