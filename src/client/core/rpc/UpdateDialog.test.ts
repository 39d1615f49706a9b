// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { tap } from '../../view/testing/touch';
import { StorePage } from '../StorePage';
import { OUT_OF_DATE_MESSAGE, UpdateDialogCallback, defaultRPCCallEnvironment } from './RPCCall';
import { freshContext } from '../../testing/freshContext';

describe('the out-of-date question', () => {
  it('shows its texts, and "Update" opens the store page', () => {
    freshContext();
    // The spy's empty body keeps the tap below from really opening the store page, while the call
    // is still counted.
    const open = vi.spyOn(StorePage, 'open').mockImplementation(() => {});
    defaultRPCCallEnvironment.showOutOfDateDialog(new UpdateDialogCallback());
    const text = document.body.textContent ?? '';
    for (const t of ['Warning', OUT_OF_DATE_MESSAGE, 'Update', 'Cancel']) expect(text).toContain(t);
    // Elements around the label can have the same textContent, so the search takes one without
    // child elements: the label itself.
    const update = [...document.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === 'Update');
    expect(update).toBeDefined();
    tap(update!);
    expect(open).toHaveBeenCalledOnce();
    // Gives StorePage.open its real body back.
    open.mockRestore();
  });
});
