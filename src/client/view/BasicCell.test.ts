// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BasicCell } from './BasicCell';
import { CellTemplates } from './CellTemplates';
import { appendCutText, NAME_SHOWN_CHARS } from './toolkit/Dom';
import { KXCustomButtonBar } from './KXCustomButtonBar';
import { KXTouchImage } from './KXTouchImage';
import { GamesButton } from './button/GamesButton';
import { OverviewButton } from './button/OverviewButton';
import { KXClientBundleBaseThemeAndroidTablet as B } from '../core/resource/KXClientBundleBaseThemeAndroidTablet';

/**
 * Checks how list rows, button bars and touch images turn their data into page elements, using a
 * simulated DOM. A small cell class feeds plain items through `BasicCell.render`, and the
 * assertions read back text, images, styles and titles. The helpers for icon addresses and long
 * texts are also called directly. Bars and images are judged by the style names and image
 * attributes left after a selection.
 */
interface Item { text: string; icon?: string; number?: number; description?: string; style?: string }

/**
 * Hands the item's fields to `render` unchanged, so a table row alone decides which template is
 * drawn. The description style is fixed, which lets the tests find that element as `.desc`.
 */
class ItemCell extends BasicCell<Item> {
  getDescription(i: Item) { return i.description; }
  getDescriptionStyle() { return 'desc'; }
  getText(i: Item) { return i.text; }
  getIconUrl(i: Item) { return i.icon; }
  /**
   * A missing number becomes 0, which fails the `number > 0` check in `render`, so no ordinal is
   * drawn.
   */
  getNumber(i: Item) { return i.number ?? 0; }
  getStyle(i: Item) { return i.style; }
}
const cell = new ItemCell();

describe('BasicCell', () => {
  // The rows pin the order in which `render` tries its templates. Number 3 with an icon gives
  // "3.", while 0 and -1 fall through to the plain image row. Number 2 without an icon is dropped,
  // and a description without an icon still draws an `img` element.
  it.each([
    [{ text: 'French', icon: 'img/f.png', number: 3 }, '3.\u00a0French', true],
    [{ text: 'French', icon: 'img/f.png', number: 0 }, '\u00a0French', true],
    [{ text: 'French', icon: 'img/f.png', number: -1 }, '\u00a0French', true],
    [{ text: 'French', number: 2 }, 'French', false],
    [{ text: 'French', description: '20 cards' }, '\u00a0French\u00a020 cards', true],
  ])('renders %j as "%s"', (item, text, hasImage) => {
    const e = cell.render(item);
    expect(e.textContent).toBe(text);
    expect(!!e.querySelector('img')).toBe(hasImage);
  });

  it('keeps texts and styles as text, and a missing style as the empty style', () => {
    const e = cell.render({ text: '<script>alert(1)</script> & "x"', description: '<b>d</b>', style: undefined });
    expect(e.querySelector('script, b')).toBeNull();
    expect(e.className).toBe('');
    expect(e.querySelector('.desc')!.textContent).toBe('<b>d</b>');
    const n = cell.render({ text: 'x', icon: 'a.png', number: 3 });
    expect(n.firstChild!.textContent).toBe('3.');
    expect(n.querySelector('img')!.getAttribute('align')).toBe('absmiddle');
  });

  // Schemes are matched in either case, an address without a scheme passes, and a refused one
  // becomes "#". A blank is encoded as %20, but an existing %20 is not encoded twice.
  it.each([
    ['images/folder.png', 'images/folder.png'],
    ['http://example.org/a b.png', 'http://example.org/a%20b.png'],
    ['HTTPS://example.org/a%20b.png', 'HTTPS://example.org/a%20b.png'],
    ['ftp://example.org/x.png', 'ftp://example.org/x.png'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['javascript:alert(1)', '#'],
    ['JavaScript:alert(1)', '#'],
    ['data:text/html,<b>x</b>', '#'],
  ])('icon address %s becomes %s', (uri, expected) => {
    expect(CellTemplates.sanitizeUri(uri)).toBe(expected);
  });
});

describe('button bars and touch images', () => {
  it('selectButton marks the cell of its button; a button not in the bar clears every cell', () => {
    const bar = new KXCustomButtonBar();
    const a = new OverviewButton();
    const b = new GamesButton();
    bar.addButton(a);
    bar.addButton(b);
    bar.selectButton(b);
    expect(bar.cells.map((c) => c.hasStyleName('selected'))).toEqual([false, true]);
    // This is another object of the same class as `b`, so cells must be matched by button object,
    // not by class. The count below stays 2 because selecting does not add a button.
    bar.selectButton(new GamesButton());
    expect(bar.cells.map((c) => c.hasStyleName('selected'))).toEqual([false, false]);
    expect(bar.getButtonCount()).toBe(2);
    expect(bar.hasStyleName('android')).toBe(true);
  });

  it('setSelected(true) on an image without a selected picture keeps the normal one', () => {
    const img = KXTouchImage.createSingle(B.headerIcon());
    img.setSelected(true);
    expect(img.getImageElement().getAttribute('src')).toBe('images/raster/bundle-headerIcon.png');
    const two = new KXTouchImage(B.headerButton(), B.headerButtonPressed());
    expect(two.getImageElement().getAttribute('srcset')).toBe('images/raster/bundle-headerButton.png 3x');
    two.setSelected(true);
    // The pressed picture has no twin: its own drawing, and no twin left in the candidates.
    expect(two.getImageElement().getAttribute('src')).toBe(B.headerButtonPressed().getURL());
    expect(two.getImageElement().hasAttribute('srcset')).toBe(false);
    const fromUrl = KXTouchImage.createFromUrl('images/home-header.svg');
    fromUrl.setSelected(true);
    expect(fromUrl.getUrl()).toBe('images/raster/home-header.png');
  });
});

describe('names too long for a row', () => {
  it('are cut with an ellipsis; the whole name stays in the row\'s title', () => {
    const name = 'Anna-Maria '.repeat(546) + 'Z';
    const row = new ItemCell().render({ text: name, icon: 'images/folder-icon.svg', description: 'd'.repeat(6000) });
    // In a row with a description the third child node holds the name. The + 1 in the limits
    // leaves room for the ellipsis.
    const shown = row.firstChild!.nextSibling!.nextSibling!.textContent!;
    expect(shown.length).toBeLessThanOrEqual(NAME_SHOWN_CHARS + 1);
    expect(shown.endsWith('\u2026')).toBe(true);
    expect(row.title).toBe(name);
    const description = row.querySelector('.desc') as HTMLElement;
    expect(description.textContent.length).toBeLessThanOrEqual(2 * NAME_SHOWN_CHARS + 1);
    expect(description.title).toBe('d'.repeat(6000));
  });

  // Lengths count UTF-16 units, and each emoji takes two. In the last row the limit falls between
  // the halves of the first emoji, so that emoji is dropped whole and one unit less than the limit
  // is shown. The title stays empty unless something was cut.
  it.each([
    ['short', 'Spanish verbs', 'Spanish verbs', ''],
    ['exactly the limit', 'x'.repeat(NAME_SHOWN_CHARS), 'x'.repeat(NAME_SHOWN_CHARS), ''],
    ['one over', 'x'.repeat(NAME_SHOWN_CHARS + 1), 'x'.repeat(NAME_SHOWN_CHARS) + '\u2026', 'x'.repeat(NAME_SHOWN_CHARS + 1)],
    ['a pair of halves at the cut', 'x'.repeat(NAME_SHOWN_CHARS - 1) + '😀😀', 'x'.repeat(NAME_SHOWN_CHARS - 1) + '\u2026', 'x'.repeat(NAME_SHOWN_CHARS - 1) + '😀😀'],
  ])('%s', (_case, text, shown, title) => {
    const div = document.createElement('div');
    appendCutText(div, text);
    expect(div.textContent).toBe(shown);
    expect(div.title).toBe(title);
  });
});
