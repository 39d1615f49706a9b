import type { Card } from '../../../../shared/Card';
import { MultiRequests } from '../../../../shared/multiplay/MultiRequests';
import { ScoreRule } from '../../../../shared/ScoreRule';
import { CardJson } from '../../../core/json/CardJson';
import { KXAudioPlayer } from '../../../view/KXAudioPlayer';
import type { TouchCard } from '../../../view/TouchCard';
import { el } from '../../../view/toolkit/Dom';
import { GameTimer } from '../GameTimer';
import type { PairBoardGameView } from '../matching/PairBoardGameView';
import type { Message } from '../../../core/event/Message';
import { MultiplayerGame } from './MultiplayerGame';
import { simulatedOpponent } from './SimulatedOpponent';

/** Pairs of a multiplayer board of rows x columns. */
export function boardPairs(rows: number, cols: number): number {
  return Math.floor((rows * cols) / 2);
}

/**
 * What the multiplayer matching and memorize views add to their single-player boards: the dealt
 * deck (cards by id and one id list per round), the round countdown that never ends a round,
 * the status line with the round, the time and the scores, the report of a finished board and
 * the lock of the board when another player finished first.
 */
export class MultiBoard {
  /** The deck's cards by id. */
  readonly deck = new Map<number, Card>();
  /** The deck's rounds, each the ids of its board's cards. */
  rounds: number[][] = [];
  /** The current round's cards, in the round list's order. */
  roundCards: Card[] = [];
  /** The scores part of the status line, as computed at the last board build. */
  private scores: Array<[string, number]> = [];
  /** Another player finished this round first: the board takes no more taps. */
  locked = false;
  readonly countdown: GameTimer;

  constructor(
    private readonly view: PairBoardGameView<TouchCard>,
    private readonly name: string,
  ) {
    this.countdown = new GameTimer(() => this.countdownStep());
  }

  /** Reads "cards" and "answerMap" of the "startGame" notice; an unreadable deck is logged and left empty. */
  readDeck(message: Message): void {
    this.deck.clear();
    this.rounds = [];
    try {
      for (const card of CardJson.parseCards(message.get('cards') ?? '[]')) this.deck.set(card.cardId, card);
      this.rounds = CardJson.parseIdLists(message.get('answerMap') ?? '[]');
    } catch (e) {
      MultiplayerGame.app.log(this.name + ': unreadable deck: ' + (e instanceof Error ? e.message : String(e)));
      this.deck.clear();
      this.rounds = [];
    }
  }

  /** The cards of round r in list order; an id the deck lacks is logged and skipped. */
  cardsOfRound(r: number): Card[] {
    const out: Card[] = [];
    for (const id of this.rounds[r] ?? []) {
      const card = this.deck.get(id);
      if (card) out.push(card);
      else MultiplayerGame.app.log('id ' + id + ' is not in the map');
    }
    return out;
  }

  /** Round r: a fresh board state, the round's cards, the countdown from the game's seconds. */
  startRound(r: number): void {
    const v = this.view;
    v.wrongCard = null;
    v.selectedCard = null;
    v.matchedPairs = 0;
    this.countdown.cancel();
    v.studyResults.clear();
    KXAudioPlayer.stopCurrent();
    this.locked = false;
    this.roundCards = this.cardsOfRound(r);
    v.orderList = this.roundCards.map((_, i) => i);
    // A round list that names a card the deck lacks gives a smaller board; it can still be
    // finished (and reported) instead of waiting for a pair that is not there.
    const pairs = boardPairs(v.rows, v.cols);
    if (this.roundCards.length < pairs) {
      MultiplayerGame.app.log(this.name + ': round ' + r + ' has ' + this.roundCards.length + ' of ' + pairs + ' pairs');
    }
    v.roundSize = Math.min(pairs, this.roundCards.length);
    v.elapsedSeconds = MultiplayerGame.currentGame.intervalTime;
    this.countdown.scheduleRepeating(1000);
    v.buildBoard(v.orderList);
  }

  /** Every second: the remaining time drops to 0 and stays there; the board stays playable. */
  private countdownStep(): void {
    if (this.view.elapsedSeconds > 0) this.view.elapsedSeconds--;
    else this.countdown.cancel();
    this.renderStatus();
  }

  /** Takes the scores of the game for the status line (at each board build). */
  takeScores(): void {
    const game = MultiplayerGame.currentGame;
    this.scores = [...game.scores].map(([id, score]) => [game.playerName(id) || id, score]);
  }

  /** "round/rounds [time]" and "[name : score]  " per player, in small type; names as text. */
  renderStatus(): void {
    // The scores are read afresh: the last round's point comes after its board was built.
    this.takeScores();
    const game = MultiplayerGame.currentGame;
    const line = el('span', 'multi-status-line');
    line.style.fontSize = 'small';
    let text = `${game.currRound + 1}/${game.roundNum} [${ScoreRule.formatElapsedTime(this.view.elapsedSeconds)}]`;
    for (const [name, score] of this.scores) text += `[${name} : ${score}]  `;
    line.textContent = text;
    line.style.whiteSpace = 'pre-wrap';
    this.view.statusLine.setContent(line);
  }

  /** The board is finished: the simulated game scores it here, a real one reports it. */
  reportFinished(): void {
    const v = this.view;
    MultiplayerGame.app.log('cardNum vs correct = ' + v.roundSize + ' vs ' + v.matchedPairs);
    const game = MultiplayerGame.currentGame;
    const me = MultiplayerGame.getLocalPlayer().playerId;
    if (MultiplayerGame.playingSimulated) {
      if (me !== null) game.scores.set(me, (game.scores.get(me) ?? 0) + 1);
      this.renderStatus();
      simulatedOpponent().cancelAnswer();
      simulatedOpponent().startNextRoundTimer(2000);
    } else {
      MultiplayerGame.send(MultiRequests.boardAnswer(me, game.gameId, game.currRound));
    }
  }

  /**
   * Another player's answer: in a simulated game only a right one counts; it is announced and
   * every tile of the board is marked matched and stops taking taps until the next round.
   */
  otherAnswer(message: Message): void {
    if (MultiplayerGame.playingSimulated && message.get('result') !== 'true') return;
    const name = MultiplayerGame.currentGame.playerName(message.get('playerAnswer'));
    MultiplayerGame.app.platform.toasts.show('Player ' + name + ' has answered correctly!', false);
    this.lock();
  }

  lock(): void {
    this.locked = true;
    const v = this.view;
    for (const t of [v.selectedCard, v.wrongCard]) t?.clearMark();
    v.selectedCard = null;
    v.wrongCard = null;
    for (const tile of v.getTiles()) {
      tile.markMatched();
      tile.removeTapHandler();
    }
  }
}
