// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryInAppBrowser } from '../../../platform/memory/MemoryInAppBrowser';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import type { Platform } from '../../../platform/Platform';
import { LoginInfo } from '../../../shared/LoginInfo';
import { KXUtils } from '../../core/KXUtils';
import { QuorVel } from '../../QuorVel';
import { ClientContext } from '../../ClientContext';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { KXDialogs } from '../../view/KXDialogs';
import { tap } from '../../view/testing/touch';
import { Animator } from '../../view/toolkit/Animator';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { LoginController } from '../login/LoginController';
import { AboutSlidingWindow } from './AboutSlidingWindow';
import { ABOUT_TYPE, AboutViewGwtImpl } from './AboutViewGwtImpl';

let platform: Platform;
let mails: { email: string | null; title: string | null; message: string | null; callback: RemoteCallback<null> }[];
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A run on the platform whose login service keeps the mails it is asked to send. */
function newRun(): void {
  QuorVel.useContext(new ClientContext(platform, {
    createServiceClients: () => ({
      cardSetService: null,
      loginService: {
        sendMail: (email: string | null, title: string | null, message: string | null, callback: RemoteCallback<null>) =>
          mails.push({ email, title, message, callback }),
      },
    }),
  }));
  QuorVel.logger.sink = () => undefined;
}

beforeEach(() => {
  Animator.setEnabled(false);
  document.body.replaceChildren();
  platform = createMemoryPlatform();
  mails = [];
  newRun();
  KXDialogs.log = () => undefined;
  KXDialogs.closeAll();
  BasicViewGwtImpl.aboutWindow = null;
  BasicViewGwtImpl.windowFactories.about = () => new AboutSlidingWindow();
});

const text = (w: AboutSlidingWindow) => w.view.pageList.getElement().textContent ?? '';
const buttons = (w: AboutSlidingWindow) => [...w.view.pageList.getElement().querySelectorAll('button')];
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
    expect(BasicViewGwtImpl.getAboutWindow()).toBe(w);
    expect(w.header.getTitleText()).toBe('Contact Us');
    expect(buttons(w).map((b) => b.textContent)).toEqual(['Send']);
  });

  it('the contact form refuses bad input, sends once, and refuses the same message again', async () => {
    const view = new AboutViewGwtImpl();
    const toasts = platform.toasts as MemoryToasts;
    view.send('not an address', 'T', 'M');
    view.send('Ann@Example.com ', '', 'M');
    view.send('ann@example.com', 'T', '');
    expect(mails).toEqual([]);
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
    expect(AboutViewGwtImpl.mailsSent).toBe(1);
    view.send('ann@example.com', 'HELLO', 'it <B>works</B>');
    expect(mails).toHaveLength(1);
    expect(KXDialogs.openDialogs.length).toBe(1);
  });

  it('a failed send forgets the message, so it may be sent again; five sent messages are the most', () => {
    const view = new AboutViewGwtImpl();
    view.send('ann@example.com', 'T', 'M');
    mails[0].callback.onFailure(new Error('down'));
    view.send('ann@example.com', 'T', 'M');
    expect(mails).toHaveLength(2);
    AboutViewGwtImpl.mailsSent = 5;
    view.send('ann@example.com', 'Other', 'Other');
    expect(mails).toHaveLength(2);
    // The limit is per run: the app opened again may send.
    newRun();
    expect(AboutViewGwtImpl.mailsSent).toBe(0);
    view.send('ann@example.com', 'Other', 'Other');
    expect(mails).toHaveLength(3);
  });

  it('offline, the contact form sends nothing, thanks nobody and stays open; the same message may go later', () => {
    (platform.connection as MemoryConnection).setType('none');
    const view = new AboutViewGwtImpl();
    let closed = 0;
    view.onMailSent = () => closed++;
    view.send('ann@example.com', 'T', 'M');
    expect(mails).toEqual([]);
    expect(closed).toBe(0);
    const messages = (platform.toasts as MemoryToasts).messages;
    expect(messages.some((m) => m.startsWith('Thank you'))).toBe(false);
    expect(messages).toContain('Sorry, you are in offline mode. Please connect to internet and try again.');
    (platform.connection as MemoryConnection).setType('wifi');
    view.send('ann@example.com', 'T', 'M');
    expect(mails).toHaveLength(1);
  });

  it('fills the sender with the signed-in user\'s address', () => {
    const info = new LoginInfo();
    info.loggedIn = true;
    info.email = 'bo@example.com';
    QuorVel.setLoginInfo(info);
    const view = new AboutViewGwtImpl();
    view.renderPage(ABOUT_TYPE.CONTACT_US);
    expect((view.pageList.getElement().querySelector('input') as HTMLInputElement).value).toBe('bo@example.com');
  });
});

describe('KXUtils.openAboutPageHandler', () => {
  it('opens the about page in the in-app browser, which the shell\'s closeBrowser closes', () => {
    KXUtils.openAboutPageHandler({});
    const browser = platform.inAppBrowser as MemoryInAppBrowser;
    expect(browser.windows.at(-1)).toMatchObject({ url: KXUtils.aboutPageUrl, target: '_blank', options: 'location=yes' });
    LoginController.closeBrowser();
    expect(browser.windows.at(-1)?.closed).toBe(true);
  });
});
