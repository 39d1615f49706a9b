// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatableDisplay } from './AnimatableDisplay';
import { Animator } from './Animator';
import { Label } from './Label';

// The enabled flag is static and shared by all tests, so it is put back on after the first test
// switches it off.
afterEach(() => Animator.setEnabled(true));

describe('AnimatableDisplay', () => {
  it('shows one screen at a time, taking widgets, views or elements', () => {
    // With animations off, Animator.run calls back at once, so the old screen is already gone when
    // the next line checks the text.
    Animator.setEnabled(false);
    const d = new AnimatableDisplay(document.body);
    const a = new Label('a');
    const b = { asWidget: () => new Label('b') };
    d.setAnimation('dissolve');
    d.setWidget(a);
    expect(d.element.textContent).toBe('a');
    d.setWidget(b);
    expect(d.element.textContent).toBe('b');
    const c = document.createElement('section');
    d.setWidget(c);
    expect(d.element.children.length).toBe(1);
    expect(d.getShownElement()).toBe(c);
    d.setWidget(null);
    expect(d.element.children.length).toBe(0);
  });

  it("puts the run's first screen in at once, and the ones after it with the transition", () => {
    const run = vi.spyOn(Animator, 'run');
    try {
      const d = new AnimatableDisplay(document.body);
      d.setWidget(new Label('first'));
      expect(run).not.toHaveBeenCalled();
      d.setWidget(new Label('second'));
      // The third argument is the direction: 'second' comes in (true), then 'first' goes out
      // (false).
      expect(run.mock.calls.map((c) => c[2])).toEqual([true, false]);
    } finally {
      run.mockRestore();
    }
  });
});
