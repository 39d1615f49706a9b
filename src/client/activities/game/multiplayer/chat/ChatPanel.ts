import { Emoticons } from '../../../../../shared/chat/Emoticons';
import type { ChatMessage } from '../../../../../shared/chat/ChatMessage';
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXTouchImage } from '../../../../view/KXTouchImage';
import { Button } from '../../../../view/toolkit/Button';
import { appendText, el, windowWidth } from '../../../../view/toolkit/Dom';
import { FlowPanel } from '../../../../view/toolkit/FlowPanel';
import { HorizontalPanel } from '../../../../view/toolkit/HorizontalPanel';
import { SimplePanel } from '../../../../view/toolkit/SimplePanel';
import { TextBox } from '../../../../view/toolkit/TextBox';
import { VerticalPanel } from '../../../../view/toolkit/VerticalPanel';
import { Widget } from '../../../../view/toolkit/Widget';
import { Emoticon } from './Emoticon';
import { chatLine } from './EmoticonText';

/** Colours of the message lines, taken by the number of lines the list held before. */
export const CHAT_EVEN_COLOUR = '#fead00';
export const CHAT_ODD_COLOUR = '#f3f3f3';

/**
 * The conversation panel of the chat window: the input row (emoticon toggle, a two-line text
 * area, "Send"), the holder of the emoticon palette, and the message list, newest first.
 */
export class ChatPanel extends VerticalPanel {
  readonly inputRow: HorizontalPanel;
  readonly toggle: KXTouchImage;
  readonly textArea: TextBox;
  readonly sendButton: Button;
  readonly paletteHolder: SimplePanel;
  readonly messageList: VerticalPanel;
  private palette: FlowPanel | null = null;
  private paletteOpen = false;
  /** Called with the text area's text on "Send" or Enter. */
  onSend: (text: string) => void = () => {};

  constructor() {
    super();
    this.addStyleName('chat-panel');
    this.setWidth('100%');
    this.getElement().style.boxSizing = 'border-box';
    this.setHorizontalAlignment('center');

    this.inputRow = new HorizontalPanel();
    this.inputRow.addStyleName('chat-input-row');
    this.inputRow.setWidth('100%');
    this.inputRow.setSpacing(5);
    this.inputRow.getElement().style.boxSizing = 'border-box';
    this.inputRow.setVerticalAlignment('middle');
    this.toggle = new KXTouchImage(Bundle.chatButton(), Bundle.chatButtonPressed());
    this.toggle.setAltText('Emoticons');
    this.toggle.addStyleName('chat-emoticon-toggle');
    this.textArea = new TextBox('area');
    this.textArea.addStyleName('chat-text-box');
    const area = this.textArea.getElement() as HTMLTextAreaElement;
    area.rows = 2;
    area.style.width = '100%';
    area.style.boxSizing = 'border-box';
    area.style.fontSize = '16px';
    area.style.resize = 'none';
    area.setAttribute('aria-label', 'Message');
    this.sendButton = new Button('Send');
    this.sendButton.addStyleName('chat-send');
    // The toggle and the button take what they need (a finger-sized target); the text area the rest.
    this.toggle.getElement().style.padding = '7px';
    this.inputRow.add(this.toggle);
    this.inputRow.setCellWidth(this.toggle, 'auto');
    this.inputRow.add(this.textArea);
    this.inputRow.setCellWidth(this.textArea, '100%');
    this.inputRow.add(this.sendButton);
    this.inputRow.setCellWidth(this.sendButton, 'auto');
    this.sendButton.getElement().style.minHeight = '44px';

    this.paletteHolder = new SimplePanel();
    this.paletteHolder.addStyleName('chat-palette-holder');
    this.messageList = new VerticalPanel();
    this.messageList.addStyleName('chat-message-list');
    this.messageList.setWidth('100%');

    this.add(this.inputRow);
    this.add(this.paletteHolder);
    this.add(this.messageList);
    this.setCellWidth(this.inputRow, '100%');
    this.setCellWidth(this.messageList, '100%');

    this.toggle.addTapHandler(() => this.togglePalette());
    this.sendButton.addTapHandler(() => this.onSend(this.textArea.getText()));
    area.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.keyCode !== 13) return;
      e.preventDefault();
      this.onSend(this.textArea.getText());
      // The cursor goes back to the start of the emptied box.
      area.setSelectionRange(0, 0);
    });
  }

  isPaletteOpen(): boolean {
    return this.paletteOpen;
  }

  /** Opens the palette (W - 50 px wide) in its holder, or closes it. */
  togglePalette(): void {
    if (this.paletteOpen) {
      this.closePalette();
      return;
    }
    const palette = (this.palette ??= this.buildPalette());
    palette.setWidth(`${Math.max(0, windowWidth() - 50)}px`);
    this.paletteHolder.setWidget(palette);
    this.paletteOpen = true;
    this.toggle.setSelected(true);
  }

  closePalette(): void {
    this.paletteHolder.clear();
    this.paletteOpen = false;
    this.toggle.setSelected(false);
  }

  /** A blank and the code go at the end of the text; the palette closes. */
  insertCode(code: string): void {
    this.textArea.setText(this.textArea.getText() + ' ' + code);
    this.closePalette();
  }

  /**
   * Puts a line at the top, coloured by how many lines the list held before it. A line written
   * while the connection was down carries the mark "Not sent yet" until it has gone.
   */
  addMessageOnTop(message: ChatMessage, unsent = false): void {
    const before = this.messageList.getWidgetCount();
    const colour = before % 2 === 0 ? CHAT_EVEN_COLOUR : CHAT_ODD_COLOUR;
    const row = new Widget(chatLine(message.senderName(), message.text, colour));
    row.addStyleName('chat-message');
    if (unsent) {
      row.addStyleName('chat-unsent');
      const mark = el('span', 'chat-unsent-mark');
      mark.style.display = 'block';
      mark.style.fontSize = '14px';
      mark.style.fontStyle = 'italic';
      mark.style.color = '#d0d7e2';
      appendText(mark, 'Not sent yet');
      row.getElement().appendChild(mark);
    }
    row.getElement().style.display = 'block';
    row.getElement().style.padding = '5px 8px';
    row.getElement().style.wordBreak = 'break-word';
    this.messageList.insert(row, 0);
  }

  clearMessages(): void {
    this.messageList.clear();
  }

  /** The shown lines' texts, top first (for tests and checks). */
  messageTexts(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.messageList.getWidgetCount(); i++) out.push(this.messageList.getWidget(i).getElement().textContent ?? '');
    return out;
  }

  private buildPalette(): FlowPanel {
    const palette = new FlowPanel();
    palette.addStyleName('chat-palette');
    palette.getElement().setAttribute('role', 'listbox');
    palette.getElement().style.background = '#eef1f5';
    palette.getElement().style.borderRadius = '8px';
    for (const entry of Emoticons.get().paletteEntries()) {
      const pic = new Emoticon(entry);
      pic.addTapHandler(() => this.insertCode(pic.getCode()));
      palette.add(pic);
    }
    return palette;
  }
}
