import type { Card } from '../../../../../shared/Card';
import { CardSet } from '../../../../../shared/CardSet';
import type { MultiGameInfo } from '../../../../../shared/multiplay/MultiGameInfo';
import { MultiGameUtils } from '../../../../../shared/multiplay/MultiGameUtils';
import { MultiRequests } from '../../../../../shared/multiplay/MultiRequests';
import type { Random } from '../../../../../shared/Random';
import { ScoreRule } from '../../../../../shared/ScoreRule';
import { CardJson } from '../../../../core/json/CardJson';
import { KXUtils } from '../../../../core/KXUtils';
import { KXAudioPlayer } from '../../../../view/KXAudioPlayer';
import { el } from '../../../../view/toolkit/Dom';
import type { BasicView } from '../../BasicView';
import { GameSetting } from '../../../../core/GameSetting';
import { SpellingGameView } from '../../spelling/SpellingGameView';
import { spellingWord } from '../../../../../shared/Spelling';
import type { Message } from '../../../../core/event/Message';
import { MultiDeck } from '../MultiDeck';
import type { MultiGameView } from '../MultiGameView';
import { MultiplayerGame } from '../MultiplayerGame';
import { MultiSpellingCard } from './MultiSpellingCard';
import { simulatedOpponent } from '../SimulatedOpponent';
import type { AppContext } from '../../../../core/AppContext';

/** Longest front (exclusive) a multiplayer spelling round can ask. */
export const MULTI_SPELLING_MAX = 40;

/**
 * Whether a card can be a spelling round: the spelling check's filter (a text front shorter than
 * the limit, not blank); multiplayer spelling never asks for hints.
 */
export function isSpellable(card: Card): boolean {
  return SpellingGameView.filterSpellableCards([card], MULTI_SPELLING_MAX, false).length === 1;
}

/**
 * Spelling for several players (game type 5): every round all players get the same card and
 * type its word once; the first right answer ends the question for everybody, and the others see
 * who answered and the word. Rounds start only when the server (or the simulated opponent) says so.
 */
export class SpellingMultiplayerGameView extends SpellingGameView implements MultiGameView {
  /** The cards of the game in round order: round r asks deck card r. */
  deck: Card[] = [];
  readonly countdown = this.newTimer(() => this.countdownStep());

  constructor(context: AppContext) {
    super(context);
    const box = this.answerBox.getElement() as HTMLTextAreaElement;
    box.rows = 2;
    box.style.setProperty('height', 'auto', 'important');
    this.answerBox.addStyleName('multi-spelling-box');
  }

  asMode(): BasicView {
    return this;
  }

  /**
   * The inviter's deck: the shuffled, adapted cards walked round (wrapping) keeping each card a
   * round can spell, until there are as many words as rounds; none when no card is spellable.
   */
  static dealWords(adapted: readonly Card[], roundNum: number, random: Random): Card[] {
    const order = random.shuffle(adapted.slice()).filter(isSpellable);
    const words: Card[] = [];
    if (order.length === 0) return words;
    for (let i = 0; words.length < roundNum; i++) words.push(order[i % order.length]);
    return words;
  }

  /**
   * Deals and sends the deck of a spelling game: "cards" the dealt words, "answerMap" the first
   * round-count cards of the set in set order by id. Against a simulated opponent the same data
   * is fired here as a "startGame" notice.
   */
  static buildDeck(adapted: readonly Card[], setCards: readonly Card[], game: MultiGameInfo, simulated: boolean, random: Random): void {
    const words = SpellingMultiplayerGameView.dealWords(adapted, game.roundNum, random);
    const cards = CardJson.toJsonArray(words);
    const firsts = new Map<number, Card>();
    for (const c of setCards.slice(0, game.roundNum)) firsts.set(c.cardId, MultiDeck.neutral(c));
    const answerMap = CardJson.toJsonMap(firsts);
    if (simulated) MultiplayerGame.fireNotice('startGame', { answerMap, cards, game: MultiGameUtils.gameToText(game) });
    else MultiplayerGame.send(MultiRequests.startGame(answerMap, cards, MultiGameUtils.gameToJson(game)));
  }

  /** The bar holds only the answer box, which the board shows under the prompt. */
  override setupButtonBar(): void {}

  override sizeButtonBar(): void {
    this.buttonBar.setBarHeight(40);
    this.buttonBar.setVisible(false);
  }

  onStartGame(message: Message): void {
    const s = MultiplayerGame.app.appSetting;
    s.spellingType = 0;
    s.spellingWithHint = false;
    this.deck = [];
    try {
      this.deck = CardJson.parseCards(message.get('cards') ?? '[]');
    } catch (e) {
      MultiplayerGame.app.log('spelling: unreadable deck: ' + (e instanceof Error ? e.message : String(e)));
    }
    MultiplayerGame.app.log('spelling deck of ' + this.deck.length + ' cards; answerMap ' + (message.get('answerMap') ?? '') + '; local player ' + (MultiplayerGame.getLocalPlayer().playerId ?? ''));
    const set = new CardSet();
    set.setCards(this.deck);
    this.cardSet = set;
    this.resetGame();
    this.position = 0;
    this.roundPanel.add(this.panel);
    this.prepareMode(this.deck);
    const unspellable = this.deck.length - this.cardsInPlay.length;
    if (unspellable > 0) MultiplayerGame.app.log('spelling: ' + unspellable + ' cards of the deck cannot be spelled');
    // Round r asks deck card r on every device, so the rounds never shift.
    this.cardsInPlay = this.deck;
    this.wordCount = this.deck.length;
    this.running = true;
    this.onStartRound(0);
  }

  onStartRound(round: number): void {
    this.answerBox.setText('');
    this.setReadOnly(false);
    this.judged = false;
    this.countdown.cancel();
    this.elapsedSeconds = MultiplayerGame.currentGame.intervalTime;
    this.countdown.scheduleRepeating(1000);
    if (this.deck.length === 0) return;
    this.currentCardIndex = round % this.deck.length;
    KXAudioPlayer.stopCurrent();
    this.showCard(this.deck[this.currentCardIndex]);
    this.elapsedSeconds = MultiplayerGame.currentGame.intervalTime;
    this.onTimerTick();
  }

  onPlayerAnswer(message: Message): void {
    const card = this.currentCard();
    if (!card) return;
    const right = (message.get('result') ?? '').toLowerCase() === 'true';
    const onShow = MultiplayerGame.playingSimulated || message.get('questionId') === String(card.cardId);
    if (!onShow) return;
    const name = MultiplayerGame.currentGame.playerName(message.get('playerAnswer'));
    if (right) {
      this.answerBox.setText(name + ': ' + (card.front?.content ?? ''));
      this.setReadOnly(true);
      this.judged = true;
      this.promptCard?.removeTapHandler();
    } else {
      MultiplayerGame.app.platform.toasts.show(name + ' answered incorrectly', true);
    }
  }

  /** The card of the round on show. */
  currentCard(): Card | null {
    return this.deck.length > 0 ? (this.deck[this.currentCardIndex] ?? null) : null;
  }

  override playRound(_cards: Card[]): void {
    const card = this.currentCard();
    if (card) this.showCard(card);
  }

  override presentWord(card: Card): void {
    this.promptCard?.audioPlayer.stop();
    this.promptCard?.asWidget().removeFromParent?.();
    this.judged = false;
    this.word = spellingWord(card);
    const setting = GameSetting.spellingCardSetting;
    setting.width = this.cardWidth;
    setting.height = this.cardHeight;
    this.promptCard = new MultiSpellingCard(card, setting, this.context);
    this.setTargetWord(this.word);
    this.position++;
    this.buildLetterBoard();
  }

  /** One try: the card shows right or wrong, the box closes, and the answer is scored or sent. */
  override onAnswerChecked(correct: boolean): void {
    const prompt = this.promptCard;
    const card = this.currentCard();
    if (!prompt || !card) return;
    prompt.clearCardTheme();
    prompt.removeStyleName('quizCardChosenCorrect');
    prompt.removeStyleName('quizCardChosenIncorrect');
    prompt.addStyleName(correct ? 'quizCardChosenCorrect' : 'quizCardChosenIncorrect');
    this.judged = true;
    this.setReadOnly(true);
    this.answerBox.setFocus(false);
    KXUtils.hideKeyboard();
    const game = MultiplayerGame.currentGame;
    const me = MultiplayerGame.getLocalPlayer().playerId;
    if (MultiplayerGame.playingSimulated) {
      if (me !== null) game.scores.set(me, (game.scores.get(me) ?? 0) + (correct ? 1 : -1));
      const fake = simulatedOpponent();
      const count = fake.countAnswer(game.currRound);
      if (correct || count === game.clientPlayers.size) {
        fake.cancelAnswer();
        fake.startNextRoundTimer(2000);
      }
    } else {
      MultiplayerGame.send(MultiRequests.spellingAnswer(me, game.gameId, card.cardId, correct, game.currRound));
    }
    this.onTimerTick();
  }

  /** "round/rounds [time]" then "[name : score]  " for each player, read afresh. */
  override onTimerTick(): void {
    const game = MultiplayerGame.currentGame;
    const line = el('span', 'multi-status-line');
    line.style.fontSize = 'small';
    const colour = GameSetting.currentStyle.textColor;
    if (colour) line.style.color = colour;
    const round = el('span');
    round.textContent = `${game.currRound + 1}/${game.roundNum} [${ScoreRule.formatElapsedTime(this.elapsedSeconds)}]`;
    const scores = el('span');
    scores.style.whiteSpace = 'pre-wrap';
    let text = '';
    for (const [id, score] of game.scores) text += `[${game.playerName(id) || id} : ${score}]  `;
    scores.textContent = text;
    line.append(round, scores);
    this.statusLine.setContent(line);
  }

  override showStatus(): void {
    this.onTimerTick();
  }

  private countdownStep(): void {
    if (this.elapsedSeconds > 0) this.elapsedSeconds--;
    else this.countdown.cancel();
    this.onTimerTick();
  }

  override nextRound(): void {
    /* rounds start only with the server's (or the simulated opponent's) "nextRound" */
  }

  override finishGame(): void {
    /* the multiplayer screen shows the result */
  }

  override refresh(): void {
    this.relayout();
  }

  override stopTimers(): void {
    super.stopTimers();
    this.countdown.cancel();
  }

  override restartClock(): void {}

  override resumeTimers(): void {
    if (this.elapsedSeconds > 0) this.countdown.scheduleRepeating(1000);
  }

  private setReadOnly(on: boolean): void {
    (this.answerBox.getElement() as HTMLTextAreaElement).readOnly = on;
  }
}
