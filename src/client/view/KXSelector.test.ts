// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KXSelector } from './KXSelector';
import { KXSlider } from './KXSlider';
import { tap } from './testing/touch';

beforeEach(() => document.body.replaceChildren());

function picker(min: number, max: number, unit: string, step: number) {
  const s = new KXSelector(min, max, unit, step);
  document.body.appendChild(s.getElement());
  return s;
}
const plus = (s: KXSelector, n = 1) => { for (let i = 0; i < n; i++) tap(s.addButton.getElement()); };
const minus = (s: KXSelector, n = 1) => { for (let i = 0; i < n; i++) tap(s.subButton.getElement()); };

describe('KXSelector', () => {
  it('(30, 300, "second", 10) starts plural at 30, reaches 300 after 27 "+" and stays there', () => {
    const s = picker(30, 300, 'second', 10);
    expect(s.label.getText()).toBe('30 seconds');
    // (300 - 30) / 10 = 27 taps reach the maximum exactly; the next one must change nothing.
    plus(s, 27);
    expect(s.value).toBe(300);
    plus(s);
    expect(s.value).toBe(300);
    expect(s.label.getText()).toBe('300 seconds');
  });

  it('unit step (2, 4, "row"): "-" at the minimum does nothing', () => {
    const s = KXSelector.createUnitStep(2, 4, 'row');
    document.body.appendChild(s.getElement());
    expect(s.label.getText()).toBe('2 rows');
    minus(s);
    expect(s.value).toBe(2);
    // Two taps go 2, 3, 4; the other three find the value at the maximum.
    plus(s, 5);
    expect(s.value).toBe(4);
  });

  it('a step that does not divide the range stops at the maximum and at the minimum', () => {
    const s = picker(1, 10, 'card', 4);
    const seen: number[] = [s.value];
    for (let i = 0; i < 4; i++) { plus(s); seen.push(s.value); }
    // 9 + 4 = 13 is cut to 10, and a further tap stays there.
    expect(seen).toEqual([1, 5, 9, 10, 10]);
    const down: number[] = [];
    for (let i = 0; i < 4; i++) { minus(s); down.push(s.value); }
    // Counting down starts from 10, so it meets other values than the way up: 6, then 2, then 2 -
    // 4 = -2 raised to 1.
    expect(down).toEqual([6, 2, 1, 1]);
  });

  it.each([
    [1, '1 minute'],
    [0, '0 minute'],
    [-3, '-3 minute'],
    [2, '2 minutes'],
    [999, '999 minutes'],
  ])('setValue(%i) shows "%s" (any value, unchecked)', (v, text) => {
    // The range 1 to 10 limits the buttons only, so values such as 999 and -3 are stored and
    // shown.
    const s = picker(1, 10, 'minute', 1);
    s.setValue(v);
    expect(s.label.getText()).toBe(text);
    expect(s.value).toBe(v);
  });

  it('its buttons carry the shell ids', () => {
    const s = picker(1, 2, 'x', 1);
    expect([s.subButton.getElement().id, s.addButton.getElement().id]).toEqual(['product-btnSub', 'product-btnAdd']);
  });
});

describe('KXSlider', () => {
  it('minimum 10 and maximum 200: 191 positions; setValue(5) is position 0, value 10', () => {
    const s = new KXSlider();
    // Set before setMaxValue, which subtracts it: 200 - 10 = 190 is the last position, and
    // counting position 0 gives 191.
    s.minimum = 10;
    s.setMaxValue(200);
    expect(s.getMax() + 1).toBe(191);
    const fired: number[] = [];
    s.addValueChangeHandler((v) => fired.push(v));
    s.setValue(5);
    expect(s.getValue()).toBe(10);
    // Handlers receive the position, not the value: 5 - 10 is raised to position 0, while getValue
    // adds the minimum and returns 10.
    expect(fired).toEqual([0]);
    s.setValue(150);
    expect(s.getValue()).toBe(150);
    // Position 990 lies beyond the last one, 190, so the value read back is 190 + 10 = 200.
    s.setValue(1000);
    expect(s.getValue()).toBe(200);
  });
});
