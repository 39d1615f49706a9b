/*
 * Runs ResultOutbox against a local RPC peer, with a connection whose type the tests switch and a
 * real outbox table. Each test queues calls with `add`, then polls the table or the peer's request
 * list, because storing, sending and removing all finish later through callbacks. One peer serves
 * the whole suite and is reset before each test, while the service, helper and context are made
 * anew. Two things decide whether a stored row goes out: who is signed in and whether the
 * connection is up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RpcPeer, startRpcPeer } from '../../../../test/peers/rpcPeer';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { SqlRow } from '../../../platform/SqliteService';
import type { CardSet } from '../../../shared/CardSet';
import { CardSetProgress } from '../../../shared/CardSetProgress';
import { GameResult } from '../../../shared/GameResult';
import { LoginInfo } from '../../../shared/LoginInfo';
import { StudyResult } from '../../../shared/StudyResult';
import { CardSetService_Proxy } from '../service/CardSetService_Proxy';
import { Callback } from '../sqllite/Callback';
import { SQLLiteDatabaseHelper } from '../sqllite/SQLLiteDatabaseHelper';
import { ResultOutbox } from './ResultOutbox';
import { applicationOutboxEnvironment } from '../../ResultOutboxWiring';
import { startServiceRun } from '../../testing/serviceRun';
import type { ClientContext } from '../../ClientContext';

let peer: RpcPeer;
let service: CardSetService_Proxy;
let helper: SQLLiteDatabaseHelper;
let context: ClientContext;

const tick = () => new Promise((r) => setTimeout(r, 2));
/**
 * Polls up to 1000 times with a 2 ms timer between tries, so a condition that never holds ends in
 * an error naming what was awaited. The condition may be asynchronous, as reading the table is.
 */
async function until(cond: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (await cond()) return;
    await tick();
  }
  throw new Error('timed out waiting for ' + what);
}
function outbox(): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName('Quorvel_DB', 'ResultOutbox', '', Callback.of(resolve)));
}
const sent = (method: string) => peer.requests.filter((r) => r.method === method);
const connection = () => context.platform.connection as MemoryConnection;

function signIn(userId: string): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = userId;
  context.setLoginInfo(info);
}

function result(cardId: number, box: number, history: string): StudyResult {
  const r = new StudyResult();
  r.cardId = cardId;
  r.boxNum = box;
  r.setHistory(history);
  return r;
}

beforeAll(async () => {
  peer = await startRpcPeer();
});
afterAll(() => peer.close());

// The outbox keeps its state per run, so `install` has to follow `startServiceRun`. Until then the
// run has the unwired environment, where nobody is signed in and `flush` returns at once.
beforeEach(() => {
  peer.reset();
  ({ service, helper, context } = startServiceRun(peer.url));
  ResultOutbox.install(applicationOutboxEnvironment(context));
});

describe('results studied offline', () => {
  it('wait in the outbox, then go out in order once online, and leave it when the service took them', async () => {
    signIn('ann@example.org');
    connection().setType('none');
    const game = GameResult.createWithValues(1, 42, 6, 1700000000000, 30, 2, 1);
    const progress = CardSetProgress.createForGame(42, 1);
    // Both writes are stored in one transaction. The flush that follows stops at the `isOnline`
    // test, so the rows stay.
    ResultOutbox.add([
      ResultOutbox.progressWrite('ann@example.org', progress, 'Animals', 'device-1'),
      ResultOutbox.resultsWrite('ann@example.org', 42, null, [result(11, 3, '1,4:1,2'), result(12, 1, '0,9')], game),
    ]);
    await until(async () => (await outbox()).length === 2, 'stored');
    expect(peer.requests).toEqual([]);

    connection().setType('wifi');
    await until(async () => (await outbox()).length === 0, 'sent and removed');
    // Rows are read by ascending id and the next is sent only after the previous one is deleted,
    // so progress, added first, arrives first.
    expect(peer.requests.map((r) => r.method)).toEqual(['addCardSetProgress', 'updateCardResults']);
    const update = sent('updateCardResults')[0];
    // The arguments are session, day, results and game, so index 2 holds the two card results and
    // index 3 the game.
    expect((update.args[2] as { items: unknown[] }).items).toHaveLength(2);
    expect(JSON.stringify(update.args[2])).toContain('1,4:1,2');
    expect(update.args[3]).not.toBeNull();
  });

  it('are sent only for the signed-in user who made them; signing in sends them', async () => {
    ResultOutbox.add([ResultOutbox.resultsWrite('bob@example.org', 42, null, [result(11, 2, '1,1')], null)]);
    await until(async () => (await outbox()).length === 1, 'stored');
    signIn('ann@example.org');
    // Nothing signals that a call was not made, so the test gives a wrong send about 40 ms to show
    // up. Ann's flush finds no row with her id and ends.
    for (let i = 0; i < 20; i++) await tick();
    expect(sent('updateCardResults')).toEqual([]);
    signIn('bob@example.org');
    await until(async () => (await outbox()).length === 0, 'sent');
    expect(sent('updateCardResults')).toHaveLength(1);
  });

  it('a call the service refuses stays for the next try and is not lost', async () => {
    signIn('ann@example.org');
    // Only the next call gets the 500, so the first send fails and the second is answered
    // normally.
    peer.answerNext('cardset', 'updateCardResults', { status: 500, body: 'down' });
    ResultOutbox.add([ResultOutbox.resultsWrite('ann@example.org', 42, null, [result(11, 2, '1,1')], null)]);
    await until(() => sent('updateCardResults').length === 1, 'tried');
    // Lets the failure reach the outbox, which ends its flush without deleting the row.
    for (let i = 0; i < 20; i++) await tick();
    expect(await outbox()).toHaveLength(1);
    // Neither a sign-in nor a connection change happens here, so the retry has to be started by
    // hand.
    ResultOutbox.flush();
    await until(async () => (await outbox()).length === 0, 'sent on the next try');
    expect(sent('updateCardResults')).toHaveLength(2);
  });

  it('on reopen, results not sent yet are put over the older ones the service answers with', async () => {
    signIn('ann@example.org');
    connection().setType('none');
    ResultOutbox.add([ResultOutbox.resultsWrite('ann@example.org', 42, null, [result(11, 4, '1,3:1,2:1,5')], null)]);
    await until(async () => (await outbox()).length === 1, 'stored');
    // The service's copy of the set (asked directly: the outbox, offline, has sent nothing), so
    // the device's results are the newer ones.
    const fromServer = await new Promise<CardSet>((resolve, reject) =>
      void service.getCardSet('SESSION-0123456789', 42, true, null, { onSuccess: (s) => resolve(s!), onFailure: reject }),
    );
    const cards = fromServer.cards!;
    expect(cards.map((c) => c.cardId)).toEqual([11, 12]);
    // Kept to compare by identity below: card 12 has no waiting result, so `applyPending` must
    // leave its very object in place.
    const before12 = cards[1].studyResult;
    let applied = false;
    // The waiting rows are read asynchronously, so the cards may be checked only once the callback
    // has run.
    ResultOutbox.applyPending(cards, 42, () => (applied = true));
    await until(() => applied, 'applied');
    expect(cards[0].studyResult!.boxNum).toBe(4);
    expect(cards[0].studyResult!.history).toBe('1,3:1,2:1,5');
    expect(cards[1].studyResult).toBe(before12);
  });
});
