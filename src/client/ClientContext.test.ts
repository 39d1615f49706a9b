/*
 * Checks that a message given to the bridge's alert presenter, which the context's constructor
 * installs, reaches the context's dialog under the title 'Info'.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryShellBridge } from '../platform/memory/MemoryShellBridge';
import { ClientContext } from './ClientContext';

describe('ClientContext', () => {
  it("gives the shell the application's own dialog for its alert box", () => {
    const platform = createMemoryPlatform();
    const context = new ClientContext(platform);
    const seen: Array<[string, string]> = [];
    // Swapping `ui` after construction works because the presenter reads `this.ui` at each alert,
    // not once at installation.
    context.ui = { ...context.ui, alert: (title, message) => void seen.push([title, message]) };
    (platform.bridge as MemoryShellBridge).alertPresenter!('Card set id is not valid (0)');
    expect(seen).toEqual([['Info', 'Card set id is not valid (0)']]);
  });
});
