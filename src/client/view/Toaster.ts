import { HorizontalTouchPanel } from './HorizontalTouchPanel';
import { KxHeaderPanel } from './KxHeaderPanel';
import { el, setText, windowWidth } from './toolkit/Dom';
import { PopupPanel } from './toolkit/PopupPanel';
import { Widget } from './toolkit/Widget';

/** The one who sent a chat text; the chat window knows what to do with it. */
export type ChatPartner = object;

/**
 * The in-application notice at the top of the screen. It stays until tapped, hidden or replaced;
 * a chat notice hides itself after 5 s, and a tap on a toast opens the chat with the pending
 * partner.
 */
export class Toaster {
  static readonly CHAT_NOTICE_MS = 5000;

  private static popup: PopupPanel | null = null;
  private static row: HorizontalTouchPanel | null = null;
  private static text: Widget | null = null;
  private static timer: ReturnType<typeof setTimeout> | undefined;
  private static pendingPartner: ChatPartner | null = null;

  static initStatics(): void {
    if (Toaster.popup) return;
    Toaster.popup = new PopupPanel(false);
    // "background-color: white; z-index : 10000;" on top of the popup's own placement.
    Toaster.popup.getElement().style.backgroundColor = 'white';
    Toaster.popup.getElement().classList.add('kx-toast');
    Toaster.popup.getElement().setAttribute('role', 'status');
    Toaster.popup.setZIndex(10000);
    Toaster.row = new HorizontalTouchPanel();
  }

  /** Shows `text` (as text, never as markup), or content built of nodes by the caller. */
  static show(text: string | Node): void {
    Toaster.initStatics();
    const popup = Toaster.popup!;
    const row = Toaster.row!;
    if (!Toaster.text) {
      Toaster.text = new Widget(el('span', 'kx-toast-text'));
      row.add(Toaster.text);
      row.setSpacing(5);
      popup.setWidget(row);
      row.addTapHandler(() => Toaster.onTap());
    }
    const span = Toaster.text.getElement();
    span.style.fontSize = 'small';
    if (typeof text === 'string') setText(span, text);
    else span.replaceChildren(text);
    popup.setPopupPosition(0, 0);
    popup.show();
    const left = Math.max(0, Math.floor(window.scrollX + (windowWidth() - popup.getOffsetWidth()) / 2));
    popup.setPopupPosition(left, 10);
  }

  /** A chat text from `partner`: shown for 5 s; a tap opens the chat with the partner. */
  static showChatNotice(text: string | Node, partner: ChatPartner): void {
    Toaster.pendingPartner = partner;
    Toaster.show(text);
    Toaster.cancelTimer();
    Toaster.timer = setTimeout(() => {
      Toaster.timer = undefined;
      Toaster.hide();
    }, Toaster.CHAT_NOTICE_MS);
  }

  static hide(): void {
    Toaster.popup?.hide();
  }

  static isShowing(): boolean {
    return Toaster.popup?.isShowing() ?? false;
  }

  static getText(): string {
    return Toaster.text?.getElement().textContent ?? '';
  }

  static getPendingPartner(): ChatPartner | null {
    return Toaster.pendingPartner;
  }

  private static onTap(): void {
    const partner = Toaster.pendingPartner;
    if (partner) KxHeaderPanel.chatWindow?.openChatWith(partner);
    Toaster.pendingPartner = null;
    Toaster.cancelTimer();
    Toaster.hide();
  }

  private static cancelTimer(): void {
    if (Toaster.timer !== undefined) clearTimeout(Toaster.timer);
    Toaster.timer = undefined;
  }
}
