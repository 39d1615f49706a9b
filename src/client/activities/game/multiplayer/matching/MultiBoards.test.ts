// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../../platform/memory/ManualTimers';
import type { MemoryToasts } from '../../../../../platform/memory/MemoryToasts';
import { Card } from '../../../../../shared/Card';
import { Face } from '../../../../../shared/Face';
import { MultiGameInfo } from '../../../../../shared/multiplay/MultiGameInfo';
import { Player } from '../../../../../shared/multiplay/Player';
import { Random } from '../../../../../shared/Random';
import { MessageReceivedEvent } from '../../../../core/event/MessageReceivedEvent';
import { RequestToServerEvent } from '../../../../core/event/RequestToServerEvent';
import { CardJson } from '../../../../core/json/CardJson';
import { QuorVel } from '../../../../QuorVel';
import type { TouchCard } from '../../../../view/TouchCard';
import type { ClientContext } from '../../../../ClientContext';
import { freshGameScreen } from '../../../../testing/freshGameScreen';
import { twoPlayerGame } from '../../../../testing/twoPlayerGame';
import { Message } from '../../../../core/event/Message';
import { MultiplayerGame, multiplayerAppOf } from '../MultiplayerGame';
import { MemorizeMultiplayerGameView } from '../memorize/MemorizeMultiplayerGameView';
import { MatchingMultiplayerGameView } from './MatchingMultiplayerGameView';
import { MultiMatchingCard } from './MultiMatchingCard';
import { CARD_TYPE } from '../../../../core/CardType';

/**
 * The shared tests may use just the members that both views have.
 */
type Board = MatchingMultiplayerGameView | MemorizeMultiplayerGameView;

let timers: ManualTimers;
let context: ClientContext;
let requests: Record<string, unknown>[];
let notices: Message[];
let logs: string[];

/**
 * Card ids run from 1 to 6, so the numbers in a round list can be read directly as "front n" and
 * "back n".
 */
const cards = Array.from({ length: 6 }, (_, i) => Card.createWithContent(`front ${i + 1}`, 1, `back ${i + 1}`, 1, 70, i + 1, i + 1));

/**
 * Each inner list holds the card ids of one round, and its position is the zero-based round
 * number. Both values travel as JSON text, as the views expect to parse them.
 */
function startMessage(rounds: number[][], deck: Card[] = cards): Message {
  return new Message('startGame', { cards: CardJson.toJsonArray(deck), answerMap: CardJson.idListsToJson(rounds) });
}

/**
 * Call this before onStartGame, which takes the board size from the current game. The default 3 x
 * 2 has six cells, so three pairs.
 */
function game(simulated: boolean, rows = 3, cols = 2): MultiGameInfo {
  const g = twoPlayerGame(2, 'g1', simulated);
  g.rowNum = rows;
  g.colNum = cols;
  return g;
}

beforeEach(() => {
  ({ context, timers } = freshGameScreen());
  logs = [];
  context.logger.sink = (r) => logs.push(r.message);
  MultiplayerGame.app = multiplayerAppOf(context, () => QuorVel.multiGameController);
  MultiplayerGame.setLocalPlayer(Player.createWithName('me', 'Me', 'zqmt'));
  context.settings.onlineGame = 1;
  context.settings.showSound = false;
  context.openCardSet.cardType = CARD_TYPE.MY_CARD;
  context.browsedFolder.mediaNotDownloaded = false;
  requests = [];
  notices = [];
  // Two separate records: requests holds what would go to the server, notices what is fired inside
  // the client. Tests against a simulated opponent expect the first to stay empty and the second
  // to fill.
  context.events.addHandler(RequestToServerEvent.TYPE, { onRequestToServer: (e: RequestToServerEvent) => requests.push(e.request) });
  context.events.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (e: MessageReceivedEvent) => notices.push(e.message) });
});

function make(kind: 'matching' | 'memorize'): Board {
  const v = kind === 'matching' ? new MatchingMultiplayerGameView(context) : new MemorizeMultiplayerGameView(context);
  // A fixed seed, set before the board is dealt, keeps the tile order the same on every run.
  v.random = Random.seeded(5);
  document.body.appendChild(v.asWidget().getElement());
  return v;
}

const tap = (t: TouchCard) => t.asWidget().getElement().dispatchEvent(new MouseEvent('click', { detail: 0 }));
/**
 * The two tiles of a pair share a card id, so the partner is the other tile with that id.
 */
const partner = (v: Board, t: TouchCard) => v.getTiles().find((o) => o !== t && o.card.cardId === t.card.cardId)!;
/**
 * A tile counts as open until it has the correct-answer style. Matched pairs get that style, and
 * so does every tile of a locked board.
 */
const open = (v: Board) => v.getTiles().filter((t) => !t.hasStyleName('quizCardChosenCorrect'));
const status = (v: Board) => v.statusLine.getText();
const toasts = () => (context.platform.toasts as MemoryToasts).messages;

function clearBoard(v: Board): void {
  // The open tiles are looked up again after each pair, since the taps change them. The loop ends
  // only if a match styles both tiles before the taps return; a pair that stayed open would keep
  // it running forever.
  for (let t = open(v)[0]; t; t = open(v)[0]) {
    tap(t);
    tap(partner(v, t));
  }
}

describe.each(['matching', 'memorize'] as const)('multiplayer %s board', (kind) => {
  it('the board comes from the dealt round list; the status line shows round, time and scores', () => {
    game(false);
    const v = make(kind);
    v.onStartGame(startMessage([[4, 5, 6], [1, 2, 3]]));
    expect(v.roundSize).toBe(3);
    expect(new Set(v.getTiles().map((t) => t.card.cardId))).toEqual(new Set([4, 5, 6]));
    expect(v.getTiles()).toHaveLength(6);
    // The 3 is the game's number of rounds, not the two lists dealt here. Rounds count from 0 in
    // the code and from 1 on screen.
    expect(status(v)).toBe('1/3 [15][Me : 0]  [Bot : 0]  ');
    MultiplayerGame.currentGame.currRound = 1;
    v.onStartRound(1);
    expect(new Set(v.getTiles().map((t) => t.card.cardId))).toEqual(new Set([1, 2, 3]));
    expect(status(v)).toMatch(/^2\/3 \[15\]/);
  });

  it('the countdown reaches 0 and stays there; the board stays playable and a finished board is reported', () => {
    game(false);
    const v = make(kind);
    v.onStartGame(startMessage([[1, 2, 3]]));
    // 15 - 5 leaves 10 seconds; the next 20 go well past zero, and the display must stop at 0
    // rather than turn negative.
    timers.advance(5000);
    expect(status(v)).toMatch(/^1\/3 \[10\]/);
    timers.advance(20000);
    expect(status(v)).toMatch(/^1\/3 \[0\]/);
    // Running out of time reports nothing by itself; only the finished board below does.
    expect(requests).toEqual([]);
    clearBoard(v);
    expect(requests).toEqual([{ type: 'playerAnswer', playerAnswer: 'me', gameId: 'g1', round: 0 }]);
    expect(logs.some((l) => l.includes('cardNum vs correct = 3 vs 3'))).toBe(true);
  });

  it('another player\'s right answer locks the board with a toast; taps change nothing after it', () => {
    game(false);
    const v = make(kind);
    v.onStartGame(startMessage([[1, 2, 3]]));
    // 42 is the id of the player shown as Bot. Message values are strings, the round included.
    v.onPlayerAnswer(new Message('playerAnswer', { playerAnswer: '42', round: '0' }));
    expect(toasts()).toContain('Player Bot has answered correctly!');
    // Locking gives all tiles the correct-answer style although no pair was matched, which is why
    // matchedPairs is checked separately.
    expect(v.getTiles().every((t) => t.hasStyleName('quizCardChosenCorrect'))).toBe(true);
    const t = v.getTiles()[0];
    tap(t);
    tap(partner(v, t));
    expect(v.matchedPairs).toBe(0);
    expect(requests).toEqual([]);
    // The next round opens a fresh board.
    v.onStartRound(0);
    expect(open(v)).toHaveLength(6);
  });

  it('against a simulated opponent a wrong answer changes nothing; a finished board scores here and moves the round on', () => {
    const g = game(true);
    const v = make(kind);
    v.onStartGame(startMessage([[1, 2, 3], [4, 5, 6]]));
    // Unlike the locking answer above, this one carries a false result, so all six tiles stay open
    // and no toast appears.
    v.onPlayerAnswer(new Message('playerAnswer', { playerAnswer: '42', result: 'false' }));
    expect(open(v)).toHaveLength(6);
    expect(toasts()).toEqual([]);
    clearBoard(v);
    // With a simulated opponent the point goes straight into the local game record, and no request
    // is sent.
    expect(g.scores.get('me')).toBe(1);
    // The status line counts the point just won, not the scores of the board's start.
    expect(status(v)).toContain('[Me : 1]');
    expect(requests).toEqual([]);
    // The next round is announced by a timer, not by the finishing tap, so the clock has to move
    // before the notice exists.
    timers.advance(2000);
    expect(notices.map((n) => n.type)).toEqual(['nextRound']);
    expect(notices[0].get('round')).toBe('1');
  });

  it("the last round's score reaches the status line with the end of the game", () => {
    const g = game(false);
    const v = make(kind);
    v.onStartGame(startMessage([[1, 2, 3]]));
    expect(status(v)).toContain('[Me : 0]');
    // The scores change after the board was drawn, and no further round will redraw it, so
    // showStatus has to pick them up from the game record.
    g.updateScores('[{"me":6},{"42":5}]');
    v.showStatus();
    expect(status(v)).toContain('[Me : 6]  [Bot : 5]');
  });

  it('a round list naming a card the deck lacks gives a board one pair short, logged, that can still be finished', () => {
    game(false);
    const v = make(kind);
    // Three ids are dealt but only two are in the deck, giving four tiles. roundSize must drop
    // from 3 to 2 with them, or the board would wait for a third pair that cannot be made.
    v.onStartGame(startMessage([[1, 9999, 3]]));
    expect(logs.some((l) => l.endsWith('id 9999 is not in the map'))).toBe(true);
    expect(v.getTiles()).toHaveLength(4);
    expect(v.roundSize).toBe(2);
    clearBoard(v);
    expect(requests).toHaveLength(1);
  });

  it('a 3 x 3 board has 4 pairs', () => {
    // Nine cells hold four whole pairs, so eight tiles are dealt and one cell stays empty.
    game(false, 3, 3);
    const v = make(kind);
    v.onStartGame(startMessage([[1, 2, 3, 4]]));
    expect(v.roundSize).toBe(4);
    expect(v.getTiles()).toHaveLength(8);
  });

  it('an unreadable deck is logged and gives an empty board, not a crash', () => {
    game(false);
    const v = make(kind);
    // The round list is valid JSON, so the failure comes from the deck alone.
    v.onStartGame(new Message('startGame', { cards: '{not json', answerMap: '[]' }));
    expect(v.getTiles()).toHaveLength(0);
    expect(logs.some((l) => l.includes('unreadable deck'))).toBe(true);
  });

  it('the answer tiles show the dealt back, not a back hint chosen by the card-set screen\'s set', () => {
    game(false);
    // These two settings belong to the card-set screen and differ from the ones in beforeEach; the
    // dealt board must not react to them.
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
    context.browsedFolder.mediaNotDownloaded = true;
    const pic = Card.createWithContent('lion', 1, 'https://example.test/lion.png', 2, 70, 1, 1);
    pic.backHint!.content = 'a big cat';
    const other = cards.slice(1, 3);
    const v = make(kind);
    v.onStartGame(startMessage([[1, 2, 3]], [pic, ...other]));
    // An answer tile carries the face it shows as the front of its own card, so reading the front
    // of both tiles with id 1 gives the question and the answer.
    const answers = v.getTiles().filter((t) => t.card.cardId === 1).map((t) => t.card.front?.content);
    expect(answers).toContain('https://example.test/lion.png');
    expect(answers).not.toContain('a big cat');
  });
});

describe('MultiMatchingCard', () => {
  it('shows the sound icon on a question tile only while the game has question sound, and speaks its language', () => {
    const g = game(false);
    const v = make('matching') as MatchingMultiplayerGameView;
    v.onStartGame(startMessage([[1, 2, 3]]));
    const icons = () => v.getTiles().filter((t) => t.isShowingSoundIcon()).length;
    expect(icons()).toBe(0);
    g.frontSound = 'en-US';
    // Tiles choose their face when they are built, so the new language shows only after the round
    // is dealt again. Three of the six tiles then have the icon, the question half of each pair,
    // even though the sound setting is off.
    v.onStartRound(0);
    expect(icons()).toBe(3);
    const tile = v.getTiles().find((t) => t.isShowingSoundIcon()) as MultiMatchingCard;
    expect(tile.speechLanguage()).toBe('en-US');
    const face = v.getTiles().find((t) => !t.isShowingSoundIcon())!.card.front!;
    expect(face.contentType).toBe(Face.TYPE_TEXT);
  });
});
