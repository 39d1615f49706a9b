import type { Timers } from '../../../../platform/Timers';
import type { Card } from '../../../../shared/Card';
import { MultiRequests } from '../../../../shared/multiplay/MultiRequests';
import { ScoreRule } from '../../../../shared/ScoreRule';
import { CardJson } from '../../../core/json/CardJson';
import { KXAudioPlayer } from '../../../view/KXAudioPlayer';
import type { TouchCard } from '../../../view/TouchCard';
import { el } from '../../../view/toolkit/Dom';
import { GameTimer } from '../GameTimer';
import type { PairBoardGameView } from '../matching/PairBoardGameView';
import type { BasicView } from '../BasicView';
import type { MultiGameView } from './MultiGameView';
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
    timers: () => Timers,
  ) {
    this.countdown = new GameTimer(() => this.countdownStep(), timers);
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

/** How a multiplayer board differs from the other beyond its single-player base and tiles. */
export interface MultiBoardKind {
  /** The mode's name in log lines. */
  name: string;
  /**
   * True: the board is always built over the whole round, in the round list's order (memorize);
   * false: over the index list it is given, the round's cards in order (matching).
   */
  wholeRound: boolean;
}

// A mixin's base must be constructible with any arguments.
type PairBoardClass = abstract new (...args: any[]) => PairBoardGameView<TouchCard>;

/**
 * A single-player pair board (matching or memorize) made a multiplayer one: the dealt deck, the
 * round countdown, the status line and the lock of a `MultiBoard`, the game container's steps,
 * and no count-up clock or result page of its own.
 */
export function multiplayerBoardView<B extends PairBoardClass>(Base: B, kind: MultiBoardKind) {
  abstract class MultiplayerBoardView extends Base implements MultiGameView {
    readonly multi = new MultiBoard(this, kind.name, () => this.context.platform.timers);

    asMode(): BasicView {
      return this;
    }

    onStartGame(message: Message): void {
      this.multi.readDeck(message);
      const game = MultiplayerGame.currentGame;
      this.setBoardSize(game.rowNum, game.colNum);
      this.resetGame();
      this.roundPanel.add(this.board);
      this.orderList = [];
      this.studyResults.clear();
      this.score = 0;
      this.multi.roundCards = this.multi.cardsOfRound(0);
      if (!kind.wholeRound) this.roundCards = this.multi.roundCards.map((_, i) => i);
      this.onStartRound(0);
    }

    onStartRound(round: number): void {
      this.multi.startRound(round);
    }

    onPlayerAnswer(message: Message): void {
      this.multi.otherAnswer(message);
    }

    override setBoardSize(rows: number, cols: number): void {
      super.setBoardSize(rows, cols);
      this.roundSize = boardPairs(rows, cols);
    }

    /** The round's cards are dealt: all of them, in order; none are picked here. */
    override playRound(cards: Card[]): void {
      this.roundCards = cards.map((_, i) => i);
      this.buildBoard(kind.wholeRound ? this.orderList : this.roundCards);
    }

    override buildBoard(indexes: number[]): void {
      this.cardsInPlay = this.multi.roundCards;
      this.multi.takeScores();
      this.multi.renderStatus();
      super.buildBoard(kind.wholeRound ? this.orderList : indexes);
    }

    /** The deck was adapted from the chosen multiplayer set when it was dealt. */
    protected override answerUsesBackHint(): boolean {
      return false;
    }

    override pairTapHandler(c: TouchCard): void {
      if (this.multi.locked) return;
      super.pairTapHandler(c);
    }

    /** Redraws the status line; the countdown itself runs on its own timer. */
    override onTimerTick(): void {
      this.multi.renderStatus();
    }

    /** The board's own status line (round, time and every player's score), never the single-player one. */
    override showStatus(): void {
      this.multi.renderStatus();
    }

    override onRoundComplete(): void {
      this.multi.reportFinished();
    }

    override finishGame(): void {
      /* the multiplayer screen shows the result */
    }

    override refresh(): void {
      this.relayout();
    }

    override stopTimers(): void {
      super.stopTimers();
      this.multi.countdown.cancel();
    }

    /** No count-up clock in a multiplayer round. */
    override restartClock(): void {}

    override resumeTimers(): void {
      if (this.elapsedSeconds > 0) this.multi.countdown.scheduleRepeating(1000);
    }
  }
  return MultiplayerBoardView;
}
