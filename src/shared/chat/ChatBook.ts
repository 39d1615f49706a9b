import { ChatMessage } from './ChatMessage';

/**
 * What the chat remembers for the application's life (nothing is stored on the device): the
 * conversation with each peer, both directions, oldest first and at most 19 lines; the peers who
 * sent lines not yet seen; and the lines waiting in the notification window, at most 9.
 */
export class ChatBook {
  /** A conversation is trimmed from its oldest end while it holds this many or more. */
  static readonly HISTORY_LIMIT = 20;
  /** The notification window drops its oldest lines while it holds this many or more. */
  static readonly PENDING_LIMIT = 10;

  private readonly histories = new Map<string, ChatMessage[]>();
  private readonly unread = new Set<string>();
  private pending: ChatMessage[] = [];

  private static key(id: string): string {
    return id.toLowerCase();
  }

  /** Adds a line to the conversation with `peerId` and trims it to 19. */
  addToHistory(peerId: string, message: ChatMessage): void {
    const k = ChatBook.key(peerId);
    const list = this.histories.get(k) ?? [];
    list.push(message);
    while (list.length >= ChatBook.HISTORY_LIMIT) list.shift();
    this.histories.set(k, list);
  }

  /** The conversation with `peerId`, oldest first. */
  history(peerId: string): readonly ChatMessage[] {
    return this.histories.get(ChatBook.key(peerId)) ?? [];
  }

  markUnread(senderId: string): void {
    this.unread.add(ChatBook.key(senderId));
  }

  markRead(senderId: string): void {
    this.unread.delete(ChatBook.key(senderId));
  }

  /** The number of peers with unseen lines (not the number of lines). */
  unreadCount(): number {
    return this.unread.size;
  }

  addPending(message: ChatMessage): void {
    this.pending.push(message);
    while (this.pending.length >= ChatBook.PENDING_LIMIT) this.pending.shift();
  }

  /** The waiting lines, oldest first. */
  pendingMessages(): readonly ChatMessage[] {
    return this.pending;
  }

  removePendingFrom(senderId: string): void {
    const k = ChatBook.key(senderId);
    this.pending = this.pending.filter((m) => ChatBook.key(m.senderId()) !== k);
  }
}
