import type { Card } from '../../../../../shared/Card';
import type { CardSet } from '../../../../../shared/CardSet';
import { MultiDealer } from '../../../../../shared/multiplay/MultiDealer';
import type { MultiGameInfo } from '../../../../../shared/multiplay/MultiGameInfo';
import { MultiGameUtils } from '../../../../../shared/multiplay/MultiGameUtils';
import { MultiRequests } from '../../../../../shared/multiplay/MultiRequests';
import { QuizRules } from '../../../../../shared/QuizRules';
import { CardJson } from '../../../../core/json/CardJson';
import { KXAudioPlayer } from '../../../../view/KXAudioPlayer';
import type { TouchCard } from '../../../../view/TouchCard';
import { appendText, el, windowHeight, windowWidth } from '../../../../view/toolkit/Dom';
import type { HandlerRegistration } from '../../../../view/toolkit/HandlerRegistration';
import { VerticalPanel } from '../../../../view/toolkit/VerticalPanel';
import { isPortrait } from '../../BasicGameView';
import type { BasicView } from '../../BasicView';
import { GameSetting } from '../../../../core/GameSetting';
import { QuizGameView } from '../../quiz/QuizGameView';
import type { Message } from '../../../../core/event/Message';
import type { MultiGameView } from '../MultiGameView';
import { MultiplayerGame } from '../MultiplayerGame';
import { MultiQuizAnswerCard } from './MultiQuizAnswerCard';
import { MultiQuizCard } from './MultiQuizCard';
import { simulatedOpponent } from '../SimulatedOpponent';
import type { AppContext } from '../../../../core/AppContext';

/**
 * The quiz of a multiplayer game: every player sees the same question and options in the same
 * round; the first right answer ends the question for everybody; rounds start when the server
 * (or the simulated opponent) says so. Scores live in the game record.
 */
export class QuizMultiplayerGameView extends QuizGameView implements MultiGameView {
  deck: Card[] = [];
  readonly deckMap = new Map<number, Card>();
  answerMap: number[][] = [];
  round = 0;
  multiQuestion: MultiQuizCard | null = null;
  readonly optionById = new Map<number, TouchCard>();
  private taps: HandlerRegistration[] = [];
  private optionOrder: number[] = [];
  scoresText = '';
  /** The scores as the status line last showed them, player by player. */
  private scores: { name: string; score: number }[] = [];
  /** The name of the player whose pick is marked, shown on that option. */
  readonly nameLabel = el('div', 'multi-quiz-name');
  readonly countdown = this.newTimer(() => this.onTimerTick());
  /** The local player has answered this round. */
  answeredLocally = false;
  /** The orientation of the last layout. */
  private laidOutPortrait = true;

  constructor(context: AppContext) {
    super(context);
    // White text on a dark band, so that it reads on every card colour.
    this.nameLabel.style.color = 'white';
    this.nameLabel.style.background = 'rgba(0, 0, 0, 0.6)';
    this.nameLabel.style.padding = '2px 6px';
    this.nameLabel.style.borderRadius = '4px';
    this.nameLabel.style.fontSize = 'small';
    this.nameLabel.style.fontWeight = 'bold';
    // One line inside the option it marks, a long name cut with an ellipsis: it never covers the
    // card's text or the question card above.
    this.nameLabel.style.position = 'absolute';
    this.nameLabel.style.top = '4px';
    this.nameLabel.style.left = '50%';
    this.nameLabel.style.transform = 'translateX(-50%)';
    this.nameLabel.style.maxWidth = 'calc(100% - 8px)';
    this.nameLabel.style.boxSizing = 'border-box';
    this.nameLabel.style.whiteSpace = 'nowrap';
    this.nameLabel.style.overflow = 'hidden';
    this.nameLabel.style.textOverflow = 'ellipsis';
    this.nameLabel.style.zIndex = '1';
  }

  asMode(): BasicView {
    return this;
  }

  private game(): MultiGameInfo {
    return MultiplayerGame.currentGame;
  }

  /**
   * The inviter's deal: rounds of the question card and (quiz size - 1) others from the adapted
   * cards; sent as "startGame", or fired locally against a simulated opponent.
   */
  static buildDeck(cards: readonly Card[], game: MultiGameInfo, simulated: boolean): void {
    const deck = MultiDealer.quiz(cards, game.roundNum, QuizRules.optionCount(game.quizSize), MultiplayerGame.random);
    const answerMap = CardJson.idListsToJson(deck.rounds);
    const cardsText = CardJson.toJsonArray(deck.cards);
    const s = MultiplayerGame.app.appSetting;
    const questionSound = s.showSound ? (s.frontSpeechLanguage ?? 'none') : 'none';
    if (simulated) {
      MultiplayerGame.fireNotice('startGame', { answerMap, cards: cardsText, game: MultiGameUtils.gameToText(game), questionSound });
    } else {
      MultiplayerGame.send(MultiRequests.startGame(answerMap, cardsText, MultiGameUtils.gameToJson(game), questionSound));
    }
  }

  /** A set-based start is not how this view starts: it waits for the game's deck. */
  override startGame(_set: CardSet): void {}

  onStartGame(message: Message): void {
    MultiplayerGame.app.appSetting.quizWithHint = false;
    this.deckMap.clear();
    this.answerMap = [];
    try {
      this.deck = CardJson.parseCards(message.get('cards') ?? '[]');
      this.answerMap = CardJson.parseIdLists(message.get('answerMap') ?? '[]');
    } catch (e) {
      MultiplayerGame.app.log('The deck of the game could not be read: ' + (e instanceof Error ? e.message : String(e)));
      this.deck = [];
    }
    for (const c of this.deck) this.deckMap.set(c.cardId, c);
    this.round = 0;
    this.showRound(0);
  }

  onStartRound(round: number): void {
    this.countdown.cancel();
    this.round = round;
    KXAudioPlayer.stopCurrent();
    this.showRound(round);
  }

  /** The round's question id, or 0 when the round is not dealt. */
  questionIdOf(round: number): number {
    return this.answerMap[round]?.[0] ?? 0;
  }

  private showRound(r: number): void {
    this.releaseSounds();
    this.removeTaps();
    this.optionById.clear();
    this.optionCards = [];
    this.multiQuestion = null;
    this.questionCard = null;
    this.answeredLocally = false;
    this.nameLabel.remove();
    const ids = this.answerMap[r] ?? [];
    const questionCard = this.deckMap.get(ids[0] ?? NaN);
    const game = this.game();
    this.scores = [...game.scores].map(([id, score]) => ({ name: game.playerName(id), score }));
    this.scoresText = this.scores.map((p) => '[' + p.name + ' : ' + p.score + ']  ').join('');
    this.elapsedSeconds = game.intervalTime;
    this.computeCellSize();
    if (!questionCard) {
      MultiplayerGame.app.log('Round ' + r + ' has no question card in the deck');
      this.board.clear();
      this.roundPanel.clear();
      return;
    }
    const qSetting = GameSetting.createWithFaceTypes(GameSetting.FaceType.TEXT, GameSetting.FaceType.TEXT, true, windowWidth() - 50 + 10, this.cellHeight);
    const question = new MultiQuizCard(questionCard, qSetting, this.context);
    question.addStyleName('quizCardQuestion');
    this.multiQuestion = question;
    this.questionCard = question;
    this.questionId = questionCard.cardId;
    for (const id of ids) {
      const card = this.deckMap.get(id);
      if (!card || this.optionById.has(id)) continue;
      const setting = GameSetting.createWithFaceTypes(GameSetting.FaceType.TEXT, GameSetting.FaceType.TEXT, false, this.cellWidth, this.cellHeight);
      const option = new MultiQuizAnswerCard(card, setting, this.context);
      option.addStyleName('quizCardQuestion');
      option.addStyleName('quiz-option');
      this.optionById.set(id, option);
      this.optionCards.push(option);
    }
    this.taps = this.optionCards.map((o) => o.addTapHandler(() => this.answerTapHandler(o)));
    this.optionOrder = this.random.shuffle(this.optionCards.map((_, i) => i));
    this.countdown.scheduleRepeating(1000);
    this.layoutBoard();
  }

  /** The board's grid by the game's quiz size. */
  override computeCellSize(): void {
    const grid = QuizRules.grid(this.game().quizSize, isPortrait(), windowWidth(), windowHeight());
    this.rows = grid.rows;
    this.cols = grid.cols;
    this.cellWidth = grid.cellWidth;
    this.cellHeight = grid.cellHeight;
  }

  override layoutBoard(): void {
    const question = this.multiQuestion;
    if (!question) return;
    this.laidOutPortrait = isPortrait();
    this.roundPanel.clear();
    this.board.clear();
    this.roundPanel.add(this.board);
    this.drawStatus();
    const holder = new VerticalPanel();
    holder.addStyleName('quiz-question');
    holder.setHorizontalAlignment('center');
    this.statusLine.addStyleName('quiz-question-status');
    holder.add(this.statusLine);
    holder.add(question);
    this.board.setWidget(0, 0, holder);
    this.board.setColSpan(0, 0, this.cols);
    this.optionOrder.forEach((which, i) => {
      this.board.setWidget(1 + Math.floor(i / this.cols), i % this.cols, this.optionCards[which]);
    });
    question.refitText();
    for (const o of this.optionCards) o.refitText();
  }

  /** (round + 1)/rounds [time] and every player's score as it stands, as text in small type. */
  drawStatus(): void {
    const game = this.game();
    this.scores = [...game.scores].map(([id, score]) => ({ name: game.playerName(id), score }));
    this.scoresText = this.scores.map((p) => '[' + p.name + ' : ' + p.score + ']  ').join('');
    const line = el('span', 'multi-status');
    line.style.fontSize = '15px';
    line.style.color = this.themeTextColour();
    appendText(line, this.round + 1 + '/' + game.roundNum + ' [' + this.formatElapsedTime() + '] ');
    // Each score as "[name : score]", a long name cut with an ellipsis so that the line stays short
    // enough to stand above the question card and every score shows.
    for (const p of this.scores) {
      const score = el('span', 'multi-score');
      score.style.whiteSpace = 'nowrap';
      const name = el('span', 'multi-score-name');
      name.style.display = 'inline-block';
      name.style.maxWidth = '9em';
      name.style.overflow = 'hidden';
      name.style.textOverflow = 'ellipsis';
      name.style.verticalAlign = 'top';
      name.title = p.name;
      appendText(name, p.name);
      score.append('[', name, ' : ' + p.score + ']');
      line.append(score, '  ');
    }
    this.statusLine.setContent(line);
  }

  override showStatus(_total: number, _colour: string): void {
    if (this.multiQuestion) this.drawStatus();
  }

  override onTimerTick(): void {
    if (this.elapsedSeconds > 0) this.elapsedSeconds--;
    if (this.elapsedSeconds <= 0) this.countdown.cancel();
    if (this.multiQuestion) this.drawStatus();
  }

  override stopTimers(): void {
    super.stopTimers();
    this.countdown.cancel();
  }

  /**
   * Lays the round out again for the window: after a turn the options take a new random order; a
   * window that only changed size keeps them where they are, under the player's finger.
   */
  override relayout(): void {
    if (!this.multiQuestion) return;
    const turned = this.laidOutPortrait !== isPortrait();
    this.computeCellSize();
    this.multiQuestion.setCardSize(windowWidth() - 50 + 10, this.cellHeight);
    for (const o of this.optionCards) o.setCardSize(this.cellWidth, this.cellHeight);
    if (turned) this.optionOrder = this.random.shuffle(this.optionCards.map((_, i) => i));
    this.layoutBoard();
  }

  private removeTaps(): void {
    for (const t of this.taps) t.removeHandler();
    this.taps = [];
    for (const o of this.optionCards) o.setTapRegistration(null);
  }

  private mark(option: TouchCard, right: boolean): void {
    option.clearCardTheme();
    option.addStyleName(right ? 'quizCardChosenCorrect' : 'quizCardChosenIncorrect');
  }

  /** The local player's pick: marked, reported, and no more taps this round. */
  answerTapHandler(option: TouchCard): void {
    if (this.answeredLocally || !this.multiQuestion) return;
    this.answeredLocally = true;
    const right = option.card.cardId === this.questionId;
    this.mark(option, right);
    this.removeTaps();
    const game = this.game();
    const me = MultiplayerGame.getLocalPlayer().playerId ?? '';
    if (MultiplayerGame.playingSimulated) {
      game.scores.set(me, (game.scores.get(me) ?? 0) + (right ? 1 : -1));
      this.drawStatus();
      const fake = simulatedOpponent();
      const count = fake.countAnswer(game.currRound);
      if (right || count === game.clientPlayers.size) {
        fake.cancelAnswer();
        fake.startNextRoundTimer();
      }
    } else {
      MultiplayerGame.send(MultiRequests.quizAnswer(me, game.gameId, this.questionId, right, option.card.cardId, this.round));
    }
  }

  /** Another player's answer: the chosen option marked with that player's name. */
  onPlayerAnswer(message: Message): void {
    const who = message.get('playerAnswer') ?? '';
    // One's own answer coming back is already on the board.
    if (who === (MultiplayerGame.getLocalPlayer().playerId ?? '')) return;
    const round = message.get('round');
    if (round !== undefined && round !== '' && Number(round) !== this.round) return;
    if (!this.multiQuestion) return;
    const right = (message.get('result') ?? '').trim().toLowerCase() === 'true';
    let chosen: TouchCard | undefined;
    if (MultiplayerGame.playingSimulated) {
      if (right) chosen = this.optionById.get(this.questionId);
      else {
        const others = [...this.optionById.keys()].filter((id) => id !== this.questionId).sort((a, b) => a - b);
        chosen = others.length ? this.optionById.get(others[0]) : undefined;
      }
    } else {
      MultiplayerGame.app.log('answer to question ' + (message.get('questionId') ?? ''));
      chosen = this.optionById.get(Number(message.get('idOfAnswer')));
    }
    if (!chosen) return;
    this.mark(chosen, right);
    this.nameLabel.replaceChildren();
    const name = this.game().playerName(who);
    appendText(this.nameLabel, name);
    this.nameLabel.title = name;
    chosen.getElement().style.position = 'relative';
    chosen.getElement().prepend(this.nameLabel);
    if (right) this.removeTaps();
  }
}
