/*
 * Checks that perRun ties its state to the installed context: the factory runs on the first read,
 * not at declaration, and switching contexts switches states. Empty objects serve as contexts,
 * since only their identity counts here.
 */
import { describe, expect, it } from 'vitest';
import { perRun, useAppContext, type AppContext } from './AppContext';

function newContext(): AppContext {
  return {} as AppContext;
}

describe('perRun', () => {
  it('keeps one state per context, made on first use; a new context starts clean', () => {
    let made = 0;
    const state = perRun(() => ({ count: 0, serial: ++made }));
    const first = newContext();
    useAppContext(first);
    expect(made).toBe(0);
    state().count = 3;
    expect(state()).toMatchObject({ count: 3, serial: 1 });

    useAppContext(newContext());
    expect(state()).toMatchObject({ count: 0, serial: 2 });

    // Going back to a context finds its own state again.
    useAppContext(first);
    expect(state()).toMatchObject({ count: 3, serial: 1 });
  });
});
