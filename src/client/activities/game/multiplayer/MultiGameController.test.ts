/*
 * Drives a `MultiGameController` through in-memory sockets, toasts and notices, and checks what it
 * sends, shows and fires. `rig` builds the controller with recording arrays around it; a test then
 * plays the server with `serverEmit`, moves the clock with `timers.advance` and reads the records
 * back. Time passes only through `advance`, so the order of emits and advances decides each
 * result. `MultiGameController.screens` and `Shell.flags` are static and outlive a test: `rig`
 * replaces the first, and the `beforeEach` resets the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../../platform/memory/ManualTimers';
import { MemoryRealtimeSockets, type MemoryRealtimeSocket } from '../../../../platform/memory/MemoryRealtimeSockets';
import { MemoryStatusNotices } from '../../../../platform/memory/MemoryStatusNotices';
import { MemoryToasts } from '../../../../platform/memory/MemoryToasts';
import { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import { MultiGameStatus } from '../../../../shared/multiplay/MultiGameStatus';
import { MultiGameUtils } from '../../../../shared/multiplay/MultiGameUtils';
import { Player } from '../../../../shared/multiplay/Player';
import { EventBus } from '../../../core/event/EventBus';
import { LoginEvent } from '../../../core/event/LoginEvent';
import { MessageReceivedEvent } from '../../../core/event/MessageReceivedEvent';
import { MultiGameConnectedEvent } from '../../../core/event/MultiGameConnectedEvent';
import { RequestToServerEvent } from '../../../core/event/RequestToServerEvent';
import { Shell } from '../../../core/Shell';
import { MultiGameController, type SessionEnv } from './MultiGameController';

const me = Player.createWithName('me', 'Me', 'zqmt');
const ann = Player.createWithName('ann', 'Ann', 'zqmt');

/**
 * Without options the player is signed in, has online mode on (1) and has no session id. The
 * returned arrays are live, so a test sees entries added after the rig was built.
 */
function rig(opts: { onlineGame?: number; signedIn?: boolean; sessionId?: string } = {}) {
  const timers = new ManualTimers(0);
  const sockets = new MemoryRealtimeSockets();
  const toasts = new MemoryToasts();
  const notices = new MemoryStatusNotices();
  const bus = new EventBus();
  const logs: string[] = [];
  // The env functions below read this object at each call, so a test can change an answer midway,
  // as the retry test does with `signedIn`.
  const state = { onlineGame: opts.onlineGame ?? 1, signedIn: opts.signedIn ?? true, paused: false, busyDown: 0 };
  const env: SessionEnv = {
    timers,
    sockets,
    toasts,
    notices,
    address: () => 'http://127.0.0.1:3000',
    channel: () => 'quorvel',
    log: (m) => logs.push(m),
    isSignedIn: () => state.signedIn,
    onlineGame: () => state.onlineGame,
    editionCode: () => 'zqmt',
    isPaused: () => state.paused,
    busyDown: () => state.busyDown++,
    sessionId: () => opts.sessionId ?? null,
  };
  const dialogs: { sender: Player; game: MultiGameInfo; answer: (a: boolean) => void; closed: boolean }[] = [];
  const chats: [string | null, string][] = [];
  // The screen opened for each accepted invitation, answered by the test.
  const opens: ((open: boolean) => void)[] = [];
  MultiGameController.screens = {
    localPlayer: () => me,
    receiveChat: (s, t) => chats.push([s.playerId, t]),
    // The promise stays pending until the test calls the matching entry of `opens`, which makes it
    // possible to look at the state while the screen is still opening.
    openForAcceptedInvitation: () => new Promise<boolean>((resolve) => opens.push(resolve)),
    // Keeps the `answer` callback so the test can tap for the player. Closing only marks the
    // record and answers nothing, so any refusal sent on closing comes from the controller.
    showInvitation: (sender, game, answer) => {
      const d = { sender, game, answer, closed: false };
      dialogs.push(d);
      return { close: () => (d.closed = true) };
    },
  };
  const controller = new MultiGameController(bus, env);
  const connected: boolean[] = [];
  const messages: string[] = [];
  // One list holds both events in order: true for connected, false for disconnected, so [true,
  // false] means one connection that was then lost.
  bus.addHandler(MultiGameConnectedEvent.TYPE, { onConnected: () => connected.push(true), onDisconnected: () => connected.push(false) });
  bus.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (e: MessageReceivedEvent) => messages.push(e.message.type) });
  return { timers, sockets, toasts, notices, bus, logs, state, controller, connected, messages, dialogs, chats, opened: () => opens.length, opens };
}

/** Times (ms after start) at which "setusername" went out. */
function registrationTimes(r: ReturnType<typeof rig>, socket: MemoryRealtimeSocket, until: number): number[] {
  // Time moves in steps of one second and a send is noted at the end of its step, so a time is
  // exact only to the second. Several sends within one step get the same time.
  const times: number[] = [];
  let seen = 0;
  for (let t = 0; t <= until; t += 1000) {
    // The first pass advances by 0, which runs what is already due without moving the clock.
    r.timers.advance(t === 0 ? 0 : 1000);
    const n = socket.sentOf('setusername').length;
    for (; seen < n; seen++) times.push(r.timers.now());
  }
  return times;
}

/**
 * Plays the server's invitation notice. The sender can be changed so that two open dialogs can be
 * told apart by who gets the answer.
 */
function invite(socket: MemoryRealtimeSocket, from = ann): void {
  const game = new MultiGameInfo();
  game.cardSetTitle = 'Birds';
  socket.serverEmit('message', { notice: 'invite', data: { sender: MultiGameUtils.playerToJson(from), game: MultiGameUtils.gameToJson(game) } });
}

beforeEach(() => {
  Shell.flags = Shell.initialFlags();
});

describe('MultiGameController', () => {
  it('connect opens a long-polling socket; "connect" subscribes and registers after waits of 1, 1, 2, 6, 24 s (+2 s each)', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    expect(socket.transports).toEqual(['xhr-polling']);
    expect(r.controller.isOpen()).toBe(true);
    socket.serverEmit('connect');
    expect(socket.sentOf('message')).toEqual([{ subscribe: 'quorvel' }]);
    // The gaps between the sends are 3, 1, 2, 6 and 24 s. Running on to 200 s shows that no sixth
    // try follows the one at 36 s.
    expect(registrationTimes(r, socket, 200_000)).toEqual([3000, 4000, 6000, 12000, 36000]);
    expect(socket.sentOf('setusername')[0]).toEqual({ playerId: 'me', status: 1, userName: 'Me', appName: 'zqmt' });
  });

  it('"userJoined" stops the tries and announces the registration', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    socket.serverEmit('connect');
    // Just long enough for the first try at 3 s; without "userJoined" the next would go out at 4
    // s.
    r.timers.advance(3000);
    socket.serverEmit('userJoined', {});
    r.timers.advance(200_000);
    expect(socket.sentOf('setusername')).toHaveLength(1);
    expect(Shell.flags.connectedToEC2).toBe(true);
    expect(r.connected).toEqual([true]);
  });

  it('with online mode off the registration says status 2', () => {
    const r = rig({ onlineGame: 0 });
    r.controller.connect();
    r.sockets.last!.serverEmit('connect');
    r.timers.advance(3000);
    // The counterpart of the first test, where `onlineGame` 1 gives status 1.
    expect((r.sockets.last!.sentOf('setusername')[0] as { status: number }).status).toBe(2);
  });

  it('a lost connection: countdown toasts every 5 s, the final text after the fifth; "connect" registers again', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    socket.serverEmit('connect');
    // No time passes between "connect" and "userJoined", so no registration has gone out yet and
    // the sends counted at the end belong to the second "connect".
    socket.serverEmit('userJoined');
    socket.serverEmit('disconnect');
    expect(r.connected).toEqual([true, false]);
    expect(Shell.flags).toMatchObject({ connectedToEC2: false, needToReconnectEC2: true, disconectedByNetwork: true });
    // Two toasts fit into 12 s, at 5 s and 10 s; none appears at the moment of the disconnect.
    r.timers.advance(12_000);
    expect(r.toasts.shown.map((t) => t.message)).toEqual(['Disconnected! Trying to automatically to reconnect in 5 seconds.', 'Disconnected! Trying to automatically to reconnect in 5 seconds.']);
    socket.serverEmit('connect');
    // Long enough for the three remaining countdown toasts and the final text, had the return not
    // stopped them.
    r.timers.advance(30_000);
    expect(r.toasts.shown).toHaveLength(2);
    // One subscription for each "connect": the channel has to be subscribed again after a
    // reconnection.
    expect(socket.sentOf('message')).toHaveLength(2);
    expect(socket.sentOf('setusername').length).toBeGreaterThan(0);
  });

  it('without a return the toasts stop at five and the final text', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    socket.serverEmit('connect');
    socket.serverEmit('userJoined');
    socket.serverEmit('disconnect');
    // Five countdown toasts take 25 s; the rest of the minute shows that the final text comes once
    // and ends the series.
    r.timers.advance(60_000);
    const texts = r.toasts.shown.map((t) => t.message);
    expect(texts).toHaveLength(6);
    expect(texts[5]).toBe('Can not connect with server, please check you interner connection!');
  });

  it('sign-out sends "playerLogOut", closes without toasts; the next sign-in revives the same socket and registers 3 s after "reconnect"', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    socket.serverEmit('connect');
    socket.serverEmit('userJoined');
    r.bus.fireEvent(new LoginEvent(false));
    expect(socket.requests()).toEqual([{ type: 'playerLogOut' }]);
    expect(socket.closed).toBe(true);
    // The disconnect that follows the controller's own close must not be taken for a lost network,
    // or the countdown toasts would start for a signed-out player.
    socket.serverEmit('disconnect');
    r.timers.advance(60_000);
    expect(r.toasts.shown).toHaveLength(0);
    r.controller.connect();
    // Still one socket made: the second `connect` calls for a reconnect on the old one instead of
    // opening another.
    expect(r.sockets.made).toHaveLength(1);
    expect(socket.reconnects).toBe(1);
    socket.serverEmit('connect');
    // Both events arrive on a revived socket. "connect" alone would register after 3 s, so the
    // silence up to 4999 ms shows that the wait from "reconnect" takes its place: 3 s plus the 2 s
    // that are added, 5000 ms in all.
    socket.serverEmit('reconnect');
    const before = socket.sentOf('setusername').length;
    r.timers.advance(4999);
    expect(socket.sentOf('setusername').length).toBe(before);
    r.timers.advance(1);
    expect(socket.sentOf('setusername').length).toBe(before + 1);
    // One set of handlers: one "message" handler on the socket.
    expect(socket.handlers.get('message')).toHaveLength(1);
  });

  it('a socket that cannot be made is retried every 3 s, at most 10 times in the run; sign-out stops the tries', () => {
    const r = rig();
    r.sockets.failConnect = true;
    r.controller.connect();
    expect(r.controller.isOpen()).toBe(false);
    // Tries fall at 3, 6, 9, 12 and 15 s, which gives the five log lines counted below.
    r.timers.advance(3000 * 5);
    r.state.signedIn = false;
    r.bus.fireEvent(new LoginEvent(false));
    // From here a try would succeed and show up in `made`, so the empty list proves that none was
    // made after sign-out.
    r.sockets.failConnect = false;
    r.timers.advance(60_000);
    expect(r.sockets.made).toHaveLength(0);
    const tries = r.logs.filter((l) => l.startsWith('Reopening')).length;
    expect(tries).toBe(5);
  });

  it('requests go out as "request" texts only while open', () => {
    const r = rig();
    // A request fired before the socket is open is dropped, not queued: it is missing from the
    // sent list even after `connect`.
    r.bus.fireEvent(new RequestToServerEvent({ type: 'early' }));
    r.controller.connect();
    r.bus.fireEvent(new RequestToServerEvent({ type: 'onlinePlayers', appName: 'zqmt' }));
    expect(r.sockets.last!.sentOf('request')).toEqual(['{"type":"onlinePlayers","appName":"zqmt"}']);
  });

  it('routes chat to the chat window without logging its text, other notices to the screens, and drops junk', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    socket.serverEmit('message', { notice: 'chat', data: { sender: MultiGameUtils.playerToJson(ann), msg: 'secret words' } });
    socket.serverEmit('message', { notice: 'nextRound', data: { round: 1 } });
    // A text holding a JSON array is no notice. It reaches neither the chat window nor the bus, as
    // the two exact lists below show.
    socket.serverEmit('message', '[1,2]');
    expect(r.chats).toEqual([['ann', 'secret words']]);
    expect(r.messages).toEqual(['nextRound']);
    expect(r.logs.join('\n')).not.toContain('secret');
  });

  it('an invitation while IDLE opens a dialog; each dialog expires on its own after 20 s without an answer', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    invite(socket);
    r.timers.advance(10_000);
    invite(socket, Player.createWithName('bo', 'Bo', 'zqmt'));
    expect(r.dialogs.map((d) => d.game.cardSetTitle)).toEqual(['Birds', 'Birds']);
    // The clock stands at 20 s: the first dialog, opened at 0, has run out, while the second,
    // opened at 10 s, has until 30 s.
    r.timers.advance(10_000);
    expect(r.dialogs.map((d) => d.closed)).toEqual([true, false]);
    r.timers.advance(10_000);
    expect(r.dialogs.map((d) => d.closed)).toEqual([true, true]);
    // Expiry is silent: unlike a tap on decline, it sends the inviter no refusal.
    expect(socket.requests()).toEqual([]);
    expect(r.controller.getStatus()).toBe(MultiGameStatus.IDLE);
    // A late tap on an expired dialog sends nothing.
    r.dialogs[0].answer(true);
    expect(socket.requests()).toEqual([]);
    expect(r.opened()).toBe(0);
  });

  it.each([
    ['PREPARE', MultiGameStatus.PREPARE, 1],
    ['PLAYING', MultiGameStatus.PLAYING, 1],
  ])('an invitation while %s gets no dialog and goes to the screens', (_n, status) => {
    const r = rig();
    r.controller.connect();
    // The status has to be set before the invitation arrives, as it decides between a dialog and
    // passing the notice on to the screens.
    r.controller.setStatus(status);
    invite(r.sockets.last!);
    expect(r.dialogs).toHaveLength(0);
    expect(r.messages).toEqual(['invite']);
  });

  it('an invitation with online mode off gets no dialog', () => {
    const r = rig({ onlineGame: 0 });
    r.controller.connect();
    invite(r.sockets.last!);
    expect(r.dialogs).toHaveLength(0);
  });

  it.each([
    ['the screen is started: "confirmJoinGame" true', true, 'true', MultiGameStatus.PREPARE],
    ['the screen could not be opened: it declines', false, 'false', MultiGameStatus.IDLE],
  ])('accepting opens the screen, and the other dialogs close with a refusal sent at once; once %s', async (_n, open, sent, status) => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    invite(socket);
    invite(socket, Player.createWithName('bo', 'Bo', 'zqmt'));
    r.dialogs[0].answer(true);
    // The screen is asked for at once, but its promise is still open, so no acceptance may have
    // been sent yet.
    expect(r.opened()).toBe(1);
    expect(r.dialogs[1].closed).toBe(true);
    expect(r.controller.pendingInvitations()).toBe(0);
    // The other inviter hears at once; the acceptance waits while the screen (its code perhaps
    // still loading) cannot take the game yet.
    const refusal = { type: 'confirmJoinGame', sender: 'bo', friends: MultiGameUtils.playerToJson(me), confirmJoinGame: 'false' };
    expect(socket.requests()).toEqual([refusal]);
    // Stands in for the opened screen, which moves the status on. In the failing row the
    // controller has to bring it back from PREPARE to IDLE itself.
    r.controller.setStatus(MultiGameStatus.PREPARE);
    r.opens[0](open);
    // The controller goes on in a microtask after the promise resolves; without this wait the
    // second request would not be there yet.
    await Promise.resolve();
    // In both answers `sender` names the inviter, while `friends` carries the player who replies.
    // The refusal to the other inviter stays first.
    expect(socket.requests()).toEqual([refusal, { type: 'confirmJoinGame', sender: 'ann', friends: MultiGameUtils.playerToJson(me), confirmJoinGame: sent }]);
    expect(r.controller.getStatus()).toBe(status);
  });

  it('declining sets IDLE and sends "confirmJoinGame" false', () => {
    const r = rig();
    r.controller.connect();
    invite(r.sockets.last!);
    r.dialogs[0].answer(false);
    expect(r.sockets.last!.requests()[0]).toMatchObject({ type: 'confirmJoinGame', confirmJoinGame: 'false' });
    expect(r.controller.getStatus()).toBe(MultiGameStatus.IDLE);
  });

  it('sendOnlineStatus sends "changeStatus" with 1 or 2', () => {
    const r = rig({ onlineGame: 0 });
    r.controller.connect();
    r.controller.sendOnlineStatus();
    // `changeStatus` uses the same numbers as the registration: 1 with online mode on, 2 with it
    // off.
    expect(r.sockets.last!.requests()).toEqual([{ type: 'changeStatus', player: 'me', status: 2 }]);
  });

  it('the registration carries the device\'s session id when there is one', () => {
    const r = rig({ sessionId: 'session-0123' });
    r.controller.connect();
    r.sockets.last!.serverEmit('connect');
    r.timers.advance(3000);
    // In the first test the env gives null for the session id, and the payload there has no
    // `sessionId` instead of a null one.
    expect(r.sockets.last!.sentOf('setusername')[0]).toEqual({ playerId: 'me', status: 1, userName: 'Me', appName: 'zqmt', sessionId: 'session-0123' });
  });

  it('"signedInElsewhere": says so, closes the session, and does not register again by itself', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    socket.serverEmit('connect');
    r.timers.advance(3000);
    socket.serverEmit('userJoined', {});
    socket.serverEmit('message', { notice: 'signedInElsewhere', data: {} });
    expect(r.toasts.messages).toContain('Signed in on another device');
    expect(r.controller.isOpen()).toBe(false);
    expect(r.connected).toEqual([true, false]);
    // The server's disconnect comes after the session was closed on purpose, so ten minutes pass
    // with no countdown toast and no second registration.
    socket.serverEmit('disconnect');
    r.timers.advance(600_000);
    expect(socket.sentOf('setusername')).toHaveLength(1);
    expect(r.toasts.messages).not.toContain('Disconnected! Trying to automatically to reconnect in 5 seconds.');
  });

  it('registered again after the connection dropped mid-game: the seat the server kept is left with "playerQuitGame"', () => {
    const r = rig();
    r.controller.connect();
    const socket = r.sockets.last!;
    socket.serverEmit('connect');
    r.timers.advance(3000);
    socket.serverEmit('userJoined', {});
    // The status at the moment of the drop is what counts. It is IDLE again by the time of the new
    // registration, so the controller must have kept the fact that a game was running.
    r.controller.setStatus(MultiGameStatus.PLAYING);
    socket.serverEmit('disconnect');
    // The screen ends its game when the connection drops.
    r.controller.setStatus(MultiGameStatus.IDLE);
    socket.serverEmit('connect');
    r.timers.advance(3000);
    socket.serverEmit('userJoined', {});
    // The request goes out on "userJoined", not on "connect", so the server already knows the
    // player again when it arrives.
    expect(socket.requests()).toEqual([{ type: 'playerQuitGame', sender: 'me' }]);
    // Once only.
    socket.serverEmit('userJoined', {});
    // The first "userJoined" used up the remembered game, so a repeated one must not quit again.
    expect(socket.requests()).toHaveLength(1);
  });
});
