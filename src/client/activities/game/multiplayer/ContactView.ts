import { PictureAddress } from '../../../core/PictureAddress';
import type { Player } from '../../../../shared/multiplay/Player';
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXTouchImage } from '../../../view/KXTouchImage';
import { appendText, el } from '../../../view/toolkit/Dom';
import { Widget } from '../../../view/toolkit/Widget';

export const CHAT_ICON = 'images/chat-icon.svg';

/** One user row of the lobby: radio button, name (as text), chat icon, status picture. */
export class ContactView extends Widget {
  readonly radio: HTMLInputElement | null = null;
  readonly chatIcon: KXTouchImage | null = null;

  constructor(
    readonly player: Player,
    opts: { selectable: boolean; onSelect?: (p: Player) => void; onChat?: (p: Player) => void; selected?: boolean },
  ) {
    super(el('div', 'contact-row'));
    const row = this.element;
    row.style.display = 'flex';
    row.style.alignItems = 'center';
    row.style.gap = '4px';
    row.style.width = '100%';
    row.style.minHeight = '48px';
    row.style.boxSizing = 'border-box';
    row.style.padding = '0 8px 0 0';
    row.style.borderBottom = '1px solid #dde3ea';
    // The label is the finger-sized target of the radio button: a press anywhere in it picks the row.
    const radioCell = el('label', 'contact-radio');
    radioCell.style.width = '48px';
    radioCell.style.minHeight = '48px';
    radioCell.style.alignSelf = 'stretch';
    radioCell.style.display = 'flex';
    radioCell.style.alignItems = 'center';
    radioCell.style.justifyContent = 'center';
    radioCell.style.flex = '0 0 auto';
    radioCell.style.cursor = 'pointer';
    row.appendChild(radioCell);
    if (opts.selectable) {
      const radio = el('input');
      radio.type = 'radio';
      radio.name = 'players';
      radio.checked = !!opts.selected;
      radio.style.width = '24px';
      radio.style.height = '24px';
      radio.setAttribute('aria-label', 'Select ' + (player.playerName ?? ''));
      radio.addEventListener('change', () => {
        if (radio.checked) opts.onSelect?.(player);
      });
      radioCell.appendChild(radio);
      this.radio = radio;
    }
    const name = el('span', 'contact-name');
    // As tall as the row, so that a press anywhere beside the text picks the row too; a long name
    // breaks anywhere rather than pushing the icons out.
    name.style.flex = '1';
    name.style.minWidth = '0';
    name.style.alignSelf = 'stretch';
    name.style.display = 'flex';
    name.style.alignItems = 'center';
    name.style.minHeight = '48px';
    name.style.overflowWrap = 'anywhere';
    name.style.fontSize = '17px';
    appendText(name, player.playerName ?? '');
    // A tap on the name selects the row too: a larger target than the radio button.
    if (opts.selectable) {
      name.addEventListener('click', () => {
        if (this.radio && !this.radio.checked) {
          this.radio.checked = true;
          opts.onSelect?.(player);
        }
      });
    }
    row.appendChild(name);
    if (opts.onChat) {
      const chat = KXTouchImage.createFromUrl(CHAT_ICON);
      chat.setAltText('Chat with ' + (player.playerName ?? ''));
      chat.setSize('30px', '30px');
      // The picture keeps its size; its padding makes the 44 px target.
      chat.getElement().style.padding = '7px';
      chat.getElement().style.boxSizing = 'content-box';
      chat.getElement().style.flex = '0 0 auto';
      chat.addStyleName('contact-chat');
      const onChat = opts.onChat;
      chat.addTapHandler(() => onChat(player));
      row.appendChild(chat.getElement());
      this.chatIcon = chat;
    }
    const status = el('img', 'contact-status');
    const icon = player.status === 1 ? Bundle.contactStatus1Icon() : Bundle.contactStatusOtherIcon();
    PictureAddress.setAppPicture(status, icon.getURL());
    status.width = 16;
    status.height = 16;
    status.alt = player.status === 1 ? 'available' : 'not available';
    const statusCell = el('span');
    statusCell.style.width = '30px';
    statusCell.style.textAlign = 'right';
    statusCell.appendChild(status);
    row.appendChild(statusCell);
  }
}
