import type { EmoticonEntry } from '../../../../../shared/chat/Emoticons';
import { KXTouchImage } from '../../../../view/KXTouchImage';

/** One tappable picture of the chat's emoticon palette: it stands for the code it inserts. */
export class Emoticon extends KXTouchImage {
  constructor(readonly entry: EmoticonEntry) {
    super(null, null, entry.picture);
    this.addStyleName('chat-emoticon-choice');
    this.setAltText(entry.code);
    const e = this.getElement();
    e.title = entry.code;
    e.style.margin = '2px';
    // A picture is 20 px; the padding gives a finger enough to hit.
    e.style.padding = '6px';
    e.style.verticalAlign = 'middle';
    e.style.display = 'inline-block';
  }

  getCode(): string {
    return this.entry.code;
  }

  getPicturePath(): string {
    return this.entry.picture;
  }
}
