/*
 * Checks that the Vietnamese table arrives asynchronously: English stands in until then, and a
 * callback waiting for it is held back, while one for English runs at once.
 */
import { describe, expect, it } from 'vitest';
import { Localized } from './Localized';
import { Localized_ } from './Localized_';

describe('the Vietnamese table, loaded on first use', () => {
  it('is English until its code has come; what waits for it runs once it is there, other languages at once', async () => {
    expect(Localized.isLoaded('vi')).toBe(false);
    expect(Localized.isLoaded('fr')).toBe(true);
    expect(Localized.forLanguage('vi').constructor).toBe(Localized_);
    const order: string[] = [];
    Localized.whenLoaded('en', () => order.push('en'));
    expect(order).toEqual(['en']);
    // Upper case 'VI' must reach the same table as 'vi'; the promise lets the test await the
    // callback.
    const done = new Promise<void>((resolve) => Localized.whenLoaded('VI', () => {
      order.push(Localized.useLanguage('vi').home());
      resolve();
    }));
    expect(order).toEqual(['en']);
    await done;
    expect(order).toEqual(['en', 'Trang chủ']);
    expect(Localized.isLoaded('vi')).toBe(true);
    Localized.useLanguage('en');
  });
});
