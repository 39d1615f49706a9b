import { ChatMessage } from '../../../../../shared/chat/ChatMessage';
import { MultiGameUtils } from '../../../../../shared/multiplay/MultiGameUtils';
import type { Player } from '../../../../../shared/multiplay/Player';
import type { AppContext } from '../../../../core/AppContext';
import { Shell } from '../../../../core/Shell';
import type { HeaderChatWindow } from '../../../../view/KxHeaderPanel';
import { KxHeaderPanel } from '../../../../view/KxHeaderPanel';
import { loadOnFirstUse } from '../../../basic/LazyScreen';
import { MultiGameController } from '../MultiGameController';
import { MultiplayerGame } from '../MultiplayerGame';
import type { ChatWindow, ChatWindowDeps } from './ChatWindow';
import { UnreadBadge } from './UnreadBadge';

/** The signed-in user as a chat sender, or null before a sign-in. */
function signedInPlayer(context: AppContext): Player | null {
  if (!context.loginInfo?.userId) return null;
  return MultiplayerGame.getLocalPlayer();
}

/** The window's code, fetched quietly for a line that arrives. */
const loadQuietly = () => import('./ChatWindow');
/** The same code for a tap: with the busy indicator, and a message when it cannot be fetched. */
const loadForTap = loadOnFirstUse(loadQuietly);

/**
 * Stands in the headers for the chat window until its code is there: the window is needed only
 * once a line arrives or the user opens a conversation, so its code is not fetched with the first
 * screen. The header button is the badge the window then takes over (hidden while nothing is
 * unread, so it looks the same before). Every line and tap that comes while the code is on its way
 * is handed to the window in the order it came.
 */
export class ChatStandIn implements HeaderChatWindow {
  readonly badge: UnreadBadge;
  private real: ChatWindow | null = null;
  private readonly waiting: ((w: ChatWindow) => void)[] = [];
  private loading: Promise<void> | null = null;

  constructor(
    private readonly deps: ChatWindowDeps,
    private readonly log: (message: string) => void,
  ) {
    this.badge = new UnreadBadge(() => this.use((w) => w.onBadgeTap(), true));
  }

  /** The chat window, once its code has arrived. */
  get loaded(): ChatWindow | null {
    return this.real;
  }

  getHeaderButton(): UnreadBadge {
    return this.badge;
  }

  openChatWith(partner: object): void {
    this.use((w) => w.openChatWith(partner), true);
  }

  receiveMessage(message: ChatMessage): void {
    this.use((w) => w.receiveMessage(message), false);
  }

  /** The chat window, made once its code is there (for the callers that need the window itself). */
  window(): Promise<ChatWindow> {
    return new Promise((resolve) => this.use(resolve, false));
  }

  /** Runs `step` on the window: now when it is there, else once its code has arrived, in call order. */
  private use(step: (w: ChatWindow) => void, byUser: boolean): void {
    if (this.real) {
      step(this.real);
      return;
    }
    this.waiting.push(step);
    if (this.loading) return;
    this.loading = (byUser ? loadForTap : loadQuietly)().then(
      ({ ChatWindow }) => {
        const w = new ChatWindow(this.deps, this.badge);
        // A step that adds another (a line sent from a notice) joins the queue, so nothing overtakes.
        for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
          try {
            next(w);
          } catch (e) {
            this.log('Chat: ' + (e instanceof Error ? e.message : String(e)));
          }
        }
        this.real = w;
      },
      (e: unknown) => {
        // Kept: the lines and taps so far go to the window when a later line or tap loads it.
        this.loading = null;
        this.log('Chat window could not be loaded: ' + (e instanceof Error ? e.message : String(e)));
      },
    );
  }
}

/**
 * The one chat window, stood in for with the first screen header; the session hands it every chat
 * line. The window serves the run whose context is handed here.
 */
export function wireChat(context: AppContext): void {
  KxHeaderPanel.chatWindowFactory ??= () =>
    new ChatStandIn(
      {
        eventBus: context.events,
        localPlayer: () => signedInPlayer(context),
        playerToJson: (p) => MultiGameUtils.playerToJson(p),
        shortToast: (text) => context.jsManager.showShortToast(text),
        connected: () => Shell.flags.connectedToEC2,
      },
      (message) => context.log(message),
    );
  MultiGameController.screens.receiveChat = (sender, text) => theChatWindow()?.receiveMessage(new ChatMessage(sender, text));
  // The lobby's and the game's chat icons open the conversation here: wired with the multiplayer
  // screen's code (MultiplayerScreen).
}

/** The chat window's stand-in, made on first use. */
export function theChatWindow(): ChatStandIn | null {
  KxHeaderPanel.initStatics();
  const w = KxHeaderPanel.chatWindow;
  return w instanceof ChatStandIn ? w : null;
}
