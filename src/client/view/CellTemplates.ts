import { appendCutText, el, NAME_SHOWN_CHARS } from './toolkit/Dom';
import { PictureAddress } from '../core/PictureAddress';

const ALLOWED_SCHEMES = ['http', 'https', 'ftp', 'mailto'];

/**
 * The four row layouts of the home, folder and search lists, built as elements with text nodes
 * (so no text of a card set or user can become markup). A name or description too long for a
 * row is cut with an ellipsis; the whole text stays in the row's title.
 */
export class CellTemplates {
  static textCell(style: string, text: string): HTMLElement {
    const div = el('div');
    div.className = style;
    appendCutText(div, text);
    return div;
  }

  static imageCell(style: string, text: string, icon: string): HTMLElement {
    const div = el('div');
    div.className = style;
    div.append(CellTemplates.icon(icon), '\u00a0');
    appendCutText(div, text);
    return div;
  }

  static numberedImageCell(style: string, text: string, icon: string, number: number): HTMLElement {
    const div = CellTemplates.imageCell(style, text, icon);
    div.insertBefore(document.createTextNode(number + '.'), div.firstChild);
    return div;
  }

  static imageCellWithDescription(style: string, text: string, icon: string, descriptionStyle: string, description: string): HTMLElement {
    const div = CellTemplates.imageCell(style, text, icon);
    div.append('\u00a0');
    const d = el('div');
    d.className = descriptionStyle;
    appendCutText(d, description, 2 * NAME_SHOWN_CHARS);
    div.appendChild(d);
    return div;
  }

  /**
   * An icon address stays when it has no scheme or the scheme http, https, ftp or mailto (any
   * letter case), percent-encoded with its escapes kept; any other address becomes "#".
   */
  static sanitizeUri(uri: string): string {
    const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri);
    if (m && !ALLOWED_SCHEMES.includes(m[1].toLowerCase())) return '#';
    if (!m && /^[^/?#]*:/.test(uri)) return '#';
    return uri
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  }

  private static icon(icon: string): HTMLImageElement {
    const img = el('img');
    PictureAddress.setAppPicture(img, CellTemplates.sanitizeUri(icon));
    img.setAttribute('align', 'absmiddle');
    img.alt = '';
    return img;
  }
}
