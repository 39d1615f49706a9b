import { LONG_TOAST_MS } from '../../../../platform/Toasts';
import type { Card } from '../../../../shared/Card';
import type { CardSet } from '../../../../shared/CardSet';
import { PlayOrder } from '../../../../shared/PlayOrder';
import { checkLetters, filterSpellableCards, spellingWord, typedAnswerRight } from '../../../../shared/Spelling';
import { KXUtils } from '../../../core/KXUtils';
import { Localized } from '../../../core/localization/Localized';
import type { AppContext } from '../../../core/AppContext';
import { KXButtonBar } from '../../../view/KXButtonBar';
import { SpellingBurnButton } from '../../../view/button/SpellingBurnButton';
import { SpellingGiveupButton } from '../../../view/button/SpellingGiveupButton';
import { SpellingNextButton } from '../../../view/button/SpellingNextButton';
import { SpellingRandomButton } from '../../../view/button/SpellingRandomButton';
import { SpellingShowButton } from '../../../view/button/SpellingShowButton';
import { SpellingTypingButton } from '../../../view/button/SpellingTypingButton';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { FlowPanel } from '../../../view/toolkit/FlowPanel';
import { TextBox } from '../../../view/toolkit/TextBox';
import type { Widget } from '../../../view/toolkit/Widget';
import { BasicGameView, isPortrait } from '../BasicGameView';
import { GameSetting } from '../../../core/GameSetting';
import { HintSpellingCard } from './HintSpellingCard';
import { SpellingCard } from './SpellingCard';
import { POOL_COLOUR, SpellingCharCard } from './SpellingCharCard';
import { CARD_TYPE } from '../../../core/CardType';

const ANSWER_COLOUR = '0074e0';
const TYPING_MAX = 40;
const TILE_SLOTS = 18;
/** The smallest square a pool tile answers presses in. */
const POOL_REACH = 44;

/**
 * Spelling (game type 5): the player spells a card's front text from a prompt, by typing it
 * (sub-mode 0) or by tapping letter tiles into one slot per letter (sub-mode 1).
 */
export class SpellingGameView extends BasicGameView {
  readonly panel: FlowPanel;
  readonly answerBox: TextBox;
  readonly buttonBar: KXButtonBar;
  readonly typingButton: SpellingTypingButton;
  readonly showButton: SpellingShowButton;
  readonly burnButton: SpellingBurnButton;
  readonly randomButton: SpellingRandomButton;
  readonly giveUpButton: SpellingGiveupButton;
  readonly nextButton: SpellingNextButton;
  wordCount = 0;
  word = '';
  targetLetters: string[] = [];
  slotCount = 10;
  tileSize = 20;
  /** A pool tile's pitch: at least a finger's 44 px, so a press near a tile is never its neighbour's. */
  poolTileSize = POOL_REACH;
  poolPerRow = 18;
  /** The answer slots' size for the word on show. */
  slotSize = 20;
  cardWidth = 300;
  cardHeight = 200;
  slots: SpellingCharCard[] = [];
  pool: SpellingCharCard[] = [];
  collectedLetters: string[] = [];
  promptCard: SpellingCard | null = null;
  /** The word on show has been judged; taps and typing wait for the next word. */
  judged = false;
  /** Give up has shown the word (typing box or slots): nothing is judged until the next word. */
  gaveUp = false;
  /** The typing box changed since the word was shown: Enter judges only an answer to this word. */
  private typedSinceShown = false;
  private previousIndex = -1;

  constructor(context: AppContext) {
    super(context);
    this.gameType = 5;
    this.panel = new FlowPanel();
    this.panel.addStyleName('spellingPanelBoard');
    this.answerBox = new TextBox('area');
    this.answerBox.addStyleName('spelling-text-box');
    this.answerBox.setPlaceHolder('Type your answer here');
    const box = this.answerBox.getElement() as HTMLTextAreaElement;
    box.rows = 1;
    box.style.width = '100%';
    box.style.boxSizing = 'border-box';
    box.style.setProperty('height', '40px', 'important');
    box.style.setProperty('min-height', '0', 'important');
    box.style.fontSize = '18px';
    box.style.resize = 'none';
    box.addEventListener('input', () => {
      this.typedSinceShown = true;
    });
    box.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.keyCode === 13) {
        e.preventDefault();
        this.onEnter();
      }
    });
    this.buttonBar = KXButtonBar.createTall();
    this.typingButton = new SpellingTypingButton();
    this.showButton = new SpellingShowButton();
    this.burnButton = new SpellingBurnButton();
    this.randomButton = new SpellingRandomButton();
    this.giveUpButton = new SpellingGiveupButton();
    this.nextButton = new SpellingNextButton();
    this.setupButtonBar();
    this.roundPanel.add(this.panel);
  }

  override asWidget(): Widget {
    return this.roundPanel;
  }

  isTileMode(): boolean {
    return this.context.settings.spellingType === 1;
  }

  /** The bar: Typing, Show, Burn, Random, Give up, Next. */
  setupButtonBar(): void {
    this.typingButton.addTapHandler(() => this.switchSubMode());
    this.showButton.addTapHandler(() => this.promptCard && this.showOneLetter());
    this.burnButton.addTapHandler(() => this.promptCard && this.burnLetter());
    this.randomButton.addTapHandler(() => this.promptCard && this.shufflePool());
    this.giveUpButton.addTapHandler(() => this.promptCard && this.giveUp());
    this.nextButton.addTapHandler(() => this.skipWord());
    for (const b of [this.typingButton, this.showButton, this.burnButton, this.randomButton, this.giveUpButton, this.nextButton]) this.buttonBar.add(b);
  }

  /** The spellable cards (the rule in src/shared/Spelling.ts), with "Using hint" from the settings unless told. */
  static filterSpellableCards(cards: readonly Card[], maxLength: number, withHint: boolean): Card[] {
    return filterSpellableCards(cards, maxLength, withHint);
  }

  override startGame(set: CardSet): void {
    this.removePrompt();
    this.cardSet = set;
    this.resetGame();
    this.position = 0;
    this.previousIndex = -1;
    this.roundPanel.add(this.panel);
    this.panel.clear();
    const all = (set.cards ?? []).slice();
    if (all.length === 0) return;
    this.prepareMode(all);
    if (this.cardsInPlay.length === 0) {
      this.cardsInPlay = SpellingGameView.filterSpellableCards(all, this.slotCount, this.context.settings.spellingWithHint);
      this.wordCount = this.cardsInPlay.length;
    }
    this.burnButton.setVisible(this.isTileMode());
    this.randomButton.setVisible(this.isTileMode());
    if (this.cardsInPlay.length === 0) {
      const t = Localized.current;
      this.messageLabel.setText(this.context.settings.spellingWithHint ? t.noHintCards() : t.cardsetNotAvailableForGame());
      this.roundPanel.clear();
      this.roundPanel.add(this.messageLabel);
      return;
    }
    this.running = true;
    this.playTimer.scheduleRepeating(1000);
    this.collectLetters();
    this.orderList = PlayOrder.allIndexes(this.cardsInPlay.length);
    this.playRound(this.cardsInPlay);
  }

  /** Applies the sub-mode: slot count, layout and the spellable cards. */
  prepareMode(cards: Card[]): void {
    if (this.isTileMode()) {
      this.slotCount = TILE_SLOTS;
      this.computeLayout();
      this.cardsInPlay = SpellingGameView.filterSpellableCards(cards, TILE_SLOTS, this.context.settings.spellingWithHint);
    } else {
      this.computeLayout();
      this.cardsInPlay = SpellingGameView.filterSpellableCards(cards, TYPING_MAX, this.context.settings.spellingWithHint);
    }
    this.wordCount = this.cardsInPlay.length;
  }

  /** Filler letters of a set opened from a category: the distinct capitals of its own words. */
  private collectLetters(): void {
    this.collectedLetters = [];
    if (this.context.openCardSet.cardType !== CARD_TYPE.CATEGORY) return;
    for (const c of this.cardsInPlay) {
      for (const ch of spellingWord(c).toUpperCase()) if (!this.collectedLetters.includes(ch)) this.collectedLetters.push(ch);
      if (this.collectedLetters.length >= 2 * this.slotCount) break;
    }
  }

  computeLayout(): void {
    const w = windowWidth();
    const h = windowHeight();
    const portrait = isPortrait();
    // Never smaller than a readable, tappable tile; two rows of 18 still fit a phone's width.
    this.tileSize = Math.max(16, portrait ? Math.floor((w - 50) / (this.slotCount + 3)) - 5 : Math.floor((w - 50) / (2 * this.slotCount + 3)) - 7);
    this.cardWidth = Math.max(60, w - 50);
    // The pool's tiles keep a finger-sized pitch: on a narrow window they take more rows instead
    // of shrinking with the slots, the rows as even as they can be.
    this.poolTileSize = Math.max(POOL_REACH, this.tileSize + 4);
    const tiles = 2 * this.slotCount;
    const fit = Math.max(1, Math.floor((w - 40) / this.poolTileSize));
    const rows = Math.ceil(tiles / Math.min(portrait ? this.slotCount : tiles, fit));
    this.poolPerRow = Math.ceil(tiles / rows);
    // The bar sits under the board inside the scroll area, so its height comes off the card too.
    const bar = this.isTileMode() ? 43 : 73;
    // The slots' row may be as tall as a pool tile (a short word's slots are as large).
    const board = (rows + 1) * this.poolTileSize;
    this.cardHeight = Math.max(60, (this.isTileMode() ? h - 110 - board - (portrait ? 100 : 60) : h - 110 - 80) - bar);
    this.context.settings.spellingLimitedWords = this.slotCount;
  }

  sizeButtonBar(): void {
    this.buttonBar.setBarHeight(this.isTileMode() ? 43 : 73);
  }

  override computeCellSize(): void {
    if (this.buttonBar) this.sizeButtonBar();
  }

  /** Next word, or the finish dialog when none is left. */
  override playRound(_cards: Card[]): void {
    this.promptCard?.audioPlayer.stop();
    this.word = '';
    if (this.orderList.length === 0) {
      this.wordCount = this.position;
      this.onTimerTick();
      this.finishGame();
      return;
    }
    const index = this.position === 0 && !this.context.settings.random ? this.firstInOrder() : this.pickNextCard();
    this.currentCardIndex = index;
    this.previousIndex = index;
    this.showCard(this.cardsInPlay[index]);
  }

  private firstInOrder(): number {
    this.orderPosition = 0;
    return this.orderList[0];
  }

  /** The index of the next word; a random draw avoids repeating the word just shown. */
  pickNextCard(): number {
    if (this.orderList.length === 1) {
      this.orderPosition = 0;
      return this.orderList[0];
    }
    if (!this.context.settings.random) return this.firstInOrder();
    let pos = this.random.nextInt(this.orderList.length);
    for (let tries = 0; this.orderList[pos] === this.previousIndex && tries < 5; tries++) {
      pos = tries === 4 ? (pos + 1) % this.orderList.length : this.random.nextInt(this.orderList.length);
    }
    if (this.orderList[pos] === this.previousIndex) pos = (pos + 1) % this.orderList.length;
    this.orderPosition = pos;
    return this.orderList[pos];
  }

  showCard(card: Card): void {
    this.answerBox.setText('');
    this.typedSinceShown = false;
    this.setBoxReadOnly(false);
    this.presentWord(card);
  }

  presentWord(card: Card): void {
    this.removePrompt();
    this.judged = false;
    this.gaveUp = false;
    this.word = spellingWord(card);
    const setting = GameSetting.spellingCardSetting;
    setting.width = this.cardWidth;
    setting.height = this.cardHeight;
    this.promptCard = this.context.settings.spellingWithHint ? new HintSpellingCard(card, setting, this.context) : new SpellingCard(card, setting, this.context);
    this.setTargetWord(this.word);
    this.position++;
    this.elapsedSeconds = 0;
    this.buildLetterBoard();
  }

  setTargetWord(word: string): void {
    this.targetLetters = [...word.toUpperCase()];
  }

  buildLetterBoard(): void {
    this.roundPanel.clear();
    this.roundPanel.add(this.panel);
    this.panel.clear();
    this.sizeButtonBar();
    this.onTimerTick();
    this.panel.add(this.statusLine);
    if (!this.promptCard) return;
    this.promptCard.setCardSize(this.cardWidth, this.cardHeight);
    this.panel.add(this.promptCard);
    this.slots = [];
    this.pool = [];
    if (!this.isTileMode()) {
      this.panel.add(this.answerBox);
      this.panel.add(this.buttonBar);
      this.promptCard.refitText();
      return;
    }
    // A word's slots share the row: as large as a pool tile when they fit, never smaller than before.
    const fit = Math.floor((windowWidth() - 40) / Math.max(1, this.targetLetters.length)) - 4;
    this.slotSize = Math.max(this.tileSize, Math.min(this.poolTileSize - 4, fit));
    this.slots = this.targetLetters.map((ch) => {
      const slot = new SpellingCharCard(ch, true, this.slotSize);
      slot.getElement().style.margin = '2px';
      slot.setTap(() => this.onSlotTap(slot));
      return slot;
    });
    const max = this.context.settings.spellingMaxChars;
    const extra = this.slots.length - (Number.isFinite(max) && max > 0 ? max : this.slots.length);
    if (extra > 0) {
      for (const i of this.random.shuffle(this.slots.map((_, i) => i)).slice(0, extra)) {
        const slot = this.slots[i];
        slot.setShown(slot.letter);
        slot.setTap(null);
        slot.prefilled = true;
      }
    }
    const letters = this.targetLetters.slice();
    while (letters.length < 2 * this.slotCount) {
      letters.push(
        this.collectedLetters.length > 0
          ? this.collectedLetters[this.random.nextInt(this.collectedLetters.length)]
          : String.fromCharCode(65 + this.random.nextInt(26)),
      );
    }
    this.pool = this.random.shuffle(letters).map((ch) => {
      const tile = new SpellingCharCard(ch, false, this.poolTileSize - 4);
      tile.addStyleName('spellingPoolTile');
      tile.getElement().style.margin = '2px';
      tile.setTap(() => this.onTileTap(tile));
      return tile;
    });
    const row = new FlowPanel();
    row.addStyleName('spellingPanel');
    row.getElement().style.background = POOL_COLOUR;
    row.getElement().style.textAlign = 'center';
    for (const s of this.slots) row.add(s);
    this.panel.add(row);
    this.layoutPool();
    this.panel.add(this.buttonBar);
    this.fitTileFont();
  }

  private poolPanels: FlowPanel[] = [];

  private layoutPool(): void {
    for (const p of this.poolPanels) this.panel.remove(p);
    this.poolPanels = [];
    const perRow = this.poolPerRow;
    for (let i = 0; i < this.pool.length; i += perRow) {
      const row = new FlowPanel();
      row.addStyleName('spellingPool');
      row.getElement().style.textAlign = 'center';
      for (const t of this.pool.slice(i, i + perRow)) row.add(t);
      this.poolPanels.push(row);
    }
    const before = this.panel.getWidgetIndex(this.buttonBar);
    for (const p of this.poolPanels) {
      if (before >= 0) this.panel.insert(p, this.panel.getWidgetIndex(this.buttonBar));
      else this.panel.add(p);
    }
  }

  private fitTileFont(): void {
    const px = Math.max(6, Math.floor(this.slotSize * 0.6));
    this.slots.forEach((s, i) => (s.text.style.fontSize = (i === 0 ? px : px - 1) + 'px'));
    const poolPx = Math.floor((this.poolTileSize - 4) * 0.55);
    for (const t of this.pool) t.text.style.fontSize = poolPx + 'px';
  }

  private onTileTap(tile: SpellingCharCard): void {
    if (this.judged || tile.used || tile.burned) return;
    const slot = this.slots.find((s) => s.shown === '');
    if (!slot) return;
    tile.used = true;
    tile.paintTile();
    slot.setShown(tile.letter);
    slot.link = tile;
    this.checkLetters();
  }

  private onSlotTap(slot: SpellingCharCard): void {
    if (this.judged || slot.prefilled || slot.shown === '') return;
    slot.setShown('');
    if (slot.link) {
      slot.link.used = false;
      slot.link.paintTile();
    }
    slot.link = null;
  }

  /** Tile mode: judges the slots once every letter is placed. */
  checkLetters(): void {
    if (this.gaveUp) return;
    const right = checkLetters(this.slots.map((s) => s.shown), this.word);
    if (right !== null) this.onAnswerChecked(right);
    this.onTimerTick();
  }

  private onEnter(): void {
    // An Enter with nothing typed for this word (the previous answer retyped while the next
    // word came up) judges nothing.
    if (this.judged || this.gaveUp || !this.promptCard || !this.typedSinceShown) return;
    const front = this.cardsInPlay[this.currentCardIndex]?.front?.content ?? '';
    const typed = this.answerBox.getText();
    this.context.log(front + ' vs ' + typed.replace(/[\r\n]+$/, ''));
    this.onAnswerChecked(typedAnswerRight(front, typed));
  }

  /** The outcome of one judged answer. */
  onAnswerChecked(correct: boolean): void {
    const card = this.promptCard;
    if (!card) return;
    card.clearCardTheme();
    card.revealAnswer(ANSWER_COLOUR);
    if (correct) {
      card.removeStyleName('quizCardChosenIncorrect');
      card.addStyleName('quizCardChosenCorrect');
      this.scoreAnswer(true, this.elapsedSeconds);
      this.endWord();
      return;
    }
    card.addStyleName('quizCardChosenIncorrect');
    this.incorrectCount++;
    if (this.context.settings.spellingMultipleTries) {
      this.onTimerTick();
      return;
    }
    this.context.jsManager.toast('Answer: ' + this.word, true);
    // The next word waits until the answer's toast is gone, so that it never lies over the word.
    this.endWord(Math.max(this.newGameIntervalMs(), LONG_TOAST_MS));
  }

  private endWord(delayMs = this.newGameIntervalMs()): void {
    this.judged = true;
    this.setBoxReadOnly(true);
    this.orderList.splice(this.orderPosition, 1);
    this.onTimerTick();
    this.roundEndTimer.schedule(delayMs);
  }

  override nextRound(): void {
    this.answerBox.setText('');
    if (this.cardsInPlay.length === 0) {
      this.finishGame();
      return;
    }
    if (this.position >= this.wordCount) this.position = 0;
    this.playRound(this.cardsInPlay);
    this.elapsedSeconds = 0;
  }

  override refresh(): void {
    if (this.running && this.promptCard) this.nextRound();
  }

  override relayout(): void {
    if (this.messageLabel.parent === this.roundPanel || !this.promptCard) return;
    this.computeLayout();
    this.buildLetterBoard();
  }

  override onTimerTick(): void {
    this.showStatus(this.wordCount, GameSetting.currentStyle.textColor || 'black');
  }

  override stopSound(): void {
    this.promptCard?.audioPlayer.stop();
  }

  override finishGame(): void {
    this.judged = true;
    super.finishGame();
  }

  // ---- buttons ----

  private switchSubMode(): void {
    const s = this.context.settings;
    if (s.spellingType === 1) s.spellingType = 0;
    else {
      s.spellingType = 1;
      KXUtils.hideKeyboard();
    }
    if (this.cardSet) this.startGame(this.cardSet);
  }

  private showOneLetter(): void {
    if (this.judged) return;
    if (!this.isTileMode()) {
      const w = this.cardsInPlay[this.currentCardIndex]?.front?.content ?? '';
      const t = this.answerBox.getText();
      if (w.startsWith(t)) {
        if (t.length < w.length) this.answerBox.setText(w.slice(0, t.length + 1));
      } else this.answerBox.setText(w.slice(0, 1));
      this.typedSinceShown = true;
      return;
    }
    const slot = this.slots.find((s) => s.shown === '');
    if (!slot) return;
    const tile = this.pool.find((t) => !t.used && !t.burned && t.letter === slot.letter);
    if (!tile) return;
    tile.used = true;
    tile.paintTile();
    slot.setShown(slot.letter);
    slot.link = tile;
  }

  private burnLetter(): void {
    if (this.judged || !this.isTileMode()) return;
    const tile = this.pool.find((t) => !t.burned && !t.used && !this.targetLetters.includes(t.letter));
    if (!tile) return;
    tile.burned = true;
    tile.setTap(null);
    tile.paintTile();
  }

  private shufflePool(): void {
    if (!this.isTileMode()) return;
    this.pool = this.random.shuffle(this.pool);
    this.layoutPool();
  }

  private giveUp(): void {
    this.promptCard?.revealAnswer(ANSWER_COLOUR);
    if (!this.isTileMode()) {
      this.answerBox.setText(this.cardsInPlay[this.currentCardIndex]?.front?.content ?? '');
      // The word shown by Give up is no answer of the user's: Enter must not score it.
      this.gaveUp = true;
      this.setBoxReadOnly(true);
      return;
    }
    this.gaveUp = true;
    for (const t of this.pool) {
      t.used = false;
      t.paintTile();
    }
    // Each slot is linked to the tile it takes, so a slot emptied again gives its tile back and
    // can be filled again; the pre-filled slots take no tile, as in play.
    for (const s of this.slots) {
      s.link = null;
      if (s.prefilled) continue;
      s.setShown(s.letter);
      const tile = this.pool.find((t) => !t.used && !t.burned && t.letter === s.letter);
      if (tile) {
        tile.used = true;
        tile.paintTile();
        s.link = tile;
      }
    }
  }

  private skipWord(): void {
    if (this.orderList.length === 0 || !this.promptCard) return;
    const at = this.orderList.indexOf(this.currentCardIndex);
    if (at >= 0 && !this.judged) this.orderList.splice(at, 1);
    this.roundEndTimer.cancel();
    this.nextRound();
  }

  private setBoxReadOnly(on: boolean): void {
    (this.answerBox.getElement() as HTMLTextAreaElement).readOnly = on;
  }

  private removePrompt(): void {
    if (!this.promptCard) return;
    this.promptCard.audioPlayer.stop();
    this.promptCard.asWidget().removeFromParent?.();
    this.promptCard = null;
  }
}
