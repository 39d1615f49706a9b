// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CellList } from './CellList';
import { Theme } from './Theme';
import { tap } from '../testing/touch';

describe('CellList', () => {
  it('draws a row per item and reports taps by index; selectable items stay marked', () => {
    const list = new CellList<string>({
      render: (s) => Object.assign(document.createElement('div'), { textContent: s }),
      canBeSelected: (s) => s !== 'header',
    });
    document.body.appendChild(list.getElement());
    list.render(['header', 'French', 'German']);
    const taps: [number, string][] = [];
    list.addCellSelectedHandler((i, s) => taps.push([i, s]));
    // The tap lands on the element drawn inside the row, so the list has to climb from it to the
    // row before it can find index 2.
    tap(list.getRowElement(2)!.firstElementChild!);
    tap(list.getRowElement(0)!);
    // Tapping the header is still reported, as index 0, although it cannot be selected. That tap
    // comes last and leaves the selected mark on row 2, which the next check relies on.
    expect(taps).toEqual([[2, 'German'], [0, 'header']]);
    const selected = Theme.get().getListCss().roles.selected;
    expect([0, 1, 2].map((i) => list.getRowElement(i)!.classList.contains(selected))).toEqual([false, false, true]);
    const r = Theme.get().getListCss().roles;
    expect(list.getRowElement(0)!.classList.contains(r.first)).toBe(true);
    expect(list.getRowElement(2)!.classList.contains(r.last)).toBe(true);
  });
});
