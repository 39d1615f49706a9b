/*
 * Edits the setup of an online game: controls are filled from the settings record in one pass,
 * changed on screen, and written back in one pass. Choices made in the option window come back
 * through callbacks that touch only page state, the mode number and the link texts, so nothing
 * reaches the record before the apply step. The mode number decides which rows are listed, while
 * controls of unlisted rows keep their loaded values. Loading has to come before applying, because
 * apply writes its controls without checking whether they were filled.
 */
import type { AppContext } from '../../../core/AppContext';
import type { CardSet } from '../../../../shared/CardSet';
import { Localized } from '../../../core/localization/Localized';
import { HorizontalTouchPanel } from '../../../view/HorizontalTouchPanel';
import { KXSelector } from '../../../view/KXSelector';
import { KXSlider } from '../../../view/KXSlider';
import { TouchAnchor } from '../../../view/TouchAnchor';
import { el } from '../../../view/toolkit/Dom';
import { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import { Label } from '../../../view/toolkit/Label';
import type { ScrollPanel } from '../../../view/toolkit/ScrollPanel';
import { VerticalPanel } from '../../../view/toolkit/VerticalPanel';
import { Widget, type IsWidget } from '../../../view/toolkit/Widget';
import { GameSetting } from '../../../core/GameSetting';
import { BasicSettingView } from './BasicSettingView';
import { OPTION_TYPE, OptionSlidingWindow } from './OptionSlidingWindow';

/** What the multiplayer page reads of the multiplayer screen (which fills it when it is built). */
export interface MultiplayerState {
  /** The card set chosen for the online game, or none. */
  chosenCardSet(): CardSet | null;
  /** The online game being set up, whose question sound the page sets on apply, or none. */
  currentGame(): { frontSound: string } | null;
}

/**
 * Link text by mode number. A number outside 2 to 5 is shown as Matching, in step with the default
 * branch that picks the rows.
 */
const MODE_NAMES: Readonly<Record<number, string>> = { 2: 'Matching', 3: 'Memorize', 4: 'Quiz', 5: 'Spelling' };

/**
 * The multiplayer page: learning mode, rounds and the time per round, then the rows of the mode
 * (quiz size, board layout) and the sound block (Using sound, Front speech). It is applied by the
 * multiplayer screen through `apply`, and sets no change level.
 */
export class MultiGameSettingView extends BasicSettingView {
  /**
   * Shared by all instances. With these defaults, load leaves the rounds limit alone and apply
   * sets no question sound.
   */
  static multiplayer: MultiplayerState = { chosenCardSet: () => null, currentGame: () => null };

  readonly optionWindow: OptionSlidingWindow;
  /**
   * Agrees with the link's initial text, Quiz, until load replaces both from the record.
   */
  gameType = 4;
  readonly modeLink = TouchAnchor.createBlueLink('Quiz');
  readonly modeRow = new HorizontalTouchPanel();
  readonly roundsLabel = new Label();
  readonly roundsSlider = new KXSlider();
  readonly intervalLabel = new Label();
  readonly intervalSlider = new KXSlider();
  readonly sizeSelector: KXSelector;
  readonly sizeRow: HorizontalPanel;
  readonly rowSelector = KXSelector.createUnitStep(2, 4, 'row');
  readonly colSelector = KXSelector.createUnitStep(2, 4, 'col');
  readonly layoutColumn = new VerticalPanel();
  readonly speechLink = TouchAnchor.createBlueLink('[None]');
  readonly speechRow = new HorizontalTouchPanel();
  private readonly blank = new Widget(el('div', 'kx-setting-blank'));
  private readonly roundsColumn = new VerticalPanel();
  private readonly intervalColumn = new VerticalPanel();
  /** Told when the rows changed, so the window refreshes its scroll panel. */
  onRowsChanged: () => void = () => undefined;

  constructor(context: AppContext, readonly scrollPanel: ScrollPanel | null = null) {
    const t = Localized.current;
    super(t.multiplayerSetting(), context);
    // The sound callback changes only the link text; apply later turns that text back into a
    // language code, so the link itself holds the pending choice.
    this.optionWindow = new OptionSlidingWindow({
      onMultiGameType: (type) => this.setGameType(type),
      onMultiGameSound: (name) => this.speechLink.setText(name),
    });
    for (const row of [this.modeRow, this.speechRow]) {
      row.addStyleName('kx-setting-row');
      row.setWidth('100%');
      row.setVerticalAlignment('middle');
    }
    this.addLinkRow(this.modeRow, t.learningMode(), this.modeLink);
    this.addLinkRow(this.speechRow, 'Front speech', this.speechLink);
    this.modeRow.addTapHandler(() => this.optionWindow.showOption(OPTION_TYPE.MULTIGAME_TYPE));
    this.speechRow.addTapHandler(() => this.optionWindow.showOption(OPTION_TYPE.MULTIGAME_SOUND));

    this.roundsSlider.minimum = 10;
    this.roundsSlider.setMaxValue(200);
    this.intervalSlider.minimum = 15;
    this.intervalSlider.setMaxValue(30);
    for (const [column, label, slider] of [
      [this.roundsColumn, this.roundsLabel, this.roundsSlider],
      [this.intervalColumn, this.intervalLabel, this.intervalSlider],
    ] as const) {
      column.addStyleName('kx-setting-slider');
      column.setWidth('100%');
      label.addStyleName('kx-setting-label');
      column.add(label);
      column.add(slider);
      slider.setWidth('100%');
    }
    this.roundsSlider.addValueChangeHandler(() => this.showSliderValues());
    this.intervalSlider.addValueChangeHandler(() => this.showSliderValues());

    this.sizeSelector = KXSelector.createUnitStep(4, 6, 'choice');
    this.sizeRow = this.createRow();
    this.addSettingRow(this.sizeRow, this.sizeSelector, t.quizSize(), t.quizSizeDescription());
    const pair = new HorizontalPanel();
    pair.addStyleName('kx-setting-layout');
    pair.setSpacing(5);
    pair.add(this.rowSelector);
    pair.add(this.colSelector);
    this.addStackedRow(this.layoutColumn, this.createRow(), pair, t.gameLayout(), t.gameLayoutDescription());
    // Front speech matters only with sound on, so its row is hidden rather than taken out of the
    // list. That changes the page height without going through buildRows, hence the refresh and
    // the notification here too.
    this.soundSwitch.addValueChangeHandler(() => {
      this.speechRow.setVisible(this.soundSwitch.getValue());
      this.scrollPanel?.refresh();
      this.onRowsChanged();
    });
    // Gives both slider labels a text before the first load.
    this.showSliderValues();
  }

  override loadSettings(): void {
    this.load();
  }

  override applySettings(): boolean {
    this.apply();
    return true;
  }

  /** Fills the controls from the record (the rounds capped by the chosen set's cards) and the rows. */
  load(): void {
    const s = this.setting();
    const count = MultiGameSettingView.multiplayer.chosenCardSet()?.cards?.length ?? 0;
    // A set of 30 cards passes 30 and a set of 120 passes 50. With no chosen set, or an empty one,
    // the slider keeps the limit it already had.
    if (count > 0) this.roundsSlider.setMaxValue(Math.min(50, count));
    const max = this.roundsSlider.getMax() + this.roundsSlider.minimum;
    // The stored round count may exceed what the chosen set allows, so it is capped for display;
    // the record itself changes only on apply.
    this.roundsSlider.setValue(Math.min(s.multiplayerGameRoundNum, max), false);
    const name = GameSetting.languageNames().get(s.frontSpeechLanguage ?? '');
    // A stored language without a known name leaves the link text as it was.
    if (name !== undefined) this.speechLink.setText(name);
    this.gameType = s.multiplayerGameType;
    this.rowSelector.setValue(s.matchingRowNum);
    this.colSelector.setValue(s.matchingColNum);
    this.sizeSelector.setValue(s.quizSize);
    this.intervalSlider.setValue(s.multiplayerGameIntervalTime, false);
    this.soundSwitch.setValue(s.multiGameWithSound === 1);
    this.speechRow.setVisible(this.soundSwitch.getValue());
    // Runs after both sliders have their values, since the labels are built from them.
    this.showSliderValues();
    this.buildRows();
  }

  /** Writes every control, shown or not, and the question sound of the game being set up. */
  apply(): void {
    const s = this.setting();
    s.multiplayerGameRoundNum = this.roundsSlider.getValue();
    s.multiplayerGameIntervalTime = this.intervalSlider.getValue();
    s.multiplayerGameType = this.gameType;
    // These are the same layout keys the memorize and matching pages use, so a layout saved here
    // appears there as well. Unlike those pages, this one does not resize a board on show.
    s.matchingRowNum = this.rowSelector.getValue();
    s.matchingColNum = this.colSelector.getValue();
    s.quizSize = this.sizeSelector.getValue();
    const sound = this.soundSwitch.getValue();
    s.multiGameWithSound = sound ? 1 : 0;
    // Reverse lookup from the displayed name to its code. A text that is not in the table leaves
    // the stored language untouched.
    const code = GameSetting.languageTable().get(this.speechLink.getText());
    if (code !== undefined) s.frontSpeechLanguage = code;
    const game = MultiGameSettingView.multiplayer.currentGame();
    // Must follow the language write above, so that a language just picked is the one the game
    // gets. With sound off, or no language stored, the game receives 'none'.
    if (game) game.frontSound = sound ? (s.frontSpeechLanguage ?? 'none') : 'none';
  }

  /** A learning mode chosen in the option window: the link and the rows follow it. */
  setGameType(gameType: number): void {
    this.gameType = gameType;
    this.buildRows();
  }

  /**
   * Rebuilds the whole list from the current mode; setRows clears it first, so repeated calls do
   * not pile up rows. Mode 4 gives mode, rounds, interval and quiz size, then the sound block;
   * mode 3 ends with the board layout and has no sound rows.
   */
  private buildRows(): void {
    this.modeLink.setText(MODE_NAMES[this.gameType] ?? 'Matching');
    const rows: IsWidget[] = [this.modeRow, this.roundsColumn, this.intervalColumn];
    const soundBlock = [this.soundRow, this.blank, this.speechRow];
    switch (this.gameType) {
      case 4:
        rows.push(this.sizeRow, ...soundBlock);
        break;
      case 5:
        rows.push(...soundBlock);
        break;
      case 3:
        rows.push(this.layoutColumn);
        break;
      // Takes mode 2 and any unlisted number.
      default:
        rows.push(this.layoutColumn, ...soundBlock);
    }
    this.setRows(rows);
    // The rows must be in place before the scroll panel is refreshed and the listener told.
    this.scrollPanel?.refresh();
    this.onRowsChanged();
  }

  private showSliderValues(): void {
    const t = Localized.current;
    this.roundsLabel.setText(t.roundsToPlay() + this.roundsSlider.getValue());
    this.intervalLabel.setText(t.questionInterval() + this.intervalSlider.getValue());
  }
}
