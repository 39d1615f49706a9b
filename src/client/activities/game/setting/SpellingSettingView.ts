/*
 * Edits the spelling options, with a row list that depends on the card type and on the hint
 * switch. loadSettings fills the widgets and ends in buildRows, which also runs at each change of
 * the hint switch. buildRows reads the switch rather than the stored setting, so the page follows
 * a choice that applySettings has not yet written.
 */
import type { AppContext } from '../../../core/AppContext';
import { Localized } from '../../../core/localization/Localized';
import { KXSelector } from '../../../view/KXSelector';
import { CheckBox } from '../../../view/toolkit/CheckBox';
import type { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import type { ScrollPanel } from '../../../view/toolkit/ScrollPanel';
import type { IsWidget } from '../../../view/toolkit/Widget';
import { BasicSettingView } from './BasicSettingView';
import { CARD_TYPE } from '../../../core/CardType';

/**
 * Spelling page: Shuffle, Using hint (not for random sets), Interval, Multiple tries, Level, and
 * while the hint is off Using sound and, for category sets, Only text. Turning the hint on or off
 * adds or removes those two rows at once.
 */
export class SpellingSettingView extends BasicSettingView {
  readonly hintSwitch = new CheckBox();
  readonly hintRow: HorizontalPanel;
  readonly triesSwitch = new CheckBox();
  readonly triesRow: HorizontalPanel;
  readonly levelSelector: KXSelector;
  readonly levelRow: HorizontalPanel;

  constructor(context: AppContext, readonly scrollPanel: ScrollPanel | null = null) {
    const t = Localized.current;
    super(t.spellingSetting(), context);
    this.hintRow = this.createRow();
    this.addSettingRow(this.hintRow, this.hintSwitch, t.usingHint(), t.usingHintDescription());
    this.triesRow = this.createRow();
    this.addSettingRow(this.triesRow, this.triesSwitch, t.multipleTries(), t.multipleTriesDescription());
    this.levelSelector = KXSelector.createUnitStep(1, 10, t.letter());
    this.levelRow = this.createRow();
    this.addSettingRow(this.levelRow, this.levelSelector, t.level(), t.maxWordsDescription());
    this.hintSwitch.addValueChangeHandler(() => this.buildRows());
  }

  override loadSettings(): void {
    const s = this.setting();
    // Changes the setting object itself, not just the widget: for a type other than CATEGORY the
    // hint is already off when the switch is filled below, so the sound row gets listed.
    if (this.cardType() !== CARD_TYPE.CATEGORY) s.spellingWithHint = false;
    this.shuffleSwitch.setValue(s.random);
    this.hintSwitch.setValue(s.spellingWithHint);
    this.loadCommon(true, true);
    this.triesSwitch.setValue(s.spellingMultipleTries);
    this.levelSelector.setValue(s.spellingMaxChars);
    this.soundSwitch.setValue(s.showSound);
    // Called directly so that the rows are built whether or not setValue fires the change handler.
    // It has to follow the filling of hintSwitch, which decides the list.
    this.buildRows();
  }

  /**
   * Builds the whole list anew instead of patching it, which keeps the order fixed. A CATEGORY set
   * lists seven rows with the hint off and five with it on; a RANDOM set with the hint off lists
   * five.
   */
  private buildRows(): void {
    const type = this.cardType();
    const rows: IsWidget[] = [this.shuffleRow];
    if (type !== CARD_TYPE.RANDOM) rows.push(this.hintRow);
    rows.push(this.intervalRow, this.triesRow, this.levelRow);
    if (!this.hintSwitch.getValue()) {
      rows.push(this.soundRow);
      if (type === CARD_TYPE.CATEGORY) rows.push(this.onlyTextRow);
    }
    this.setRows(rows);
    // Comes after setRows because the number of rows may have changed; without a scroll panel the
    // call is skipped.
    this.scrollPanel?.refresh();
  }

  override applySettings(): boolean {
    this.writeFlag('random', this.shuffleSwitch.getValue(), 2);
    this.writeFlag('spellingWithHint', this.hintSwitch.getValue(), 2);
    this.applyCommon(true, true);
    this.writeFlag('spellingMultipleTries', this.triesSwitch.getValue(), 0);
    this.writeNumber('spellingMaxChars', this.levelSelector.getValue(), 2);
    // Written even while the sound row is not listed: the switch keeps its loaded value, so
    // turning the hint on does not lose the sound choice.
    this.writeFlag('showSound', this.soundSwitch.getValue(), 2);
    return true;
  }
}
