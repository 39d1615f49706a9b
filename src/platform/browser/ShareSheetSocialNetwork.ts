import type {
  SocialDialog,
  SocialInitOptions,
  SocialLoginAnswer,
  SocialNetwork,
  SocialQueryAnswer,
} from '../SocialNetwork';
import type { InAppBrowser } from '../InAppBrowser';
import { WebSignIn } from '../WebSignIn';

/** Only web addresses become links or pictures. */
function webAddress(value: string | undefined): string | null {
  if (!value) return null;
  try {
    const u = new URL(value, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The social network in a browser, without any vendor kit: the sign-in is the network's web
 * authorisation in the in-app browser (when the build names its page), and the "ui" dialogs
 * share through the device's own share sheet (Web Share API) or, where there is none, through a
 * small sheet of our own with the texts, the link and a copy button. No session is kept: the
 * token of a sign-in goes to the login service and nowhere else.
 */
export class ShareSheetSocialNetwork implements SocialNetwork {
  private options: SocialInitOptions | null = null;
  private readonly handlers = new Map<string, ((answer: unknown) => void)[]>();
  private readonly webSignIn: WebSignIn | null;

  constructor(browser: InAppBrowser | null = null) {
    this.webSignIn = browser ? new WebSignIn(browser) : null;
  }

  isLoaded(): boolean {
    return true;
  }

  requestsNeedSignIn(): boolean {
    return false;
  }

  init(options: SocialInitOptions): void {
    this.options = options;
  }

  get appId(): string | null {
    return this.options?.appId ?? null;
  }

  async login(scope = 'email'): Promise<SocialLoginAnswer> {
    const web = this.options?.webSignIn;
    if (!web || !this.webSignIn) return { status: 'unknown' };
    // A relative return page lies beside the application's page.
    let returnUrl: string;
    try {
      returnUrl = new URL(web.returnUrl, document.baseURI).href;
    } catch {
      return { status: 'unknown', problem: 'blocked' };
    }
    return this.webSignIn.signIn({ authorizeUrl: web.authorizeUrl, returnUrl }, this.options?.appId ?? '', scope);
  }

  async logout(): Promise<void> {}

  async getLoginStatus(): Promise<SocialLoginAnswer> {
    return { status: 'unknown' };
  }

  async api(): Promise<SocialQueryAnswer> {
    return { error: 'Not signed in to the social network' };
  }

  on(event: string, handler: (answer: unknown) => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  async ui(dialog: SocialDialog): Promise<unknown> {
    const link = webAddress(dialog['link']);
    const title = dialog['name'] ?? '';
    const text =
      dialog['method'] === 'apprequests'
        ? (dialog['message'] ?? '')
        : [dialog['caption'], dialog['description']].filter((t) => t).join('\n');
    const data: ShareData = { title, text, ...(link ? { url: link } : {}) };
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data);
        return { shared: true };
      } catch (e) {
        // A dismissed sheet is an answer too; anything else falls back to our own sheet.
        if (e instanceof DOMException && e.name === 'AbortError') return { error: 'cancelled' };
      }
    }
    // The sheet of our own is needed only where the device has none: its code loads with the first share.
    const view = await import('./ShareSheetView').catch(() => null);
    if (!view) return { error: 'The share sheet could not be loaded' };
    return view.showShareSheet(title, text, link, webAddress(dialog['picture']));
  }
}
