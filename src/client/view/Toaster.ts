import { HorizontalTouchPanel } from './HorizontalTouchPanel';
import { KxHeaderPanel } from './KxHeaderPanel';
import { el, setText, windowWidth } from './toolkit/Dom';
import { PopupPanel } from './toolkit/PopupPanel';
import { Widget } from './toolkit/Widget';

/** The one who sent a chat text; the chat window knows what to do with it. */
export type ChatPartner = object;

/** The outer edges of what is drawn in `panel` (its buttons, badges), as left and right; null when nothing is. */
function drawnEdges(panel: Element | null): { left: number; right: number } | null {
  let edges: { left: number; right: number } | null = null;
  for (const e of panel ? [panel, ...panel.querySelectorAll('*')] : []) {
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || e === panel) continue;
    edges = edges ? { left: Math.min(edges.left, r.left), right: Math.max(edges.right, r.right) } : { left: r.left, right: r.right };
  }
  return edges;
}

/**
 * The free middle of the shown screen's header, between what its left and right panels draw
 * (menu, back, badges, chat, home), or null when no header is shown.
 */
export function headerBand(): { left: number; top: number; width: number; height: number } | null {
  for (const title of document.querySelectorAll<HTMLElement>('.kx-header-title')) {
    const r = title.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.left >= windowWidth()) continue;
    let header: HTMLElement | null = title.parentElement;
    while (header && !header.querySelector('.kx-header-right')) header = header.parentElement;
    const left = Math.max(r.left, (drawnEdges(header?.querySelector('.kx-header-left') ?? null)?.right ?? r.left) + GAP);
    const right = Math.min(r.right, (drawnEdges(header?.querySelector('.kx-header-right') ?? null)?.left ?? r.right) - GAP);
    if (right - left < 80) continue;
    return { left, top: r.top, width: right - left, height: r.height };
  }
  return null;
}

/** Room left between the toast and the header's buttons. */
const GAP = 4;

/**
 * The in-application notice at the top of the screen, in the middle of the header over its
 * title, where it covers none of the header's buttons nor anything of a running game. It stays
 * until tapped, hidden or replaced; a chat notice hides itself after 5 s, and a tap on it opens
 * the chat with its partner. Any other toast that replaces it is a toast of its own: it cancels
 * the chat notice's timer and forgets its partner.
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
    Toaster.pendingPartner = null;
    Toaster.cancelTimer();
    Toaster.place(text);
  }

  private static place(text: string | Node): void {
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
    // Two lines at most, so that it fits the header; a longer text ends in an ellipsis.
    span.style.display = '-webkit-box';
    span.style.setProperty('-webkit-box-orient', 'vertical');
    span.style.setProperty('-webkit-line-clamp', '2');
    span.style.overflow = 'hidden';
    span.style.overflowWrap = 'anywhere';
    if (typeof text === 'string') setText(span, text);
    else span.replaceChildren(text);
    const style = popup.getElement().style;
    const band = headerBand();
    // In the header: no wider or taller than its free middle, a longer text cut there.
    style.maxWidth = band ? Math.floor(band.width) + 'px' : '';
    style.maxHeight = band ? Math.floor(band.height) + 'px' : '';
    style.overflow = band ? 'hidden' : '';
    style.boxSizing = 'border-box';
    popup.setPopupPosition(0, 0);
    popup.show();
    if (band) {
      const left = Math.max(Math.floor(band.left), Math.floor(band.left + (band.width - popup.getOffsetWidth()) / 2));
      const top = Math.max(Math.floor(band.top), Math.floor(band.top + (band.height - popup.getOffsetHeight()) / 2));
      popup.setPopupPosition(window.scrollX + left, window.scrollY + top);
      return;
    }
    const left = Math.max(0, Math.floor(window.scrollX + (windowWidth() - popup.getOffsetWidth()) / 2));
    popup.setPopupPosition(left, 10);
  }

  /** A chat text from `partner`: shown for 5 s; a tap opens the chat with the partner. */
  static showChatNotice(text: string | Node, partner: ChatPartner): void {
    Toaster.cancelTimer();
    Toaster.pendingPartner = partner;
    Toaster.place(text);
    Toaster.timer = setTimeout(() => {
      Toaster.timer = undefined;
      // Gone by itself: a later toast is not this chat's.
      Toaster.pendingPartner = null;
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
