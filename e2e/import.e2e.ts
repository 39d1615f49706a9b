/*
 * Drives the built app in a real browser through importing card sets, with one local peer standing
 * in for both the app's RPC server and the outside service. The browser, the peer and the static
 * server are started once and shared by the tests, while the peer is reset before each test. A
 * test therefore changes the peer's answers after that reset and before the page asks for them.
 * openHome gives a page whose session login has reached the peer, openImportForm takes it as far
 * as a filled account name, and the tests go on from there, checking both the screen and the
 * requests the peer logged.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PEER_IMPORT_CODE, type RpcPeer, sampleImportFolder, sampleLoginInfo, startRpcPeer } from '../test/peers/rpcPeer';
import { okWith } from '../test/peers/rpcWire';
import { buildDir } from '../scripts/buildDirs';
import { startStaticServer, type StaticServer } from '../test/peers/staticServer';
import { PHONE_PORTRAIT, TABLET_PORTRAIT, launchBrowser, openApp, routeToPeer, shot, settled } from './browser';
import { tapDialogButton } from './road';
import { AUTHORIZE_REFUSED_TEXT } from '../src/client/activities/userimport/ImportForm';

// The authorisation pages must end on the app's own origin, where the popup's address can be read:
// this file serves the build itself on a free port and hands the page the outside service's root
// and the return root at run time (the browser-test build reads them: `vite build --mode e2e`).
let browser: Browser;
let peer: RpcPeer;
let app: StaticServer;
let APP: string;

// The order counts: the peer is told the return address at its start, and that address is known
// only once the static server has its port.
beforeAll(async () => {
  browser = await launchBrowser();
  app = await startStaticServer(resolve(buildDir('e2e')));
  APP = app.url;
  peer = await startRpcPeer({ importReturnUrl: APP + '/importreturn' });
});

// The optional calls let this run after a beforeAll that stopped halfway: what was started is
// closed, and what is still undefined is skipped.
afterAll(async () => {
  await browser?.close();
  await peer?.close();
  await app?.close();
});

beforeEach(() => {
  // The tests count requests and read the first authorisation by index, so they rely on starting
  // from empty logs.
  peer.reset();
  peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
  // The browser then fetches the service's sub-folder afresh.
  const sub = (sampleImportFolder().fields[3] as { items: unknown[] }).items[0];
  peer.setAnswer('cardset', 'getFolderContent', okWith((e) => e.object(sub)));
});

/**
 * Opens the app at its home screen. The signed-out answer has to be set before the page loads,
 * because the app asks for the session login as it starts; a signed-in test keeps the peer's usual
 * answer.
 */
async function openHome(viewport: { width: number; height: number }, signedIn: boolean) {
  if (!signedIn) peer.setAnswer('login', 'loginFromSessionServer', okWith((e) => e.object(sampleLoginInfo('', false))));
  const opened = await openApp(browser, {
    viewport,
    testEnv: { VITE_IMPORT_QUIZLET_ROOT: peer.url + '/outside', VITE_IMPORT_RETURN_ROOT: APP + '/importreturn' },
  });
  // Routing comes before the load below, so that the first calls of that load already reach the
  // peer.
  await routeToPeer(opened.page, peer.url, ['quorvel/cardset', 'quorvel/login']);
  // Loads the app from this file's own server, which gives it the same origin as the return page
  // the popup ends on.
  await opened.page.goto(APP + '/');
  await opened.page.locator('#splash').waitFor({ state: 'hidden', timeout: 15000 });
  await opened.page.locator('[data-place="home"]').first().waitFor({ state: 'visible', timeout: 15000 });
  // A visible home screen does not prove that the session login was asked for, so the peer's log
  // is polled as well.
  await expect.poll(() => peer.requests.some((r) => r.method === 'loginFromSessionServer'), { timeout: 10000 }).toBe(true);
  await settled(opened.page);
  return opened;
}

const settle = (page: Page) => settled(page);
const importWindow = (page: Page) => page.locator('.kx-search-window');

/**
 * Expects the home screen to be showing, and stops with the account name filled in but nothing
 * sent, so a test can still set the private switch.
 */
async function openImportForm(page: Page, source: string, account: string): Promise<void> {
  // The pattern is anchored at both ends: a button whose label merely contains the word Import is
  // not taken.
  await page.locator('[data-place="home"] button, [data-place="home"] .kx-button').filter({ hasText: /^\s*Import\s*$/ }).first().click();
  const w = importWindow(page);
  await w.getByText('Import from').waitFor();
  await w.locator('.kx-import-source', { hasText: source }).click();
  await w.getByText('Enter your account name from ' + source).waitFor();
  await w.locator('.kx-import-account input, input.kx-import-account').first().fill(account);
}

describe('import from outside flashcard services', () => {
  it('lists an account, previews a set and imports the checked sets into the folder browser (phone)', async () => {
    const { page, errors } = await openHome(PHONE_PORTRAIT, true);
    await openImportForm(page, 'Quizlet', 'Ann.Smith');
    await settle(page);
    await shot(page, 'import-form-phone');
    await importWindow(page).getByText('Get your flashcards').click();
    const screen = page.locator('[data-place="import"]');
    await screen.locator('.kx-import-row').first().waitFor({ timeout: 10000 });
    // The account was typed as Ann.Smith and goes out in lower case. The first argument is left
    // out of the comparison.
    expect(peer.lastRequest('getImportCardSets')!.args.slice(1)).toEqual(['ann.smith', 1]);
    expect(await screen.locator('.kx-import-row-link').allInnerTexts()).toEqual(['1.Spanish verbs', '2.Bones of the hand', '3.Chemistry: ions']);
    await settle(page);
    await shot(page, 'import-list-phone');

    await screen.locator('.kx-import-row-link', { hasText: 'Bones of the hand' }).click();
    const preview = page.locator('.kx-import-preview');
    await preview.locator('.kx-preview-card').first().waitFor();
    expect(await preview.locator('.kx-preview-card').allInnerTexts()).toEqual(['1. chat - cat', '2. chien - dog']);
    expect(peer.lastRequest('getCardsByUserName')!.args).toEqual(['https://outside.example.com/sets/2', 'ann.smith']);
    await settle(page);
    await shot(page, 'import-preview-phone');
    // The preview must be gone before the next step, which clicks in the list behind it.
    await preview.getByRole('button', { name: 'Close' }).first().click({ timeout: 5000 });
    await preview.waitFor({ state: 'hidden', timeout: 5000 });

    // Uncheck the first set, then import from the bottom button.
    await screen.locator('.kx-import-row').first().locator('[role="switch"]').click();
    await screen.locator('.kx-import-button').last().click();
    // The import goes on after the click, so its requests are polled for; the read of
    // importCardSets below needs that request to have been sent by then.
    await expect.poll(() => peer.requests.filter((r) => r.method === 'getImportCardsetContent').length, { timeout: 15000 }).toBe(3);
    const chosen = peer.lastRequest('importCardSets')!.args[1] as { items: { fields: unknown[] }[] };
    // Field 30 of a sent set carries its title. Of the three listed sets the unchecked Spanish
    // verbs is missing, and the other two keep their order.
    expect(chosen.items.map((s) => s.fields[30])).toEqual(['Bones of the hand', 'Chemistry: ions']);
    await page.locator('[data-place="category"]').first().waitFor({ state: 'visible', timeout: 10000 });
    await settle(page);
    await shot(page, 'import-done-folder-phone');
    expect(peer.problems).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('private cards go through the authorisation page; signed out, the import asks for sign-in (tablet)', async () => {
    const { page, errors } = await openHome(TABLET_PORTRAIT, false);
    await openImportForm(page, 'Quizlet', 'bob');
    await importWindow(page).locator('.kx-import-private-row [role="switch"]').click();
    await settle(page);
    await shot(page, 'import-form-tablet');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // popup that opens during the click.
    const popup = page.waitForEvent('popup');
    await importWindow(page).getByText('Get your flashcards').click();
    const win = await popup;
    await expect.poll(() => peer.authorizations.length, { timeout: 10000 }).toBe(1);
    expect(peer.authorizations[0]).toMatchObject({ response_type: 'code', scope: 'read' });
    // A fresh random state per attempt, which the return must carry back.
    expect(peer.authorizations[0].state).toMatch(/^[0-9a-f]{32}$/);
    await expect.poll(() => win.isClosed(), { timeout: 10000 }).toBe(true);
    // Both list requests follow the authorisation: an attempt that is refused, as in the next
    // test, sends none.
    await expect.poll(() => peer.requests.filter((r) => r.method === 'getImportCardSets').length, { timeout: 10000 }).toBe(2);
    expect(peer.lastRequest('importAuthentification')!.args).toEqual([PEER_IMPORT_CODE, 1]);
    const screen = page.locator('[data-place="import"]');
    await screen.locator('.kx-import-row').first().waitFor({ timeout: 10000 });
    await settle(page);
    await shot(page, 'import-list-tablet');

    await screen.locator('.kx-import-button').first().click();
    await page.getByText('Please login to import cardsets').waitFor();
    await settle(page);
    await shot(page, 'import-login-required-tablet');
    await tapDialogButton(page, 'Later');
    // The sign-in question comes before anything is uploaded, and answering Later sends nothing
    // either.
    expect(peer.requests.some((r) => r.method === 'importCardSets')).toBe(false);
    expect(peer.problems).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a return that does not carry this attempt\'s state is refused with a message (phone)', async () => {
    // This value has the right shape, 32 hex digits, so only a comparison with the state of this
    // attempt can refuse it. It is set after beforeEach has reset the peer.
    peer.authorizeState = () => 'f'.repeat(32);
    const { page, errors } = await openHome(PHONE_PORTRAIT, true);
    await openImportForm(page, 'Quizlet', 'bob');
    await importWindow(page).locator('.kx-import-private-row [role="switch"]').click();
    const popup = page.waitForEvent('popup');
    await importWindow(page).getByText('Get your flashcards').click();
    const win = await popup;
    await page.getByText(AUTHORIZE_REFUSED_TEXT).waitFor({ timeout: 10000 });
    await expect.poll(() => win.isClosed(), { timeout: 5000 }).toBe(true);
    // The app did send a well-formed state of its own, different from the one returned, so the
    // refusal comes from a real mismatch.
    expect(peer.authorizations.at(-1)!.state).toMatch(/^[0-9a-f]{32}$/);
    expect(peer.authorizations.at(-1)!.state).not.toBe('f'.repeat(32));
    // After a refusal the code is not exchanged and no list is asked for.
    expect(peer.requests.some((r) => r.method === 'importAuthentification' || r.method === 'getImportCardSets')).toBe(false);
    // The message stays open while the window changes size, so one attempt gives the pictures for
    // phone, portrait and landscape.
    for (const [w, h] of [[412, 915], [1024, 1366], [1366, 1024]] as const) {
      await page.setViewportSize({ width: w, height: h });
      await settle(page);
      await shot(page, `import-authorisation-refused-${w}x${h}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
