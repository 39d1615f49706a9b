// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserShellBridge } from './BrowserShellBridge';
import { ShareSheetSocialNetwork } from './ShareSheetSocialNetwork';
import { MemoryInAppBrowser } from '../memory/MemoryInAppBrowser';

beforeEach(() => {
  // An open sheet hangs directly on the body, so one left by an earlier test would be found by the
  // next query.
  document.body.replaceChildren();
  // Without a share function `ui` goes on to the page's own sheet. The device test puts its own
  // function here, and this takes it away again.
  (navigator as { share?: unknown }).share = undefined;
});

describe('ShareSheetSocialNetwork', () => {
  it('shows a feed story as text with its link, and answers when closed', async () => {
    const sn = new ShareSheetSocialNetwork();
    const answer = sn.ui({
      method: 'feed', name: '<b>T</b>', link: 'https://play.google.com/store/apps/details?id=x',
      picture: 'javascript:alert(1)', caption: 'cap', description: 'line1\nline2',
    });
    // The sheet's own code loads with the first share.
    const sheet = await vi.waitFor(() => {
      const shown = document.querySelector('.kx-share-sheet');
      if (!shown) throw new Error('no sheet yet');
      return shown;
    });
    expect(sheet.textContent).toContain('<b>T</b>');
    // The name went in as text content, so its tags are shown as characters and make no element.
    expect(sheet.querySelector('b')).toBeNull();
    // Caption and description are joined with a line break, giving "cap", "line1" and "line2":
    // three lines with two breaks between them.
    expect(sheet.querySelectorAll('br').length).toBe(2);
    expect(sheet.querySelector('a')!.getAttribute('href')).toBe('https://play.google.com/store/apps/details?id=x');
    // The picture's address is neither http nor https, so `ui` passes null on and no image is
    // built.
    expect(sheet.querySelector('img')).toBeNull();
    [...sheet.querySelectorAll('button')].find((b) => b.textContent === 'Close')!.click();
    expect(await answer).toEqual({ error: 'cancelled' });
    expect(document.querySelector('.kx-share-sheet')).toBeNull();
  });

  it('uses the device share sheet when there is one; nobody is signed in', async () => {
    const shared: unknown[] = [];
    (navigator as { share?: unknown }).share = async (d: unknown) => void shared.push(d);
    const sn = new ShareSheetSocialNetwork();
    expect(await sn.ui({ method: 'apprequests', message: 'hello' })).toEqual({ shared: true });
    // A request takes its text from `message`. With no name the title is empty, and with no link
    // the url is left out.
    expect(shared).toEqual([{ title: '', text: 'hello' }]);
    expect((await sn.login()).status).toBe('unknown');
    expect(sn.requestsNeedSignIn()).toBe(false);
    expect('error' in (await sn.api())).toBe(true);
  });

  it('the back key closes the sheet and does not reach the screen', async () => {
    // Only the two timer functions are handed in, with each delay cut to 0.
    const bridge = new BrowserShellBridge({ setTimeout: (f: () => void) => setTimeout(f, 0), clearTimeout } as never);
    let screenBacks = 0;
    bridge.onBackKey(() => screenBacks++);
    const answer = new ShareSheetSocialNetwork().ui({ method: 'feed', name: 'T', description: 'd' });
    await vi.waitFor(() => expect(document.querySelector('.kx-share-sheet')).not.toBeNull());
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await answer).toEqual({ error: 'cancelled' });
    expect(document.querySelector('.kx-share-sheet')).toBeNull();
    // The sheet's interception took the key, so the handler registered on the bridge was not
    // called.
    expect(screenBacks).toBe(0);
    // Closing removed the interception, so the same key now gets through to the screen's handler.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(screenBacks).toBe(1);
  });
});

describe('ShareSheetSocialNetwork sign-in', () => {
  it('signs in through the web authorisation, back to the return page beside the app', async () => {
    const browser = new MemoryInAppBrowser();
    const sn = new ShareSheetSocialNetwork(browser);
    // Before `init` there are no sign-in options, so the answer comes at once and no window opens.
    expect(await sn.login('email')).toEqual({ status: 'unknown' });
    expect(browser.windows).toHaveLength(0);
    sn.init({ appId: '42', useCachedDialogs: false, webSignIn: { authorizeUrl: 'https://social.example.com/dialog/oauth', returnUrl: 'social-return.html' } });
    // Not awaited here, since the answer comes only after the window has navigated back. The next
    // line reads that window straight away, so `login` must open it before giving way to other
    // work.
    const answer = sn.login('email');
    const asked = new URL(browser.windows[0].url).searchParams;
    const back = new URL('social-return.html', document.baseURI).href;
    expect(asked.get('redirect_uri')).toBe(back);
    expect(asked.get('client_id')).toBe('42');
    // The return address carries the token in its fragment, together with the same state value
    // that was sent out in the request.
    browser.windows[0].navigate(back + '#access_token=T&state=' + asked.get('state'));
    expect(await answer).toEqual({ status: 'connected', accessToken: 'T' });
  });
});
