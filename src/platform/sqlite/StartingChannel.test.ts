/*
 * Checks the three ways the start of an engine can end: it serves, another channel serves instead,
 * or nothing can. The test plays both sides by hand. Fake channels record each request and hold
 * its answer back, and a deferred promise decides when and how the start settles. That lets the
 * tests look at the time in between, when requests are sent but not answered, and see which
 * channel received what and in which order.
 */
import { describe, expect, it } from 'vitest';
import { StartingChannel } from './StartingChannel';
import type { SqliteAnswer } from './SqliteWorkerHost';
import type { RequestBody, SqliteChannel } from './WindowStoreChannel';

type Ok = SqliteAnswer & { ok: true };

/** A channel that records what it was given and answers only when told. */
class HeldChannel implements SqliteChannel {
  readonly given: { body: RequestBody; answer: (a?: Partial<Ok>) => void }[] = [];
  call(body: RequestBody): Promise<Ok> {
    // The overrides are spread last, so answer({ open: false }) resolves to { id: 0, ok: true,
    // open: false }.
    return new Promise((resolve) => this.given.push({ body, answer: (a) => resolve({ id: 0, ok: true, ...a }) }));
  }
  dbs(): string[] {
    return this.given.map((g) => g.body.db);
  }
}

/**
 * A promise runs its executor at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const open = (db: string): RequestBody => ({ op: 'open', db });
/**
 * A timer fires only after the pending promise callbacks have run, so reactions to a settled
 * promise are done after it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a channel to an engine still starting', () => {
  it('gives requests to the engine at once; once it serves, later ones go straight to it', async () => {
    const engine = new HeldChannel();
    const settled = deferred<SqliteChannel | null>();
    const channel = new StartingChannel(engine, settled.promise);
    const first = channel.call(open('a'));
    // Not awaited before: the request must reach the engine within the call itself.
    expect(engine.dbs()).toEqual(['a']);
    engine.given[0].answer({ open: false });
    expect(await first).toMatchObject({ ok: true, open: false });
    expect(channel.serving()).toBe(false);
    settled.resolve(null);
    await tick();
    expect(channel.serving()).toBe(true);
    void channel.call(open('b'));
    expect(engine.dbs()).toEqual(['a', 'b']);
  });

  it('where the engine cannot start, what it did not answer goes to the one serving instead, in order', async () => {
    const engine = new HeldChannel();
    const instead = new HeldChannel();
    const settled = deferred<SqliteChannel | null>();
    const channel = new StartingChannel(engine, settled.promise);
    const answers: string[] = [];
    for (const db of ['a', 'b', 'c']) void channel.call(open(db)).then(() => answers.push(db));
    settled.resolve(instead);
    // Lets the three unanswered requests be sent on before the fourth is made, which fixes the
    // expected order.
    await tick();
    void channel.call(open('d')).then(() => answers.push('d'));
    expect(instead.dbs()).toEqual(['a', 'b', 'c', 'd']);
    for (const g of instead.given) g.answer();
    await tick();
    expect(answers.sort()).toEqual(['a', 'b', 'c', 'd']);
    // A late word of the engine that did not start changes nothing.
    engine.given[0].answer();
    await tick();
    // The promise for the first request is already resolved, so a second answer cannot run its
    // callback again.
    expect(answers).toHaveLength(4);
  });

  it('where nothing can serve, every request waiting and every later one fails with the reason', async () => {
    const engine = new HeldChannel();
    const settled = deferred<SqliteChannel | null>();
    const channel = new StartingChannel(engine, settled.promise);
    const early = channel.call(open('a'));
    settled.reject(new Error('the databases are open in another page'));
    await expect(early).rejects.toThrow('open in another page');
    await expect(channel.call(open('b'))).rejects.toThrow('open in another page');
    // The second request was refused without being given to the engine.
    expect(engine.dbs()).toEqual(['a']);
  });
});
