import { ChatBook } from '../../../../../shared/chat/ChatBook';
import { ChatMessage, sameId } from '../../../../../shared/chat/ChatMessage';
import type { Player } from '../../../../../shared/multiplay/Player';
import type { EventBus } from '../../../../core/event/EventBus';
import { MultiGameConnectedEvent } from '../../../../core/event/MultiGameConnectedEvent';
import { RequestToServerEvent } from '../../../../core/event/RequestToServerEvent';
import type { HeaderChatWindow } from '../../../../view/KxHeaderPanel';
import { SlidingMenu } from '../../../../view/SlidingMenu';
import { Toaster } from '../../../../view/Toaster';
import { el, windowHeight, windowWidth } from '../../../../view/toolkit/Dom';
import type { IsWidget } from '../../../../view/toolkit/Widget';
import { WidgetList } from '../../../../view/toolkit/WidgetList';
import { ChatPanel } from './ChatPanel';
import { appendWithEmoticons } from './EmoticonText';
import { NotificationWindow } from './NotificationWindow';
import { UnreadBadge } from './UnreadBadge';

/** What the chat window needs of the application. */
export interface ChatWindowDeps {
  /** The bus the session sends requests from. */
  eventBus: EventBus;
  /** The signed-in user as a player, or null. */
  localPlayer(): Player | null;
  /** The player as the message server's JSON text. */
  playerToJson(p: Player): string;
  /** A short toast. */
  shortToast(text: string): void;
  /** The session is registered with the message server; lines written meanwhile wait for it. */
  connected?(): boolean;
}

/** A line written while the connection was down, sent once it is back. */
interface UnsentLine {
  message: ChatMessage;
  peerId: string;
}

const SCROLL_ID = 'chat-window-scroll-panel';
const CONTENT_ID = 'dialog-layoutPanel';

/**
 * The one chat window of the application: the conversation with one peer, newest line first, with
 * emoticons. A line whose conversation is not on screen raises a toast, the unread badges (one in
 * this window's header, one in the header of the screen shown) and a row of the notification
 * window, from which the user replies.
 */
export class ChatWindow extends SlidingMenu implements HeaderChatWindow {
  readonly chatPanel: ChatPanel;
  readonly list: WidgetList;
  readonly ownBadge: UnreadBadge;
  readonly screenBadge: UnreadBadge;
  readonly notificationWindow: NotificationWindow;
  readonly book = new ChatBook();
  private peer: Player | null = null;
  /** Lines waiting for the connection, oldest first. */
  private readonly unsent: UnsentLine[] = [];

  /** `screenBadge`: the header button already on screen (the stand-in's), when there is one. */
  constructor(
    private readonly deps: ChatWindowDeps,
    screenBadge?: UnreadBadge,
  ) {
    super();
    this.addStyleName('chat-window');
    this.scrollPanel.setId(SCROLL_ID);
    this.chatPanel = new ChatPanel();
    this.list = new WidgetList();
    this.list.setId('dialog-list-chat');
    this.list.add(this.chatPanel);
    this.scrollPanel.setWidget(this.list);

    this.ownBadge = new UnreadBadge(() => this.onBadgeTap());
    this.screenBadge = screenBadge ?? new UnreadBadge(() => this.onBadgeTap());
    this.header.rightPanel.add(this.ownBadge);
    this.header.setCellWidth(this.header.rightPanel, '40px');

    this.notificationWindow = new NotificationWindow();
    this.notificationWindow.onRowTap = (m) => this.onNotificationTap(m);
    this.chatPanel.onSend = (text) => this.send(text);
    deps.eventBus.addHandler(MultiGameConnectedEvent.TYPE, {
      onConnected: () => this.sendUnsent(),
      onDisconnected: () => undefined,
    });

    // A tap on the bare scrolling area or content panel (not on the conversation) closes it.
    this.getElement().addEventListener('click', (e) => {
      const id = e.target instanceof HTMLElement ? e.target.id : '';
      if (this.isOpen() && id && (id.includes(SCROLL_ID) || id.includes(CONTENT_ID))) this.hide();
    });
  }

  getHeaderButton(): IsWidget {
    return this.screenBadge;
  }

  getPeer(): Player | null {
    return this.peer;
  }

  unreadCount(): number {
    return this.book.unreadCount();
  }

  override fitToWindow(): void {
    this.layoutPanel.setSize(`${windowWidth()}px`, `${windowHeight() - 110 + 50}px`);
  }

  /** A line from the session (another user) or from this window (the user's own). */
  receiveMessage(message: ChatMessage): void {
    const local = this.deps.localPlayer();
    const own = local != null && sameId(message.senderId(), local.playerId);
    const key = own ? (this.peer?.playerId ?? '') : message.senderId();
    this.book.addToHistory(key, message);
    const fromPeer = this.peer != null && sameId(message.senderId(), this.peer.playerId);
    if (!this.isOpen() || !(fromPeer || own)) {
      const content = el('span', 'chat-toast');
      const b = el('b');
      b.textContent = message.senderName();
      content.append(b, document.createTextNode(': '));
      appendWithEmoticons(content, message.text);
      this.book.markUnread(message.senderId());
      // The badge first: the toast takes the room the header's buttons leave.
      this.updateBadges();
      Toaster.showChatNotice(content, message.sender);
      this.book.addPending(message);
      return;
    }
    this.chatPanel.addMessageOnTop(message, this.isUnsent(message));
    this.scrollPanel.refresh();
  }

  private isUnsent(message: ChatMessage): boolean {
    return this.unsent.some((u) => u.message === message);
  }

  /** Lines not sent yet (oldest first), for checks. */
  unsentCount(): number {
    return this.unsent.length;
  }

  /** Opens the conversation with `partner` (a player; other objects are ignored). */
  openChatWith(partner: object): void {
    const player = partner as Player;
    if (typeof player.playerId !== 'string') return;
    this.show();
    this.peer = player;
    const name = player.playerName ?? player.playerId;
    this.chatPanel.getElement().title = name;
    this.header.setTitle('Chat with ' + name);
    this.chatPanel.textArea.setPlaceHolder('Enter message here');
    this.chatPanel.clearMessages();
    this.showConversation();
    this.focusText();
    setTimeout(() => this.focusText(), 0);
    this.book.markRead(player.playerId);
    this.updateBadges();
    this.book.removePendingFrom(player.playerId);
  }

  private showConversation(): void {
    this.chatPanel.clearMessages();
    if (this.peer?.playerId != null) for (const m of this.book.history(this.peer.playerId)) this.chatPanel.addMessageOnTop(m, this.isUnsent(m));
    this.scrollPanel.refresh();
  }

  private sendLine(message: ChatMessage, peerId: string): void {
    this.deps.eventBus.fireEvent(
      new RequestToServerEvent({ type: 'chat', msg: message.text, sender: this.deps.playerToJson(message.sender), players: [peerId] }),
    );
  }

  /** The connection is back: the lines written meanwhile go, in the order written, each once. */
  private sendUnsent(): void {
    if (this.unsent.length === 0) return;
    for (const line of this.unsent.splice(0)) this.sendLine(line.message, line.peerId);
    if (this.isOpen()) this.showConversation();
  }

  /** "Send" or Enter: a text of blanks only is refused; any other is sent as typed. */
  send(text: string): void {
    if (text.trim() === '') {
      this.deps.shortToast('Please enter a message');
      this.focusText();
      return;
    }
    const local = this.deps.localPlayer();
    const peer = this.peer;
    // The window opens only with a peer for a signed-in user; without either there is no sender.
    if (!local || !peer) return;
    const message = new ChatMessage(local, text);
    // Written while the connection is down: kept, shown as not sent, and sent once it is back.
    if (this.deps.connected && !this.deps.connected()) this.unsent.push({ message, peerId: peer.playerId ?? '' });
    else this.sendLine(message, peer.playerId ?? '');
    this.receiveMessage(message);
    this.chatPanel.textArea.setText('');
  }

  private focusText(): void {
    if (this.isOpen()) this.chatPanel.textArea.setFocus(true);
  }

  private updateBadges(): void {
    const n = this.book.unreadCount();
    this.ownBadge.setCount(n);
    this.screenBadge.setCount(n);
  }

  /** A tap on an unread badge: the notices of the unread lines, or a toast when there are none. */
  onBadgeTap(): void {
    if (this.book.unreadCount() === 0) {
      this.deps.shortToast('No new messages');
      return;
    }
    this.notificationWindow.showMessages(this.book.pendingMessages());
    this.notificationWindow.show();
  }

  private onNotificationTap(message: ChatMessage): void {
    this.book.removePendingFrom(message.senderId());
    this.book.markRead(message.senderId());
    this.updateBadges();
    this.notificationWindow.hide();
    this.openChatWith(message.sender);
  }
}
