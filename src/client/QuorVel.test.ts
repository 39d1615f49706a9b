// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { ManualTimers } from '../platform/memory/ManualTimers';
import type { MemoryAppUpdates } from '../platform/memory/MemoryAppUpdates';
import type { MemoryConnection } from '../platform/memory/MemoryConnection';
import type { MemoryNativePlugins } from '../platform/memory/MemoryNativePlugins';
import { MemoryShellBridge } from '../platform/memory/MemoryShellBridge';
import type { MemoryStatusNotices } from '../platform/memory/MemoryStatusNotices';
import type { MemoryToasts } from '../platform/memory/MemoryToasts';
import type { Platform } from '../platform/Platform';
import { LoginInfo } from '../shared/LoginInfo';
import type { ClientFactoryImpl } from './ClientFactoryImpl';
import type { DataManager } from './core/data/DataManager';
import { ClientConfig } from './core/ClientConfig';
import { EventBus } from './core/event/EventBus';
import { FailureCollection } from './core/event/FailureCollection';
import { LoginEvent } from './core/event/LoginEvent';
import { LoginController } from './activities/login/LoginController';
import type { MemoryRealtimeSockets } from '../platform/memory/MemoryRealtimeSockets';
import { HOME_RECOVERY_LIMIT, LOADING_MESSAGE, OFFLINE_MESSAGE, QuorVel } from './QuorVel';
import type { ClientContext } from './ClientContext';
import { freshContext } from './testing/freshContext';
import type { AppClientFactory, QuorVelWiring } from './QuorVelWiring';
import { RequestToServerEvent } from './core/event/RequestToServerEvent';
import { ScreenLinks } from './activities/basic/ScreenLinks';

/**
 * Prefix that the log puts before each message. logs() strips it, and marks a line lacking it with
 * "!", so a wrong prefix makes the exact comparisons fail.
 */
const APP = 'com.kx.quorvel.zqmt.android: ';

/**
 * What a test holds of one run. `shell` is the same object as `platform.bridge`, and `calls` is
 * the one list that wiring steps, toasts and the splash write to, so their order relative to each
 * other can be compared.
 */
interface Rig {
  platform: Platform;
  timers: ManualTimers;
  shell: MemoryShellBridge;
  calls: string[];
  places: object[];
  bus: EventBus;
  /** The run the rig started. */
  context: ClientContext;
  /** Makes the next `goTo` calls throw this (a screen that fails to start). */
  failGoTo: (failure: (place: object) => unknown) => void;
}

/**
 * Builds a run on the memory platform whose wiring records its steps instead of doing them.
 * Entries in `opts.wiring` are spread last and so replace the recording ones; a replaced step no
 * longer appears in `calls` unless the test records it itself.
 */
function rig(opts: { readyAtStart?: boolean; wiring?: Partial<QuorVelWiring> } = {}): Rig {
  // Time moves only through `advance`, so the 10000 ms waits below take no real time and land on
  // exact steps.
  const timers = new ManualTimers(0);
  const shell = new MemoryShellBridge(opts.readyAtStart ?? true);
  const base = createMemoryPlatform();
  const platform: Platform = { ...base, timers, bridge: shell };
  const calls: string[] = [];
  const places: object[] = [];
  const bus = new EventBus();
  let failure: ((place: object) => unknown) | null = null;
  const clientFactory: AppClientFactory = {
    getEventBus: () => bus,
    getPlaceController: () => ({
      goTo: (place: object) => {
        // The place is recorded before the failure is thrown, so `places` counts attempts to open
        // a screen, including those that failed.
        places.push(place);
        const f = failure?.(place);
        if (f !== undefined) throw f;
      },
    }),
  };
  const note =
    (name: string) =>
    (...args: unknown[]): void => {
      // Strings are written out and other arguments appear as their type only: pointServicesAt
      // keeps its address, while the event bus given to createBusyIndicator becomes "object". A
      // call without arguments is the bare name.
      calls.push(args.length ? `${name}(${args.map((a) => (typeof a === 'string' ? a : typeof a)).join(',')})` : name);
    };
  // Only the members these tests need; the cast hides the rest from the compiler. The edition code
  // comes back in the pause notice as "Studying zqmt".
  const dataManager = {
    editionCode: 'zqmt',
    storeAppId: '',
    loadFolders: note('loadFolders'),
  } as unknown as DataManager;
  const context = freshContext({ platform, wiring: {
    createClientFactory: () => clientFactory as unknown as ClientFactoryImpl,
    installTheme: note('installTheme'),
    pointServicesAt: note('pointServicesAt'),
    createBusyIndicator: (...a) => {
      note('createBusyIndicator')(...a);
      return null;
    },
    createDisplay: () => {
      calls.push('createDisplay');
      return 'mapper' as never;
    },
    // Opens home through the place controller, inside the try block of createMainPanel. A failure
    // set with `failGoTo` therefore surfaces there during start-up, and not in the uncaught
    // handler first.
    startHistory: (cf) => {
      calls.push('startHistory');
      cf.getPlaceController().goTo({ token: 'home' });
    },
    newHomePlace: () => ({ token: 'home' }),
    createFileManager: () => {
      calls.push('createFileManager');
      return null;
    },
    // Records the flag because it shows the order of start-up: it is false only when
    // onPlatformAvailable has cleared useIntegratedData before loadData asks for the manager.
    createDataManager: (integrated) => {
      calls.push(`createDataManager(${integrated})`);
      return dataManager;
    },
    loadSettings: note('loadSettings'),
    loadWebSearch: note('loadWebSearch'),
    startSpeech: note('startSpeech'),
    shutdownSpeech: note('shutdownSpeech'),
    checkStudyingOnOtherDevice: note('checkStudyingOnOtherDevice'),
    showAlert: note('showAlert'),
    ...opts.wiring,
  } });
  // Keeps the expected failures out of the test output; the lines can still be read through
  // `messages()`.
  context.logger.sink = () => {};
  // The original is bound before it is replaced, since it would otherwise lose its `this`; the
  // wrapper notes the call and then passes it on.
  const origHide = shell.hideSplash.bind(shell);
  shell.hideSplash = () => {
    calls.push('hideSplash');
    origHide();
  };
  const toasts = platform.toasts as MemoryToasts;
  const origShow = toasts.show.bind(toasts);
  toasts.show = (m, l) => {
    calls.push(`toast(${m})`);
    origShow(m, l);
  };
  return { platform, timers, shell, calls, places, bus, context, failGoTo: (f) => (failure = f) };
}

function logs(): string[] {
  return QuorVel.logger.messages().map((m) => (m.startsWith(APP) ? m.slice(APP.length) : `!${m}`));
}

describe('start-up', () => {
  // These hooks are static and outlive a rig, so one left by an earlier test would still be called
  // here.
  beforeEach(() => {
    LoginController.sessionLogin = null;
    ScreenLinks.playerSocketOpener = null;
  });

  it('runs the steps in order once the bridge is up, and the data load ends it', () => {
    const r = rig();
    new QuorVel().onModuleLoad();
    // hideSplash stands after loadFolders because it runs in the `finally` behind createMainPanel,
    // and createMainPanel ends with the data load. Web search and speech start only after that.
    expect(r.calls).toEqual([
      'installTheme',
      'pointServicesAt(https://quorvel.example.com)',
      'createBusyIndicator(object)',
      'createDisplay',
      'startHistory',
      `toast(${LOADING_MESSAGE})`,
      'createFileManager',
      'createDataManager(false)',
      'loadSettings',
      'loadFolders',
      'hideSplash',
      'loadWebSearch',
      'startSpeech',
    ]);
    expect(logs()).toEqual([
      'device id: ' + r.platform.deviceId.get(),
      'native bridge is available',
      'starting app',
      'Generating main panel',
      'done setting',
      'done creating display',
      'done gen main panel',
      '************** Create data manager **************',
      'Loading data from sqlite',
    ]);
    expect(QuorVel.useIntegratedData).toBe(false);
    expect(QuorVel.activityMapper).toBe('mapper');
    // The single place is the one startHistory opened; a second would mean the uncaught handler
    // had gone home as well.
    expect(r.places).toHaveLength(1);
  });

  it('waits for a late signal in 10 ms steps', () => {
    const r = rig({ readyAtStart: false });
    new QuorVel().onModuleLoad();
    r.timers.advance(500);
    expect(r.calls).toEqual([]);
    r.shell.signalDeviceReady();
    // One more 10 ms step after the signal is enough for the whole start-up, as its steps run
    // synchronously.
    r.timers.advance(10);
    expect(r.calls[0]).toBe('installTheme');
    expect(r.calls).toContain('loadFolders');
  });

  it('without the signal in 10000 ms shows only the "Error" dialog; a later signal is ignored', () => {
    const r = rig({ readyAtStart: false });
    new QuorVel().onModuleLoad();
    r.timers.advance(10000);
    expect(r.calls).toEqual([]);
    // The limit is passed on the step after 10000 ms, so the dialog appears at 10010 and not yet
    // at 10000.
    r.timers.advance(10);
    expect(r.calls).toEqual(['showAlert(Error,Can not load app, please contact us at support@quorvel.example.com,Ok)']);
    r.shell.signalDeviceReady();
    r.timers.advance(1000);
    expect(r.calls).toHaveLength(1);
  });

  it('a first screen that fails to start is logged, and the data load (settings first) still runs', () => {
    const r = rig();
    const held = new Error('home view broke');
    // A FailureCollection takes the branch of createMainPanel that only logs: first the message
    // with the number of causes, here 1, then the stack of each cause. The throw also skips the
    // "done gen main panel" line, while loadData stands after the catch and still runs.
    r.failGoTo(() => new FailureCollection([held]));
    new QuorVel().onModuleLoad();
    const lines = logs();
    const at = lines.indexOf('Failure caught: home view broke: 1');
    expect(at).toBeGreaterThan(0);
    expect(lines[at + 1]).toContain('home view broke');
    expect(lines).not.toContain('done gen main panel');
    expect(r.calls).toContain('loadSettings');
    expect(r.calls).toContain('loadFolders');
    expect(r.calls.slice(-3)).toEqual(['hideSplash', 'loadWebSearch', 'startSpeech']);
  });

  it('any other failure while building the panel goes to the uncaught handler; data and splash still follow', () => {
    const r = rig({
      wiring: {
        createDisplay: () => {
          throw new TypeError('no display');
        },
      },
    });
    new QuorVel().onModuleLoad();
    expect(logs()).toContain('TypeError: no display');
    // createDisplay threw before startHistory was reached, so this one visit to home comes from
    // the recovery in onUncaughtException.
    expect(r.places).toEqual([{ token: 'home' }]);
    expect(r.calls).toContain('loadSettings');
    expect(r.calls).toContain('hideSplash');
  });
  it('keeps the app for offline use once started, and offers a fetched new version; restarting applies it', () => {
    const offers: Array<() => void> = [];
    const r = rig({ wiring: { offerUpdate: (restart) => offers.push(restart) } });
    const updates = r.platform.updates as MemoryAppUpdates;
    expect(updates.started).toBe(false);
    new QuorVel().onModuleLoad();
    expect(updates.started).toBe(true);
    expect(offers).toHaveLength(0);
    updates.announce();
    expect(offers).toHaveLength(1);
    expect(updates.applied).toBe(0); // nothing switches without the user
    // The function handed to offerUpdate is what calls `apply` on the updates service; until it is
    // run the fetched version stays unused.
    offers[0]();
    expect(updates.applied).toBe(1);
  });
});

describe('uncaught failures', () => {
  it('a collection holding one failure gives two lines and the home screen', () => {
    const r = rig();
    const inner = new RangeError('bad index');
    const collection = new FailureCollection([inner]);
    QuorVel.onUncaughtException(collection);
    const lines = logs();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('RangeError: bad index');
    // The second line joins the holder's text, its stack, its message and the held failure with
    // colons. The stack differs from run to run, so it is taken from the same collection object.
    expect(lines[1]).toBe(
      'Uncaught exception: FailureCollection: Failure caught: bad index:' +
        collection.stack +
        ':Failure caught: bad index:RangeError: bad index',
    );
    expect(r.places).toEqual([{ token: 'home' }]);
  });

  it('a collection holding a collection of two failures gives four lines', () => {
    rig();
    QuorVel.logUncaughtException(new FailureCollection([new FailureCollection([new Error('a'), 'b'])]));
    const lines = logs();
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('Error: a');
    expect(lines[2]).toBe('b');
    expect(lines[3]).toMatch(/^Uncaught exception: FailureCollection: 2 failures caught, the first: a:/);
  });

  it('a failure that is no collection is logged as its own holder', () => {
    rig();
    QuorVel.logUncaughtException(new Error('plain'));
    expect(logs()[0]).toBe('Error: plain');
    // Without a collection the failure fills the holder's part and the cause part is "null". The
    // pattern allows line breaks in the middle because the stack spans several lines.
    expect(logs()[1]).toMatch(/^Uncaught exception: Error: plain:Error: plain[\s\S]*:plain:null$/);
  });

  it('a home screen that fails while starting is not reopened in a loop', () => {
    const r = rig();
    r.failGoTo(() => new FailureCollection([new Error('home start failed')]));
    // goTo throws inside the recovery, where the failure is caught and logged rather than handled
    // anew, so there is one attempt and no recursion.
    QuorVel.onUncaughtException(new Error('first'));
    expect(r.places).toHaveLength(1);
    // Failures that keep coming (timers of the broken screen) reopen home only a few times.
    for (let i = 0; i < 10; i++) QuorVel.onUncaughtException(new Error('again'));
    // The clock stands still, so all attempts fall in one window: the first failure and two of the
    // ten repeats try home, which makes 3, and the other eight only log.
    expect(r.places).toHaveLength(HOME_RECOVERY_LIMIT);
    expect(logs()).toContain('Too many failures in a row: staying on the current screen');
    // After a quiet while home may be opened again.
    r.timers.advance(10000);
    // An attempt counts while it is less than 10000 ms old. At exactly 10000 the three old ones
    // drop out, and a fourth visit is allowed.
    QuorVel.onUncaughtException(new Error('later'));
    expect(r.places).toHaveLength(HOME_RECOVERY_LIMIT + 1);
  });

  it('window error and unhandled rejection reach the handler', () => {
    const r = rig();
    // The listeners are installed once per page, even if several tests ask for them. They call the
    // static handler, which looks up the current run, so they serve this rig too.
    QuorVel.installUncaughtHandler();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('from a tap'), message: 'from a tap' }));
    // A plain event with `reason` attached is enough, as the listener reads nothing else from it.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('from a promise') }));
    expect(logs()).toContain('Error: from a tap');
    expect(logs()).toContain('Error: from a promise');
    expect(r.places).toHaveLength(2);
  });

  it('a failing shell callback reaches the handler instead of the shell', () => {
    const r = rig({
      wiring: {
        onFacebookConnect: () => {
          throw new Error('sdk answer');
        },
      },
    });
    QuorVel.exportShellCallbacks(new QuorVel());
    // The exported shell callbacks run inside this same guard, which hands a failure to the run's
    // failure hook and returns normally.
    expect(() => r.context.guard(() => r.context.wiring.onFacebookConnect('t', 'u'))).not.toThrow();
    expect(logs()).toContain('Error: sdk answer');
  });
});

describe('life cycle and statics', () => {
  it('pause posts one notice and stops speech; resume clears the notices and starts it again', () => {
    const r = rig();
    new QuorVel().onModuleLoad();
    // Empties the array in place: the recording closures hold this very array and would not see a
    // new one.
    r.calls.length = 0;
    r.shell.firePause();
    expect(QuorVel.paused).toBe(true);
    const notices = r.platform.notices as MemoryStatusNotices;
    expect(notices.active).toEqual([{ title: 'Quorvel', text: 'Studying zqmt' }]);
    r.shell.fireResume();
    expect(QuorVel.paused).toBe(false);
    expect(notices.active).toEqual([]);
    expect(r.calls).toEqual(['shutdownSpeech', 'startSpeech', 'checkStudyingOnOtherDevice']);
  });

  it('regaining the connection opens the socket, checks the session and loads the web search', () => {
    const r = rig();
    const seen: string[] = [];
    LoginController.sessionLogin = (id) => seen.push('session ' + id);
    new QuorVel().onModuleLoad();
    QuorVel.appSetting.sessionId = 'abcdefghij-1';
    const connection = r.platform.connection as MemoryConnection;
    // Going offline first makes the later "wifi" a regained connection; the record is then cleared
    // so that only the steps of onOnline remain.
    connection.setType('none');
    r.calls.length = 0;
    connection.setType('wifi');
    expect(seen).toEqual(['session abcdefghij-1']);
    expect(r.calls).toEqual(['loadWebSearch']);
  });

  it('isOnline tells the user only when asked to', () => {
    const r = rig();
    (r.platform.connection as MemoryConnection).setType('none');
    expect(QuorVel.isOnline(false)).toBe(false);
    expect((r.platform.toasts as MemoryToasts).messages).toEqual([]);
    expect(QuorVel.isOnline(true)).toBe(false);
    expect((r.platform.toasts as MemoryToasts).messages).toEqual([OFFLINE_MESSAGE]);
  });

  it('a signed-in record fires exactly one LoginEvent(true); a signed-out one none', () => {
    const r = rig();
    const events: boolean[] = [];
    r.bus.addHandler(LoginEvent.TYPE, { onLoginChanged: (e: LoginEvent) => events.push(e.loggedIn) });
    // A new record is signed out, so storing it fires nothing and does not check for another
    // device either.
    QuorVel.setLoginInfo(new LoginInfo());
    const signedIn = new LoginInfo();
    signedIn.loggedIn = true;
    QuorVel.setLoginInfo(signedIn);
    expect(events).toEqual([true]);
    expect(QuorVel.loginInfo).toBe(signedIn);
    expect(r.calls).toEqual(['checkStudyingOnOtherDevice']);
  });

  it('signing out, or another account signing in, empties the review calendar\'s due lists', () => {
    const { context } = rig();
    const due = new Map<string, unknown>([['2027-01-01', [1, 2]]]);
    context.madeDataManager = { expiredCards: due } as never;
    const ann = new LoginInfo();
    ann.loggedIn = true;
    ann.userId = 'ann';
    QuorVel.setLoginInfo(ann);
    // Filled again so that the next check does not depend on what the first sign-in did to the
    // lists. Ann's second record is a different object with the same user id, which must leave the
    // entry alone; what counts is the account, not the record.
    due.set('2027-01-01', [1, 2]);
    const annAgain = new LoginInfo();
    annAgain.loggedIn = true;
    annAgain.userId = 'ann';
    QuorVel.setLoginInfo(annAgain);
    expect(due.size).toBe(1);
    QuorVel.setLoginInfo(new LoginInfo());
    expect(due.size).toBe(0);
    QuorVel.setLoginInfo(ann);
    due.set('2027-01-02', [3]);
    const bob = new LoginInfo();
    bob.loggedIn = true;
    bob.userId = 'bob';
    QuorVel.setLoginInfo(bob);
    expect(due.size).toBe(0);
  });

  it('the multiplayer session sends requests only while open and closes on sign-out', () => {
    const r = rig();
    const controller = QuorVel.multiGameController;
    // Sent while no socket is open, this request is lost for good: it is not queued, and the list
    // at the end does not hold it after `connect` either.
    r.bus.fireEvent(new RequestToServerEvent({ type: 'dropped' }));
    controller.connect();
    const socket = (QuorVel.platform.sockets as MemoryRealtimeSockets).last!;
    r.bus.fireEvent(new RequestToServerEvent({ type: 'invite' }));
    r.bus.fireEvent(new LoginEvent(true));
    // Signing out first sends playerLogOut and then closes the socket, so "late" finds no open
    // session. The LoginEvent with true before it adds no request.
    r.bus.fireEvent(new LoginEvent(false));
    r.bus.fireEvent(new RequestToServerEvent({ type: 'late' }));
    expect(socket.requests()).toEqual([{ type: 'invite' }, { type: 'playerLogOut' }]);
    expect(socket.closed).toBe(true);
    expect(controller.isOpen()).toBe(false);
  });

  it('the database helper is retried after a failed creation', () => {
    let attempts = 0;
    rig({
      wiring: {
        createDatabaseHelper: () => {
          attempts++;
          if (attempts === 1) throw new Error('no storage');
          return { helper: true } as never;
        },
      },
    });
    expect(QuorVel.getDatabaseHelper()).toBeNull();
    expect(logs()).toEqual(['Error when open db: no storage']);
    expect(QuorVel.getDatabaseHelper()).toEqual({ helper: true });
    expect(QuorVel.getDatabaseHelper()).toEqual({ helper: true });
    // The first call throws and gives null, the second makes the helper and the third gets the
    // kept one, so the creator has run twice for three calls.
    expect(attempts).toBe(2);
  });

  it('the device probe sets the three flags by key; a failure shows its message and keeps them', async () => {
    const r = rig();
    const plugins = r.platform.plugins as MemoryNativePlugins;
    plugins.devices = { camera: true, microphone: true };
    QuorVel.probeDevices();
    // Gives the plugin's answer a turn of the real event loop; the rig's manual clock has no part
    // in this wait.
    await new Promise((ok) => setTimeout(ok, 0));
    // A flag is set by the presence of its key, so the missing `front_camera` turns that one
    // false.
    expect([ClientConfig.hasCamera, ClientConfig.hasFrontCamera, ClientConfig.hasMicrophone]).toEqual([true, false, true]);
    // A string makes the memory plugin answer through the failure callback, which only shows the
    // message and leaves the flags as the last good probe set them.
    plugins.devices = 'probe failed';
    QuorVel.probeDevices();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(r.shell.alerts).toEqual(['probe failed']);
    expect(ClientConfig.hasCamera).toBe(true);
  });

  it('the exit confirmation closes the session, stops speech and leaves', () => {
    const r = rig();
    // No multiplayer connection was opened here, so leaving must also work when there is no
    // session to close.
    QuorVel.exitApp();
    expect(r.calls).toEqual(['shutdownSpeech']);
    expect(r.shell.exited).toBe(true);
  });
});
