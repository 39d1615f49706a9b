// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RpcPeer, startRpcPeer } from '../../../../test/peers/rpcPeer';
import { okWith } from '../../../../test/peers/rpcWire';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryUploader } from '../../../platform/memory/MemoryUploader';
import { UploadError } from '../../../platform/Uploader';
import type { SqlRow } from '../../../platform/SqliteService';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { DataManager } from '../../core/data/DataManager';
import { Callback } from '../../core/sqllite/Callback';
import { CardSetSQLDB } from '../../core/sqllite/CardSetSQLDB';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';
import { KXDialogs } from '../../view/KXDialogs';
import { KXProgressBar } from '../../view/KXProgressBar';
import { Animator } from '../../view/toolkit/Animator';
import { GameXPlace } from '../game/GameXPlace';
import { CardSetUploadManager, DELETE_CARDS_FAILED, isLocalPicture, NOT_OWNER, REMOVED_ONLINE, UPLOAD_CARDS_FAILED, UPLOADED_TOAST } from './CardSetUploadManager';
import { startServiceRun } from '../../testing/serviceRun';
import { CARD_TYPE } from '../../core/CardType';
import type { ClientContext } from '../../ClientContext';

/**
 * A DataManager with fixed edition settings. Its loadFolders is empty, so a call to it adds no
 * request to the peer's log, which some tests compare in full.
 */
class TestModel extends DataManager {
  constructor(context: ClientContext) {
    super({ editionCode: 'zqmt', editionRootId: 1, socialAppId: '1', storeAppId: '1', frontSpeechLanguage: 'English', backSpeechLanguage: 'French' }, context);
  }
  loadFolders(): void {}
}

let peer: RpcPeer;
let went: object[];
let toasts: string[];
let model: TestModel;
let helper: SQLLiteDatabaseHelper;
let context: ClientContext;
let done: boolean[];

const tick = () => new Promise((r) => setTimeout(r, 2));
/**
 * Polls the condition with a pause of at least 2 ms, up to 2000 times, then throws with the name
 * of what was awaited. The check after the loop lets a condition that turns true during the last
 * pause still pass.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000 && !cond(); i++) await tick();
  if (!cond()) throw new Error('timed out waiting for ' + what);
}
/**
 * Wraps the callback-style select in a promise so that a test can await the rows of a table.
 */
function rows(table: string): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName('Quorvel_DB', table, '', Callback.of(resolve)));
}
/**
 * Builds a set whose owner matches the user of signIn unless told otherwise, so the ownership
 * check passes by default. The last number given to each card counts down from -2: five cards get
 * -2 to -6, distinct from each other and from the positive ids the peer hands out.
 */
function makeSet(id: number, n: number, userId: string | null = 'u-1'): CardSet {
  const s = CardSet.createWithId('Mine', 'F', id, 0, 1, 5);
  s.userId = userId;
  s.cards = Array.from({ length: n }, (_, i) => Card.createWithContent('f' + i, 1, 'b' + i, 1, id, i + 1, -(i + 2)));
  return s;
}
function signIn(): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = 'u-1';
  info.userName = 'Tester';
  info.userFolderId = 77;
  setLogin(info);
}
function setLogin(info: LoginInfo): void {
  context.loginInfo = info;
}
function dialogTexts(): string[] {
  return KXDialogs.openDialogs.map((d) => d.getElement().textContent ?? '');
}
/**
 * Filters the log anew at each call, so it must be called after the wait for the upload; a result
 * taken earlier would miss later requests.
 */
const calls = (method: string) => peer.requests.filter((r) => r.method === method);

beforeAll(async () => {
  peer = await startRpcPeer();
});
afterAll(() => peer.close());

beforeEach(() => {
  // One peer serves all tests, so its logged requests and the answers set by the test before must
  // go first.
  peer.reset();
  Animator.setEnabled(false);
  document.body.replaceChildren();
  KXDialogs.initStatics();
  // Each test gets a new helper and context; the factory, the model and the stubs below are all
  // hung on this context, so this has to come before them.
  ({ helper, context } = startServiceRun(peer.url));
  const cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  cf.getGameXView = (() => ({})) as never;
  went = [];
  // Navigation is recorded instead of carried out. A first entry in this list is the sign most
  // tests wait for, since an upload ends by going to a place, after a failed batch too.
  cf.placeController.goTo = (p: object) => void went.push(p);
  toasts = [];
  context.jsManager.shellToast = (m: string) => void toasts.push(m);
  model = new TestModel(context);
  model.buildFolderTree();
  context.madeDataManager = model;
  context.openCardSet.cardType = CARD_TYPE.MY_CARD;
  context.openCardSet.importedCategory = null;
  done = [];
  // This hook is static and outlives a test, so it is set again each time to fill the current
  // list.
  CardSetUploadManager.onUploadDone = (complete) => void done.push(complete);
  signIn();
});

describe('CardSetUploadManager', () => {
  // The cases sit around the batch limit of 400: no cards means no addCards call at all, 400 fill
  // one batch exactly, and 401 spill a single card into a second one.
  it.each([
    [0, []],
    [400, [400]],
    [401, [400, 1]],
  ])('%i cards go out in batches %j and take the server ids', async (n, sizes) => {
    const set = makeSet(42, n);
    const m = new CardSetUploadManager(set, context);
    // True says only that the upload has started; its outcome comes later through the callbacks,
    // hence the wait that follows.
    expect(m.upload(null, [])).toBe(true);
    await until(() => went.length > 0, 'finish');
    expect(calls('addCardSet')).toHaveLength(1);
    const batches = calls('addCards').map((r) => (r.args[2] as { items: unknown[] }).items.length);
    expect(batches).toEqual(sizes);
    expect(set.cardSetId).toBe(1001);
    if (n > 0) {
      expect(set.cards![0].cardId).toBe(5001);
      // The peer numbers the cards of each answer from 5001 again. With 400 cards the last gets
      // 5001 + 399 = 5400; with 401 the last is the first of the second batch, 400 % 400 = 0, and
      // gets 5001.
      expect(set.cards![n - 1].cardId).toBe(5001 + ((n - 1) % 400));
      expect(set.cards!.every((c) => c.cardSetId === 1001)).toBe(true);
    }
    expect(toasts).toEqual([UPLOADED_TOAST]);
    expect(done).toEqual([true]);
    expect(went.at(-1)).toBeInstanceOf(GameXPlace);
    expect(context.openCardSet.cardSet).toBe(set);
    expect(calls('deleteCards')).toHaveLength(0);
  });

  it('sends removed ids after the cards', async () => {
    new CardSetUploadManager(makeSet(42, 5), context).upload(null, [7, 8]);
    await until(() => went.length > 0, 'finish');
    const del = calls('deleteCards');
    expect(del).toHaveLength(1);
    expect(JSON.stringify(del[0].args)).toContain('7');
    // The full list of methods pins the order: the set first, then its cards, and the removed ids
    // last.
    expect(peer.requests.map((r) => r.method)).toEqual(['addCardSet', 'addCards', 'deleteCards']);
  });

  it('a failed delete of the removed cards is no success: the failure is told, the change log stays owed', async () => {
    peer.setAnswer('cardset', 'deleteCards', { status: 500, body: 'boom' });
    // Starting from null keeps a callback that was not called apart from one called with false.
    let finished: boolean | null = null;
    const m = new CardSetUploadManager(makeSet(42, 5), context);
    m.onFinished = (complete) => (finished = complete);
    m.upload(null, [7, 8]);
    // Waits for both the navigation and the dialog, so the checks don't depend on which comes
    // first.
    await until(() => went.length > 0 && KXDialogs.openDialogs.length > 0, 'failure');
    expect(toasts).not.toContain(UPLOADED_TOAST);
    expect(done).toEqual([false]);
    expect(finished).toBe(false);
    expect(dialogTexts().at(-1)).toContain(DELETE_CARDS_FAILED);
    expect(calls('deleteCards')).toHaveLength(1);
  });

  it('a device-only set whose cards fail after the set was added is not filed as uploaded: ids and rows go back', async () => {
    context.openCardSet.cardType = CARD_TYPE.CREATED;
    const set = makeSet(-600, 5);
    // The ids are copied before the upload because it rewrites the cards in place; the same
    // objects could not show later what they held before.
    const cardIds = set.cards!.map((c) => c.cardId);
    CardSetSQLDB.insert('Quorvel_DB', set, 3);
    model.addLocalCardSet(set);
    // The insert above hands back nothing to await, so a run of short pauses gives the rows time
    // to be written.
    for (let i = 0; i < 20; i++) await tick();
    // Only addCards fails. The set itself is added first and answered with a new id, so the test
    // covers the way back from 1001 to -600.
    peer.setAnswer('cardset', 'addCards', { status: 500, body: 'boom' });
    new CardSetUploadManager(set, context).upload(null, []);
    await until(() => went.length > 0 && KXDialogs.openDialogs.length > 0, 'failure');
    // Leaves time for late database work, so that rows deleted by mistake would be noticed below.
    for (let i = 0; i < 20; i++) await tick();
    expect(set.cardSetId).toBe(-600);
    expect(set.cards!.map((c) => c.cardId)).toEqual(cardIds);
    expect(set.cards!.every((c) => c.cardSetId === -600)).toBe(true);
    expect((await rows('CardSet')).map((r) => Number(r['cardSetId']))).toEqual([-600]);
    expect((await rows('Card')).length).toBe(5);
    expect(model.localFolder.cardSets!.map((s) => s.cardSetId)).toEqual([-600]);
    expect(done).toEqual([false]);
    // The server answered (500): the cards are not sent a second time, so nothing is added twice.
    expect(calls('addCards')).toHaveLength(1);
  });

  it('uploads each local picture once (a path on two faces too), every face takes its remote address; the counter never passes the total', async () => {
    const set = makeSet(42, 5);
    const local = '/cache/multimedia/images/111.jpg';
    // Three local faces but two distinct paths, plus one remote picture that needs no upload: the
    // total shown must be 2, not 3 or 4.
    set.cards![0].front!.setContent(local, 2);
    set.cards![1].back!.setContent(local, 2);
    set.cards![2].front!.setContent('http://x/multimedia/images/9.jpg', 2);
    set.cards![3].backHint!.setContent('/cache/multimedia/images/222.jpg', 2);
    const uploader = context.platform.uploader as MemoryUploader;
    let n = 0;
    // Numbered addresses tell the uploads apart: the shared path must end as 1 on both of its
    // faces, the hint's picture as 2.
    uploader.answer = () => ({ responseCode: 200, response: 'http://img/' + ++n, bytesSent: 1 });
    const progress: string[] = [];
    // Both ways of changing the bar's text feed one list, so the order of the messages is checked
    // whichever method shows them.
    const shown = vi.spyOn(KXProgressBar, 'showWithText').mockImplementation((t) => void progress.push(String(t)));
    const changed = vi.spyOn(KXProgressBar, 'setText').mockImplementation((t) => void progress.push(String(t)));
    try {
      new CardSetUploadManager(set, context).upload(null, []);
      await until(() => went.length > 0, 'finish');
    } finally {
      // The spies sit on a shared class and would reach into later tests, so they are removed even
      // when the wait times out.
      shown.mockRestore();
      changed.mockRestore();
    }
    expect(uploader.requests.map((r) => r.fileName)).toEqual(['111.jpg', '222.jpg']);
    expect(progress).toEqual(['Uploading images: 1/2', 'Uploading images: 2/2']);
    expect(set.cards![0].front!.content).toBe('http://img/1');
    expect(set.cards![1].back!.content).toBe('http://img/1');
    expect(set.cards![3].backHint!.content).toBe('http://img/2');
    const sent = calls('addCards')[0].body;
    expect(sent).toContain('http://img/1');
    // A device path in the request would mean the cards were sent before their faces took the
    // remote addresses.
    expect(sent).not.toContain(local);
  });

  // The path must lie in the pictures' cache folder, with or without the file scheme; climbing out
  // of it with ".." disqualifies it even though the start matches.
  it.each([
    ['/cache/multimedia/images/1.jpg', true],
    ['file:///cache/multimedia/images/1.jpg', true],
    ['http://x/multimedia/images/1.jpg', false],
    ['/cache/multimedia/images/../../Quorvel_DB', false],
    ['/cache/other/1.jpg', false],
  ])('%s counts as a local picture to upload: %s', (path, local) => {
    const face = new Card().front!;
    face.setContent(path, 2);
    expect(isLocalPicture(face)).toBe(local);
    // The same path with content type 1 instead of 2 is plain content, so it does not count
    // whatever it looks like.
    face.setContent(path, 1);
    expect(isLocalPicture(face)).toBe(false);
  });

  it('a failed picture upload keeps the local path and goes on', async () => {
    const set = makeSet(42, 5);
    set.cards![0].front!.setContent('/cache/multimedia/images/1.jpg', 2);
    // The uploader answers with an error for each picture, yet the cards must still go out.
    (context.platform.uploader as MemoryUploader).answer = () => new UploadError(3, 'down', 'a', 'b');
    new CardSetUploadManager(set, context).upload(null, []);
    await until(() => went.length > 0, 'finish');
    expect(set.cards![0].front!.content).toBe('/cache/multimedia/images/1.jpg');
    expect(calls('addCards')).toHaveLength(1);
  });

  it('refuses offline, signed out and foreign sets without sending anything', () => {
    const connection = context.platform.connection as MemoryConnection;
    connection.setType('none');
    expect(new CardSetUploadManager(makeSet(42, 5), context).upload(null, [])).toBe(false);
    expect(toasts).toEqual(['Sorry, you are in offline mode. Please connect to internet and try again.']);
    connection.setType('wifi');
    setLogin(new LoginInfo());
    expect(new CardSetUploadManager(makeSet(42, 5), context).upload(null, [])).toBe(false);
    expect(dialogTexts().at(-1)).toContain('Please login to upload this cardset to server');
    // Signing in again leaves the foreign owner as the sole reason for the next refusal.
    signIn();
    expect(new CardSetUploadManager(makeSet(42, 5, 'someone-else'), context).upload(null, [])).toBe(false);
    expect(dialogTexts().at(-1)).toContain(NOT_OWNER);
    expect(peer.requests).toHaveLength(0);
  });

  it('an unsaved set takes the signed-in user and the default folder', async () => {
    const set = makeSet(42, 5, 'unsaved');
    // Together with the owner "unsaved", a folder id of -1 marks a set with no place yet; the
    // expected 77 is the user folder given in signIn.
    set.folderId = -1;
    new CardSetUploadManager(set, context).upload(null, []);
    await until(() => went.length > 0, 'finish');
    expect(set.userId).toBe('u-1');
    expect(set.username).toBe('Tester');
    expect(set.folderId).toBe(77);
    expect(set.folderName).toBe('Uncategorized');
  });

  it('a negative id from the server stops the upload with its alert', async () => {
    // The call itself succeeds here and only the id it carries is negative, so this is a different
    // path from a 500 answer: no navigation and no cards sent.
    peer.setAnswer('cardset', 'addCardSet', okWith((e) => e.long(-5)));
    new CardSetUploadManager(makeSet(42, 5), context).upload(null, []);
    await until(() => KXDialogs.openDialogs.length > 0, 'alert');
    expect(dialogTexts()[0]).toContain(REMOVED_ONLINE);
    expect(went).toEqual([]);
    expect(calls('addCards')).toHaveLength(0);
  });

  it('a failed card batch finishes without the success notice, then tells', async () => {
    peer.setAnswer('cardset', 'addCards', { status: 500, body: 'boom' });
    new CardSetUploadManager(makeSet(42, 5), context).upload(null, []);
    await until(() => went.length > 0 && KXDialogs.openDialogs.length > 0, 'failure');
    // Navigation happens although the batch failed, so the missing toast, the false result and the
    // dialog are what tell this end from a success.
    expect(toasts).toEqual([]);
    expect(done).toEqual([false]);
    expect(dialogTexts().at(-1)).toContain(UPLOAD_CARDS_FAILED);
  });

  it('a device-only set ends with its old rows gone and filed under its new id; a failed one keeps its rows', async () => {
    context.openCardSet.cardType = CARD_TYPE.CREATED;
    const set = makeSet(-500, 5);
    CardSetSQLDB.insert('Quorvel_DB', set, 3);
    model.addLocalCardSet(set);
    for (let i = 0; i < 20; i++) await tick();
    // The first attempt fails at its first request, before the set has a server id, so row and
    // folder entry must still carry -500.
    peer.setAnswer('cardset', 'addCardSet', { status: 500, body: 'boom' });
    new CardSetUploadManager(set, context).upload(null, []);
    await until(() => went.length > 0, 'failed finish');
    await tick();
    expect((await rows('CardSet')).map((r) => Number(r['cardSetId']))).toEqual([-500]);
    expect(model.localFolder.cardSets!.map((s) => s.cardSetId)).toEqual([-500]);

    // Drops the 500 answer so that the second attempt, with the same set object, goes through.
    peer.reset();
    // Emptied by hand, or the entry from the failed attempt would end the next wait at once.
    went = [];
    new CardSetUploadManager(set, context).upload(null, []);
    await until(() => went.length > 0, 'finish');
    // The old rows may go after the navigation, so the tables are read only after some pauses.
    for (let i = 0; i < 20; i++) await tick();
    expect(await rows('CardSet')).toEqual([]);
    expect(await rows('Card')).toEqual([]);
    expect(model.localFolder.cardSets!.map((s) => s.cardSetId)).toEqual([1001]);
  });
});
