/*
 * Plays rounds in which words are formed from a grid of letters against a countdown. The first
 * start loads the corpus and trains the speller, then starts again; nextRound builds each grid
 * from the cards still in play and fills targets and targetCards. Letter taps go through
 * setFormed, and submitWord sends the word either straight to acceptWord or to the speller first.
 * A found target takes its card out of play. The next round comes when time runs out, when the
 * last target is found or on request, and the game ends when no target can be made.
 */
import type { Card } from '../../../../shared/Card';
import type { CardSet } from '../../../../shared/CardSet';
import { judgeFormedWord } from '../../../../shared/Spelling';
import { buildWordGrid, wordShakePoints } from '../../../../shared/WordGrid';
import { Localized } from '../../../core/localization/Localized';
import { LocalizedHtml } from '../../../core/localization/LocalizedHtml';
import { KXClientBundleBaseThemeImpl } from '../../../core/resource/KXClientBundleBaseThemeImpl';
import { WordCorpus } from '../../../core/resource/WordCorpus';
import { Shell } from '../../../core/Shell';
import { KXButtonBar } from '../../../view/KXButtonBar';
import { KXDialogs } from '../../../view/KXDialogs';
import { SpellingNextButton } from '../../../view/button/SpellingNextButton';
import { SpellingShowButton } from '../../../view/button/SpellingShowButton';
import { SpellingUndoButton } from '../../../view/button/SpellingUndoButton';
import { WordShareClearButton } from '../../../view/button/WordShareClearButton';
import { WordShareDoneButton } from '../../../view/button/WordShareDoneButton';
import { Button } from '../../../view/toolkit/Button';
import { el } from '../../../view/toolkit/Dom';
import { FlowPanel } from '../../../view/toolkit/FlowPanel';
import { Label } from '../../../view/toolkit/Label';
import type { Widget } from '../../../view/toolkit/Widget';
import { BasicGameView, isPortrait } from '../BasicGameView';
import { GameTimer } from '../GameTimer';
import { ClientUtils } from '../../../core/ClientUtils';
import type { AppContext } from '../../../core/AppContext';

/** Colours of the numbered found words and hint meanings, taken in turn. */
export const WORD_COLOURS = [
  '#e53935', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b',
  '#d81b60', '#3949ab', '#7cb342', '#f4511e', '#5e35b1', '#00acc1',
];

/**
 * Both layouts in orientGrid, 4 by 4 and 2 by 8, have exactly this many places, so the limit and
 * the layouts must change together.
 */
const GRID_LIMIT = 16;

/**
 * Word shake (game type 8): a grid of up to 16 letters made from card words; the player forms
 * words by tapping letters. A card's word is accepted with its meaning; any other word counts when
 * the speller has seen it in the word corpus.
 */
export class WordShakeView extends BasicGameView {
  /** The speller has learnt the corpus in this run of the application. */
  static spellerTrained = false;
  /** Where the corpus comes from (tests give a small one). */
  static corpusLoader: () => Promise<string> = () => WordCorpus.wordListText();

  readonly panel: FlowPanel;
  readonly gridPanel: FlowPanel;
  readonly formedLabel: Label;
  readonly foundList: FlowPanel;
  readonly buttonBar: KXButtonBar;
  /**
   * Ticks for the current round only. It is separate from playTimer, which covers the whole game,
   * and from roundEndTimer, which waits between a finished grid and the next.
   */
  readonly countdown: GameTimer;
  gridLetters: string[] = [];
  /**
   * Words of this grid still to be found, with their meanings. A found word is deleted here and in
   * targetCards, so the two maps keep the same keys and size 0 means the grid is done.
   */
  targets = new Map<string, string>();
  targetCards = new Map<string, Card>();
  /**
   * Words accepted in this round, both targets and corpus words; nextRound empties it, so a word
   * may count again on a later grid.
   */
  foundWords = new Set<string>();
  foundCount = 0;
  formedWord = '';
  gridRows = 4;
  gridCols = 4;
  private buttonsAdded = false;
  /**
   * True while the corpus is loading or being learnt, so that further starts do not load it a
   * second time.
   */
  private training = false;

  constructor(context: AppContext) {
    super(context);
    this.gameType = 8;
    this.panel = new FlowPanel();
    this.panel.addStyleName('wordShakePanel');
    this.gridPanel = new FlowPanel();
    this.gridPanel.addStyleName('wordShakeGrid');
    this.formedLabel = new Label('');
    this.formedLabel.addStyleName('wordShakeFormed');
    this.formedLabel.getElement().setAttribute('style', 'min-height:1.6em;font-size:22px;font-weight:bold;letter-spacing:2px;padding:4px 2px;');
    this.foundList = new FlowPanel();
    this.foundList.addStyleName('wordShakeFound');
    this.foundList.getElement().setAttribute('style', 'background:white;border-radius:10px;width:100%;min-height:2em;box-sizing:border-box;padding:6px;');
    this.buttonBar = new KXButtonBar();
    this.countdown = this.newTimer(() => this.onCountdownTick());
    this.roundPanel.add(this.panel);
    this.roundPanel.add(this.buttonBar);
  }

  override asWidget(): Widget {
    return this.roundPanel;
  }

  /** Starts or restarts on a set; the first start of the run trains the speller first. */
  override startGame(set: CardSet): void {
    // Stored before the speller is checked, because onSpellerReady starts the game from this
    // field. If another set is chosen while the corpus loads, the later one is played.
    this.cardSet = set;
    if (!WordShakeView.spellerTrained) {
      this.trainSpeller();
      return;
    }
    this.resetGame();
    this.roundPanel.add(this.panel);
    this.roundPanel.add(this.buttonBar);
    this.countdown.cancel();
    // Found targets take their cards out of this list, while cardSet keeps them all for a restart.
    this.cardsInPlay = (set.cards ?? []).slice();
    // Built only to learn whether the set yields any target; nextRound draws its own grid. Without
    // a target the notice is shown and the method returns before running is set and the timers
    // start.
    const trial = buildWordGrid(this.cardsInPlay, GRID_LIMIT, this.random);
    if (trial.targets.size === 0) {
      this.panel.clear();
      this.messageLabel.getElement().replaceChildren(LocalizedHtml.toNodes(Localized.current.cardsetNotAvailableNotice()));
      this.panel.add(this.messageLabel);
      return;
    }
    this.running = true;
    this.countdown.scheduleRepeating(1000);
    this.playTimer.scheduleRepeating(1000);
    this.nextRound();
  }

  private trainSpeller(): void {
    if (this.training) return;
    this.training = true;
    this.panel.clear();
    this.messageLabel.setText('Loading words ...');
    this.panel.add(this.messageLabel);
    WordShakeView.corpusLoader().then(
      (text) => Shell.train(text, () => this.onSpellerReady()),
      (err: unknown) => {
        // Cleared so that the next startGame can try again, as spellerTrained is still false.
        this.training = false;
        this.messageLabel.setText('The word list could not be loaded.');
        this.context.log('Word list not loaded: ' + String(err));
      },
    );
  }

  /** Training finished: the bar gets its buttons and the game starts. */
  onSpellerReady(): void {
    // Must be true before startGame is called below, which would otherwise go back into training.
    WordShakeView.spellerTrained = true;
    this.training = false;
    this.addButtons();
    if (this.cardSet) this.startGame(this.cardSet);
  }

  private addButtons(): void {
    if (this.buttonsAdded) return;
    this.buttonsAdded = true;
    const clear = new WordShareClearButton();
    clear.addTapHandler(() => this.setFormed(''));
    const undo = new SpellingUndoButton();
    // Takes off the last letter: "cat" becomes "ca", and an empty word stays empty.
    undo.addTapHandler(() => this.setFormed(this.formedWord.slice(0, -1)));
    const show = new SpellingShowButton();
    show.addTapHandler(() => this.showHint());
    const done = new WordShareDoneButton();
    done.addTapHandler(() => this.submitWord());
    const next = new SpellingNextButton();
    // Skips the rest of the grid at no cost to the score. Cards of words not found stay in play
    // and may turn up in a later grid.
    next.addTapHandler(() => {
      if (this.running) this.nextRound();
    });
    for (const b of [clear, undo, show, done, next]) this.buttonBar.add(b);
  }

  /**
   * Cancelling leaves elapsedSeconds as it is, so a resumed round goes on with the seconds it had
   * left.
   */
  override stopTimers(): void {
    this.countdown.cancel();
    super.stopTimers();
  }

  /** Takes the round up again after a pause (the one-second tick of the other modes stays off). */
  override resumeTimers(): void {
    if (!this.running) return;
    // The base takes up the play time and a grid change that the pause held back.
    super.resumeTimers();
    this.clockTimer.cancel();
    // Evaluated after the base has resumed, so that a grid change taken up again is already
    // visible in roundEndTimer. During that wait the countdown must stay off, and one that is
    // already running is not scheduled twice.
    if (this.targets.size > 0 && !this.roundEndTimer.isRunning() && !this.countdown.isRunning()) this.countdown.scheduleRepeating(1000);
  }

  override restartClock(): void {
    this.resumeTimers();
  }

  /** A new grid; with no target word left the game ends. */
  override nextRound(): void {
    // The round may be changed by hand or by the countdown while a change is already due; without
    // this the waiting timer would replace the new grid as well.
    this.roundEndTimer.cancel();
    this.foundCount = 0;
    this.foundWords.clear();
    const grid = buildWordGrid(this.cardsInPlay, GRID_LIMIT, this.random);
    this.gridLetters = grid.letters;
    this.targets = grid.targets;
    this.targetCards = grid.cards;
    // The remaining cards yield no word, so the game ends and the old grid is not replaced.
    if (this.targets.size === 0) {
      this.countdown.cancel();
      this.finishGame();
      return;
    }
    this.panel.clear();
    this.setFormed('');
    this.foundList.clear();
    this.orientGrid();
    this.layoutGrid();
    // In this mode the field holds the seconds left: it starts at the full interval and
    // onCountdownTick takes it down to 0.
    this.elapsedSeconds = this.intervalSeconds();
    if (this.running && !this.countdown.isRunning()) this.countdown.scheduleRepeating(1000);
    this.onTimerTick();
    this.panel.add(this.statusLine);
    this.panel.add(this.gridPanel);
    this.panel.add(this.formedLabel);
    this.panel.add(this.foundList);
  }

  override refresh(): void {
    // Outside a game there is no round to renew. In a game the new grid comes first, then
    // resumeTimers also takes up the play time if a pause had stopped it.
    if (!this.running) return;
    this.nextRound();
    this.resumeTimers();
  }

  override relayout(): void {
    // While the loading text or the notice is in the panel, there is no grid to arrange.
    if (this.messageLabel.parent === this.panel) return;
    this.orientGrid();
    this.layoutGrid();
  }

  override onTimerTick(): void {
    this.showStatus(-1, KXClientBundleBaseThemeImpl.instance.themeColor());
  }

  override finishGame(): void {
    this.countdown.cancel();
    super.finishGame();
  }

  private onCountdownTick(): void {
    // When the last second is used up, the next round starts in the same tick and refills the
    // counter.
    this.elapsedSeconds--;
    this.onTimerTick();
    if (this.elapsedSeconds <= 0) this.nextRound();
  }

  private intervalSeconds(): number {
    const s = this.context.settings.wordShakeGameInterval;
    // Zero, negative, infinite and NaN settings fall back to 60 seconds; zero would otherwise end
    // each round on its first tick.
    return Number.isFinite(s) && s > 0 ? s : 60;
  }

  private orientGrid(): void {
    if (isPortrait()) {
      this.gridRows = 4;
      this.gridCols = 4;
    } else {
      this.gridRows = 2;
      this.gridCols = 8;
    }
  }

  private layoutGrid(): void {
    // Rebuilds the buttons from gridLetters, so turning the device keeps the letters and the
    // formed word. Letter 9 falls in row 2 with four columns and in row 1 with eight, counting
    // from 0; a row is made when its first letter arrives.
    this.gridPanel.clear();
    const rows: FlowPanel[] = [];
    this.gridLetters.forEach((ch, i) => {
      const r = Math.floor(i / this.gridCols);
      if (!rows[r]) {
        rows[r] = new FlowPanel();
        rows[r].addStyleName('wordShakeRow');
        this.gridPanel.add(rows[r]);
      }
      // A blank is drawn as "_" so that the button can be seen, but a tap adds the real blank,
      // which a target such as "ice tea" needs.
      const b = new Button(ch === ' ' ? '_' : ch);
      b.addStyleName('wordShakeLetter');
      b.getElement().dataset.letter = ch;
      b.addTapHandler(() => this.setFormed(this.formedWord + ch));
      rows[r].add(b);
    });
  }

  setFormed(word: string): void {
    // The word and its label are changed together here; setting formedWord directly would leave
    // the old text on screen.
    this.formedWord = word;
    this.formedLabel.setText(word);
  }

  /** The Done button: judge the formed word. */
  submitWord(): void {
    const word = this.formedWord.trim();
    // Found words are included because a found target is no longer in targets. A repeat thus
    // reaches acceptWord and its "already added" message instead of the speller.
    const verdict = judgeFormedWord(word, (w) => this.targets.has(w) || this.foundWords.has(w));
    if (verdict === 'too-short') {
      this.context.jsManager.toast(Localized.current.selectAtLeastThreeCharacters(), true);
      return;
    }
    if (verdict === 'grid-word') {
      this.acceptWord(word);
      return;
    }
    try {
      // The speller gets the word in lower case, while the callback keeps the word as submitted,
      // since formedWord may have changed by the time the answer comes.
      Shell.correct(word.toLowerCase(), (answer) => this.onWordChecked(answer, word));
    } catch (err) {
      this.context.log('Speller failed: ' + String(err));
    }
  }

  /** The speller's answer for a formed word. */
  onWordChecked(answer: string, word = this.formedWord.trim()): void {
    if (String(answer).toLowerCase() === 'true') this.acceptWord(word);
    else {
      // A wrong word costs no points and stays in the label, so it can be corrected letter by
      // letter.
      this.incorrectCount++;
      this.onTimerTick();
      this.context.jsManager.toast('Incorrect', true);
    }
  }

  /**
   * Takes both targets and words the speller knows. A repeat is turned away before any count,
   * score or list changes.
   */
  private acceptWord(word: string): void {
    if (this.foundWords.has(word)) {
      this.context.jsManager.toast('The word "' + word + '" is already added', false);
      return;
    }
    this.correctCount++;
    this.foundWords.add(word);
    let listed = word;
    const meaning = this.targets.get(word);
    if (meaning !== undefined) {
      const card = this.targetCards.get(word);
      // Compares the card object itself, so another card with the same text stays in play.
      this.cardsInPlay = this.cardsInPlay.filter((c) => c !== card);
      this.targets.delete(word);
      this.targetCards.delete(word);
      listed += ': ' + meaning;
    }
    const entry = el('span', 'wordShakeFoundWord');
    entry.style.color = '#333';
    entry.append('\u00a0 \u00a0 ' + (this.foundCount + 1) + '.');
    const font = el('span', 'wordShakeColoured');
    // The colours repeat after twelve: the thirteenth word has foundCount 12, and 12 % 12 is 0,
    // the first colour.
    font.style.color = WORD_COLOURS[this.foundCount % WORD_COLOURS.length]!;
    font.textContent = listed;
    entry.append(font);
    this.foundList.getElement().append(entry);
    this.foundCount++;
    this.setFormed('');
    // Uses the seconds left at this moment, so it has to run before the next round refills them.
    this.score += wordShakePoints(this.elapsedSeconds);
    this.onTimerTick();
    // Corpus words add to the score but do not finish a grid; only an empty target map does. The
    // delay leaves the completed list on screen before nextRound.
    if (this.targets.size === 0) {
      this.context.jsManager.toast(Localized.current.allCardsDone(), true);
      this.roundEndTimer.schedule(this.newGameIntervalMs());
    }
  }

  /** The Show button: the meanings of the targets not yet found. */
  showHint(): void {
    const list = new FlowPanel();
    list.getElement().setAttribute('style', 'background:white;width:100%;height:100%;display:flex;flex-direction:column;gap:10px;padding:10px;box-sizing:border-box;');
    let n = 0;
    // Found words have already been deleted from the map, so the rows are numbered from 1 over
    // what is still open.
    for (const meaning of this.targets.values()) {
      n++;
      const row = el('div', 'wordShakeHint');
      row.style.color = '#333';
      row.append('\u00a0\u00a0' + n + '.');
      if (/https?:|data:image\//.test(meaning)) {
        const img = el('img');
        // The result is not waited for, so the dialog opens at once.
        void ClientUtils.setPictureSource(img, meaning.replace(/^file:\/\//, ''));
        img.style.height = '20px';
        row.append(img);
      } else {
        const font = el('span', 'wordShakeColoured');
        font.style.color = WORD_COLOURS[(n - 1) % WORD_COLOURS.length]!;
        font.textContent = meaning;
        row.append(font);
      }
      list.getElement().append(row);
    }
    KXDialogs.createHintDialog(list).show();
  }
}
