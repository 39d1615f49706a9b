// The same server tests with the state in Redis: a redis-server of the tests' own on a free port,
// a key prefix per server started, so that no test sees another's state.
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryMessageStore, type MessageStore } from '../../server/MessageStore';
import { RedisMessageStore } from '../../server/RedisMessageStore';
import { messageServerSuite } from './messageServerSuite';
import { startRedisServer, type RedisServer } from './redisServer';

/**
 * Runs the shared server suite over RedisMessageStore and then calls stores directly, against one
 * Redis process and one client that all tests share. The store factories are passed as functions
 * because the suites are collected before beforeAll has set the client; calling one earlier would
 * build a store around null. Cases for leases, process liveness and locks run over the memory
 * store and the Redis store alike, so both must keep the same rules. Short lapses are waited out
 * by polling in real time.
 */
let redisServer: RedisServer | null = null;
let redis: Redis | null = null;
/**
 * Both store factories raise this before use, so their prefixes run on from "test:1:" and no
 * number comes twice.
 */
let servers = 0;

beforeAll(async () => {
  redisServer = await startRedisServer();
  redis = new Redis(redisServer.port, '127.0.0.1');
});

// The client quits while its server still runs; the optional calls cover a beforeAll that failed
// halfway.
afterAll(async () => {
  await redis?.quit();
  redisServer?.stop();
});

messageServerSuite('state in Redis', () => new RedisMessageStore(redis!, 'test:' + ++servers + ':'));

describe('Redis store', () => {
  it('deletes a player only for the connection that holds the id, and counts game ids across stores on one Redis', async () => {
    // Two store objects with one prefix act like two server processes sharing their state.
    const one = new RedisMessageStore(redis!, 'shared:');
    const two = new RedisMessageStore(redis!, 'shared:');
    await one.putPlayer({ id: 'a', name: 'Ann', appName: 'zqmt', status: 1, socketId: 's2', processId: 'x', gameId: null });
    // The record holds socket s2, so a late delete for s1 must leave the newer connection's player
    // in place.
    expect(await two.deletePlayer('a', 's1')).toBe(false);
    expect(await two.getPlayer('a')).toMatchObject({ socketId: 's2' });
    expect(await two.deletePlayer('a', 's2')).toBe(true);
    expect(await one.countPlayers()).toBe(0);
    const ids = [await one.newGameId(), await two.newGameId(), await one.newGameId()];
    expect(new Set(ids).size).toBe(3);
  });

  it('lets invitation and acceptance keys expire by themselves', async () => {
    const store = new RedisMessageStore(redis!, 'ttl:');
    await store.putInvitation('a', 'b', Date.now() + 20_000);
    await store.putAcceptance('a', 'c', Date.now() + 30_000);
    // Redis answers -1 for a key without expiry and -2 for a missing one, so a value above zero
    // proves both that the key exists and that it will lapse.
    for (const key of ['ttl:inv:a', 'ttl:invby:b', 'ttl:acc:a', 'ttl:accby:c']) expect(await redis!.pttl(key)).toBeGreaterThan(0);
    // The invitation went from a to b; dropping it by b must also bring a's count to zero.
    await store.dropInvitationsOf('b');
    expect(await store.countInvitationsOf('a', Date.now())).toBe(0);
  });
});

const game = (id: string) => ({ id, players: ['a', 'b'], gone: [], scores: { a: 0, b: 0 }, round: 0, roundNum: 2, intervalTime: 15, gameType: 4, rounds: [], answered: [], roundDone: false, deadline: 0 });

describe.each([
  ['memory', () => new MemoryMessageStore()],
  ['Redis', () => new RedisMessageStore(redis!, 'lease:' + ++servers + ':')],
] as [string, () => MessageStore][])('round clock leases and game locks (%s)', (_name, make) => {
  it('one owner at a time; renewed only by its owner; taken when it lapses or with take; gone with the game', async () => {
    const store = make();
    await store.putGame(game('1'));
    await store.putGame(game('2'));
    expect((await store.unownedGames(Date.now())).sort()).toEqual(['1', '2']);
    // The arguments are game, owner, lease length in ms, current time, and whether to take a lease
    // that another still holds.
    expect(await store.leaseClock('1', 'p1', 60_000, Date.now(), false)).toBe(true);
    expect(await store.leaseClock('1', 'p2', 60_000, Date.now(), false)).toBe(false);
    expect(await store.leaseClock('1', 'p1', 60_000, Date.now(), false)).toBe(true);
    expect(await store.unownedGames(Date.now())).toEqual(['2']);
    // Only the games really renewed come back: p1 asks for both, but nobody has leased game 2.
    expect(await store.renewClocks(['1', '2'], 'p1', 60_000, Date.now())).toEqual(['1']);
    expect(await store.renewClocks(['1'], 'p2', 60_000, Date.now())).toEqual([]);

    // Taking moves a live lease to p2; p1 learns of it from the empty result of its next renewal.
    expect(await store.leaseClock('1', 'p2', 60_000, Date.now(), true)).toBe(true);
    expect(await store.renewClocks(['1'], 'p1', 60_000, Date.now())).toEqual([]);

    // A lease its owner stops renewing lapses, and another process may take it.
    expect(await store.leaseClock('2', 'p1', 30, Date.now(), false)).toBe(true);
    await expect.poll(() => store.unownedGames(Date.now())).toEqual(['2']);
    expect(await store.leaseClock('2', 'p2', 60_000, Date.now(), false)).toBe(true);

    // Without the delete, p2's 60 s lease would still refuse p1 here.
    await store.deleteGame('1');
    await store.putGame(game('1'));
    expect(await store.leaseClock('1', 'p1', 60_000, Date.now(), false)).toBe(true);
  });

  it('players of a process that stops saying it is alive are gone; those of a live one stay', async () => {
    const store = make();
    const p = (id: string, processId: string) => ({ id, name: id, appName: 'zqmt', status: 1, socketId: 's' + id, processId, gameId: null });
    await store.keepProcessAlive('live', 60_000, Date.now());
    await store.keepProcessAlive('dying', 30, Date.now());
    for (const r of [p('a', 'live'), p('b', 'dying'), p('c', 'dying'), p('d', 'never')]) await store.putPlayer(r);
    // Process "never" has not reported once, and its player d counts as gone just like those of
    // the lapsed process.
    await expect.poll(async () => (await store.playersOfGoneProcesses(Date.now())).map((r) => r.id).sort()).toEqual(['b', 'c', 'd']);
  });

  it('a game lock is held by one token until given back or lapsed', async () => {
    const store = make();
    expect(await store.lockGame('1', 't1', 60_000, Date.now())).toBe(true);
    expect(await store.lockGame('1', 't2', 60_000, Date.now())).toBe(false);
    expect(await store.lockGame('2', 't2', 60_000, Date.now())).toBe(true);
    // Giving back with the wrong token changes nothing, so t1 still holds the lock.
    await store.unlockGame('1', 't2');
    expect(await store.lockGame('1', 't2', 60_000, Date.now())).toBe(false);
    await store.unlockGame('1', 't1');
    expect(await store.lockGame('1', 't2', 60_000, Date.now())).toBe(true);
    expect(await store.lockGame('3', 't1', 30, Date.now())).toBe(true);
    // The polled call is itself the attempt: it gives false until the 30 ms have passed, and the
    // first true ends the poll with t2 as holder.
    await expect.poll(() => store.lockGame('3', 't2', 60_000, Date.now())).toBe(true);
  });
});
