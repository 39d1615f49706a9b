/*
 * Runs the place controller and the activity manager together on a real event bus, with a
 * recording display and fake screens. Each goTo fires a place change, the manager asks the test's
 * map function for a screen, and the screens write their starts, stops and ticks to one shared
 * log. The order of that log is what proves the order of the switch.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../event/EventBus';
import { FailureCollection } from '../event/FailureCollection';
import { EventType } from '../event/EventType';
import type { AcceptsOneWidget, Activity, ActivityEventBus } from './Activity';
import { ActivityManager } from './ActivityManager';
import { PlaceController } from './PlaceController';

class Screen implements Activity {
  readonly log: string[];
  constructor(readonly name: string, log: string[], readonly failOn: 'start' | 'stop' | null = null) {
    this.log = log;
  }
  start(panel: AcceptsOneWidget, bus: ActivityEventBus): void {
    this.log.push('start ' + this.name);
    bus.addHandler(TICK, () => this.log.push('tick ' + this.name));
    panel.setWidget(this.name);
    // Thrown last, so the log entry, the tick handler and the widget are already in place when the
    // start fails.
    if (this.failOn === 'start') throw new Error('start failed');
  }
  onStop(): void {
    this.log.push('stop ' + this.name);
    if (this.failOn === 'stop') throw new Error('stop failed');
  }
}

/**
 * Screen.start reads this constant only when it runs, so declaring it after the class works.
 */
const TICK = new EventType<() => void>('tick');
const tick = { getAssociatedType: () => TICK, dispatch: (h: () => void) => h(), toString: () => 'tick' };

function setUp(map: (place: object) => Activity | null) {
  const bus = new EventBus();
  const controller = new PlaceController(bus);
  const manager = new ActivityManager({ getActivity: map }, bus);
  const shown: unknown[] = [];
  const animations: string[] = [];
  // The display must be set before the first goTo, because without one the manager starts nothing.
  manager.setDisplay({ setWidget: (w) => shown.push(w), setAnimation: (a) => animations.push(a) });
  return { bus, controller, manager, shown, animations };
}

describe('PlaceController and ActivityManager', () => {
  it('stops the running activity, starts the next, and ends its bus registrations', () => {
    const log: string[] = [];
    const a = new Screen('a', log);
    const b = new Screen('b', log);
    const p1 = {}, p2 = {};
    const { bus, controller, shown, animations } = setUp((p) => (p === p1 ? a : b));
    controller.goTo(p1);
    bus.fireEvent(tick as never);
    controller.goTo(p2);
    bus.fireEvent(tick as never);
    // The second tick reaches only b: a's handler was removed when a stopped.
    expect(log).toEqual(['start a', 'tick a', 'stop a', 'start b', 'tick b']);
    expect(shown).toEqual(['a', 'b']);
    expect(animations).toEqual(['dissolve', 'dissolve']);
    expect(controller.getWhere()).toBe(p2);
  });

  it('does nothing for the current place object, and does not restart a kept activity', () => {
    const log: string[] = [];
    const kept = new Screen('kept', log);
    const { controller } = setUp(() => kept);
    const p = {};
    controller.goTo(p);
    controller.goTo(p);
    // A new object passes the controller's identity check, but the mapper returns the running
    // activity, so the manager leaves it alone.
    controller.goTo({});
    expect(log).toEqual(['start kept']);
  });

  it('raises stop and start failures together after the switch', () => {
    const log: string[] = [];
    const a = new Screen('a', log, 'stop');
    const b = new Screen('b', log, 'start');
    const p1 = {};
    const { controller, manager } = setUp((p) => (p === p1 ? a : b));
    controller.goTo(p1);
    let raised: unknown;
    try {
      controller.goTo({});
    } catch (e) {
      raised = e;
    }
    expect(raised).toBeInstanceOf(FailureCollection);
    // The manager's own collection arrives as the first cause of the one raised by the bus, hence
    // the two levels.
    const inner = (raised as FailureCollection).getCauses()[0] as FailureCollection;
    expect(inner.getCauses().map((e) => (e as Error).message)).toEqual(['stop failed', 'start failed']);
    expect(manager.getCurrentActivity()).toBe(b);
  });
});
