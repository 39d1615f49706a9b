// The message server's state in Redis, so that several server processes can share it. Every key
// starts with the prefix. Players and games are JSON texts under "player:<id>" and "game:<id>",
// listed in the sets "players" and "games"; an inviter's pending invitations and acceptances are
// sorted sets scored by their end times ("inv:<inviter>", "acc:<inviter>"), with the reverse sets
// "invby:<invitee>" and "accby:<invitee>" for dropping a player's; game ids come from one counter.
// Keys of invitations and acceptances expire by themselves shortly after their last end time.
// A game's change lock ("lock:<id>") and the lease on its round clock ("clock:<id>", the owning
// process's id) are keys with a PX expiry, so that a process that dies lets go of both; so is each
// process's sign of life ("process:<id>"), by which the players it held are known to be gone.
import { Redis } from 'ioredis';
import type { GameRecord, MessageStore, PlayerRecord } from './MessageStore';

/** Deletes a player's record only while it names that connection (atomic, for several processes). */
const DELETE_IF_OWNED = `
local text = redis.call('GET', KEYS[1])
if not text then return 0 end
local ok, p = pcall(cjson.decode, text)
if not ok or p.socketId ~= ARGV[1] then return 0 end
redis.call('DEL', KEYS[1])
redis.call('SREM', KEYS[2], ARGV[2])
return 1
`;

/** Changes status or game of a player when it is there and (with a condition) in that game. */
const PATCH = `
local text = redis.call('GET', KEYS[1])
if not text then return 0 end
local p = cjson.decode(text)
local patch = cjson.decode(ARGV[1])
if ARGV[2] == '1' then
  local want = cjson.decode(ARGV[3])
  if p.gameId ~= want then return 0 end
end
for k, v in pairs(patch) do p[k] = v end
redis.call('SET', KEYS[1], cjson.encode(p))
return 1
`;

/** Takes the lease when free or the owner's own (or always with ARGV[3] = '1'). */
const LEASE = `
local held = redis.call('GET', KEYS[1])
if ARGV[3] ~= '1' and held and held ~= ARGV[1] then return 0 end
redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2])
return 1
`;

/** Renews each lease of KEYS that ARGV[1] still holds; answers 1 or 0 per key. */
const RENEW = `
local out = {}
for i, key in ipairs(KEYS) do
  if redis.call('GET', key) == ARGV[1] then
    redis.call('PEXPIRE', key, ARGV[2])
    out[i] = 1
  else
    out[i] = 0
  end
end
return out
`;

/** Deletes a key only while it holds that value. */
const DELETE_IF = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0
`;

/** How long after its last end time a key of invitations or acceptances is kept. */
const LINGER_MS = 60_000;

export class RedisMessageStore implements MessageStore {
  constructor(
    private readonly redis: Redis,
    private readonly prefix = 'quorvel:mq:',
  ) {}

  private k(...parts: string[]): string {
    return this.prefix + parts.join(':');
  }

  async getPlayer(id: string): Promise<PlayerRecord | undefined> {
    const text = await this.redis.get(this.k('player', id));
    return text === null ? undefined : (JSON.parse(text) as PlayerRecord);
  }

  async putPlayer(p: PlayerRecord): Promise<void> {
    await this.redis.multi().set(this.k('player', p.id), JSON.stringify(p)).sadd(this.k('players'), p.id).exec();
  }

  async patchPlayer(id: string, patch: { status?: number; gameId?: string | null }, ifGameId?: string | null): Promise<boolean> {
    // The condition travels as JSON, so that null (no game) compares as cjson's null on both sides.
    const n = await this.redis.eval(PATCH, 1, this.k('player', id), JSON.stringify(patch), ifGameId === undefined ? '0' : '1', JSON.stringify(ifGameId ?? null));
    return n === 1;
  }

  async deletePlayer(id: string, socketId: string): Promise<boolean> {
    const n = await this.redis.eval(DELETE_IF_OWNED, 2, this.k('player', id), this.k('players'), socketId, id);
    return n === 1;
  }

  private async allPlayers(): Promise<PlayerRecord[]> {
    const ids = await this.redis.smembers(this.k('players'));
    if (ids.length === 0) return [];
    const texts = await this.redis.mget(ids.map((id) => this.k('player', id)));
    return texts.filter((t): t is string => t !== null).map((t) => JSON.parse(t) as PlayerRecord);
  }

  async listPlayers(appName: string | null, exceptId: string, limit: number): Promise<PlayerRecord[]> {
    const out: PlayerRecord[] = [];
    for (const p of await this.allPlayers()) {
      if (out.length >= limit) break;
      if (p.id !== exceptId && p.appName === appName && p.status === 1) out.push(p);
    }
    return out;
  }

  async findByName(name: string, exceptId: string): Promise<PlayerRecord | undefined> {
    const wanted = name.toLowerCase();
    return (await this.allPlayers()).find((p) => p.id !== exceptId && p.name.toLowerCase() === wanted);
  }

  async countPlayers(): Promise<number> {
    return this.redis.scard(this.k('players'));
  }

  async putInvitation(inviterId: string, inviteeId: string, expiresAt: number): Promise<void> {
    const ttl = Math.max(1, expiresAt - Date.now()) + LINGER_MS;
    await this.redis
      .multi()
      .zadd(this.k('inv', inviterId), expiresAt, inviteeId)
      .pexpire(this.k('inv', inviterId), ttl)
      .sadd(this.k('invby', inviteeId), inviterId)
      .pexpire(this.k('invby', inviteeId), ttl)
      .exec();
  }

  async takeInvitation(inviterId: string, inviteeId: string, now: number): Promise<boolean> {
    const result = await this.redis.multi().zscore(this.k('inv', inviterId), inviteeId).zrem(this.k('inv', inviterId), inviteeId).srem(this.k('invby', inviteeId), inviterId).exec();
    const score = result?.[0]?.[1];
    return typeof score === 'string' && Number(score) > now;
  }

  async countInvitationsOf(inviterId: string, now: number): Promise<number> {
    return this.redis.zcount(this.k('inv', inviterId), '(' + now, '+inf');
  }

  async dropInvitationsOf(playerId: string): Promise<void> {
    const invitees = await this.redis.zrange(this.k('inv', playerId), 0, -1);
    const inviters = await this.redis.smembers(this.k('invby', playerId));
    const m = this.redis.multi().del(this.k('inv', playerId), this.k('invby', playerId));
    for (const id of invitees) m.srem(this.k('invby', id), playerId);
    for (const id of inviters) m.zrem(this.k('inv', id), playerId);
    await m.exec();
  }

  async putAcceptance(inviterId: string, inviteeId: string, expiresAt: number): Promise<void> {
    const ttl = Math.max(1, expiresAt - Date.now()) + LINGER_MS;
    await this.redis
      .multi()
      .zadd(this.k('acc', inviterId), expiresAt, inviteeId)
      .pexpire(this.k('acc', inviterId), ttl)
      .sadd(this.k('accby', inviteeId), inviterId)
      .pexpire(this.k('accby', inviteeId), ttl)
      .exec();
  }

  async takeAcceptances(inviterId: string, now: number): Promise<Set<string>> {
    const result = await this.redis.multi().zrangebyscore(this.k('acc', inviterId), '(' + now, '+inf').del(this.k('acc', inviterId)).exec();
    const ids = result?.[0]?.[1];
    return new Set(Array.isArray(ids) ? (ids as string[]) : []);
  }

  async dropAcceptancesOf(playerId: string): Promise<void> {
    const invitees = await this.redis.zrange(this.k('acc', playerId), 0, -1);
    const inviters = await this.redis.smembers(this.k('accby', playerId));
    const m = this.redis.multi().del(this.k('acc', playerId), this.k('accby', playerId));
    for (const id of invitees) m.srem(this.k('accby', id), playerId);
    for (const id of inviters) m.zrem(this.k('acc', id), playerId);
    await m.exec();
  }

  async newGameId(): Promise<string> {
    return String(await this.redis.incr(this.k('gameseq')));
  }

  async getGame(id: string): Promise<GameRecord | undefined> {
    const text = await this.redis.get(this.k('game', id));
    return text === null ? undefined : (JSON.parse(text) as GameRecord);
  }

  async putGame(g: GameRecord): Promise<void> {
    await this.redis.multi().set(this.k('game', g.id), JSON.stringify(g)).sadd(this.k('games'), g.id).exec();
  }

  async deleteGame(id: string): Promise<void> {
    await this.redis.multi().del(this.k('game', id), this.k('clock', id)).srem(this.k('games'), id).exec();
  }

  async lockGame(id: string, token: string, ms: number): Promise<boolean> {
    return (await this.redis.set(this.k('lock', id), token, 'PX', ms, 'NX')) === 'OK';
  }

  async unlockGame(id: string, token: string): Promise<void> {
    await this.redis.eval(DELETE_IF, 1, this.k('lock', id), token);
  }

  // Lease times run on Redis's clock (PX), the same for every process.
  async leaseClock(id: string, owner: string, ms: number, _now: number, take: boolean): Promise<boolean> {
    return (await this.redis.eval(LEASE, 1, this.k('clock', id), owner, ms, take ? '1' : '0')) === 1;
  }

  async renewClocks(ids: string[], owner: string, ms: number): Promise<string[]> {
    if (ids.length === 0) return [];
    const held = (await this.redis.eval(RENEW, ids.length, ...ids.map((id) => this.k('clock', id)), owner, ms)) as number[];
    return ids.filter((_, i) => held[i] === 1);
  }

  async keepProcessAlive(processId: string, ms: number): Promise<void> {
    await this.redis.set(this.k('process', processId), '1', 'PX', ms);
  }

  async playersOfGoneProcesses(): Promise<PlayerRecord[]> {
    const players = await this.allPlayers();
    const ids = [...new Set(players.map((p) => p.processId).filter((id) => typeof id === 'string'))];
    if (ids.length === 0) return [];
    const alive = await this.redis.mget(ids.map((id) => this.k('process', id)));
    const gone = new Set(ids.filter((_, i) => alive[i] === null));
    return players.filter((p) => gone.has(p.processId));
  }

  async unownedGames(): Promise<string[]> {
    const ids = await this.redis.smembers(this.k('games'));
    if (ids.length === 0) return [];
    const owners = await this.redis.mget(ids.map((id) => this.k('clock', id)));
    return ids.filter((_, i) => owners[i] === null);
  }

  async countGames(): Promise<number> {
    return this.redis.scard(this.k('games'));
  }

  async sweep(now: number): Promise<void> {
    for (const kind of ['inv', 'acc']) {
      for (const key of await this.keys(kind + ':*')) await this.redis.zremrangebyscore(key, '-inf', now);
    }
  }

  private async keys(pattern: string): Promise<string[]> {
    const found: string[] = [];
    let cursor = '0';
    do {
      const [next, keys] = await this.redis.scan(cursor, 'MATCH', this.prefix + pattern, 'COUNT', 200);
      cursor = next;
      found.push(...keys);
    } while (cursor !== '0');
    return found;
  }

  async sizes(): Promise<{ players: number; invitations: number; acceptances: number; games: number }> {
    let invitations = 0;
    let acceptances = 0;
    for (const key of await this.keys('inv:*')) invitations += await this.redis.zcard(key);
    for (const key of await this.keys('acc:*')) acceptances += await this.redis.zcard(key);
    return { players: await this.countPlayers(), invitations, acceptances, games: await this.countGames() };
  }
}
