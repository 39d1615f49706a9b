/*
 * Turns the pending chat lines it is given into tappable rows inside a sliding menu. The rows are
 * thrown away and rebuilt on each showMessages call, so the window keeps no message list of its
 * own, and a tap passes the row's message to whatever callback the owner has set.
 */
import type { ChatMessage } from '../../../../../shared/chat/ChatMessage';
import { HorizontalTouchPanel } from '../../../../view/HorizontalTouchPanel';
import { SlidingMenu } from '../../../../view/SlidingMenu';
import { el, windowHeight, windowWidth } from '../../../../view/toolkit/Dom';
import { VerticalPanel } from '../../../../view/toolkit/VerticalPanel';
import { Widget } from '../../../../view/toolkit/Widget';
import { chatLine } from './EmoticonText';

/** The list of chat lines that arrived while their conversation was not on screen. */
export class NotificationWindow extends SlidingMenu {
  readonly list: VerticalPanel;
  /** Called with the line of a tapped row. */
  onRowTap: (message: ChatMessage) => void = () => {};

  constructor() {
    super();
    this.addStyleName('chat-notification-window');
    this.header.setTitle('New messages');
    this.list = new VerticalPanel();
    this.list.setId('dialog-list');
    this.list.setWidth('100%');
    this.scrollPanel.setWidget(this.list);
  }

  /** One row per line, newest first. */
  showMessages(pending: readonly ChatMessage[]): void {
    this.list.clear();
    // Walks from the end because the last element is taken as the newest: three pending lines are
    // added in the order 2, 1, 0. An empty list leaves the panel empty.
    for (let i = pending.length - 1; i >= 0; i--) this.list.add(this.row(pending[i]));
  }

  rowCount(): number {
    return this.list.getWidgetCount();
  }

  override fitToWindow(): void {
    this.layoutPanel.setSize(`${windowWidth()}px`, `${windowHeight() - 110}px`);
  }

  private row(message: ChatMessage): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.addStyleName('chat-notification-row');
    row.setWidth('100%');
    row.setHeight('30px');
    row.setVerticalAlignment('middle');
    row.setSpacing(5);
    const text = new Widget(chatLine(message.senderName(), message.text, '#dddace'));
    // The ellipsis needs all four styles together: chatLine returns a span, and an inline element
    // neither clips its overflow nor shows an ellipsis.
    text.getElement().style.whiteSpace = 'nowrap';
    text.getElement().style.overflow = 'hidden';
    text.getElement().style.textOverflow = 'ellipsis';
    text.getElement().style.display = 'block';
    // The link has no target or handler of its own; the row's handler answers a tap here as well
    // as one on the text.
    const reply = new Widget(el('a', 'chat-reply'));
    reply.getElement().textContent = 'Reply';
    reply.getElement().style.color = 'white';
    reply.getElement().style.textDecoration = 'underline';
    row.add(text);
    row.setCellWidth(text, '100%');
    row.add(reply);
    row.setCellWidth(reply, '30px');
    row.setCellHorizontalAlignment(reply, 'right');
    // The row is at least a finger high even where the text is short.
    row.getElement().style.minHeight = '44px';
    // The callback is looked up at tap time, so one assigned after the rows were built still gets
    // the tap.
    row.addTapHandler(() => this.onRowTap(message));
    return row;
  }
}
