// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import type { MemoryRealtimeSocket, MemoryRealtimeSockets } from '../../../../platform/memory/MemoryRealtimeSockets';
import type { MemoryToasts } from '../../../../platform/memory/MemoryToasts';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { LoginInfo } from '../../../../shared/LoginInfo';
import { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import { MultiGameStatus } from '../../../../shared/multiplay/MultiGameStatus';
import { MultiGameUtils } from '../../../../shared/multiplay/MultiGameUtils';
import { Player } from '../../../../shared/multiplay/Player';
import { Random } from '../../../../shared/Random';
import { MessageReceivedEvent } from '../../../core/event/MessageReceivedEvent';
import { QuorVel } from '../../../QuorVel';
import { Shell } from '../../../core/Shell';
import { KXDialogs } from '../../../view/KXDialogs';
import { CardJson } from '../../../core/json/CardJson';
import { Message } from '../../../core/event/Message';
import { MultiplayerGame, multiplayerAppOf } from './MultiplayerGame';
import { MultiplayerGameActivity } from './MultiplayerGameActivity';
import { MultiplayerGamePlace } from './MultiplayerGamePlace';
import { wireMultiplayer } from './MultiplayerWiring';
import { wireMultiplayerScreen } from './MultiplayerScreen';
import type { QuizMultiplayerGameView } from './quiz/QuizMultiplayerGameView';
import { simulatedOpponent } from './SimulatedOpponent';
import { freshContext } from '../../../testing/freshContext';
import type { ClientContext } from '../../../ClientContext';

/**
 * Builds n cards with distinct texts and ids. Each starts with box 4 and a history, so the deal
 * test can tell that a dealt card has lost its study record: without these values its check for
 * box 1 and no history would prove little.
 */
function cards(n: number): Card[] {
  return Array.from({ length: n }, (_, i) => {
    const c = Card.createWithContent('front ' + i, 1, 'back ' + i, 1, 77, i + 1, 1000 + i);
    c.studyResult!.boxNum = 4;
    c.studyResult!.history = '1,4:0,7';
    return c;
  });
}

/**
 * The run that the latest rig() call made; kept outside the rig because one test fires an event
 * straight on its bus.
 */
let context: ClientContext;

/**
 * Brings up a signed-in, registered session with the multiplayer screen started. The order
 * matters: the random source, local player and chosen set live in per-run state, so freshContext()
 * has to come first, or they would be stored in the run before.
 */
function rig() {
  context = freshContext();
  QuorVel.logger.sink = () => undefined;
  KXDialogs.initStatics();
  document.body.replaceChildren();
  // A fixed seed makes the deals and the simulated players' draws repeat from one test run to the
  // next.
  MultiplayerGame.random = Random.seeded(11);
  wireMultiplayer(multiplayerAppOf(context, () => QuorVel.multiGameController));
  // The screen's own parts, wired in the app when its code is first loaded.
  wireMultiplayerScreen();
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = 'me';
  info.userName = 'Me';
  QuorVel.setLoginInfo(info);
  // Has to precede connect(), which copies this player's id into Shell.flags.onlinePlayerId. The
  // id equals the userId of the sign-in record above.
  MultiplayerGame.setLocalPlayer(Player.createWithName('me', 'Me', 'zqmt'));
  QuorVel.appSetting.multiplayerGameRoundNum = 3;
  QuorVel.appSetting.multiplayerGameIntervalTime = 5;
  const set = new CardSet();
  set.cardSetId = 77;
  set.title = 'Birds <b>';
  // Twelve cards, above the minimum of ten that setCardSet() asks for.
  set.setCards(cards(12));
  MultiplayerGameActivity.setCardSet(set, true);
  QuorVel.multiGameController.connect();
  const socket = (context.platform.sockets as MemoryRealtimeSockets).last as MemoryRealtimeSocket;
  // "connect" makes the controller subscribe and start its registration timer; "userJoined" then
  // cancels that timer and marks the session connected. Without the second, advancing the clock in
  // a test would also set off registration tries.
  socket.serverEmit('connect');
  socket.serverEmit('userJoined');
  const activity = new MultiplayerGameActivity(QuorVel.clientFactory, new MultiplayerGamePlace(), context);
  // Puts the screen's element into the real document body, where the tests read its text and where
  // dispatched clicks can bubble.
  const display = { setWidget: (w: unknown) => document.body.appendChild((w as { asWidget(): { getElement(): HTMLElement } }).asWidget().getElement()) };
  activity.start(display, context.events);
  const timers = context.platform.timers as ManualTimers;
  const toasts = context.platform.toasts as MemoryToasts;
  // Takes the full path of a server notice: the controller turns the object into text, parses it
  // again and fires it on the bus as a MessageReceivedEvent. Values therefore have to survive
  // JSON.
  const notice = (type: string, data: Record<string, unknown>) =>
    socket.serverEmit('message', { notice: type, data });
  // Reads the socket afresh on each call. The lobby's own "onlinePlayers" requests are left out,
  // so that positions such as the first or last request refer to game traffic.
  const requests = () => socket.requests().filter((r) => r.type !== 'onlinePlayers');
  return { activity, socket, timers, toasts, notice, requests, view: activity.getView() };
}

type Rig = ReturnType<typeof rig>;

/**
 * Delivers the server's list of available players, by default Bo alone. An empty array leaves the
 * lobby with simulated players only, which is how the tests below get one at index 0.
 */
function listPlayers(r: Rig, players: Player[] = [Player.createWithName('bo', 'Bo', 'zqmt')]): void {
  r.notice('onlinePlayers', { availablePlayers: players.map((p) => JSON.parse(MultiGameUtils.playerToJson(p))) });
}

/**
 * Picks a lobby row by player name. Setting `checked` from code fires no event, so the "change"
 * event is dispatched by hand. A name that is not listed throws here.
 */
function select(r: Rig, name: string): void {
  const row = r.view.lobby.rows.find((x) => x.player.playerName === name)!;
  row.radio!.checked = true;
  row.radio!.dispatchEvent(new Event('change'));
}

/**
 * The cast is unchecked: call this only after a quiz has started, since before that the
 * container's current view need not be a quiz.
 */
function quiz(r: Rig): QuizMultiplayerGameView {
  return r.view.gameContainer.current as unknown as QuizMultiplayerGameView;
}

// The controller installs its socket handlers only while `handledMessage` is false. A flag left
// over from an earlier test would give the next rig a socket that ignores every emitted event.
beforeEach(() => {
  Shell.flags = Shell.initialFlags();
});

describe('MultiplayerGameActivity', () => {
  it('lists the real players first, then ten simulated ones whose ids collide with nobody; a refresh keeps seven', () => {
    const r = rig();
    listPlayers(r, [Player.createWithName('bo', 'Bo', 'zqmt'), Player.createWithName('me', 'Me', 'zqmt')]);
    const first = r.view.lobby.players;
    // The server listed Bo and the local player; only Bo is kept, so the total is 1 + 10 = 11.
    expect(first[0].playerName).toBe('Bo');
    expect(first).toHaveLength(11);
    const ids = first.map((p) => p.playerId);
    expect(new Set(ids).size).toBe(11);
    expect(ids.filter((id) => id === 'me')).toHaveLength(0);
    listPlayers(r);
    const again = r.view.lobby.players.slice(1);
    // Compares by identity: seven of the ten simulated players must be the very same objects as
    // before. slice(1) skips Bo.
    expect(again.filter((p) => first.includes(p))).toHaveLength(7);
  });

  it('a set of 9 cards is refused with the alert and the choice cleared', () => {
    rig();
    const small = new CardSet();
    small.cardSetId = 5;
    small.setCards(cards(9));
    MultiplayerGameActivity.setCardSet(small, true);
    expect(document.body.textContent).toContain('Multiplayer game requires at least 10 cards, this cardset has only 9');
    // The id of an empty CardSet. The set of id 77 that rig() had chosen does not come back after
    // the refusal.
    expect(MultiplayerGameActivity.selectedCardSet.cardSetId).toBe(-1);
  });

  it('a quiz against a simulated opponent: no server traffic, local notices only, to the ranked result', () => {
    const r = rig();
    listPlayers(r, []);
    const bot = r.view.lobby.players[0];
    select(r, bot.playerName!);
    r.activity.startGame();
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.PREPARE);
    r.timers.advance(1000);
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.PLAYING);
    // Neither an "invite" nor a "startGame" has gone out, although the game is already being
    // played.
    expect(r.requests()).toEqual([]);
    // A server's notice of some other game is no part of this one.
    r.notice('endGame', { scores: '[]' });
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.PLAYING);
    const view = quiz(r);
    expect(view.optionCards).toHaveLength(4);
    const right = view.optionById.get(view.questionId)!;
    view.answerTapHandler(right);
    expect(MultiplayerGame.currentGame.scores.get('me')).toBe(1);
    // Long enough for the three rounds set in rig() to run out without another tap.
    r.timers.advance(60_000);
    expect(document.body.textContent).toContain('Game result');
    // Either text passes, because the test does not fix how many answers the opponent gets right.
    expect(document.body.textContent).toMatch(/Congratulation, you win!|Good luck next time!/);
    expect(r.requests()).toEqual([]);
  });

  it('a new run forgets the game, the choice and the simulated opponent of the last one', () => {
    const r = rig();
    listPlayers(r, []);
    select(r, r.view.lobby.players[0].playerName!);
    r.activity.startGame();
    r.timers.advance(1000);
    expect(MultiplayerGame.playingSimulated).toBe(true);
    const fake = simulatedOpponent();
    expect(fake.isRunning()).toBe(true);
    freshContext();
    expect(MultiplayerGame.playingSimulated).toBe(false);
    expect(MultiplayerGame.selectedCardSet.cardSetId).toBe(-1);
    expect(MultiplayerGame.currentGame).toEqual(new MultiGameInfo());
    // Reads the field, not getLocalPlayer(), which would make a new player from the sign-in record
    // and hide what is tested.
    expect(MultiplayerGame.localPlayer).toBeNull();
    expect(simulatedOpponent()).not.toBe(fake);
    expect(simulatedOpponent().isRunning()).toBe(false);
  });

  it('an answer counts only from the invited player while the invitation waits; none after "No response"', () => {
    const r = rig();
    listPlayers(r);
    select(r, 'Bo');
    r.activity.startGame();
    expect(r.requests()[0]).toMatchObject({ type: 'invite', data: { friends: ['bo'] } });
    // The title keeps its markup characters unchanged on the way out. gameFromJson() takes text,
    // hence the stringify.
    expect(MultiGameUtils.gameFromJson(JSON.stringify((r.requests()[0].data as { game: object }).game)).cardSetTitle).toBe('Birds <b>');
    // Cy was never invited, so this acceptance must not start the game even though an invitation
    // is open.
    r.notice('receiveConfirm', { friends: MultiGameUtils.playerToJson(Player.createWithName('cy', 'Cy', 'zqmt')), confirmJoinGame: 'true' });
    expect(r.requests().filter((q) => q.type === 'startGame')).toHaveLength(0);
    r.timers.advance(20_000);
    expect(r.toasts.messages).toContain('No response from invited player, please try again!');
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.IDLE);
    // The right player this time, but the 20 seconds are over and the status is back to IDLE, so
    // the acceptance comes too late.
    r.notice('receiveConfirm', { friends: MultiGameUtils.playerToJson(Player.createWithName('bo', 'Bo', 'zqmt')), confirmJoinGame: 'true' });
    expect(r.requests().filter((q) => q.type === 'startGame')).toHaveLength(0);
  });

  it('an accepted invitation deals a deck of neutral cards; "startGame" counts only when the local player is dealt in', () => {
    const r = rig();
    listPlayers(r);
    select(r, 'Bo');
    r.activity.startGame();
    // The padded upper-case value still has to count as an acceptance.
    r.notice('receiveConfirm', { friends: MultiGameUtils.playerToJson(Player.createWithName('bo', 'Bo', 'zqmt')), confirmJoinGame: ' TRUE ' });
    const deal = r.requests().find((q) => q.type === 'startGame')!;
    const dealt = CardJson.parseCards(String(deal.cards));
    expect(dealt.length).toBeGreaterThan(0);
    expect(dealt.every((c) => c.studyResult?.boxNum === 1 && !c.studyResult?.history)).toBe(true);
    // Sending the deal does not begin play; the status moves on only when the "startGame" notice
    // comes back from the server.
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.PREPARE);
    // A game whose only player is x: its "startGame" must leave the local player waiting.
    const other = new MultiGameInfo();
    other.clientPlayers.set('x', Player.createWithName('x', 'X', 'zqmt'));
    r.notice('startGame', { game: MultiGameUtils.gameToJson(other), cards: deal.cards, answerMap: deal.answerMap });
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.PREPARE);
    const game = { ...(deal.game as object), gameId: 'g7' };
    r.notice('startGame', { game, cards: deal.cards, answerMap: deal.answerMap });
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.PLAYING);
    expect(MultiplayerGame.currentGame.gameId).toBe('g7');
    // Another round's answer and one's own echo change nothing; Bo's pick is marked with his name.
    const view = quiz(r);
    const wrong = [...view.optionById.keys()].find((id) => id !== view.questionId)!;
    // Round 1 while round 0 is on the table, so it is ignored; the next notice has the right round
    // but comes from the local player.
    r.notice('playerAnswer', { playerAnswer: 'bo', result: 'true', idOfAnswer: String(view.questionId), questionId: String(view.questionId), round: '1' });
    r.notice('playerAnswer', { playerAnswer: 'me', result: 'false', idOfAnswer: String(wrong), round: '0' });
    expect(view.nameLabel.isConnected).toBe(false);
    r.notice('playerAnswer', { playerAnswer: 'bo', result: 'false', idOfAnswer: String(wrong), round: '0' });
    expect(view.nameLabel.textContent).toBe('Bo');
    expect(view.optionById.get(wrong)!.hasStyleName('quizCardChosenIncorrect')).toBe(true);
    // The local answer goes to the server with the round and the card ids.
    view.answerTapHandler(view.optionById.get(view.questionId)!);
    expect(r.requests().at(-1)).toEqual({ type: 'playerAnswer', playerAnswer: 'me', gameId: 'g7', questionId: view.questionId, result: 'true', idOfAnswer: view.questionId, round: 0 });
    // The right answer has been sent, yet the line still shows 0: here the score of 1 arrives with
    // the "endGame" notice.
    expect(view.statusLine.getText()).toContain('[Me : 0]');
    r.notice('endGame', { scores: '[{"me":1},{"bo":0}]' });
    expect(document.body.textContent).toContain('Congratulation, you win!');
    // The status line ends on the scores the result shows.
    expect(view.statusLine.getText()).toContain('[Me : 1]  [Bo : 0]');
  });

  it('a local notice outside a simulated game is dropped', () => {
    const r = rig();
    const m = new Message('endGame', { scores: '[]' });
    // Marked local as fireNotice() does, while no simulated game is running. Had it been accepted,
    // "endGame" would have moved the status away from PLAYING.
    m.local = true;
    MultiplayerGame.setStatus(MultiGameStatus.PLAYING);
    context.events.fireEvent(new MessageReceivedEvent(m));
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.PLAYING);
    void r;
  });

  it('an accepted invitation waits 30 s for "startGame", then tells and goes back to IDLE', () => {
    const r = rig();
    expect(r.activity.acceptInvitation()).toBe(true);
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.PREPARE);
    expect(document.body.textContent).toContain('Please wait for initializing game');
    // No "startGame" arrives in this time, so the start-wait runs out.
    r.timers.advance(30_000);
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.IDLE);
    expect(r.toasts.messages).toContain('Can not start game because other player disconnect to server!');
  });

  it('a player dropping out of a game shows the warning; its "End game" asks the server to end the game', () => {
    const r = rig();
    listPlayers(r);
    select(r, 'Bo');
    r.activity.startGame();
    r.notice('receiveConfirm', { friends: MultiGameUtils.playerToJson(Player.createWithName('bo', 'Bo', 'zqmt')), confirmJoinGame: 'true' });
    const deal = r.requests().find((q) => q.type === 'startGame')!;
    r.notice('startGame', { game: { ...(deal.game as object), gameId: 'g9' }, cards: deal.cards, answerMap: deal.answerMap });
    r.notice('playerDisconnect', { player: 'bo' });
    expect(document.body.textContent).toContain('Player: Bo disconnected!');
    // The click only sends the request; the game is over once the server's "endGame" notice
    // arrives below.
    r.view.gameContainer.endGameButton.getElement().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(r.requests().at(-1)).toEqual({ type: 'requestEndGame', sender: 'me', gameId: 'g9' });
    // With 0 against 0 nobody leads, and the local player is shown the text for not winning.
    r.notice('endGame', { scores: '[{"me":0},{"bo":0}]' });
    expect(MultiplayerGame.status()).toBe(MultiGameStatus.IDLE);
    expect(document.body.textContent).toContain('Good luck next time!');
  });
});
