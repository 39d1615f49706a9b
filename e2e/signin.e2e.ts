import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createCipheriv } from 'node:crypto';
import { DEFAULT_TRIPLE_DES_KEY_HEX, sampleLoginInfo } from '../test/peers/rpcPeer';
import { okWith } from '../test/peers/rpcWire';
import { appUrl, forwardToPeer, openApp, PHONE_PORTRAIT, shot, TABLET_PORTRAIT, useBrowserAndPeer, settled } from './browser';

// Sign-in from the left menu against the local login-service double, on a free port: the build's
// service calls are handed over to it (routeOtherRoots).
const env = useBrowserAndPeer();
beforeEach(() => {
  env.peer.reset();
  // Nobody signed in on this device yet, and nothing studied elsewhere after a sign-in.
  env.peer.setAnswer('login', 'loginFromSessionServer', okWith((e) => e.object(sampleLoginInfo('', false))));
  env.peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
});

const homeView = (page: Page) => page.locator('[data-place="home"]');
const loginWindow = (page: Page) => page.locator('.kx-login-window');
const userEntry = (page: Page) => page.locator('.kx-menu-user .kx-menu-text');

/** The build's service calls, whatever its server root, are handed over to the double. */
async function routeOtherRoots(page: Page): Promise<void> {
  await page.context().route(
    (url) => url.origin !== env.peer.url && /\/quorvel\/(login|cardset)$/.test(url.pathname),
    (route) => forwardToPeer(route, env.peer.url + new URL(route.request().url()).pathname),
  );
}

async function openHome(viewport = PHONE_PORTRAIT) {
  const app = await openApp(env.browser, { viewport });
  await routeOtherRoots(app.page);
  // The routes are set after the first load began: load again so every call meets them.
  await app.page.reload();
  await homeView(app.page).waitFor({ state: 'visible' });
  await app.page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
  await homeView(app.page).locator('.kx-menu-user, .kx-header-menu').first().waitFor();
  return app;
}

async function openLeftMenu(page: Page): Promise<void> {
  await homeView(page).locator('.kx-header-menu').click();
  await userEntry(page).waitFor({ state: 'visible' });
  await settled(page);
}

async function settle(page: Page): Promise<void> {
  await settled(page);
}

describe('sign-in window', () => {
  it('signs in from the left menu, greets the user there, and signs out again', async () => {
    const { page, errors, logs } = await openHome();
    await expect.poll(() => env.peer.requests.some((r) => r.method === 'loginFromSessionServer'), { timeout: 10000 }).toBe(true);
    await openLeftMenu(page);
    expect(await userEntry(page).innerText()).toBe('Sign In');
    await page.locator('.kx-menu-user').click();
    const w = loginWindow(page);
    await w.getByText('Login/Register').waitFor();
    await w.locator('input[placeholder="Email"]').fill('ann@example.com');
    await w.locator('input[placeholder="Password"]').fill('wrong horse');
    await settle(page);
    await shot(page, 'signin-form-phone');

    // A wrong password: the service's refusal as a warning; the window stays, nobody signed in.
    await w.locator('button', { hasText: 'Login' }).click();
    await page.getByText('Your password is not correct!').waitFor();
    await settle(page);
    await shot(page, 'signin-wrong-password-phone');
    await page.locator('button.qv-dlg-okbutton', { hasText: 'Ok' }).click();
    expect(await w.isVisible()).toBe(true);

    // Within the 3 s guard a second try is ignored; after it the right password signs in and the
    // window closes. Enter is pressed again until the request goes out.
    await w.locator('input[placeholder="Password"]').fill('correct horse');
    const tries = () => env.peer.requests.filter((r) => r.method === 'loginByQuorVelAccount').length;
    await expect
      .poll(async () => {
        if (tries() < 2) await w.locator('input[placeholder="Password"]').press('Enter');
        return tries();
      }, { timeout: 10000, interval: 250 })
      .toBe(2);
    await w.waitFor({ state: 'hidden', timeout: 10000 });
    const sent = env.peer.requests.filter((r) => r.method === 'loginByQuorVelAccount');
    expect(sent.map((r) => r.password)).toEqual(['wrong horse', 'correct horse']);
    expect(sent.every((r) => r.args[4] === true && r.args[2] !== r.password)).toBe(true);
    expect(env.peer.problems).toEqual([]);

    await openLeftMenu(page);
    expect(await userEntry(page).innerText()).toBe('Hello Tester!');
    await settle(page);
    await shot(page, 'signin-left-menu-signed-in-phone');
    await page.locator('.kx-menu-entry', { hasText: 'Sign Out' }).click();
    await expect.poll(() => env.peer.requests.some((r) => r.method === 'logout'), { timeout: 10000 }).toBe(true);
    await settle(page);
    await openLeftMenu(page);
    expect(await userEntry(page).innerText()).toBe('Sign In');
    expect(await page.locator('.kx-menu-entry', { hasText: 'Sign Out' }).count()).toBe(0);

    // The remembered password is kept sealed with the device's own key, not as the text the
    // sign-in sends; the log holds neither form, nor the session id.
    const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => k + '=' + v).join('\n'));
    expect(stored).not.toContain('correct horse');
    expect(stored).not.toContain(sent[1].args[2] as string);
    expect(stored).toMatch(/quorvel\.password=aesgcm1:\S+/);
    // After a reload the key is still there (in IndexedDB) and the form comes up filled.
    await page.reload();
    await homeView(page).waitFor({ state: 'visible' });
    await openLeftMenu(page);
    await page.locator('.kx-menu-user').click();
    await w.getByText('Login/Register').waitFor();
    await expect.poll(() => w.locator('input[placeholder="Password"]').inputValue(), { timeout: 10000 }).toBe('correct horse');
    expect(await w.locator('input[placeholder="Email"]').inputValue()).toBe('ann@example.com');
    const session = sent[1].args[0] as string;
    expect(session.length).toBeGreaterThanOrEqual(10);
    const log = logs.join('\n');
    for (const secret of ['correct horse', 'wrong horse', sent[1].args[2] as string, session]) expect(log).not.toContain(secret);
    expect(errors).toEqual([]);
  });

  it('a password an earlier version kept as the sent cipher text is sealed at start and still fills the form', async () => {
    const c = createCipheriv('des-ede3-cbc', Buffer.from(DEFAULT_TRIPLE_DES_KEY_HEX, 'hex'), Buffer.alloc(8));
    const legacy = Buffer.concat([c.update('correct horse', 'utf8'), c.final()]).toString('hex');
    const app = await openApp(env.browser, {
      prepare: async (page) => {
        await page.addInitScript((old) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('quorvel.userName', 'ann@example.com');
          localStorage.setItem('quorvel.password', old);
        }, legacy);
      },
    });
    const { page, errors } = app;
    await routeOtherRoots(page);
    await page.reload();
    await homeView(page).waitFor({ state: 'visible' });
    const kept = () => page.evaluate(() => localStorage.getItem('quorvel.password'));
    await expect.poll(kept, { timeout: 10000 }).toMatch(/^aesgcm1:/);
    expect(await page.evaluate(() => Object.values(localStorage).join('\n'))).not.toContain(legacy);
    await openLeftMenu(page);
    await page.locator('.kx-menu-user').click();
    const w = loginWindow(page);
    await w.getByText('Login/Register').waitFor();
    await expect.poll(() => w.locator('input[placeholder="Password"]').inputValue(), { timeout: 10000 }).toBe('correct horse');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lays out the sign-in and sign-up forms at tablet size; the close image goes back from sign-up first', async () => {
    const { page, errors } = await openHome(TABLET_PORTRAIT);
    await openLeftMenu(page);
    await page.locator('.kx-menu-user').click();
    const w = loginWindow(page);
    await w.getByText('Login/Register').waitFor();
    await settle(page);
    await shot(page, 'signin-form-tablet');
    await w.getByText('Create an account').click();
    await w.locator('input[placeholder="Password again"]').waitFor();
    await settle(page);
    await shot(page, 'signin-register-tablet');
    await w.locator('.kx-header-back').first().click();
    await w.locator('button', { hasText: 'Login' }).waitFor();
    expect(await w.locator('input[placeholder="Password again"]').count()).toBe(0);
    await w.locator('.kx-header-back').first().click();
    await w.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  /** A page that goes on to `next` after `ms` (a route's redirect is not seen by later routes). */
  const goOnTo = (next: string, ms: number) =>
    `<!doctype html><title>Signing in</title><script>setTimeout(() => location.replace(${JSON.stringify(next)}), ${ms})</script>`;

  it('Google: a web sign-in in the in-app browser whose end page says the e-mail is registered elsewhere', async () => {
    // The service does not sign in directly, so the server's web sign-in page opens; it ends on
    // a page of the application's origin whose query carries the provider the e-mail belongs to.
    env.peer.setAnswer('login', 'loginByOpenId', okWith((e) => e.object(sampleLoginInfo('', false, 0))));
    const { page, errors } = await openHome();
    const opened: string[] = [];
    await page.context().route(/\/openidloginreturn\?/, async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: goOnTo(appUrl() + '/elsewhere/logindone?usererrorcode=1', 0) });
    });
    // A page of the same origin whose address merely holds "logindone" is not the end page: it is
    // passed over (its code would name Google), and the real end page that follows is read.
    await page.context().route(/\/elsewhere\/logindone/, (route) =>
      route.fulfill({ status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: goOnTo(appUrl() + '/logindone?usererrorcode=3', 1000) }),
    );
    await expect.poll(() => env.peer.requests.some((r) => r.method === 'loginFromSessionServer'), { timeout: 10000 }).toBe(true);
    const checksBefore = env.peer.requests.filter((r) => r.method === 'loginFromSessionServer').length;
    await openLeftMenu(page);
    await page.locator('.kx-menu-user').click();
    const popup = page.context().waitForEvent('page');
    await loginWindow(page).locator('button', { hasText: 'Google account' }).click();
    const win = await popup;
    await page.locator('.kx-shell-toast', { hasText: 'Your email has been registered with Facebook' }).waitFor({ timeout: 10000 });
    expect(await page.locator('.kx-shell-toast', { hasText: 'registered with Google' }).count()).toBe(0);
    await expect.poll(() => win.isClosed(), { timeout: 5000 }).toBe(true);
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.pathname).toBe('/openidloginreturn');
    expect(url.searchParams.get('provider')).toBe('1');
    expect(url.searchParams.get('appversion')).toBe('3.5.0');
    expect(url.searchParams.get('sessionid')!.length).toBeGreaterThanOrEqual(10);
    // The web sign-in's end is followed by a session check.
    await expect
      .poll(() => env.peer.requests.filter((r) => r.method === 'loginFromSessionServer').length, { timeout: 10000 })
      .toBe(checksBefore + 1);
    await settle(page);
    await shot(page, 'signin-web-error-toast-phone');
    expect(errors).toEqual([]);
  });
});
