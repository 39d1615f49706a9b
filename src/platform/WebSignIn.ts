import type { InAppBrowser } from './InAppBrowser';
import { isHttpsOrLoopback } from './ServiceAddress';
import type { SocialLoginAnswer, SocialWebSignIn } from './SocialNetwork';

/** Whether a sign-in page may be opened or returned to: https, or plain http on a loopback host. */
export function isSecureSignInPage(address: string): boolean {
  return isHttpsOrLoopback(address) !== null;
}

/** A fresh state for one attempt: 128 random bits as hexadecimal text. */
export function newSignInState(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  return [...random(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The network's authorisation request for a token with the scope, back to the return page with
 * this attempt's state; none when either page is not secure.
 */
export function signInRequestUrl(web: SocialWebSignIn, appId: string, scope: string, state: string): string | null {
  if (!isSecureSignInPage(web.authorizeUrl) || !isSecureSignInPage(web.returnUrl)) return null;
  const url = new URL(web.authorizeUrl);
  url.searchParams.set('client_id', appId);
  url.searchParams.set('redirect_uri', web.returnUrl);
  url.searchParams.set('response_type', 'token');
  url.searchParams.set('scope', scope);
  url.searchParams.set('state', state);
  return url.href;
}

/** Whether the page is the return page itself: the same scheme, host (with port) and path. */
export function isReturnPage(address: string, returnUrl: string): boolean {
  try {
    const page = new URL(address);
    const back = new URL(returnUrl);
    return page.protocol === back.protocol && page.host === back.host && page.pathname === back.pathname;
  } catch {
    return false;
  }
}

/** The answer's members: those of the query and of the fragment (where a token answer puts them). */
function answerValues(address: string): Map<string, string[]> {
  const url = new URL(address);
  const values = new Map<string, string[]>();
  const take = (params: URLSearchParams) => {
    for (const [k, v] of params) values.set(k, [...(values.get(k) ?? []), v]);
  };
  take(url.searchParams);
  take(new URLSearchParams(url.hash.replace(/^#/, '')));
  return values;
}

/**
 * Reads a page the sign-in window reached. None while it is not the answer: another page, or the
 * return page without any answer member. On the return page, an answer counts only with exactly
 * one state, this attempt's; then a token signs in, an error is the user's refusal, and anything
 * else is unconfirmed.
 */
export function readSignInReturn(address: string, returnUrl: string, state: string): SocialLoginAnswer | null {
  if (!isReturnPage(address, returnUrl)) return null;
  const values = answerValues(address);
  if (!['state', 'access_token', 'error'].some((k) => values.has(k))) return null;
  const states = values.get('state') ?? [];
  if (states.length !== 1 || states[0] !== state) return { status: 'unknown', problem: 'unconfirmed' };
  const token = values.get('access_token') ?? [];
  if (values.has('error')) return { status: 'not_authorized' };
  if (token.length !== 1 || token[0] === '') return { status: 'unknown', problem: 'unconfirmed' };
  const userId = values.get('user_id')?.[0];
  return { status: 'connected', accessToken: token[0], ...(userId ? { userId } : {}) };
}

/**
 * One web sign-in at a time in the in-app browser: opens the authorisation page and resolves
 * with the answer read on the return page (the window is then closed), with "unknown" when the
 * window is closed first or a newer attempt replaces it.
 */
export class WebSignIn {
  private giveUp: (() => void) | null = null;

  constructor(
    private readonly browser: InAppBrowser,
    private readonly newState: () => string = () => newSignInState(),
  ) {}

  signIn(web: SocialWebSignIn, appId: string, scope: string): Promise<SocialLoginAnswer> {
    this.giveUp?.();
    const state = this.newState();
    const url = signInRequestUrl(web, appId, scope, state);
    if (url === null) return Promise.resolve({ status: 'unknown', problem: 'blocked' });
    const win = this.browser.open(url, '_blank', 'location=yes');
    if (!win) return Promise.resolve({ status: 'unknown', problem: 'blocked' });
    return new Promise((resolve) => {
      let done = false;
      const finish = (answer: SocialLoginAnswer) => {
        if (done) return;
        done = true;
        if (this.giveUp === cancel) this.giveUp = null;
        if (!win.closed) win.close();
        resolve(answer);
      };
      const cancel = () => finish({ status: 'unknown' });
      this.giveUp = cancel;
      win.addLoadListener?.((type, address) => {
        if (type !== 'loadstop') return;
        const answer = readSignInReturn(address, web.returnUrl, state);
        if (answer) finish(answer);
      });
      win.addExitListener?.(cancel);
    });
  }
}
