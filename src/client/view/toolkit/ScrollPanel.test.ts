// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ScrollPanel } from './ScrollPanel';

describe('ScrollPanel', () => {
  it('moves back to the top only when it was scrolled away from it', () => {
    const panel = new ScrollPanel();
    const element = panel.getElement();
    document.body.appendChild(element);
    let writes = 0;
    let top = 0;
    // An own property on the element hides the built-in scrollTop, so the test can count writes
    // and set the position without any layout.
    Object.defineProperty(element, 'scrollTop', {
      get: () => top,
      set: (v: number) => {
        writes++;
        top = v;
      },
    });
    panel.scrollToTop();
    expect(writes).toBe(0);
    // Set through the variable, past the setter, so the count stays at 0; the panel learns of the
    // move from the scroll event alone.
    top = 240; // the user scrolled the list
    element.dispatchEvent(new Event('scroll'));
    panel.scrollToTop();
    expect([writes, top]).toEqual([1, 0]);
    panel.scrollToTop();
    expect(writes).toBe(1);
    // The event reports position 0, which clears the panel's flag, so no further write is due.
    top = 0; // scrolled down and back up again
    element.dispatchEvent(new Event('scroll'));
    panel.scrollToTop();
    expect(writes).toBe(1);
  });
});
