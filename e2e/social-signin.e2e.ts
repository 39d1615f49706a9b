/*
 * Drives the sign-in form through the social network's popup against a local peer that plays both
 * the authorisation page and the login service, for an allowed, a refused, a closed and a wrongly
 * answered attempt. openSignIn brings the app to the open form, and openSocialWindow, which needs
 * that form on screen, returns the popup for the test to act in. The peer records authorisations
 * and requests, and the tests read those records to tell what reached the login service. The
 * records are shared through env, so the peer is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PEER_SOCIAL_TOKEN, sampleLoginInfo } from '../test/peers/rpcPeer';
import { okWith } from '../test/peers/rpcWire';
import { SOCIAL_ANSWER_REFUSED_TEXT } from '../src/client/core/SocialShell';
import { appUrl, forwardToPeer, openApp, PHONE_PORTRAIT, settled, shot, useBrowserAndPeer } from './browser';
import { tapDialogButton } from './road';

// Sign-in through the social network: its authorisation page is the double's, and it sends the
// user back to the app's own return page, where the popup's address can be read.
const env = useBrowserAndPeer();
beforeEach(() => {
  env.peer.reset();
  env.peer.setAnswer('login', 'loginFromSessionServer', okWith((e) => e.object(sampleLoginInfo('', false))));
  // With no set being studied elsewhere, no question comes over the home screen after the sign-in.
  env.peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
});

const homeView = (page: Page) => page.locator('[data-place="home"]');
const loginWindow = (page: Page) => page.locator('.kx-login-window');
const userEntry = (page: Page) => page.locator('.kx-menu-user .kx-menu-text');
const busy = (page: Page) => page.locator('.kx-busy');
const socialLogins = () => env.peer.requests.filter((r) => r.method === 'loginToFacebook');

async function openSignIn(viewport = PHONE_PORTRAIT) {
  const app = await openApp(env.browser, {
    viewport,
    testEnv: { VITE_SOCIAL_AUTHORIZE_URL: env.peer.url + '/social/dialog/oauth' },
  });
  const { page } = app;
  // Calls already addressed to the peer are left alone; the others keep their path and lose their
  // query, so `/quorvel/login?x=1` goes to the peer's `/quorvel/login`. The route sits on the
  // context, so it holds for the popup as well.
  await page.context().route(
    (url) => url.origin !== env.peer.url && /\/quorvel\/(login|cardset)$/.test(url.pathname),
    (route) => forwardToPeer(route, env.peer.url + new URL(route.request().url()).pathname),
  );
  // The routes are set after the first load began: load again so every call meets them.
  await page.reload();
  await homeView(page).waitFor({ state: 'visible' });
  await page.locator('#splash').waitFor({ state: 'hidden', timeout: 10000 });
  // A recorded request shows that the app's calls do reach the peer before the menu is used.
  await expect.poll(() => env.peer.requests.some((r) => r.method === 'loginFromSessionServer'), { timeout: 10000 }).toBe(true);
  await homeView(page).locator('.kx-header-menu').click();
  await userEntry(page).waitFor({ state: 'visible' });
  await settled(page);
  await page.locator('.kx-menu-user').click();
  await loginWindow(page).getByText('Login/Register').waitFor();
  await settled(page);
  return app;
}

/**
 * Taps "Facebook account" until the network's window opens: a tap within 3 s of the last one is
 * ignored by the form, so a second attempt may take a few taps.
 */
async function openSocialWindow(page: Page): Promise<Page> {
  // Counted relative to earlier attempts, as one test opens the window three times: its third call
  // starts at 2 and waits for 3.
  const before = env.peer.socialAuthorizations.length;
  // The wait is set up before the tap, since a popup that opened earlier would not be reported to
  // it.
  const opened = page.context().waitForEvent('page', { timeout: 15000 });
  await expect
    .poll(async () => {
      // Once an authorisation has arrived no further tap is made: a second window would take the
      // count past before + 1, and the poll would never match.
      if (env.peer.socialAuthorizations.length === before) {
        await loginWindow(page).locator('button', { hasText: 'Facebook account' }).click();
      }
      return env.peer.socialAuthorizations.length;
    }, { timeout: 15000, interval: 500 })
    .toBe(before + 1);
  const win = await opened;
  await win.locator('#allow').waitFor({ timeout: 10000 });
  return win;
}

describe('sign-in through the social network', () => {
  it('signs in the test user: a fresh state, the exact return page, the token to the login service', async () => {
    const { page, errors, logs } = await openSignIn();
    const win = await openSocialWindow(page);
    const asked = env.peer.socialAuthorizations[0];
    expect(asked).toMatchObject({
      client_id: '381927465102938',
      redirect_uri: appUrl() + '/social-return.html',
      response_type: 'token',
      scope: 'email',
    });
    // 32 lower-case hex digits, that is 128 bits.
    expect(asked.state).toMatch(/^[0-9a-f]{32}$/);
    await win.locator('#allow').click();
    await expect.poll(() => win.isClosed(), { timeout: 10000 }).toBe(true);
    await loginWindow(page).waitFor({ state: 'hidden', timeout: 10000 });
    expect(socialLogins()).toHaveLength(1);
    // The arguments are positional, so this order is part of what is checked. The session has no
    // fixed value to compare with, so its length is checked instead.
    const [session, token, returnUrl, market, version, appId] = socialLogins()[0].args;
    expect(token).toBe(PEER_SOCIAL_TOKEN);
    expect((session as string).length).toBeGreaterThanOrEqual(10);
    expect([returnUrl, market, version, appId]).toEqual(['https://quorvel.example.com?login', 'GOOGLE', '3.5.0', 'com.kx.quorvel.zqmt.android']);
    // The busy cover may outlast the login window, so its end is polled for.
    await expect.poll(() => busy(page).isVisible()).toBe(false);
    await homeView(page).locator('.kx-header-menu').click();
    await expect.poll(() => userEntry(page).innerText(), { timeout: 10000 }).toBe('Hello Tester!');
    await settled(page);
    await shot(page, 'social-signin-signed-in-phone');
    // The token goes to the login service alone: not into the log, nor into the stored settings.
    expect(logs.join('\n')).not.toContain(PEER_SOCIAL_TOKEN);
    expect(await page.evaluate(() => Object.values(localStorage).join('\n'))).not.toContain(PEER_SOCIAL_TOKEN);
    expect(env.peer.problems).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a refusal and a closed window leave the form as it was; a later attempt still signs in', async () => {
    const { page, errors } = await openSignIn();
    const refused = await openSocialWindow(page);
    await refused.locator('#refuse').click();
    await expect.poll(() => refused.isClosed(), { timeout: 10000 }).toBe(true);
    expect(await loginWindow(page).isVisible()).toBe(true);
    expect(await busy(page).isVisible()).toBe(false);
    // Nothing to say: the user chose.
    expect(await page.getByRole('button', { name: 'Ok', exact: true }).count()).toBe(0);

    const closed = await openSocialWindow(page);
    await closed.close();
    // Neither the refusal nor the closed window may have produced a login call.
    expect(socialLogins()).toHaveLength(0);
    await settled(page);
    await shot(page, 'social-signin-closed-phone');

    // The form is not left busy: a further tap opens the network again and signs in.
    const third = await openSocialWindow(page);
    await third.locator('#allow').click();
    await loginWindow(page).waitFor({ state: 'hidden', timeout: 10000 });
    expect(socialLogins()).toHaveLength(1);
    await expect.poll(() => busy(page).isVisible()).toBe(false);
    expect(env.peer.socialAuthorizations.map((a) => a.state)).toHaveLength(3);
    // Abandoned attempts count too: three windows must have sent three different states, so none
    // is reused after a refusal or a close.
    expect(new Set(env.peer.socialAuthorizations.map((a) => a.state)).size).toBe(3);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a return with another state is refused with a message and never reaches the login service', async () => {
    // Thirty-two f's have the same form as a real state, so the answer is refused for its value
    // and not for its shape.
    env.peer.authorizeState = () => 'f'.repeat(32);
    const { page, errors } = await openSignIn();
    const win = await openSocialWindow(page);
    await win.locator('#allow').click();
    await page.getByText(SOCIAL_ANSWER_REFUSED_TEXT).waitFor({ timeout: 10000 });
    await expect.poll(() => win.isClosed(), { timeout: 5000 }).toBe(true);
    expect(socialLogins()).toHaveLength(0);
    expect(await busy(page).isVisible()).toBe(false);
    await settled(page);
    await shot(page, 'social-signin-refused-answer-phone');
    // The message is dismissed before the form is looked at; the failed attempt must leave it open
    // for another try.
    await tapDialogButton(page, 'Ok');
    expect(await loginWindow(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  for (const [w, h] of [[412, 915], [1024, 1366], [1366, 1024]] as const) {
    it(`shows the sign-in form with its social button at ${w}x${h}`, async () => {
      const { page, errors } = await openSignIn({ width: w, height: h });
      const button = loginWindow(page).locator('button', { hasText: 'Facebook account' });
      // boundingBox gives null for an element that is not visible, so the `!` relies on openSignIn
      // having left the form open.
      const box = (await button.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      await shot(page, `social-signin-form-${w}x${h}`);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }
});
