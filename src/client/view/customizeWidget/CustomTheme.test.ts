// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CssSheet } from './CssSheet';
import { CustomTheme } from './CustomTheme';
import { CustomBundleAndroid } from './CustomBundleAndroid';
import { CustomBundleAndroidTablet } from './CustomBundleAndroidTablet';

describe('CustomTheme', () => {
  it('a sheet enters the page once; the second request answers false', () => {
    const sheet = new CssSheet('once', ['a'] as const, (r) => `.${r.a}{color:red}`);
    expect(sheet.ensureInjected()).toBe(true);
    expect(sheet.ensureInjected()).toBe(false);
    // The sheet's name becomes the data-sheet attribute, so a single match shows that the second
    // request added no further element.
    expect(document.querySelectorAll('style[data-sheet="once"]').length).toBe(1);
  });

  it('picks the phone or tablet bundle, with the same roles in both', () => {
    // The form is passed explicitly, so the result does not depend on the test window's size.
    const tablet = new CustomTheme(true).getBundle();
    const phone = new CustomTheme(false).getBundle();
    expect(tablet).toBeInstanceOf(CustomBundleAndroidTablet);
    expect(phone).toBeInstanceOf(CustomBundleAndroid);
    expect(Object.keys(phone.getDialogCss().roles)).toEqual(Object.keys(tablet.getDialogCss().roles));
    // only the main and dialog sheets differ between the forms
    expect(phone.getMainCss().getText()).not.toBe(tablet.getMainCss().getText());
    expect(phone.getDialogCss().getText()).not.toBe(tablet.getDialogCss().getText());
    // The button rules read neither the phone flag nor a picture, so both texts must match
    // exactly.
    expect(phone.getButtonCss().getText()).toBe(tablet.getButtonCss().getText());
    // The radio pictures follow the form, and so does the input sheet's text, which embeds their
    // URLs.
    expect(phone.images.radioButtonImage().getURL()).not.toBe(tablet.images.radioButtonImage().getURL());
  });

  it('theme images have their sizes; the bar highlight is the bundle button background', () => {
    const b = new CustomTheme(true).getBundle();
    const sizes = [
      [b.images.listArrow(), 16, 16],
      [b.getButtonBarHighlightImage(), 44, 44],
      [b.images.radioButtonImage(), 32, 32],
      [b.images.radioButtonCheckedImage(), 32, 32],
      [b.images.searchIcon(), 10, 10],
      [b.images.searchClearImage(), 19, 19],
      [b.images.searchClearTouchedImage(), 19, 19],
      [b.images.spinnerImage(), 50, 50],
    ] as const;
    // The name stands on both sides, so only width and height can fail; it shows in the output
    // which picture was wrong.
    for (const [img, w, h] of sizes) expect([img.getName(), img.getWidth(), img.getHeight()]).toEqual([img.getName(), w, h]);
  });

  it('orientation rules hide "portraitonly" in landscape and "landscapeonly" in portrait', () => {
    const b = new CustomTheme(true).getBundle();
    b.getUtilCss().ensureInjected();
    // The text is built from the roles without reading the page, so it would be the same before
    // injection.
    const text = b.getUtilCss().getText();
    expect(text).toContain('.portrait .landscapeonly{display:none');
    expect(text).toContain('.landscape .portraitonly{display:none');
    // These are the bare names the rules select; the sheet's own role would read
    // qv-orient-landscape.
    expect(b.orientationCss).toEqual({ landscape: 'landscape', portrait: 'portrait' });
  });

  it('a pressed row of a list with arrows is bold white on #d3d8e4; the accent marks pressed buttons', () => {
    const b = new CustomTheme(true).getBundle();
    const r = b.getListCss().roles;
    // The whole rule is matched as a string, so reordering its declarations or adding a space
    // fails here.
    expect(b.getListCss().getText()).toContain(`.${r.arrow}>.${r.listCell}.${r.pressed}{background-color:#d3d8e4;color:#fff;font-weight:bold}`);
    expect(b.getButtonCss().getText()).toContain(`.${b.getButtonCss().roles.active}{background:#52a3c4`);
  });
});
