/*
 * Exercises the event bus and its resettable wrapper with real event classes, mostly the login
 * event. Each test builds its own bus and a plain string array; the handlers push entries into
 * that array, so one comparison checks both which handlers ran and in what order. The cases cover
 * delivery order, changes made during a dispatch, failures that are gathered and raised after the
 * last handler, and removal of a wrapper's own registrations.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';
import { FailureCollection } from './FailureCollection';
import { LoginEvent, type LoginHandler } from './LoginEvent';
import { MultiGameConnectedEvent } from './MultiGameConnectedEvent';
import { RequestToServerEvent } from './RequestToServerEvent';
import { ResettableEventBus } from './ResettableEventBus';

/**
 * Builds a handler that logs its name and the event's flag, such as "a:true", then runs the
 * optional body.
 */
function recorder(log: string[], name: string, body?: (e: LoginEvent) => void): LoginHandler {
  return {
    onLoginChanged: (e) => {
      // Logged before the body runs, so a handler whose body throws still leaves its entry.
      log.push(`${name}:${e.loggedIn}`);
      body?.(e);
    },
  };
}

describe('EventBus', () => {
  it('calls handlers in registration order before the fire returns, only for their key', () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.addHandler(LoginEvent.TYPE, recorder(log, 'a'));
    bus.addHandler(RequestToServerEvent.TYPE, { onRequestToServer: () => log.push('request') });
    bus.addHandler(LoginEvent.TYPE, recorder(log, 'b'));
    bus.fireEvent(new LoginEvent());
    log.push('after');
    bus.fireEvent(new LoginEvent(false));
    expect(log).toEqual(['a:true', 'b:true', 'after', 'a:false', 'b:false']);
  });

  // Two registrations give two calls on the first fire and one on the second, three in all. The
  // repeated removal must do nothing: removal looks the handler up by identity, so a second pass
  // would take out the other registration too.
  it('the same handler added twice is called twice; one removal drops one registration', () => {
    const bus = new EventBus();
    const log: string[] = [];
    const h = recorder(log, 'h');
    const r1 = bus.addHandler(LoginEvent.TYPE, h);
    bus.addHandler(LoginEvent.TYPE, h);
    bus.fireEvent(new LoginEvent());
    r1.removeHandler();
    r1.removeHandler();
    bus.fireEvent(new LoginEvent());
    expect(log).toEqual(['h:true', 'h:true', 'h:true']);
  });

  it('adds and removes made while dispatching take effect after the outermost fire', () => {
    const bus = new EventBus();
    const log: string[] = [];
    // Assigned only after b is registered, yet read inside a's body; a has to come first in the
    // order to act while b is still pending.
    let regB: { removeHandler(): void } | undefined;
    bus.addHandler(
      LoginEvent.TYPE,
      recorder(log, 'a', (e) => {
        if (!e.loggedIn) return;
        regB?.removeHandler(); // b is still called in this dispatch
        bus.addHandler(LoginEvent.TYPE, recorder(log, 'late')); // not called in this dispatch
        bus.fireEvent(new LoginEvent(false)); // nested: still the old list
      }),
    );
    regB = bus.addHandler(LoginEvent.TYPE, recorder(log, 'b'));
    bus.fireEvent(new LoginEvent(true));
    // The nested fire runs to its end inside a's call, so both false entries come before b:true.
    expect(log).toEqual(['a:true', 'a:false', 'b:false', 'b:true']);
    // Empties the array in place because the recorders hold a reference to this same one.
    log.length = 0;
    bus.fireEvent(new LoginEvent(false));
    expect(log).toEqual(['a:false', 'late:false']);
  });

  it('runs every handler when some fail and raises the failures together', () => {
    const bus = new EventBus();
    const log: string[] = [];
    const boom1 = new Error('first');
    bus.addHandler(LoginEvent.TYPE, recorder(log, 'a', () => { throw boom1; }));
    bus.addHandler(LoginEvent.TYPE, recorder(log, 'b'));
    // A thrown string checks that failures are kept as thrown, without being wrapped in an Error.
    bus.addHandler(LoginEvent.TYPE, recorder(log, 'c', () => { throw 'plain text'; }));
    let caught: unknown;
    try {
      bus.fireEvent(new LoginEvent());
    } catch (e) {
      caught = e;
    }
    expect(log).toEqual(['a:true', 'b:true', 'c:true']);
    expect(caught).toBeInstanceOf(FailureCollection);
    const collection = caught as FailureCollection;
    expect(collection.causes).toEqual([boom1, 'plain text']);
    expect(collection.cause).toBe(boom1);
  });

  // The nested fire throws inside the first handler, so the outer fire records that whole
  // collection as one failure. The second handler does not throw for true, which leaves exactly
  // one outer cause.
  it('a failing nested fire reaches the outer fire as a collection inside a collection', () => {
    const bus = new EventBus();
    bus.addHandler(LoginEvent.TYPE, recorder([], 'outer', (e) => { if (e.loggedIn) bus.fireEvent(new LoginEvent(false)); }));
    bus.addHandler(LoginEvent.TYPE, recorder([], 'fails', (e) => { if (!e.loggedIn) throw new Error('inner'); }));
    try {
      bus.fireEvent(new LoginEvent(true));
      expect.unreachable();
    } catch (e) {
      const outer = e as FailureCollection;
      expect(outer.causes).toHaveLength(1);
      expect(outer.causes[0]).toBeInstanceOf(FailureCollection);
      expect((outer.causes[0] as FailureCollection).causes.map((c) => (c as Error).message)).toEqual(['inner']);
    }
  });

  // The bus applies deferred changes before it raises the collection, so "late" is registered by
  // the second fire.
  it('a deferred add still happens when a handler failed', () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.addHandler(LoginEvent.TYPE, recorder(log, 'a', (e) => {
      if (e.loggedIn) {
        bus.addHandler(LoginEvent.TYPE, recorder(log, 'late'));
        throw new Error('x');
      }
    }));
    expect(() => bus.fireEvent(new LoginEvent(true))).toThrow(FailureCollection);
    bus.fireEvent(new LoginEvent(false));
    expect(log).toEqual(['a:true', 'a:false', 'late:false']);
  });

  it('dispatches the connection event to the connected or disconnected step', () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.addHandler(MultiGameConnectedEvent.TYPE, {
      onConnected: () => log.push('up'),
      onDisconnected: () => log.push('down'),
    });
    bus.fireEvent(new MultiGameConnectedEvent(true));
    // Without an argument the event means disconnected, hence "down".
    bus.fireEvent(new MultiGameConnectedEvent());
    expect(log).toEqual(['up', 'down']);
  });
});

describe('ResettableEventBus', () => {
  it('removes only the handlers added through it', () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.addHandler(LoginEvent.TYPE, recorder(log, 'app'));
    const screen = new ResettableEventBus(bus);
    screen.addHandler(LoginEvent.TYPE, recorder(log, 'screen'));
    screen.fireEvent(new LoginEvent());
    screen.removeHandlers();
    // Fired on the bus itself to show that the handler added directly to it survives the wrapper's
    // reset.
    bus.fireEvent(new LoginEvent(false));
    expect(log).toEqual(['app:true', 'screen:true', 'app:false']);
    expect(screen.getRegistrationCount()).toBe(0);
  });
});
