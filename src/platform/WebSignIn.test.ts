/*
 * Checks the web sign-in from both ends: the pure functions that build the request address and
 * read the return page, then the window flow that joins them. The pure-function tests share one
 * constant state, while the window tests take theirs from a counter, so an attempt's state is
 * known beforehand. Windows come from an in-memory browser and are steered by hand. A window test
 * starts `signIn`, navigates or closes the window it opened, and then awaits the promise.
 */
import { describe, expect, it } from 'vitest';
import { MemoryInAppBrowser } from './memory/MemoryInAppBrowser';
import { isSecureSignInPage, newSignInState, readSignInReturn, signInRequestUrl, WebSignIn } from './WebSignIn';

const BACK = 'https://app.example.com/quorvel/social-return.html';
/**
 * Has the shape `newSignInState` gives, 32 hexadecimal digits, but is constant so that the
 * expected addresses can be written out.
 */
const STATE = 'a'.repeat(32);
const WEB = { authorizeUrl: 'https://social.example.com/dialog/oauth', returnUrl: BACK };

describe('the social web sign-in pages', () => {
  it.each([
    ['https://social.example.com/dialog/oauth', true],
    ['http://127.0.0.1:4000/social/dialog/oauth', true],
    ['http://localhost:4000/x', true],
    ['http://social.example.com/dialog/oauth', false],
    ['javascript:alert(1)', false],
    ['social-return.html', false],
  ])('%s may be used: %s', (address, secure) => {
    expect(isSecureSignInPage(address)).toBe(secure);
  });

  it('asks for a token with the scope, the exact return page and the state', () => {
    const url = new URL(signInRequestUrl(WEB, '381927465102938', 'email', STATE)!);
    expect(url.origin + url.pathname).toBe(WEB.authorizeUrl);
    // `searchParams` decodes the values, so `redirect_uri` compares with the plain return address
    // although it is percent-encoded in the link. Comparing the whole object also catches an extra
    // or missing parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: '381927465102938', redirect_uri: BACK, response_type: 'token', scope: 'email', state: STATE,
    });
    // One insecure page is enough to get no address at all: first the authorisation page, then the
    // return page.
    expect(signInRequestUrl({ ...WEB, authorizeUrl: 'http://social.example.com/dialog/oauth' }, '1', 'email', STATE)).toBeNull();
    expect(signInRequestUrl({ ...WEB, returnUrl: 'http://app.example.com/back' }, '1', 'email', STATE)).toBeNull();
  });

  it('makes a fresh 128-bit state each time', () => {
    const a = newSignInState();
    // 16 bytes at two digits each give 32 characters; without the zero padding a byte below 16
    // would shorten the text.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newSignInState()).not.toBe(a);
  });

  it.each([
    ['a token in the fragment', `${BACK}#access_token=T1&expires_in=3600&state=${STATE}`, { status: 'connected', accessToken: 'T1' }],
    ['a token with the user id', `${BACK}?state=${STATE}&access_token=T2&user_id=77`, { status: 'connected', accessToken: 'T2', userId: '77' }],
    ['the user refused', `${BACK}?error=access_denied&error_reason=user_denied&state=${STATE}`, { status: 'not_authorized' }],
    ['another state', `${BACK}#access_token=T1&state=${'f'.repeat(32)}`, { status: 'unknown', problem: 'unconfirmed' }],
    ['no state', `${BACK}#access_token=T1`, { status: 'unknown', problem: 'unconfirmed' }],
    ['two states', `${BACK}?state=${STATE}#access_token=T1&state=${STATE}`, { status: 'unknown', problem: 'unconfirmed' }],
    ['an empty token', `${BACK}#access_token=&state=${STATE}`, { status: 'unknown', problem: 'unconfirmed' }],
    ['the state alone', `${BACK}?state=${STATE}`, { status: 'unknown', problem: 'unconfirmed' }],
  ])('reads the return page: %s', (_name, address, answer) => {
    // Query and fragment are pooled before members are counted. In the "two states" row the right
    // state stands once in each, which makes two, so the answer is turned down although both
    // match.
    expect(readSignInReturn(address, BACK, STATE)).toEqual(answer);
  });

  it.each([
    ['the return page without an answer yet', BACK],
    ['another page of the same site', `https://app.example.com/quorvel/other.html#access_token=T1&state=${STATE}`],
    ['another host', `https://evil.example.com/quorvel/social-return.html#access_token=T1&state=${STATE}`],
    ['another scheme', `http://app.example.com/quorvel/social-return.html#access_token=T1&state=${STATE}`],
    ['a path under the return page', `${BACK}/more#access_token=T1&state=${STATE}`],
  ])('is not an answer: %s', (_name, address) => {
    // Null means keep waiting, whereas `unconfirmed` ends the attempt; a foreign page must give
    // null even when it carries the right state and a token.
    expect(readSignInReturn(address, BACK, STATE)).toBeNull();
  });
});

describe('WebSignIn in the in-app browser', () => {
  const setUp = () => {
    const browser = new MemoryInAppBrowser();
    let n = 0;
    // The first attempt's state is 32 ones, the second's 32 twos, and so on; the return addresses
    // below are built from these.
    const web = new WebSignIn(browser, () => String(++n).repeat(32));
    return { browser, web };
  };

  it('opens the authorisation page and closes it with the answer of the return page', async () => {
    const { browser, web } = setUp();
    const answer = web.signIn(WEB, '42', 'email');
    // `signIn` opens its window before it returns the promise, so the window can be fetched here
    // without awaiting.
    const w = browser.windows[0];
    expect(w.options).toBe('location=yes');
    expect(new URL(w.url).searchParams.get('state')).toBe('1'.repeat(32));
    w.navigate('https://social.example.com/login?next=x');
    w.navigate(`${BACK}#access_token=T9&state=${'1'.repeat(32)}`);
    expect(await answer).toEqual({ status: 'connected', accessToken: 'T9' });
    expect(w.closed).toBe(true);
  });

  it('a closed window, a refusal and a forged answer each end the attempt once', async () => {
    const { browser, web } = setUp();
    const closed = web.signIn(WEB, '42', 'email');
    // The exit listener answers a bare `unknown`; the missing `problem` tells this apart from a
    // blocked or unconfirmed attempt.
    browser.windows[0].closeByUser();
    expect(await closed).toEqual({ status: 'unknown' });

    const refused = web.signIn(WEB, '42', 'email');
    browser.windows[1].navigate(`${BACK}?error=access_denied&state=${'2'.repeat(32)}`);
    expect(await refused).toEqual({ status: 'not_authorized' });
    expect(browser.windows[1].closed).toBe(true);

    const forged = web.signIn(WEB, '42', 'email');
    // This third attempt has 32 threes as its state, so the second attempt's state is refused even
    // with a token beside it.
    browser.windows[2].navigate(`${BACK}#access_token=T9&state=${'2'.repeat(32)}`);
    expect(await forged).toEqual({ status: 'unknown', problem: 'unconfirmed' });
    expect(browser.windows[2].closed).toBe(true);
  });

  it('a second attempt gives up the first; an unsafe page or a blocked window is not opened', async () => {
    const { browser, web } = setUp();
    const first = web.signIn(WEB, '42', 'email');
    const second = web.signIn(WEB, '42', 'email');
    // The second `signIn` gives up the first before opening its own window, so this resolves
    // without the first window being touched.
    expect(await first).toEqual({ status: 'unknown' });
    expect(browser.windows[0].closed).toBe(true);
    browser.windows[1].navigate(`${BACK}#access_token=T3&state=${'2'.repeat(32)}`);
    expect(await second).toMatchObject({ status: 'connected', accessToken: 'T3' });

    expect(await web.signIn({ ...WEB, authorizeUrl: 'http://social.example.com/' }, '42', 'email')).toEqual({ status: 'unknown', problem: 'blocked' });
    // Still the two windows from above: the insecure address is turned down before `open` is
    // called.
    expect(browser.windows).toHaveLength(2);
    const blocked = new WebSignIn({ open: () => null });
    expect(await blocked.signIn(WEB, '42', 'email')).toEqual({ status: 'unknown', problem: 'blocked' });
  });
});
