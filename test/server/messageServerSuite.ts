// The message server's behaviour with real socket.io clients, run over each store it can keep its
// state in (the test files name the store).
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import type { MessageStore } from '../../server/MessageStore';
import { startMessageServer, type MessageServer } from '../../server/messageServer';

/**
 * Starts a real message server for a test, drives it with socket.io clients and checks the notices
 * they get back. A test first awaits start, which sets the shared server variable, because the
 * client helpers read its address from there. Clients made through the helpers are collected in a
 * shared list, and a hook closes them and the server after each test. Notices queue up in the
 * client until a test takes them, so a check that something did not arrive depends on first
 * letting the server catch up. The store comes from a factory given by the calling test file.
 */
interface Notice {
  notice: string;
  data: Record<string, unknown>;
}

/** A client as the app speaks: long polling, "setusername", "request" texts, notices as "message". */
export class Client {
  /**
   * Holds what has arrived and not been taken: next removes an entry, has only looks.
   */
  readonly notices: Notice[] = [];
  private waiters: { type: string; resolve: (n: Notice) => void }[] = [];
  readonly socket: Socket;

  constructor(url: string) {
    this.socket = io(url, { transports: ['polling'], forceNew: true, reconnection: false });
    this.socket.on('message', (n: Notice) => {
      // The notice is queued even when someone waits for it, because the waiter's own resolve step
      // takes it out of the queue again.
      this.notices.push(n);
      const w = this.waiters.find((x) => x.type === n.notice);
      if (w) {
        // One notice serves one waiter, the oldest of its type; two waiters for "endGame" need two
        // notices.
        this.waiters = this.waiters.filter((x) => x !== w);
        w.resolve(n);
      }
    });
  }

  async register(id: string, name: string, status = 1): Promise<void> {
    // The listener goes on before the emit so the answer cannot be missed. A refused registration
    // sends no "userJoined", so this would wait until the test times out; registerAs handles
    // refusals.
    const joined = new Promise((r) => this.socket.once('userJoined', r));
    this.socket.emit('setusername', { playerId: id, status, userName: name, appName: 'zqmt' });
    await joined;
  }

  request(r: Record<string, unknown>): void {
    // The server expects the request as JSON text inside the event, not as an object.
    this.socket.emit('request', JSON.stringify(r));
  }

  /** The next notice of that type (one already received and not yet taken counts). */
  next(type: string): Promise<Notice> {
    const at = this.notices.findIndex((n) => n.notice === type);
    if (at >= 0) return Promise.resolve(this.notices.splice(at, 1)[0]);
    // No time limit of its own: a notice that never comes shows up as the test's timeout. The
    // entry is found by identity, so another notice of the same type stays queued.
    return new Promise((resolve) => this.waiters.push({ type, resolve: (n) => (this.notices.splice(this.notices.indexOf(n), 1), resolve(n)) }));
  }

  /** Waits until the server has handled everything sent so far (a request answered in order). */
  async settle(): Promise<void> {
    // Works because one connection's requests are answered in order. It covers this connection
    // only, so tests settle the sender first and then the receiver: the first makes sure the
    // request was handled, the second that any notice it caused has arrived. It also takes one
    // "onlinePlayers" notice and uses one request of the rate allowance.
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

/**
 * Gives JSON text, not an object. Several tests compare it as a string with what the server sends,
 * so the order of the keys matters here.
 */
export const player = (id: string, name: string) => JSON.stringify({ playerId: id, appName: 'zqmt', playerName: name, status: 1 });

let server: MessageServer | null = null;
const clients: Client[] = [];

/** Makes the store of each server a test starts (undefined: the default, in memory). */
let newStore: () => MessageStore | undefined = () => undefined;

async function start(opts: Parameters<typeof startMessageServer>[0] = {}) {
  // Port 0 lets the system pick a free port. The long round keeps the round timer out of tests
  // that do not ask for it, and the short gap keeps them quick. Limits are merged on their own, so
  // a test that sets one limit still gets the list interval of 0 that settle relies on for quick
  // answers.
  server = await startMessageServer({
    store: newStore(), port: 0, roundGapMs: 10, roundMs: 60_000, ...opts, limits: { listIntervalMs: 0, ...opts.limits } });
  return server;
}

async function client(id: string, name: string): Promise<Client> {
  const c = new Client(server!.url);
  // Listed before registering, so the connection is closed after the test even if the registration
  // fails.
  clients.push(c);
  await c.register(id, name);
  return c;
}

/** Ann invites Bo, Bo accepts, Ann deals a two-round quiz; both got "startGame". */
async function startedQuiz(): Promise<{ ann: Client; bo: Client; gameId: string }> {
  const ann = await client('a', 'Ann');
  const bo = await client('b', 'Bo');
  // The sender named here is deliberately not the registered one; the server must go by the
  // connection.
  ann.request({ type: 'invite', data: { sender: player('x', 'Mallory'), game: { cardSetTitle: 'Birds', roundNum: 2 }, friends: ['b'] } });
  // Each step waits for the notice of the one before: Bo can accept only an invitation that
  // exists, and Ann can deal only after his acceptance.
  await bo.next('invite');
  bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
  await ann.next('receiveConfirm');
  const game = { cardSetTitle: 'Birds', gameType: 4, roundNum: 2, intervalTime: 15, clientPlayers: { a: player('a', 'Ann'), b: player('b', 'Bo') }, scores: {} };
  // One inner array per round: the tests answer round 0 with question 11 and round 1 with question
  // 12.
  ann.request({ type: 'startGame', answerMap: '[["11","12"],["12","11"]]', cards: '[]', game, questionSound: 'none' });
  // Takes both "startGame" notices, so a later has('startGame') speaks only of a second deal.
  const [sa] = await Promise.all([ann.next('startGame'), bo.next('startGame')]);
  return { ann, bo, gameId: String((sa.data.game as { gameId: string }).gameId) };
}

afterEach(async () => {
  // splice(0) empties the shared list while handing its entries to the loop, so the next test
  // starts with none.
  for (const c of clients.splice(0)) c.close();
  await server?.close();
  server = null;
});

/** A registration from a client without the app's socket glue, waiting for the answer or the refusal. */
async function registerAs(c: Client, id: string, name: string, extra: Record<string, unknown> = {}): Promise<'joined' | 'refused'> {
  // Both listeners are set before the emit. Whichever answer comes first settles the promise; a
  // later resolve has no effect.
  const answer = new Promise<'joined' | 'refused'>((resolve) => {
    c.socket.once('userJoined', () => resolve('joined'));
    void c.next('registrationRefused').then(() => resolve('refused'));
  });
  // The extra fields come last, so a test can add a session id or override a default.
  c.socket.emit('setusername', { playerId: id, status: 1, userName: name, appName: 'zqmt', ...extra });
  return answer;
}

function rawClient(): Client {
  // Connects without registering, for tests about what happens before or instead of that; the hook
  // still closes it.
  const c = new Client(server!.url);
  clients.push(c);
  return c;
}

/**
 * A socket that has not connected yet also reads as disconnected and resolves at once, so call
 * this only for a client known to have been connected.
 */
const disconnected = (c: Client) => new Promise<void>((resolve) => (c.socket.disconnected ? resolve() : c.socket.once('disconnect', () => resolve())));

/** Every test of the server, over the stores `makeStore` gives (one per server started). */
export function messageServerSuite(label: string, makeStore: () => MessageStore | undefined): void {
  // The factory is kept in module state and read when the tests run, after the whole file has been
  // collected. A test file should therefore call this function once: a second call would replace
  // the factory for the first suite too.
  newStore = makeStore;
  describe('message server (' + label + ')', () => {
    it('answers "setusername" with "userJoined" and lists the other online players of the app', async () => {
      await start();
      const ann = await client('a', 'Ann');
      await client('b', 'Bo');
      ann.request({ type: 'onlinePlayers', appName: 'zqmt' });
      const n = await ann.next('onlinePlayers');
      // Exact equality checks two things at once: the asking player is not in her own list, and no
      // further fields of the stored record are sent.
      expect(n.data.availablePlayers).toEqual([{ playerId: 'b', appName: 'zqmt', playerName: 'Bo', status: 1 }]);
    });

    it('finds a player by nickname; an unknown one is not available', async () => {
      await start();
      const ann = await client('a', 'Ann');
      await client('b', 'Bo');
      // The nickname is typed in lower case and must still find "Bo".
      ann.request({ type: 'findPlayer', sender: 'a', player: 'bo' });
      // Availability travels as the text 'true' or 'false', and the player as JSON text.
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
      // Cy names Bo as the one accepting, but Cy's connection belongs to c, and nobody has invited
      // either of them yet.
      cy.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
      await cy.settle();
      await ann.settle();
      expect(ann.has('receiveConfirm')).toBe(false);
      ann.request({ type: 'invite', data: { sender: '', game: {}, friends: ['b'] } });
      await bo.next('invite');
      // Bo's request names Cy, yet the answer must carry Bo, and the padded ' False ' must arrive
      // as 'false'.
      bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('c', 'Cy'), confirmJoinGame: ' False ' });
      expect((await ann.next('receiveConfirm')).data).toEqual({ friends: player('b', 'Bo'), confirmJoinGame: 'false' });
      // The refusal has used up the invitation, so a change of mind finds nothing waiting and is
      // dropped.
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
      // Cy lists Ann as a player without any acceptance from her, so neither she nor Bo may see a
      // deal.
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
      // The sender is b although the request said a, and the numbers sent as 11, 12 and 0 come
      // back as texts.
      expect(wrong.data).toMatchObject({ playerAnswer: 'b', result: 'false', questionId: '11', idOfAnswer: '12', round: '0' });
      // An answer of another round is dropped.
      ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 12, result: 'true', idOfAnswer: 12, round: 1 });
      ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 11, result: 'true', idOfAnswer: 11, round: 0 });
      expect((await bo.next('playerAnswer')).data).toMatchObject({ playerAnswer: 'a', result: 'true', round: '0' });
      const next = await ann.next('nextRound');
      // A wrong answer costs a point and a right one earns a point: Bo 0 - 1 = -1, Ann 0 + 1 = 1.
      // The scores are JSON text with one object per player.
      expect(next.data).toEqual({ scores: '[{"a":1},{"b":-1}]', round: '1' });
      await bo.next('nextRound');
      ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 12, result: 'true', idOfAnswer: 12, round: 1 });
      // Ann's right answer is enough to end round 1, the last of two, without Bo. She goes from 1
      // to 2 and Bo stays at -1.
      const end = await bo.next('endGame');
      expect(end.data).toEqual({ scores: '[{"a":2},{"b":-1}]' });
      // Bo's one answer was taken above, so an empty queue shows that Ann's own answers were not
      // sent back to her.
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
      // The object has two entries while roundNum is 3, and three rounds are played: the count
      // comes from the game here, not from the answer map.
      ann.request({ type: 'startGame', answerMap: '{"11":"{}","12":"{}"}', cards: '[]', game });
      await Promise.all([ann.next('startGame'), bo.next('startGame')]);
      for (let round = 0; round < 2; round++) {
        // No answer id is sent, so the result stated by the client is what gets scored in this
        // game type.
        ann.request({ type: 'playerAnswer', playerAnswer: 'a', questionId: 11, result: 'false', round });
        bo.request({ type: 'playerAnswer', playerAnswer: 'b', questionId: 11, result: 'true', round });
        expect((await ann.next('nextRound')).data.round).toBe(String(round + 1));
      }
      expect(ann.has('endGame')).toBe(false);
      bo.request({ type: 'playerAnswer', playerAnswer: 'b', questionId: 11, result: 'true', round: 2 });
      // Ann's two wrong words give -2, and she sends nothing in the last round. Bo's three right
      // ones give 3.
      expect((await ann.next('endGame')).data).toEqual({ scores: '[{"a":-2},{"b":3}]' });
    });

    it('rounds without answers move on at the round length', async () => {
      // Overrides the minute-long default, so the timer alone carries both rounds of the quiz:
      // first to "nextRound", then to "endGame".
      await start({ roundMs: 30 });
      const { ann } = await startedQuiz();
      expect((await ann.next('nextRound')).data.round).toBe('1');
      await ann.next('endGame');
    });

    it('"requestEndGame" ends it for all; "playerQuitGame" tells the others with the scores', async () => {
      await start();
      let { ann, bo } = await startedQuiz();
      // Bo did not deal the game, yet his request ends it for both.
      bo.request({ type: 'requestEndGame', sender: 'b', gameId: '1' });
      await Promise.all([ann.next('endGame'), bo.next('endGame')]);
      // The first pair is closed because the second quiz registers the same ids a and b on new
      // connections.
      for (const c of clients.splice(0)) c.close();
      // The parentheses are needed: a statement that starts with a brace would be read as a block.
      ({ ann, bo } = await startedQuiz());
      ann.request({ type: 'playerQuitGame', sender: 'a' });
      // Quitting names the player by nickname, whereas "playerDisconnect" names the id.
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
      // The claimed sender is replaced by the registered one, the text arrives with its markup
      // unchanged, and the unknown zz does not keep the line from Bo.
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
      // "__proto__" exists on plain objects, so a handler looked up by name must not mistake it
      // for a known request type.
      bo.socket.emit('request', '{"type":"__proto__"}');
      bo.request({ type: 'playerLogOut' });
      await ann.settle();
      ann.request({ type: 'onlinePlayers', appName: 'zqmt' });
      expect((await ann.next('onlinePlayers')).data.availablePlayers).toEqual([]);
      expect(ann.has('chat')).toBe(false);
    });
  });

  describe('message server against hostile or unlucky clients (' + label + ')', () => {
    it('refuses requests over the allowance of a connection, then closes it, naming no player in the log', async () => {
      let clock = 1_000_000;
      const lines: string[] = [];
      // The clock moves only when the test changes it, so the allowance does not refill during the
      // burst. The high close threshold keeps the connection open through some ninety refusals.
      await start({ now: () => clock, log: (l) => lines.push(l), limits: { burst: 10, perSecond: 1, refusedBeforeClose: 1000 } });
      const ann = await client('a', 'Ann');
      await client('b', 'Bo');
      for (let i = 0; i < 100; i++) ann.request({ type: 'findPlayer', sender: 'a', player: 'Bo' });
      await expect.poll(() => lines.some((l) => l.includes('over its request rate'))).toBe(true);
      // The allowance comes back with time; what was refused stays refused.
      clock += 2000;
      // Two seconds at one per second bring two requests back, and settle needs one of them. Its
      // answer comes after everything sent before, so the count below is final.
      await ann.settle();
      // The registration took one of the ten.
      expect(ann.notices.filter((n) => n.notice === 'foundPlayer')).toHaveLength(9);

      await server!.close();
      lines.length = 0;
      // The refill is close to nothing, so real time gives no requests back. Registration takes
      // one of five, four chats pass and 96 are left, well over the 20 refusals that close the
      // connection.
      await start({ log: (l) => lines.push(l), limits: { burst: 5, perSecond: 0.001, refusedBeforeClose: 20 } });
      const cy = await client('c', 'Cyrille');
      const gone = disconnected(cy);
      for (let i = 0; i < 100; i++) cy.request({ type: 'chat', msg: 'flood', players: ['c'] });
      await gone;
      expect(lines.some((l) => /closed: \d+ requests over its rate/.test(l))).toBe(true);
      // Neither the nickname, the message text nor the quoted id may show up in the log.
      expect(lines.join('\n')).not.toMatch(/Cyrille|flood|"c"/);
    });

    it('answers the online list at most once an interval, one answer for the requests between, and caps its length', async () => {
      await start({ limits: { listIntervalMs: 300, maxListed: 3 } });
      const ann = await client('a', 'Ann');
      for (const id of ['b', 'c', 'd', 'e', 'f']) await client(id, id.toUpperCase());
      for (let i = 0; i < 40; i++) ann.request({ type: 'onlinePlayers', appName: 'zqmt' });
      const first = await ann.next('onlinePlayers');
      // Five other players are online, so it is the cap of 3 that sets the length.
      expect(first.data.availablePlayers).toHaveLength(3);
      await ann.next('onlinePlayers');
      ann.request({ type: 'onlinePlayers', appName: 'zqmt' });
      await ann.next('onlinePlayers');
      // Forty requests and one more, three answers: the thirty-nine in between waited for one.
      expect(ann.notices.filter((n) => n.notice === 'onlinePlayers')).toHaveLength(0);
    });

    it('closes a connection that does not register in time; a registered one stays', async () => {
      const lines: string[] = [];
      await start({ log: (l) => lines.push(l), limits: { registerWithinMs: 150 } });
      const anon = rawClient();
      const ann = await client('a', 'Ann');
      await disconnected(anon);
      expect(lines.some((l) => l.includes('not registered in time'))).toBe(true);
      // Asked after the silent connection was closed: an answer shows that the time limit does not
      // touch a registered one.
      await ann.settle();
      expect(ann.socket.connected).toBe(true);
    });

    it('joins at most a few channel words per connection', async () => {
      await start({ limits: { maxSubscriptions: 2 } });
      const ann = await client('a', 'Ann');
      // send emits a "message" event, the same channel the server uses for its notices.
      for (let i = 0; i < 50; i++) ann.socket.send({ subscribe: 'word' + i });
      await ann.settle();
      // Read from the server's own socket object, because a client cannot see its rooms. The
      // prefix filter leaves out rooms that are not channel words.
      const rooms = [...server!.io.sockets.sockets.get(ann.socket.id!)!.rooms];
      // The first two words are kept and the other 48 are ignored; a later word does not push out
      // an earlier one.
      expect(rooms.filter((r) => r.startsWith('c:'))).toEqual(['c:word0', 'c:word1']);
    });

    it('closes a connection that lets its notices pile up unread (raw polling posts, never a read)', async () => {
      const lines: string[] = [];
      // The burst of 1000 keeps the rate limit from acting first: at most 5 posts of 20 requests
      // are sent, and the limit of 20 queued packets must be what closes the connection.
      await start({ log: (l) => lines.push(l), limits: { maxQueuedPackets: 20, burst: 1000 } });
      await client('b', 'Bo');
      const base = server!.url + '/socket.io/?EIO=4&transport=polling';
      const open = await (await fetch(base)).text();
      // The opening packet is a type digit followed by JSON, so the first character is cut off
      // before parsing.
      const sid = (JSON.parse(open.slice(1)) as { sid: string }).sid;
      const post = (body: string) => fetch(base + '&sid=' + sid, { method: 'POST', body, headers: { 'content-type': 'text/plain' } });
      // Joins the default namespace; until then the server takes no events from this session.
      await post('40');
      await post('42' + JSON.stringify(['setusername', { playerId: 'm', status: 1, userName: 'M', appName: 'zqmt' }]));
      // Each request is answered with a notice, and since this session never polls again, the
      // notices stay queued on the server.
      const ask = '42' + JSON.stringify(['request', JSON.stringify({ type: 'findPlayer', sender: 'm', player: 'Bo' })]);
      // Many packets in one post, separated as engine.io separates them.
      for (let i = 0; i < 5 && !lines.some((l) => l.includes('unread')); i++) await post(Array(20).fill(ask).join('\x1e')).catch(() => undefined);
      await expect.poll(() => lines.some((l) => l.includes('notices unread'))).toBe(true);
      // Only Bo is left: closing the connection must also remove its registered player.
      await expect.poll(async () => (await server!.stats()).players).toBe(1);
    });

    it('keeps only who invited whom; an invitation expires with its answer time, an acceptance with the start wait', async () => {
      let clock = 1_000_000;
      await start({ now: () => clock });
      const ann = await client('a', 'Ann');
      const bo = await client('b', 'Bo');
      // The large title must reach Bo with the invitation; the server then counts just the
      // invitation itself.
      const big = { cardSetTitle: 'x'.repeat(100_000), roundNum: 2 };
      ann.request({ type: 'invite', data: { sender: '', game: big, friends: ['b'] } });
      await bo.next('invite');
      expect(await server!.stats()).toMatchObject({ invitations: 1 });
      // At 20,001 ms the invitation has lapsed, so Bo's yes must not reach Ann.
      clock += 20_001;
      bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
      await bo.settle();
      await ann.settle();
      expect(ann.has('receiveConfirm')).toBe(false);

      ann.request({ type: 'invite', data: { sender: '', game: big, friends: ['b'] } });
      await bo.next('invite');
      bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
      await ann.next('receiveConfirm');
      // Accepting turns the invitation into an acceptance: one count drops to 0 as the other rises
      // to 1.
      expect(await server!.stats()).toMatchObject({ invitations: 0, acceptances: 1 });
      // Moves past the time in which an accepted game may be started, so the deal below reaches
      // nobody, not even Ann.
      clock += 30_001;
      const game = { gameType: 4, roundNum: 2, clientPlayers: { a: player('a', 'Ann'), b: player('b', 'Bo') }, scores: {} };
      ann.request({ type: 'startGame', answerMap: '[["11","12"]]', cards: '[]', game });
      await ann.settle();
      await bo.settle();
      expect(ann.has('startGame') || bo.has('startGame')).toBe(false);
      // Bo is not parked in a game: invitable at once.
      ann.request({ type: 'invite', data: { sender: '', game: {}, friends: ['b'] } });
      await bo.next('invite');
    });

    it('a second connection of an id tells the first, which leaves every room of it and closes; a renamed connection leaves the old rooms', async () => {
      await start();
      const ann = await client('a', 'Ann');
      const phone = await client('b', 'Bo');
      const tablet = new Client(server!.url);
      clients.push(tablet);
      // Set up before the second sign-in, so the disconnect it causes cannot be missed.
      const closed = disconnected(phone);
      await registerAs(tablet, 'b', 'Bo');
      await phone.next('signedInElsewhere');
      ann.request({ type: 'chat', msg: 'hello', sender: '', players: ['b'] });
      expect((await tablet.next('chat')).data.msg).toBe('hello');
      // Checked only once the phone is closed; after that no chat line can still arrive there.
      await closed;
      expect(phone.has('chat')).toBe(false);

      // Mallory registers as Cy, then renames herself; Cy signs in: Cy's lines reach Cy only.
      const mallory = await client('c', 'Cy');
      // The same connection registers again under another id, so it must give up c and the room
      // that goes with it.
      await registerAs(mallory, 'm', 'Mallory');
      const cy = await client('c', 'Cy');
      ann.request({ type: 'chat', msg: 'for Cy', sender: '', players: ['c'] });
      await cy.next('chat');
      await mallory.settle();
      expect(mallory.has('chat')).toBe(false);
      // The renamed connection no longer holds c, so Cy's sign-in replaces nobody and there is no
      // one to tell.
      expect(mallory.has('signedInElsewhere')).toBe(false);
    });

    it('a player whose connection is replaced mid-game: the partner hears at once, the game follows the player, and once quit both are invitable', async () => {
      await start();
      const { ann, bo } = await startedQuiz();
      const again = new Client(server!.url);
      clients.push(again);
      await registerAs(again, 'b', 'Bo');
      // Ann is told of the break although the player carries on from the new connection.
      expect((await ann.next('playerDisconnect')).data).toEqual({ player: 'b' });
      // The game follows: an answer on the new connection counts.
      again.request({ type: 'playerAnswer', playerAnswer: 'b', questionId: 11, result: 'true', idOfAnswer: 11, round: 0 });
      expect((await ann.next('playerAnswer')).data).toMatchObject({ playerAnswer: 'b', result: 'true' });
      // The old connection is no longer part of the game and gets none of its notices.
      expect(bo.has('playerAnswer')).toBe(false);
      again.request({ type: 'playerQuitGame', sender: 'b' });
      await ann.next('playerQuitGame');
      ann.request({ type: 'invite', data: { sender: '', game: {}, friends: ['b'] } });
      // The invitation arrives on the new connection, which shows that quitting there freed the
      // player for other games.
      await again.next('invite');
    });

    it('lists players in a game as not available; after the game they are available and invitable at once', async () => {
      await start();
      const { ann, bo } = await startedQuiz();
      const cy = await client('c', 'Cy');
      cy.request({ type: 'onlinePlayers', appName: 'zqmt' });
      // In no particular order.
      const listed = (await cy.next('onlinePlayers')).data.availablePlayers as { playerId: string }[];
      // Status 2 marks a player in a game. Both stay listed, and after the game the same list
      // shows 1 again.
      expect([...listed].sort((x, y) => x.playerId.localeCompare(y.playerId))).toEqual([
        { playerId: 'a', appName: 'zqmt', playerName: 'Ann', status: 2 },
        { playerId: 'b', appName: 'zqmt', playerName: 'Bo', status: 2 },
      ]);
      cy.request({ type: 'findPlayer', sender: 'c', player: 'Bo' });
      // A player in a game is found but reported as not available, unlike in the list, where only
      // the status tells.
      expect((await cy.next('foundPlayer')).data.available).toBe('false');
      ann.request({ type: 'requestEndGame', sender: 'a', gameId: '1' });
      // Waits for the end to reach Bo before Cy asks again, so the list is read after the game is
      // over.
      await bo.next('endGame');
      cy.request({ type: 'onlinePlayers', appName: 'zqmt' });
      expect((await cy.next('onlinePlayers')).data.availablePlayers).toMatchObject([{ status: 1 }, { status: 1 }]);
      cy.request({ type: 'invite', data: { sender: '', game: {}, friends: ['b'] } });
      await bo.next('invite');
    });

    it('"startGame" takes the deck as JSON arrays as well as JSON texts, and judges the quiz from it', async () => {
      await start();
      const ann = await client('a', 'Ann');
      const bo = await client('b', 'Bo');
      ann.request({ type: 'invite', data: { sender: '', game: { roundNum: 1 }, friends: ['b'] } });
      await bo.next('invite');
      bo.request({ type: 'confirmJoinGame', sender: 'a', friends: player('b', 'Bo'), confirmJoinGame: 'true' });
      await ann.next('receiveConfirm');
      const game = { gameType: 4, roundNum: 1, intervalTime: 15, clientPlayers: { a: player('a', 'Ann'), b: player('b', 'Bo') }, scores: {} };
      // Real arrays this time instead of JSON text; Bo must receive the map in the form in which
      // it was sent.
      ann.request({ type: 'startGame', answerMap: [['21', '22']], cards: [], game });
      const started = await bo.next('startGame');
      expect(started.data.answerMap).toEqual([['21', '22']]);
      // The map holds texts and the request numbers, so 21 must match '21' when the server judges.
      bo.request({ type: 'playerAnswer', playerAnswer: 'b', questionId: 21, result: 'true', idOfAnswer: 21, round: 0 });
      expect((await ann.next('playerAnswer')).data.result).toBe('true');
      // With a single round the right answer ends the game at once, with no "nextRound" before it:
      // Bo has 1 and Ann stays at 0.
      expect((await ann.next('endGame')).data).toEqual({ scores: '[{"a":0},{"b":1}]' });
    });

    it('checks the page origin on the polling handshake and the websocket upgrade alike; a client without an origin is no page', async () => {
      await start({ origins: ['http://app.example'] });
      const tryOrigin = (transport: 'polling' | 'websocket', origin?: string) =>
        new Promise<boolean>((resolve) => {
          // With a single transport listed, the websocket case connects directly instead of
          // starting with polling, so each path is checked on its own. Reconnection is off so that
          // one refusal is final.
          const s = io(server!.url, { transports: [transport], forceNew: true, reconnection: false, extraHeaders: origin ? { Origin: origin } : {} });
          s.once('connect', () => (s.close(), resolve(true)));
          s.once('connect_error', () => (s.close(), resolve(false)));
        });
      expect(await tryOrigin('polling', 'http://evil.example')).toBe(false);
      expect(await tryOrigin('websocket', 'http://evil.example')).toBe(false);
      expect(await tryOrigin('polling', 'http://app.example')).toBe(true);
      expect(await tryOrigin('websocket', 'http://app.example')).toBe(true);
      // No Origin header is sent here, as with a client that is not a web page, and the check lets
      // it in.
      expect(await tryOrigin('websocket')).toBe(true);
    });

    it('holds at most so many connections open from one address, and counts a proxy\'s clients apart only when told to trust it', async () => {
      const tryConnect = (headers: Record<string, string> = {}) =>
        new Promise<Socket | null>((resolve) => {
          const s = io(server!.url, { transports: ['polling'], forceNew: true, reconnection: false, extraHeaders: headers });
          // Uses the array declared below, which is set by the time the callback runs. Only
          // connections that opened are kept, for the finally block to close.
          s.once('connect', () => (opened.push(s), resolve(s)));
          s.once('connect_error', () => (s.close(), resolve(null)));
        });
      const opened: Socket[] = [];
      const lines: string[] = [];
      try {
        await start({ limits: { maxConnectionsPerAddress: 2 }, log: (l) => lines.push(l) });
        const first = await tryConnect();
        expect(first).not.toBeNull();
        expect(await tryConnect()).not.toBeNull();
        expect(await tryConnect()).toBeNull();
        // Without trustProxy the forwarded header is ignored, so naming another address gives no
        // extra place.
        expect(await tryConnect({ 'X-Forwarded-For': '10.0.0.9' })).toBeNull();
        expect(await server!.stats()).toMatchObject({ connections: 2, refusedCrowded: 2 });
        // Two refusals but a single log line, so repeated attempts from one address do not fill
        // the log.
        expect(lines.filter((l) => l.includes('too many from one address'))).toHaveLength(1);
        // A closed connection gives its place back.
        first!.close();
        // The server notices a close some time after the client makes it, so this waits for the
        // count to fall before trying the freed place.
        while ((await server!.stats()).connections > 1) await new Promise((r) => setImmediate(r));
        expect(await tryConnect()).not.toBeNull();
        await server!.close();

        for (const s of opened.splice(0)) s.close();
        await start({ limits: { maxConnectionsPerAddress: 1 }, trustProxy: true });
        expect(await tryConnect({ 'X-Forwarded-For': '10.0.0.1' })).not.toBeNull();
        // The last entry of the header is the one that counts. It equals that of the connection
        // above, which holds the only place, so the different first entry does not help.
        expect(await tryConnect({ 'X-Forwarded-For': '203.0.113.5, 10.0.0.1' })).toBeNull();
        // Another last entry is another client and has a place of its own.
        expect(await tryConnect({ 'X-Forwarded-For': '10.0.0.2' })).not.toBeNull();
      } finally {
        for (const s of opened) s.close();
      }
    });

    it('with a session check, registers only an id whose session the sign-in service confirms; a client without a session is refused', async () => {
      // Stands in for the sign-in service: it confirms one pair of id and session and denies the
      // rest.
      await start({ sessionCheck: async (userId, sessionId) => userId === 'b' && sessionId === 'session-of-bo' });
      expect(await registerAs(rawClient(), 'b', 'Bo', { sessionId: 'session-of-bo' })).toBe('joined');
      expect(await registerAs(rawClient(), 'b', 'Bo', { sessionId: 'session-of-mallory' })).toBe('refused');
      expect(await registerAs(rawClient(), 'b', 'Bo')).toBe('refused');
      // The count is still 1: the refused attempts under the same id added no player and did not
      // remove the one who joined.
      expect(await server!.stats()).toMatchObject({ players: 1 });
    });

    it('without a session check says so at start and registers a client that sends no session', async () => {
      const lines: string[] = [];
      await start({ log: (l) => lines.push(l) });
      // The operator must be able to see from the log that ids are accepted without proof.
      expect(lines.some((l) => l.includes('taken on trust'))).toBe(true);
      expect(await registerAs(rawClient(), 'b', 'Bo')).toBe('joined');
    });
  });
}
