/*
 * Checks the tablet image bundle against a table of expected sizes, and the base theme against
 * fixed colour strings. Each picture is fetched by its method name, compared with its row and then
 * decoded from its data address, so the declared size and the size in the drawing are tested
 * against the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { KXClientBundleBaseThemeAndroidTablet as B } from './KXClientBundleBaseThemeAndroidTablet';
import { KXClientBundleBaseThemeImpl } from './KXClientBundleBaseThemeImpl';

/**
 * Rows hold method name, width and height in px; the key type lets the compiler reject a name the
 * bundle lacks.
 */
const SIZES: [keyof typeof B, number, number][] = [
  ['headerIcon', 50, 50], ['headerButton', 50, 50], ['headerButtonPressed', 50, 50], ['titleIcon', 50, 50],
  ['gameMenuIcon', 50, 50], ['functionMenuIcon', 36, 36], ['studyToggleImage', 85, 84], ['studyToggleImagePressed', 85, 84],
  ['audioPlayImage', 85, 60], ['audioPlayImagePressed', 85, 60], ['audioSmallImage', 21, 31], ['audioSmallImagePressed', 41, 38],
  ['buttonBackgroundImage', 44, 44], ['overviewImage', 44, 40], ['boxesImage', 44, 40], ['gamesImage', 44, 40],
  ['topViewImage', 44, 40], ['topWrongImage', 44, 40], ['spellingBurnImage', 44, 40], ['spellingGiveupImage', 44, 40],
  ['spellingNextImage', 44, 40], ['spellingRandomImage', 44, 40], ['spellingShowImage', 44, 40], ['spellingTypingImage', 44, 40],
  ['spellingUndoImage', 44, 40], ['wordShakeClearImage', 44, 40], ['wordShakeDoneImage', 44, 40], ['hintButtonImage', 44, 40],
  ['hintButtonImagePressed', 44, 40], ['createCardBackImage', 44, 40], ['createCardNextImage', 44, 40], ['addImageButtonImage', 44, 40],
  ['friendsButtonImage', 22, 22], ['chatButton', 30, 30], ['chatButtonPressed', 30, 30], ['contactStatus1Icon', 16, 16],
  ['contactStatusOtherIcon', 16, 16],
];

describe('image bundle', () => {
  it('holds 37 pictures, each at its size, the same resource on every call, drawn at that size', () => {
    // Pictures are tested through their rows, so a new one needs a row and a higher count.
    expect(SIZES.length).toBe(37);
    for (const [name, w, h] of SIZES) {
      const get = B[name] as () => import('./ImageResource').ImageResource;
      const r = get();
      expect(get()).toBe(r);
      // The name is compared with itself so that a failure shows which picture is concerned.
      expect([name, r.getWidth(), r.getHeight()]).toEqual([name, w, h]);
      const svg = decodeURIComponent(r.getURL().replace('data:image/svg+xml;charset=utf-8,', ''));
      // For functionMenuIcon this looks for width="36" height="36" viewBox="0 0 36 36".
      expect(svg).toContain(`width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"`);
    }
  });
});

describe('KXClientBundleBaseThemeImpl', () => {
  it('gives the theme and link colours, and the level colours as stored', () => {
    const t = KXClientBundleBaseThemeImpl.instance;
    expect(KXClientBundleBaseThemeImpl.instance).toBe(t);
    expect(t.themeColor()).toBe('#127197');
    expect(t.linkColor()).toBe('#0000ff');
    expect([1, 2, 3, 4, 5].map((l) => t.levelColor(l))).toEqual(['red', 'orange', '#edc951', 'green', 'blue']);
    // Levels just outside 1 to 5 share one fallback string, compared exactly.
    expect([t.levelColor(0), t.levelColor(6)]).toEqual(['#00000', '#00000']);
  });
});
