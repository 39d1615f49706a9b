import { el } from '../../../view/toolkit/Dom';
import { HorizontalTouchPanel } from '../../../view/HorizontalTouchPanel';
import type { Style } from '../../../core/Style';
import { PictureAddress } from '../../../core/PictureAddress';

/** The preview tile of a flashcard theme: 35 by 35 px, its picture, or "KX" in its colours. */
export class StyleBox extends HorizontalTouchPanel {
  private readonly tile: HTMLElement;

  constructor(style: Style) {
    super();
    this.addStyleName('colorBox');
    this.tile = el('div', 'kx-style-tile');
    this.tile.style.width = '35px';
    this.tile.style.height = '35px';
    this.element.appendChild(this.tile);
    this.build(style);
  }

  /** Restyles the tile for another theme: only the three theme properties change. */
  setStyle(style: Style): void {
    this.paint(style);
  }

  private build(style: Style): void {
    if (style.backgroundImage) {
      const img = el('img', 'kx-style-picture');
      img.alt = '';
      img.width = 35;
      img.height = 35;
      // A theme picture that is not on the device leaves the tile with its "KX" text.
      img.addEventListener('error', () => img.replaceWith(StyleBox.kxText()));
      PictureAddress.setAppPicture(img, style.backgroundImage);
      this.tile.appendChild(img);
    } else {
      this.tile.appendChild(StyleBox.kxText());
    }
    this.paint(style);
  }

  private paint(style: Style): void {
    const s = this.tile.style;
    s.backgroundColor = style.backgroundColor;
    s.color = style.textColor;
    s.backgroundImage = style.backgroundImage ? "url('" + style.backgroundImage + "')" : '';
  }

  private static kxText(): HTMLElement {
    const span = el('span', 'kx-style-text');
    span.textContent = 'KX';
    return span;
  }
}
