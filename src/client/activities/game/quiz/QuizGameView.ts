import type { Card } from '../../../../shared/Card';
import type { CardSet } from '../../../../shared/CardSet';
import { Face } from '../../../../shared/Face';
import { PlayOrder } from '../../../../shared/PlayOrder';
import { QuizRules } from '../../../../shared/QuizRules';
import { TTSManager } from '../../../core/TTSManager';
import type { TouchCard } from '../../../view/TouchCard';
import type { HandlerRegistration } from '../../../view/toolkit/HandlerRegistration';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { VerticalPanel } from '../../../view/toolkit/VerticalPanel';
import { BasicGameView, isPortrait } from '../BasicGameView';
import { GameSetting } from '../../../core/GameSetting';
import { GameStyles } from '../GameStyles';
import { HintQuizAnswerCard } from './HintQuizAnswerCard';
import { HintQuizCard } from './HintQuizCard';
import { IncorrectQuizManager } from './IncorrectQuizManager';
import { QuizAnswerCard } from './QuizAnswerCard';
import { QuizCard } from './QuizCard';
import type { AppContext } from '../../../core/AppContext';

/** The colour the answer word of a hint sentence is revealed in. */
export const REVEAL_COLOUR = '#0074E0';

export const NO_HINT_CARDS_MESSAGE =
  'This cardset does not have any cards with hint. Please go to setting and disable "Using hint" otpion.';
export const NOT_PLAYABLE_MESSAGE = 'Quiz game is not avaible for this game.';
export const NO_DISTINCT_OPTIONS_MESSAGE = 'Quiz game is not available for this cardset';

/**
 * The quiz: every card of the set is asked once; "quizSize" options show the other side of the
 * right card and of other cards, each reading differently. A pick is judged, scored by speed and
 * marked; a wrong pick is noted for upload; the next question follows after "newGameInterval".
 */
export class QuizGameView extends BasicGameView {
  /** Indexes of every card of the set, the candidates for options. */
  optionPool: number[] = [];
  /** Questions of the game: the total of the status line. */
  questionTotal = 0;
  /** Position in `orderList` of the question asked. */
  questionPosition = 0;
  questionCard: QuizCard | null = null;
  questionId = 0;
  /** The question last counted in the status line's position. */
  lastCountedId = 0;
  optionCards: TouchCard[] = [];
  rightOption: TouchCard | null = null;
  /** Set-card index of each option card, in `optionCards` order. */
  private optionIndexes: number[] = [];
  /** The order the options stand on the board: drawn once per question, kept across relayouts. */
  private placement: number[] = [];
  private optionTaps: HandlerRegistration[] = [];
  private questionIndex = -1;
  private answered = false;
  /** Some question of this game has been answered. */
  private answeredAny = false;
  private questionHolder: VerticalPanel | null = null;

  constructor(context: AppContext) {
    super(context);
    GameStyles.ensureInjected();
    this.gameType = 4;
    this.pairCount = this.optionCount();
  }

  /** "quizSize", kept within 4..6. */
  optionCount(): number {
    return QuizRules.optionCount(this.context.settings.quizSize);
  }

  // ---- starting and asking ----

  override startGame(set: CardSet): void {
    this.pairCount = this.optionCount();
    this.cardSet = set;
    this.optionPool = [];
    this.resetGame();
    this.questionPosition = 0;
    this.currentCardIndex = 0;
    this.questionCard = null;
    this.questionId = 0;
    this.lastCountedId = 0;
    this.answeredAny = false;
    this.answered = false;
    this.running = true;
    this.playTimer.scheduleRepeating(1000);
    this.position = 0;
    const cards = set.cards ?? [];
    this.cardsInPlay = cards;
    if (cards.length === 0) return;
    const deck = QuizRules.deck(cards, this.context.settings.quizWithHint);
    this.orderList = deck.questions;
    this.optionPool = deck.pool;
    this.questionTotal = this.orderList.length;
    this.playRound(cards);
  }

  override playRound(cards: Card[]): void {
    this.releaseSounds();
    const withHint = this.context.settings.quizWithHint;
    const count = this.pairCount;
    if (this.questionTotal === 0) {
      this.showMessage(withHint ? NO_HINT_CARDS_MESSAGE : NOT_PLAYABLE_MESSAGE);
      return;
    }
    if (cards.length < count) {
      this.showMessage(`You need at least ${count} cards to play, you have only ${cards.length}`);
      return;
    }
    if (this.orderList.length === 0) {
      this.finishGame();
      return;
    }
    this.questionPosition = !this.answeredAny && !this.context.settings.random ? 0 : this.pickNextQuestion();
    const qIndex = this.orderList[this.questionPosition];
    this.questionIndex = qIndex;
    this.currentCardIndex = qIndex;
    const qCard = cards[qIndex];

    const frontFirst = this.context.settings.frontFirst;
    this.computeCellSize();
    const qSetting = GameSetting.createWithFaceTypes(
      GameSetting.FaceType.TEXT,
      GameSetting.FaceType.TEXT,
      frontFirst,
      Math.max(50, windowWidth() - 40),
      this.cellHeight,
    );
    const question = withHint ? new HintQuizCard(qCard, qSetting, this.context) : new QuizCard(qCard, qSetting, this.context);
    question.addStyleName('quizCardQuestion');

    const showFront = QuizRules.optionsShowFront(withHint, frontFirst);
    const chosen = QuizRules.drawOptions(cards, this.optionPool, qIndex, count, showFront, this.random);
    if (!chosen) {
      this.questionCard = null;
      this.showMessage(NO_DISTINCT_OPTIONS_MESSAGE);
      return;
    }
    this.questionCard = question;
    this.questionId = qCard.cardId;
    this.answered = false;
    this.shuffleList(chosen);

    this.optionCards = [];
    this.optionIndexes = [];
    this.rightOption = null;
    for (const index of chosen) {
      const setting = GameSetting.createWithFaceTypes(
        GameSetting.FaceType.TEXT,
        GameSetting.FaceType.TEXT,
        showFront,
        this.cellWidth,
        this.cellHeight,
      );
      const option = withHint ? new HintQuizAnswerCard(cards[index], setting, this.context) : new QuizAnswerCard(cards[index], setting, this.context);
      option.addStyleName('quizCardQuestion');
      option.addStyleName('quiz-option');
      if (index === qIndex) this.rightOption = option;
      this.optionCards.push(option);
      this.optionIndexes.push(index);
    }
    this.optionTaps = this.optionCards.map((option) => option.addTapHandler(() => this.onOptionTapped(option)));
    this.placement = this.random.shuffle(PlayOrder.allIndexes(this.optionCards.length));
    this.layoutBoard();
  }

  /** The next question: at random (not the one just asked), or the first still to ask. */
  pickNextQuestion(): number {
    const size = this.orderList.length;
    if (size <= 1) return 0;
    if (this.context.settings.random) return PlayOrder.randomOtherPosition(size, this.questionPosition, this.random);
    this.nextCardInOrder();
    return this.orderPosition;
  }

  override nextRound(): void {
    this.pairCount = this.optionCount();
    if (this.cardSet) this.playRound(this.cardSet.cards ?? []);
    this.elapsedSeconds = 0;
  }

  /** Counts the question once and lays out the question over its options. */
  layoutBoard(): void {
    const question = this.questionCard;
    if (!question) return;
    if (this.questionId !== this.lastCountedId) {
      this.lastCountedId = this.questionId;
      this.position++;
    }
    this.roundPanel.clear();
    this.board.clear();
    this.roundPanel.add(this.board);
    this.showStatus(this.questionTotal, this.themeTextColour());
    const holder = new VerticalPanel();
    holder.addStyleName('quiz-question');
    holder.setHorizontalAlignment('center');
    this.statusLine.addStyleName('quiz-question-status');
    holder.add(this.statusLine);
    holder.add(question);
    this.questionHolder = holder;
    this.board.setWidget(0, 0, holder);
    this.board.setColSpan(0, 0, this.cols);
    this.placement.forEach((which, i) => {
      this.board.setWidget(1 + Math.floor(i / this.cols), i % this.cols, this.optionCards[which]);
    });
    question.refitText();
    for (const o of this.optionCards) o.refitText();
  }

  /** The option grid: 2 columns in portrait, 2 rows in landscape. */
  override computeCellSize(): void {
    const grid = QuizRules.grid(this.context.settings.quizSize, isPortrait(), windowWidth(), windowHeight());
    this.rows = grid.rows;
    this.cols = grid.cols;
    this.cellWidth = grid.cellWidth;
    this.cellHeight = grid.cellHeight;
  }

  // ---- answers ----

  onOptionTapped(option: TouchCard): void {
    if (this.answered || !this.questionCard || !this.optionCards.includes(option)) return;
    this.answered = true;
    this.answeredAny = true;
    if (this.context.settings.showSound) TTSManager.stop();
    option.clearCardTheme();
    this.questionCard.revealAnswer(REVEAL_COLOUR);
    this.markPicture(option);
    const correct = this.optionIndexes[this.optionCards.indexOf(option)] === this.questionIndex;
    this.scoreAnswer(correct, this.elapsedSeconds);
    if (this.questionPosition >= 0 && this.questionPosition < this.orderList.length) {
      this.orderList.splice(this.questionPosition, 1);
    }
    if (correct) {
      option.addStyleName('quizCardChosenCorrect');
    } else {
      option.addStyleName('quizCardChosenIncorrect');
      const right = this.rightOption;
      if (right) {
        right.clearCardTheme();
        right.addStyleName('quizCardChosenCorrect');
        this.markPicture(right);
      }
      IncorrectQuizManager.putIncorrectAnswer(this.incorrectAnswers, this.questionId, option.card.cardId);
    }
    this.lastCountedId = this.questionId;
    for (const r of this.optionTaps) r.removeHandler();
    this.optionTaps = [];
    for (const o of this.optionCards) o.setTapRegistration(null);
    this.showStatus(this.questionTotal, this.themeTextColour());
    this.roundEndTimer.schedule(this.newGameIntervalMs());
  }

  private markPicture(card: TouchCard): void {
    if (card.getCurrentFace()?.contentType === Face.TYPE_PICTURE) card.getImageBox()?.addStyleName('imageOpacity');
  }

  // ---- overridden operations ----

  /** A new orientation re-places the same question and options, answered or not. */
  override relayout(): void {
    const question = this.questionCard;
    if (!question || this.isShowingMessage()) return;
    this.computeCellSize();
    question.setCardSize(Math.max(50, windowWidth() - 40), this.cellHeight);
    question.refitText();
    for (const o of this.optionCards) {
      o.setCardSize(this.cellWidth, this.cellHeight);
      o.refitText();
    }
    this.layoutBoard();
  }

  override onTimerTick(): void {
    if (this.questionCard && !this.isShowingMessage()) this.showStatus(this.questionTotal, this.themeTextColour());
  }

  override restart(): void {
    this.pairCount = this.optionCount();
    if (this.cardSet) this.startGame(this.cardSet);
  }

  override stopSound(): void {
    this.releaseSounds();
  }

  /** Releases the audio players of the question and the options. */
  releaseSounds(): void {
    this.questionCard?.audioPlayer.release();
    for (const o of this.optionCards) o.audioPlayer.release();
  }

  /** The question's holder on the board (for tests and the multiplayer quiz). */
  getQuestionHolder(): VerticalPanel | null {
    return this.questionHolder;
  }
}
