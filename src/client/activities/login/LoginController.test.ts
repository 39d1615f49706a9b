import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryInAppBrowser } from '../../../platform/memory/MemoryInAppBrowser';
import type { Platform } from '../../../platform/Platform';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientConfig } from '../../ClientConfig';
import { LoginEvent } from '../../event/LoginEvent';
import { QuorVel } from '../../QuorVel';
import type { RemoteCallback } from '../../rpc/RemoteCallback';
import { LOGIN_ACTION_NEXT, LoginController } from './LoginController';

let platform: Platform;
beforeEach(() => {
  platform = createMemoryPlatform();
  QuorVel.resetForTest(platform);
  QuorVel.logger.sink = () => {};
  LoginController.nextAction = LOGIN_ACTION_NEXT.OTHER;
  LoginController.currentCardSetId = () => null;
  LoginController.sessionLogin = (id, now) => LoginController.loginFromSession(id, now);
  LoginController.playerSocketOpener = null;
  LoginController.browser = null;
});

function withLoginService(service: object): void {
  QuorVel.resetForTest(platform, { createServiceClients: () => ({ cardSetService: null, loginService: service }) });
  QuorVel.logger.sink = () => {};
}

describe('LoginController', () => {
  it.each([
    [LOGIN_ACTION_NEXT.LOGIN_TO_STUDY, 42, '?study=42'],
    [LOGIN_ACTION_NEXT.LOGIN_TO_STUDY, null, '?login'],
    [LOGIN_ACTION_NEXT.SUBCRIBE, 42, '?subscribe'],
    [LOGIN_ACTION_NEXT.OTHER, 42, '?login'],
    [LOGIN_ACTION_NEXT.NONE, null, '?login'],
  ])('return address for %s with set %s ends in %s', (action, setId, tail) => {
    LoginController.nextAction = action;
    LoginController.currentCardSetId = () => setId;
    expect(LoginController.getReturnUrl()).toBe(ClientConfig.settings.serverRoot + tail);
  });

  it('joins with "&" when the server root already has a query', () => {
    const saved = ClientConfig.settings;
    ClientConfig.settings = { ...saved, serverRoot: 'https://s.example/app?x=1' };
    try {
      expect(LoginController.getReturnUrl()).toBe('https://s.example/app?x=1&login');
    } finally {
      ClientConfig.settings = saved;
    }
  });

  it('checks the stored session only with 10 characters, a connection and nobody signed in', () => {
    const asked: string[] = [];
    LoginController.sessionLogin = (id) => asked.push(id);
    QuorVel.appSetting.sessionId = '123456789';
    LoginController.checkSessionLogin();
    QuorVel.appSetting.sessionId = '1234567890';
    (platform.connection as MemoryConnection).setType('none');
    LoginController.checkSessionLogin();
    (platform.connection as MemoryConnection).setType('wifi');
    LoginController.checkSessionLogin();
    const signedIn = new LoginInfo();
    signedIn.loggedIn = true;
    QuorVel.setLoginInfo(signedIn);
    LoginController.checkSessionLogin();
    expect(asked).toEqual(['1234567890']);
  });

  it('the session check signs in with a signed-in answer and stores an empty record on failure', () => {
    const signedIn = new LoginInfo();
    signedIn.loggedIn = true;
    let answer: 'ok' | 'fail' = 'ok';
    const asked: string[] = [];
    withLoginService({
      loginFromSessionServer: (id: string, now: string, cb: RemoteCallback<LoginInfo | null>) => {
        asked.push(id + '@' + now);
        if (answer === 'ok') cb.onSuccess(signedIn);
        else cb.onFailure(new Error('down'));
      },
    });
    const events: boolean[] = [];
    QuorVel.getEventBus().addHandler(LoginEvent.TYPE, { onLoginChanged: (e: LoginEvent) => events.push(e.loggedIn) });
    QuorVel.appSetting.sessionId = 'abcdefghij-1';
    LoginController.checkSessionLogin();
    expect(QuorVel.loginInfo).toBe(signedIn);
    answer = 'fail';
    LoginController.loginFromSession('abcdefghij-1', '5');
    expect(QuorVel.loginInfo.loggedIn).toBe(false);
    expect(events).toEqual([true]);
    expect(asked).toEqual(['abcdefghij-1@' + platform.timers.now(), 'abcdefghij-1@5']);
  });

  it('the sign-out call stores an empty record, then announces the sign-out', () => {
    withLoginService({ logout: (_id: string, cb: RemoteCallback<null>) => cb.onSuccess(null) });
    const signedIn = new LoginInfo();
    signedIn.loggedIn = true;
    QuorVel.setLoginInfo(signedIn);
    const seen: string[] = [];
    QuorVel.getEventBus().addHandler(LoginEvent.TYPE, {
      onLoginChanged: (e: LoginEvent) => seen.push(`${e.loggedIn}:${QuorVel.loginInfo.loggedIn}`),
    });
    LoginController.logoutCall().call(1);
    expect(seen).toEqual(['false:false']);
  });

  it('opens the player socket only for a signed-in user', () => {
    const opened: string[] = [];
    LoginController.playerSocketOpener = (id, name, edition) => opened.push(`${id}/${name}/${edition}`);
    LoginController.openPlayerSocket();
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = 'u1';
    info.userName = 'Ann';
    QuorVel.setLoginInfo(info);
    LoginController.openPlayerSocket();
    expect(opened).toEqual(['u1/Ann/zqmt']);
  });

  it('keeps the last in-app browser and closes it; other schemes are not opened', () => {
    const browser = platform.inAppBrowser as MemoryInAppBrowser;
    LoginController.openUrl('https://a.example/login');
    LoginController.openUrl('https://b.example/login');
    LoginController.closeBrowser();
    expect(browser.windows.map((w) => [w.url, w.options, w.closed])).toEqual([
      ['https://a.example/login', 'location=yes', false],
      ['https://b.example/login', 'location=yes', true],
    ]);
    LoginController.openUrl('javascript:alert(1)');
    expect(LoginController.browser).toBeNull();
    expect(browser.windows).toHaveLength(2);
  });
});
