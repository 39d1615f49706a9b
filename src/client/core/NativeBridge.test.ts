/*
 * Runs the start-up wait on a hand-advanced clock, with a shell whose ready signal the test raises
 * itself, so the 10 ms checks and the 10000 ms deadline pass without real waiting. Both listeners
 * stamp their reports with the clock, and the shared list shows which outcome came, when and how
 * often.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../platform/memory/ManualTimers';
import { MemoryShellBridge } from '../../platform/memory/MemoryShellBridge';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { Platform } from '../../platform/Platform';
import { NativeBridge } from './NativeBridge';

function setUp(readyAtStart: boolean) {
  const timers = new ManualTimers(0);
  const shell = new MemoryShellBridge(readyAtStart);
  // The later keys replace the memory platform's own timers and bridge, so the test steers the
  // same objects the bridge under test reads.
  const platform: Platform = { ...createMemoryPlatform(), timers, bridge: shell };
  const reports: string[] = [];
  const bridge = new NativeBridge(platform);
  // Registered before start(), which reports synchronously when the signal is already there; a
  // listener added later would miss it.
  bridge.onAvailable(() => reports.push(`available@${timers.now()}`));
  bridge.onTimeout(() => reports.push(`timeout@${timers.now()}`));
  return { timers, shell, bridge, reports };
}

describe('NativeBridge start-up wait', () => {
  it('reports at once, with no check scheduled, when the signal came before the start', () => {
    const { timers, bridge, reports } = setUp(true);
    bridge.start();
    expect(reports).toEqual(['available@0']);
    expect(timers.pendingCount).toBe(0);
  });

  it('finds a later signal at the next 10 ms check and then stops checking', () => {
    const { timers, shell, bridge, reports } = setUp(false);
    bridge.start();
    // Checks ran at 10 and 20. The signal at 25 reports nothing by itself, because the bridge
    // polls; the check at 30 finds it.
    timers.advance(25);
    shell.signalDeviceReady();
    expect(reports).toEqual([]);
    timers.advance(5);
    expect(reports).toEqual(['available@30']);
    timers.advance(20000);
    expect(reports).toEqual(['available@30']);
    expect(timers.pendingCount).toBe(0);
  });

  it('a check exactly at the deadline schedules one more; the time-out comes only past it', () => {
    const { timers, bridge, reports } = setUp(false);
    bridge.start();
    // At 10000 the clock equals the deadline and the comparison is strict, so one more check is
    // set for 10010.
    timers.advance(10000);
    expect(reports).toEqual([]);
    expect(timers.pendingCount).toBe(1);
    timers.advance(10);
    expect(reports).toEqual(['timeout@10010']);
    expect(bridge.getState()).toBe('timedOut');
  });

  it('a signal after the time-out is ignored: exactly one report', () => {
    const { timers, shell, bridge, reports } = setUp(false);
    bridge.start();
    timers.advance(10010);
    shell.signalDeviceReady();
    timers.advance(1000);
    // A second start() returns at once, since the state is no longer idle.
    bridge.start();
    expect(reports).toEqual(['timeout@10010']);
  });

  it('the signal at the last check before the deadline still wins', () => {
    const { timers, shell, bridge, reports } = setUp(false);
    bridge.start();
    // The check pending for 10010 looks at the signal before the deadline, so availability wins
    // although the deadline has passed.
    timers.advance(10005);
    shell.signalDeviceReady();
    timers.advance(5);
    expect(reports).toEqual(['available@10010']);
  });

  it('a clock that jumps past the deadline times out at the next check', () => {
    const { timers, bridge, reports } = setUp(false);
    bridge.start();
    // The pending check was due at 10, so the report carries 50000 and not 50010.
    timers.setNow(50000);
    timers.advance(10);
    expect(reports).toEqual(['timeout@50000']);
  });
});
