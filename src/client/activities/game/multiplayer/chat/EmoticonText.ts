import { PictureAddress } from '../../../../core/PictureAddress';
import { Emoticons } from '../../../../../shared/chat/Emoticons';
import { appendText, el } from '../../../../view/toolkit/Dom';

/**
 * Appends a chat text to `target`: its characters as text nodes, and each emoticon code as the
 * picture of our table, an element placed between the text pieces. Nothing of the text is ever
 * read as markup, so "<b>&amp; :)" shows those characters and then the smile.
 */
export function appendWithEmoticons(target: Node, text: string): void {
  for (const segment of Emoticons.get().split(text)) {
    if ('text' in segment) {
      appendText(target, segment.text);
      continue;
    }
    const img = el('img', 'chat-emoticon');
    img.alt = segment.emoticon.code;
    img.title = segment.emoticon.code;
    img.draggable = false;
    // The table's own relative paths; no outside address comes here.
    PictureAddress.setAppPicture(img, segment.emoticon.picture);
    img.style.verticalAlign = 'middle';
    target.appendChild(img);
  }
}

/** "name: text" with the name in bold and the text with its emoticons, inside a coloured span. */
export function chatLine(name: string, text: string, colour: string): HTMLElement {
  const font = el('span', 'chat-line');
  font.style.color = colour;
  const b = el('b');
  appendText(b, name);
  font.appendChild(b);
  font.appendChild(document.createTextNode(': '));
  appendWithEmoticons(font, text);
  return font;
}
