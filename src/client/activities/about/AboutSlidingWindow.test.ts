// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryInAppBrowser } from '../../../platform/memory/MemoryInAppBrowser';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import type { MemoryShellBridge } from '../../../platform/memory/MemoryShellBridge';
import type { Platform } from '../../../platform/Platform';
import { LoginInfo } from '../../../shared/LoginInfo';
import { KXUtils } from '../../core/KXUtils';
import type { ClientContext } from '../../ClientContext';
import { freshContext } from '../../testing/freshContext';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { KXDialogs } from '../../view/KXDialogs';
import { tap } from '../../view/testing/touch';
import { Animator } from '../../view/toolkit/Animator';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { LoginController } from '../login/LoginController';
import { AboutSlidingWindow } from './AboutSlidingWindow';
import { ABOUT_TYPE, AboutViewGwtImpl, isNewerVersion, NO_APPS_TEXT } from './AboutViewGwtImpl';
import { QuorvelAppInfo } from '../../../shared/QuorvelAppInfo';
import { QuorvelAppInfoSQLDB } from '../../core/sqllite/QuorvelAppInfoSQLDB';
import type { SqlRow } from '../../../platform/SqliteService';
import { ClientConfig, MARKET_TARGET } from '../../core/ClientConfig';

/**
 * Shared by the tests and replaced before each one. The two lists keep every call together with
 * its unanswered callback, so a test decides when a call returns and whether it succeeds or fails.
 */
let platform: Platform;
let context: ClientContext;
let mails: { email: string | null; title: string | null; message: string | null; callback: RemoteCallback<null> }[];
let appAsks: { args: unknown[]; callback: RemoteCallback<QuorvelAppInfo | null> }[];
/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so awaiting this
 * lets work chained on an answer finish before the next expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A run on the platform whose login service keeps the mails it is asked to send. */
function newRun(): void {
  // Takes the platform as it stands at this moment, so `platform` must be set first. Calling it
  // again within a test starts a second run on the same platform, as the mail limit test does.
  context = freshContext({ platform, wiring: {
    createServiceClients: () => ({
      cardSetService: {
        // Records the question without answering it. In `args`, index 1 is the market code and
        // index 2 the application id; the tests below rely on that order.
        getApp: (sessionId: string | null, code: number, appId: string | null, callback: RemoteCallback<QuorvelAppInfo | null>) =>
          appAsks.push({ args: [sessionId, code, appId], callback }),
      },
      loginService: {
        sendMail: (email: string | null, title: string | null, message: string | null, callback: RemoteCallback<null>) =>
          mails.push({ email, title, message, callback }),
      },
    }),
  } });
  context.logger.sink = () => undefined;
}

beforeEach(() => {
  Animator.setEnabled(false);
  document.body.replaceChildren();
  platform = createMemoryPlatform();
  mails = [];
  appAsks = [];
  // Comes after the platform is made, because the run is built on it. The fakes look up `mails`
  // and `appAsks` only when called, so a replaced list is picked up too.
  newRun();
  KXDialogs.log = () => undefined;
  KXDialogs.closeAll();
  // The window is kept on the class. Without clearing it, a test could get the window of an
  // earlier test, bound to that test's context.
  BasicViewGwtImpl.aboutWindow = null;
  // Reads `context` when the window is made, not here, so a window made after another `newRun()`
  // belongs to the newer run.
  BasicViewGwtImpl.windowFactories.about = () => new AboutSlidingWindow(context);
});

/**
 * The text of neighbouring elements is joined without any separator, so expected strings may run
 * together where the page shows separate lines.
 */
const text = (w: AboutSlidingWindow) => w.view.pageList.getElement().textContent ?? '';
const buttons = (w: AboutSlidingWindow) => [...w.view.pageList.getElement().querySelectorAll('button')];
/**
 * A label that is not on the page gives undefined despite the assertion, and the test then fails
 * at the tap.
 */
const button = (w: AboutSlidingWindow, label: string) => buttons(w).find((b) => b.textContent === label)!;

describe('the about window', () => {
  it('opens on the about page; its feedback button turns the same window to the contact page', () => {
    const w = BasicViewGwtImpl.getAboutWindow() as AboutSlidingWindow;
    w.showPage('ABOUT');
    expect(w.isOpen()).toBe(true);
    expect(w.header.getTitleText()).toBe('About');
    expect(text(w)).toContain('Have suggestions, feature request, bug report?');
    expect(text(w)).toContain('Version 3.5.0');
    tap(button(w, 'Send Feedback'));
    // Identity matters here: the tap must change the page of the open window, not make a second
    // one.
    expect(BasicViewGwtImpl.getAboutWindow()).toBe(w);
    expect(w.header.getTitleText()).toBe('Contact Us');
    // Comparing the whole list also proves that the about page's buttons are gone.
    expect(buttons(w).map((b) => b.textContent)).toEqual(['Send']);
  });

  it('the contact form refuses bad input, sends once, and refuses the same message again', async () => {
    const view = new AboutViewGwtImpl(context);
    const toasts = platform.toasts as MemoryToasts;
    view.send('not an address', 'T', 'M');
    // The capitals and the trailing space do not make this address invalid: the toast this call
    // yields is about the missing title.
    view.send('Ann@Example.com ', '', 'M');
    view.send('ann@example.com', 'T', '');
    expect(mails).toEqual([]);
    // Each of the three calls has one fault and must give exactly one toast, in call order.
    expect(toasts.shown.map((t) => t.message)).toEqual([
      'Email invalid. Please check your email',
      'Please enter title',
      'Please enter message content',
    ]);
    view.send(' Ann@Example.com', 'Hello', 'It <b>works</b>');
    expect(mails).toHaveLength(1);
    expect(mails[0].email).toBe('ann@example.com');
    expect(mails[0].message).toBe('It <b>works</b>\n\nApplication id: com.kx.quorvel.zqmt.android\nVersion: 3.5.0\nMarket: GOOGLE\n');
    mails[0].callback.onSuccess(null);
    await flush();
    // The count is checked only after the service reported success and the pending callbacks have
    // run.
    expect(AboutViewGwtImpl.mailsSent).toBe(1);
    // Differs from the sent message only in letter case, which still counts as the same one: no
    // second mail goes out, and one dialog is open instead.
    view.send('ann@example.com', 'HELLO', 'it <B>works</B>');
    expect(mails).toHaveLength(1);
    expect(KXDialogs.openDialogs.length).toBe(1);
  });

  it('a failed send forgets the message, so it may be sent again; five sent messages are the most', () => {
    const view = new AboutViewGwtImpl(context);
    view.send('ann@example.com', 'T', 'M');
    // There is no flush before the next send, so the message must already be forgotten when the
    // failure callback returns.
    mails[0].callback.onFailure(new Error('down'));
    view.send('ann@example.com', 'T', 'M');
    expect(mails).toHaveLength(2);
    // Sets the counter straight to the limit. The next message has a new text, so the repeat check
    // cannot be what refuses it.
    AboutViewGwtImpl.mailsSent = 5;
    view.send('ann@example.com', 'Other', 'Other');
    expect(mails).toHaveLength(2);
    // The limit is per run: the app opened again may send.
    newRun();
    // The counter is read through the class, yet a new run starts it at 0 again.
    expect(AboutViewGwtImpl.mailsSent).toBe(0);
    view.send('ann@example.com', 'Other', 'Other');
    expect(mails).toHaveLength(3);
  });

  it('offline, the contact form sends nothing, thanks nobody and stays open; the same message may go later', () => {
    (platform.connection as MemoryConnection).setType('none');
    const view = new AboutViewGwtImpl(context);
    let closed = 0;
    // Counts how often the view reports a sent mail; staying at 0 stands for the form staying
    // open.
    view.onMailSent = () => closed++;
    view.send('ann@example.com', 'T', 'M');
    expect(mails).toEqual([]);
    expect(closed).toBe(0);
    const messages = (platform.toasts as MemoryToasts).messages;
    expect(messages.some((m) => m.startsWith('Thank you'))).toBe(false);
    expect(messages).toContain('Sorry, you are in offline mode. Please connect to internet and try again.');
    (platform.connection as MemoryConnection).setType('wifi');
    // Goes out on the same view with the same text, which shows that an attempt refused offline is
    // not remembered as sent.
    view.send('ann@example.com', 'T', 'M');
    expect(mails).toHaveLength(1);
  });

  it('fills the sender with the signed-in user\'s address', () => {
    const info = new LoginInfo();
    info.loggedIn = true;
    info.email = 'bo@example.com';
    context.setLoginInfo(info);
    const view = new AboutViewGwtImpl(context);
    view.renderPage(ABOUT_TYPE.CONTACT_US);
    // Reads the first input of the page, so this also relies on the sender being the first field
    // of the form.
    expect((view.pageList.getElement().querySelector('input') as HTMLInputElement).value).toBe('bo@example.com');
  });
});

describe('KXUtils.openAboutPageHandler', () => {
  it('opens the about page in the in-app browser, which the shell\'s closeBrowser closes', () => {
    KXUtils.openAboutPageHandler({});
    const browser = platform.inAppBrowser as MemoryInAppBrowser;
    expect(browser.windows.at(-1)).toMatchObject({ url: KXUtils.aboutPageUrl, target: '_blank', options: 'location=yes' });
    // Is given no window: it has to find the one opened through `KXUtils` by itself.
    LoginController.closeBrowser();
    expect(browser.windows.at(-1)?.closed).toBe(true);
  });
});

const app = (version: string | null) => {
  const a = new QuorvelAppInfo();
  a.version = version;
  return a;
};
/**
 * Gives an empty string when no dialog is open, so a `not.toContain` check also passes when
 * nothing was shown at all.
 */
const dialogText = () => KXDialogs.openDialogs.map((d) => d.getElement().textContent ?? '').join('|');

describe('the about page\'s version check', () => {
  // The market is class-wide state that the tests below overwrite; it is put back after each one
  // so that it cannot leak into the next.
  const market = ClientConfig.marketTarget;
  afterEach(() => {
    ClientConfig.marketTarget = market;
  });

  // Parts compare as numbers: 3.10.0 is newer than 3.5.0 because 10 > 5, though as text "10" sorts
  // before "5". A missing part does not make a version newer (3.5), and a suffix changes nothing:
  // 3.5.0-BETA is not newer, 3.5.1-beta is.
  it.each([
    ['3.5.1', true],
    ['3.10.0', true],
    ['4.0', true],
    ['3.5.0', false],
    ['3.5', false],
    ['3.4.9', false],
    ['3.5.0-BETA', false],
    ['3.5.1-beta', true],
  ])('%s is newer than 3.5.0: %s', (version, newer) => {
    expect(isNewerVersion(version, '3.5.0')).toBe(newer);
  });

  it('asks for the app of the market; a newer one offers the update, the same one says so, a failure warns', async () => {
    const view = new AboutViewGwtImpl(context);
    view.checkNewVersion();
    // Leaves out the session id and checks the code for the Google market and the application id.
    expect(appAsks[0].args.slice(1)).toEqual([1, 'com.kx.quorvel.zqmt.android']);
    appAsks[0].callback.onSuccess(app('3.6.0'));
    await flush();
    expect(dialogText()).toContain('New version');
    expect(dialogText()).toContain('A newer version has been released, please update.');
    expect(dialogText()).toContain('Update now!');
    KXDialogs.closeAll();
    // An app without a version and no app at all are both treated like the same version. Dialogs
    // are closed in every round, so each text comes from that round's own answer.
    for (const answer of [app('3.5.0'), app(null), null]) {
      view.checkNewVersion();
      appAsks.at(-1)!.callback.onSuccess(answer);
      await flush();
      expect(dialogText()).toContain('You are using the latest version.');
      KXDialogs.closeAll();
    }
    view.checkNewVersion();
    appAsks.at(-1)!.callback.onFailure(new Error('down'));
    await flush();
    expect(dialogText()).toContain('An error occurred, please try again later');
  });

  it('Amazon asks with code 2; other markets ask nothing; offline there is no verdict', () => {
    const view = new AboutViewGwtImpl(context);
    ClientConfig.marketTarget = MARKET_TARGET.AMAZON;
    view.checkNewVersion();
    expect(appAsks.map((a) => a.args[1])).toEqual([2]);
    ClientConfig.marketTarget = MARKET_TARGET.IOS;
    view.checkNewVersion();
    // Still the one question from Amazon: the iOS market added none.
    expect(appAsks).toHaveLength(1);
    ClientConfig.marketTarget = MARKET_TARGET.GOOGLE;
    // Back on Google, a market that does ask, so only the lost connection can hold the question
    // back.
    (platform.connection as MemoryConnection).setType('none');
    view.checkNewVersion();
    expect(appAsks).toHaveLength(1);
    expect(dialogText()).not.toContain('latest version');
  });

  it('the version line names the maker and the build, and is left out for an unknown build', () => {
    // Class-wide as well; the `finally` restores it even when an expectation throws.
    const stamp = ClientConfig.BUILD_STAMP;
    try {
      ClientConfig.BUILD_STAMP = '2027-01-01/20:30:00';
      const view = new AboutViewGwtImpl(context);
      view.renderPage(ABOUT_TYPE.ABOUT);
      expect(view.versionLabel.getElement().textContent).toBe(
        'About this appVersion 3.5.0 by ' + AboutViewGwtImpl.makerName + 'Build version: 2027-01-01/20:30:00.',
      );
      ClientConfig.BUILD_STAMP = 'Unknown';
      // Renders the same view again, so the label must be emptied and not keep the line of the
      // first rendering.
      view.renderPage(ABOUT_TYPE.ABOUT);
      expect(view.versionLabel.getElement().textContent).toBe('');
    } finally {
      ClientConfig.BUILD_STAMP = stamp;
    }
  });
});

describe('the about page\'s other apps', () => {
  // Derives everything from the name: 'capitals' gives the full name 'CAPITALS Full' and the
  // package 'com.kx.quorvel.capitals.android'. In these tests type 1 is listed as an examination
  // and type 2 as a language.
  const entry = (id: number, name: string, appType: number, marketType = 1) =>
    QuorvelAppInfo.createWithFields(id, name, name.toUpperCase() + ' Full', appType, 'com.kx.quorvel.' + name + '.android', null, marketType,
      'https://quorvel.example/apps/' + name, null, null, null);

  it('lists examinations, then languages, each numbered from 1, with our own icons', () => {
    const view = new AboutViewGwtImpl(context);
    // The types alternate on purpose: the page must group them, keep the given order within a
    // group (capitals before Bad/Name) and restart the numbering for the second group.
    view.renderMarketApps([entry(1, 'frvocab', 2), entry(2, 'capitals', 1), entry(3, 'vivocab', 2), entry(4, 'Bad/Name', 1)]);
    const page = view.pageList.getElement();
    expect([...page.querySelectorAll('.kx-about-apps-header')].map((h) => h.textContent)).toEqual(['Examinations', 'Languages']);
    expect([...page.querySelectorAll('.kx-about-app')].map((a) => a.textContent)).toEqual([
      '1.\u00a0\u00a0CAPITALS Full Flashcards',
      '2.\u00a0\u00a0BAD/NAME Full Flashcards',
      '1.\u00a0\u00a0FRVOCAB Full Flashcards',
      '2.\u00a0\u00a0VIVOCAB Full Flashcards',
    ]);
    // A name that is no plain file name gets no icon.
    expect([...page.querySelectorAll('img.kx-about-app-icon')].map((i) => i.getAttribute('src'))).toEqual([
      'app-icons/capitals.svg', 'app-icons/frvocab.svg', 'app-icons/vivocab.svg',
    ]);
  });

  it('an examination of the Google market opens its store page; a language opens its address beside the app', () => {
    const view = new AboutViewGwtImpl(context);
    document.body.append(view.pageList.getElement());
    // One entry per way of opening: an examination of market 1 goes to the store page, a language
    // to its address through the shell, and an examination of market 2 to its address in the
    // in-app browser.
    view.renderMarketApps([entry(2, 'capitals', 1), entry(3, 'vivocab', 2), entry(5, 'elements', 1, 2)]);
    for (const a of view.pageList.getElement().querySelectorAll('.kx-about-app')) tap(a);
    expect((platform.bridge as MemoryShellBridge).opened).toEqual(['market://details?id=com.kx.quorvel.capitals.android', 'https://quorvel.example/apps/vivocab']);
    const browser = platform.inAppBrowser as MemoryInAppBrowser;
    expect(browser.windows.map((w) => w.url)).toEqual(['https://quorvel.example/apps/elements']);
  });

  it('reads a market\'s list once; an empty list says so and is read again next time', () => {
    // One answer per read: first no rows, then one. Any further read would get no rows again.
    const answers: SqlRow[][] = [[], [{ id: 1, appName: 'capitals', fullAppName: 'World Capitals', appType: 1, marketType: 5 }]];
    // Answers within the call, so the page is already filled when `showMarketApps` returns and no
    // flush is needed.
    const select = vi.spyOn(QuorvelAppInfoSQLDB, 'select').mockImplementation((_db, _where, callback) => callback.onSuccess(answers.shift() ?? []));
    try {
      const view = new AboutViewGwtImpl(context);
      view.showMarketApps(5);
      expect(view.pageList.getElement().textContent).toBe(NO_APPS_TEXT);
      view.showMarketApps(5);
      expect(view.pageList.getElement().textContent).toContain('World Capitals Flashcards');
      view.showMarketApps(5);
      // Three showings but two reads: the empty result was not kept, while the list with a row was
      // reused.
      expect(select).toHaveBeenCalledTimes(2);
      expect(select.mock.calls[0].slice(0, 2)).toEqual(['Quorvel_Apps', ' WHERE marketType = 5']);
    } finally {
      select.mockRestore();
    }
  });
});
