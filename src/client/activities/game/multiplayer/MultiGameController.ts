import type { RealtimeSocket, RealtimeSockets } from '../../../../platform/RealtimeSocket';
import type { StatusNotices } from '../../../../platform/StatusNotices';
import type { TimerId, Timers } from '../../../../platform/Timers';
import type { Toasts } from '../../../../platform/Toasts';
import type { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import { MultiGameStatus } from '../../../../shared/multiplay/MultiGameStatus';
import { MultiGameUtils } from '../../../../shared/multiplay/MultiGameUtils';
import { SIGNED_IN_ELSEWHERE } from '../../../../shared/multiplay/MultiNotices';
import { MultiRequests, type Request } from '../../../../shared/multiplay/MultiRequests';
import type { Player } from '../../../../shared/multiplay/Player';
import type { EventBus } from '../../../core/event/EventBus';
import { LoginEvent } from '../../../core/event/LoginEvent';
import { MessageReceivedEvent } from '../../../core/event/MessageReceivedEvent';
import { MultiGameConnectedEvent } from '../../../core/event/MultiGameConnectedEvent';
import { RequestToServerEvent } from '../../../core/event/RequestToServerEvent';
import { Shell } from '../../../core/Shell';
import { Message } from '../../../core/event/Message';
import { SocketManager } from './SocketManager';

/** What the session needs of the application; the application object builds it, tests their own. */
export interface SessionEnv {
  readonly timers: Timers;
  readonly sockets: RealtimeSockets;
  readonly toasts: Toasts;
  readonly notices: StatusNotices;
  /** The message server's address ("http://host:port"). */
  address(): string;
  /** The word of the subscribe message sent on every connect. */
  channel(): string;
  log(message: string): void;
  isSignedIn(): boolean;
  /** The setting `onlineGame` (1 on). */
  onlineGame(): number;
  editionCode(): string;
  isPaused(): boolean;
  /** Counts the busy indicator down one step. */
  busyDown(): void;
  /** The device's session with the sign-in service, sent with the registration so that the server can confirm it. */
  sessionId?(): string | null;
}

/** What the session hands to the screens; the multiplayer screen and the chat window fill these in. */
export interface SessionScreens {
  /** The local player (the multiplayer screen's); none before the first sign-in. */
  localPlayer(): Player | null;
  /** A chat line for the chat window. */
  receiveChat(sender: Player, text: string): void;
  /**
   * An accepted invitation: open the multiplayer screen for the game and start its start-wait.
   * Answers true once the screen is started and takes the game's notices; false when it could not
   * be opened (its code did not load, or the screen shown would not be left).
   */
  openForAcceptedInvitation(): Promise<boolean>;
  /** Shows the invitation dialog; answers through `answer`, and returns a closer for the expiry. */
  showInvitation(sender: Player, game: MultiGameInfo, answer: (accept: boolean) => void): { close(): void };
}

export const REOPEN_DELAY_MS = 3000;
export const REOPEN_LIMIT = 10;
export const INVITATION_EXPIRY_MS = 20000;
export const SET_USER_NAME_DELAY_MS = 2000;
export const DISCONNECT_TOAST_STEP_MS = 5000;
export const DISCONNECT_TOASTS = 5;
export const REGISTRATION_TRIES = 5;

interface PendingInvitation {
  inviterId: string;
  timer: TimerId;
  dialog: { close(): void };
}

/**
 * The multiplayer session, one for the run: keeps the signed-in user registered with the message
 * server, sends the requests fired on the bus while the session is open, and routes the notices:
 * chat lines to the chat window, invitations to a dialog, everything else as a
 * `MessageReceivedEvent`. It also holds the session status the screens gate on.
 */
export class MultiGameController {
  static readonly Status = MultiGameStatus;

  /** Filled in by the multiplayer screen and the chat window when the application is wired. */
  static screens: SessionScreens = {
    localPlayer: () => null,
    receiveChat: () => undefined,
    openForAcceptedInvitation: () => Promise.resolve(false),
    showInvitation: () => ({ close: () => undefined }),
  };

  /** Reopen attempts of the run (one controller per run, kept by the app context); never reset. */
  private reopenCount = 0;
  private reopenTimer: TimerId | null = null;

  private open = false;
  private status = MultiGameStatus.IDLE;
  readonly socketManager: SocketManager;
  private readonly invitations: PendingInvitation[] = [];
  private registrationTry = 0;
  private registrationTimer: TimerId | null = null;
  private readonly setUserNameTimers = new Set<TimerId>();
  private toastCount = 0;
  private toastTimer: TimerId | null = null;
  /** The connection dropped during a game (which then ended here): the server's seat in it is left on return. */
  private droppedWhilePlaying = false;
  private userLeftLogged = false;
  private errorLogged = false;

  constructor(
    private readonly eventBus: EventBus,
    private readonly env: SessionEnv,
  ) {
    this.socketManager = new SocketManager(
      () => env.onlineGame(),
      () => env.sessionId?.() ?? null,
    );
    eventBus.addHandler(RequestToServerEvent.TYPE, {
      onRequestToServer: (event: RequestToServerEvent) => {
        if (this.open) this.socketManager.sendRequest(event.request);
      },
    });
    eventBus.addHandler(LoginEvent.TYPE, {
      onLoginChanged: (event: LoginEvent) => {
        if (!event.loggedIn) this.disconnect();
      },
    });
  }

  isOpen(): boolean {
    return this.open;
  }

  getStatus(): MultiGameStatus {
    return this.status;
  }

  /** The only way to change the session status. */
  setStatus(status: MultiGameStatus): void {
    this.status = status;
  }

  showToast(text: string): void {
    this.env.toasts.show(text, false);
  }

  /** Opens the session for the signed-in local player (after sign-in, and when the device is back online). */
  connect(): void {
    this.env.log('Connecting to the message server for ' + this.env.editionCode());
    Shell.flags.onlinePlayerId = MultiGameController.screens.localPlayer()?.playerId ?? '';
    // Already holding a live socket: a second connect (sign-in, then the device's online event)
    // keeps it instead of making one without handlers beside it.
    if (this.open && this.socketManager.socket !== null && !Shell.flags.needToReconnectEC2) return;
    this.socketManager.socket = this.openSocket();
    this.open = this.socketManager.socket !== null;
    if (this.open) Shell.flags.availableToMultipleGame = true;
    else this.startReopen();
  }

  private startReopen(): void {
    const timers = this.env.timers;
    if (this.reopenTimer !== null) timers.clearTimeout(this.reopenTimer);
    this.reopenTimer = timers.setTimeout(() => {
      this.reopenTimer = null;
      // A sign-out since the last try ends the tries.
      if (!this.env.isSignedIn()) return;
      this.socketManager.socket = this.openSocket();
      this.open = this.socketManager.socket !== null;
      this.env.log('Reopening the message-server socket: ' + (this.open ? 'made' : 'failed'));
      if (!this.open && this.reopenCount++ < REOPEN_LIMIT) this.startReopen();
      else Shell.flags.availableToMultipleGame = this.open;
    }, REOPEN_DELAY_MS);
  }

  private cancelReopen(): void {
    if (this.reopenTimer !== null) this.env.timers.clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
  }

  /** A new socket with the handlers (installed once per run), or the held one revived. */
  openSocket(): RealtimeSocket | null {
    const held = this.socketManager.socket;
    if (Shell.flags.needToReconnectEC2 && held !== null) {
      held.once('reconnect', () => this.startRegistration(3000));
      held.reconnect();
      return held;
    }
    let socket: RealtimeSocket;
    try {
      socket = this.env.sockets.connect(this.env.address(), ['xhr-polling']);
    } catch (e) {
      this.env.log('Can not open the message-server socket: ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
    if (!Shell.flags.handledMessage) {
      Shell.flags.handledMessage = true;
      this.installHandlers(socket);
    }
    return socket;
  }

  private installHandlers(socket: RealtimeSocket): void {
    socket.on('userJoined', () => {
      this.registrationTry = 0;
      Shell.flags.connectedToEC2 = true;
      Shell.flags.needToReconnectEC2 = false;
      this.cancelRegistration();
      this.onUserJoined();
      this.leaveStaleGame();
    });
    socket.on('userLeft', () => {
      if (this.userLeftLogged) return;
      this.userLeftLogged = true;
      this.env.log('userLeft');
    });
    socket.on('error', (e) => {
      if (this.errorLogged) return;
      this.errorLogged = true;
      this.env.log('message-server error: ' + (e instanceof Error ? e.message : typeof e === 'string' ? e : 'unknown'));
    });
    socket.on('message', (payload) => {
      this.onSocketText(typeof payload === 'string' ? payload : JSON.stringify(payload ?? null));
    });
    socket.on('connect', () => {
      this.toastCount = 0;
      if (!Shell.flags.needToReconnectEC2 || Shell.flags.disconectedByNetwork) {
        Shell.flags.disconectedByNetwork = false;
        this.cancelToasts();
        socket.send({ subscribe: this.env.channel() });
        this.startRegistration(1000);
      }
    });
    socket.on('disconnect', () => {
      if (!Shell.flags.availableToMultipleGame || Shell.flags.needToReconnectEC2) return;
      this.toastCount = 0;
      Shell.flags.connectedToEC2 = false;
      Shell.flags.needToReconnectEC2 = true;
      Shell.flags.disconectedByNetwork = true;
      if (this.status === MultiGameStatus.PLAYING) this.droppedWhilePlaying = true;
      this.onSocketText('disconnect');
      this.startToasts();
    });
  }

  onUserJoined(): void {
    this.eventBus.fireEvent(new MultiGameConnectedEvent(true));
  }

  /**
   * Registered again after the connection dropped mid-game: the game ended here at the drop, so
   * the seat the server may still keep for this id is left; its other players are told, and this
   * player is invitable at once.
   */
  private leaveStaleGame(): void {
    if (!this.droppedWhilePlaying) return;
    this.droppedWhilePlaying = false;
    if (this.status === MultiGameStatus.PLAYING) return;
    const me = MultiGameController.screens.localPlayer();
    if (me) this.socketManager.sendRequest(MultiRequests.playerQuitGame(me.playerId));
  }

  /**
   * The same user registered on another device: the server has moved the id there. The session
   * here closes and does not register again by itself (the two would take the id from each other).
   */
  private onSignedInElsewhere(): void {
    this.env.log('The player id was registered by another connection; the session closes');
    this.env.toasts.show('Signed in on another device', false);
    this.disconnect();
  }

  // ---- registration tries ------------------------------------------------------------------

  /** Tries after waits of w, w, 2w, 6w, 24w; a last wait of 120w ends the chain. */
  private startRegistration(firstWait: number): void {
    this.cancelRegistration();
    this.registrationTry = 0;
    this.registrationStep(firstWait);
  }

  private registrationStep(wait: number): void {
    this.registrationTry++;
    this.registrationTimer = this.env.timers.setTimeout(() => {
      this.registrationTimer = null;
      if (this.registrationTry > REGISTRATION_TRIES) {
        this.registrationTry = 0;
        return;
      }
      if (Shell.flags.connectedToEC2) return;
      this.retrySetUserName();
      this.registrationStep(wait * this.registrationTry);
    }, wait);
  }

  private cancelRegistration(): void {
    if (this.registrationTimer !== null) this.env.timers.clearTimeout(this.registrationTimer);
    this.registrationTimer = null;
  }

  /** Registers the local player 2000 ms later, when a user is signed in. */
  retrySetUserName(): void {
    if (!this.env.isSignedIn()) return;
    const id = this.env.timers.setTimeout(() => {
      this.setUserNameTimers.delete(id);
      const player = MultiGameController.screens.localPlayer();
      // Registered meanwhile: a second registration would only repeat it.
      if (player !== null && this.env.isSignedIn() && !Shell.flags.connectedToEC2) this.socketManager.setUserName(player);
    }, SET_USER_NAME_DELAY_MS);
    this.setUserNameTimers.add(id);
  }

  // ---- disconnect toasts -------------------------------------------------------------------

  private startToasts(): void {
    this.cancelToasts();
    this.toastCount = 0;
    this.toastStep();
  }

  private toastStep(): void {
    this.toastCount++;
    this.toastTimer = this.env.timers.setTimeout(() => {
      this.toastTimer = null;
      if (Shell.flags.connectedToEC2) return;
      this.env.toasts.show('Disconnected! Trying to automatically to reconnect in ' + 5 + ' seconds.', false);
      if (this.toastCount < DISCONNECT_TOASTS) this.toastStep();
      else this.env.toasts.show('Can not connect with server, please check you interner connection!', false);
    }, DISCONNECT_TOAST_STEP_MS);
  }

  private cancelToasts(): void {
    if (this.toastTimer !== null) this.env.timers.clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }

  // ---- notices -----------------------------------------------------------------------------

  /** Routes one notice text: the dropped connection, chat, invitations, everything else to the screens. */
  onSocketText(text: string): void {
    if (text.toLowerCase() === 'disconnect') {
      this.eventBus.fireEvent(new MultiGameConnectedEvent(false));
      return;
    }
    const message = MultiGameController.parseNotice(text);
    if (message === null) {
      this.env.log('A notice that is not a JSON object was dropped');
      return;
    }
    if (message.type === SIGNED_IN_ELSEWHERE) {
      this.onSignedInElsewhere();
      return;
    }
    if (message.type === 'chat') {
      let sender: Player;
      try {
        sender = MultiGameUtils.playerFromJson(message.get('sender') ?? '');
      } catch {
        this.env.log('A chat line with an unreadable sender was dropped');
        return;
      }
      // The chat text itself is never logged.
      this.env.log('chat from ' + (sender.playerId ?? ''));
      MultiGameController.screens.receiveChat(sender, message.get('msg') ?? '');
      return;
    }
    if (message.type === 'invite' && this.status === MultiGameStatus.IDLE && this.env.onlineGame() !== 0) {
      this.receiveInvitation(message);
      return;
    }
    this.eventBus.fireEvent(new MessageReceivedEvent(message));
  }

  /** A notice text as a message; null when the text is not a JSON object. */
  static parseNotice(text: string): Message | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return Message.fromNotice(parsed);
  }

  private receiveInvitation(message: Message): void {
    let sender: Player;
    let game: MultiGameInfo;
    try {
      sender = MultiGameUtils.playerFromJson(message.get('sender') ?? '');
      game = MultiGameUtils.gameFromJson(message.get('game') ?? '');
    } catch {
      this.env.log('An invitation that could not be read was dropped');
      return;
    }
    const inviterId = sender.playerId ?? '';
    // Each invitation dialog expires on its own.
    const pending: PendingInvitation = { inviterId, timer: 0, dialog: { close: () => undefined } };
    pending.timer = this.env.timers.setTimeout(() => this.expire(pending), INVITATION_EXPIRY_MS);
    this.invitations.push(pending);
    pending.dialog = MultiGameController.screens.showInvitation(sender, game, (accept) => {
      if (!this.invitations.includes(pending)) return;
      if (!accept) this.status = MultiGameStatus.IDLE;
      this.answerInvitation(inviterId, accept, pending);
    });
    if (this.env.isPaused()) {
      this.env.notices.notify(
        true,
        this.env.editionCode() + ' - ' + (sender.playerName ?? '') + ' is inviting you',
        (sender.playerName ?? '') + ' would like to invite you to play an online game',
      );
    }
  }

  private expire(pending: PendingInvitation): void {
    const at = this.invitations.indexOf(pending);
    if (at < 0) return;
    this.invitations.splice(at, 1);
    // Back to IDLE, unless the user has meanwhile started setting up or playing a game of their own.
    if (this.status !== MultiGameStatus.PREPARE && this.status !== MultiGameStatus.PLAYING) this.status = MultiGameStatus.IDLE;
    pending.dialog.close();
    if (this.env.isPaused()) {
      this.env.notices.notify(true, this.env.editionCode() + ' - Expired invitation', 'You have an online game invitation but it is expired');
    }
    this.env.busyDown();
  }

  /** Number of invitation dialogs waiting for an answer. */
  pendingInvitations(): number {
    return this.invitations.length;
  }

  /**
   * Answers an invitation: cancels its expiry, opens the multiplayer screen when accepting, and
   * sends "confirmJoinGame". Accepting one declines the other pending invitations, so that their
   * inviters hear an answer at once instead of waiting for theirs to expire.
   * The acceptance goes out only once the screen listens: the inviter starts the game on it, and a
   * "startGame" that came while the screen's code was still loading would be lost. A screen that
   * could not be opened declines.
   */
  answerInvitation(inviterId: string, accept: boolean, which?: PendingInvitation): void {
    const answered = which ?? this.invitations.find((p) => p.inviterId === inviterId);
    for (const p of [...this.invitations]) {
      if (p !== answered && !accept) continue;
      this.env.timers.clearTimeout(p.timer);
      this.invitations.splice(this.invitations.indexOf(p), 1);
      if (p !== answered) {
        p.dialog.close();
        this.confirmJoinGame(p.inviterId, false);
      }
    }
    if (!accept) {
      this.confirmJoinGame(inviterId, false);
      return;
    }
    void MultiGameController.screens.openForAcceptedInvitation().then(
      (open) => {
        if (!open) this.status = MultiGameStatus.IDLE;
        this.confirmJoinGame(inviterId, open);
      },
      () => {
        this.status = MultiGameStatus.IDLE;
        this.confirmJoinGame(inviterId, false);
      },
    );
  }

  private confirmJoinGame(inviterId: string, accept: boolean): void {
    const me = MultiGameController.screens.localPlayer();
    this.fire(MultiRequests.confirmJoinGame(inviterId, me ? MultiGameUtils.playerToJson(me) : '', accept));
  }

  // ---- closing and status ------------------------------------------------------------------

  /** Closes the session: "playerLogOut", close, unavailable, announced. Pending tries stop. */
  disconnect(): void {
    this.cancelReopen();
    this.cancelRegistration();
    this.cancelToasts();
    for (const id of this.setUserNameTimers) this.env.timers.clearTimeout(id);
    this.setUserNameTimers.clear();
    if (!this.open) return;
    try {
      this.socketManager.sendRequest(MultiRequests.playerLogOut());
    } finally {
      this.open = false;
      Shell.flags.availableToMultipleGame = false;
      this.socketManager.socket?.close();
      Shell.flags.needToReconnectEC2 = true;
      Shell.flags.connectedToEC2 = false;
      this.eventBus.fireEvent(new MultiGameConnectedEvent(false));
    }
  }

  /** Tells the server whether the local player accepts invitations (1 on, 2 off). */
  sendOnlineStatus(): void {
    const me = MultiGameController.screens.localPlayer();
    const status = this.env.onlineGame() === 1 ? 1 : 2;
    if (me) me.status = status;
    this.fire(MultiRequests.changeStatus(me?.playerId ?? null, status));
  }

  /** Fires a request on the bus (sent while the session is open, dropped otherwise). */
  fire(request: Request): void {
    this.eventBus.fireEvent(new RequestToServerEvent(request));
  }
}

