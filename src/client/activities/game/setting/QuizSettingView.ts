/*
 * Shows the quiz options as rows of controls, filled from the settings record on loading and
 * written back on saving. The row builders, shared controls and write helpers come from
 * BasicSettingView; only the quiz size and hint controls are made here. Loading must come before
 * applying, because applying writes whatever the controls hold at that moment.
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
 * Quiz page: Shuffle, Interval, Quiz size, and while the hint is off Answer first and Using sound.
 * The hint switch is built but not listed, so the hint stays as the card-set screen left it.
 */
export class QuizSettingView extends BasicSettingView {
  readonly sizeSelector: KXSelector;
  readonly sizeRow: HorizontalPanel;
  readonly hintSwitch = new CheckBox();
  readonly hintRow: HorizontalPanel;

  constructor(context: AppContext, readonly scrollPanel: ScrollPanel | null = null) {
    const t = Localized.current;
    super(t.quizSetting(), context);
    this.sizeSelector = KXSelector.createUnitStep(4, 6, 'choice');
    this.sizeRow = this.createRow();
    this.addSettingRow(this.sizeRow, this.sizeSelector, t.quizSize(), t.quizSizeDescription());
    this.hintRow = this.createRow();
    this.addSettingRow(this.hintRow, this.hintSwitch, t.usingHint(), t.usingHintDescription());
  }

  override loadSettings(): void {
    const s = this.setting();
    // Must run before the hint switch and buildRows read the flag. A downloaded set with a stored
    // true thus opens with the switch off and all five rows listed.
    if (this.cardType() !== CARD_TYPE.CATEGORY) s.quizWithHint = false;
    this.shuffleSwitch.setValue(s.random);
    this.loadCommon(true, false);
    this.sizeSelector.setValue(s.quizSize);
    this.hintSwitch.setValue(s.quizWithHint);
    this.loadAnswerFirst();
    this.soundSwitch.setValue(s.showSound);
    this.buildRows();
  }

  private buildRows(): void {
    const rows: IsWidget[] = [this.shuffleRow, this.intervalRow, this.sizeRow];
    // Read from the record, not from the switch, so the rows match the flag as loadSettings left
    // it.
    if (!this.setting().quizWithHint) rows.push(this.answerFirstRow, this.soundRow);
    this.setRows(rows);
    this.scrollPanel?.refresh();
  }

  override applySettings(): boolean {
    this.writeFlag('random', this.shuffleSwitch.getValue(), 2);
    this.applyCommon(true, false);
    this.writeNumber('quizSize', this.sizeSelector.getValue(), 2);
    // The switch has no row to tap, so this normally writes back the value that loadSettings gave
    // it, which raises no change level.
    this.writeFlag('quizWithHint', this.hintSwitch.getValue(), 2);
    this.applyAnswerFirst();
    this.writeFlag('showSound', this.soundSwitch.getValue(), 2);
    return true;
  }
}
