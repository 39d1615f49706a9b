/*
 * Edits the study options, showing three rows while loading and writing more values than it lists.
 * loadSettings and applySettings mirror each other: each value read into a widget is written back
 * from that same widget.
 */
import type { AppContext } from '../../../core/AppContext';
import { Localized } from '../../../core/localization/Localized';
import { CheckBox } from '../../../view/toolkit/CheckBox';
import type { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import { BasicSettingView } from './BasicSettingView';

/** Study page: Leitner boxes, Answer first, Shuffle; keeps Interval and Only text unseen. */
export class StudySettingView extends BasicSettingView {
  readonly leitnerSwitch = new CheckBox();
  readonly leitnerRow: HorizontalPanel;
  /** Built and kept, but neither listed nor read. */
  readonly resumeSwitch = new CheckBox();
  readonly resumeRow: HorizontalPanel;

  constructor(context: AppContext) {
    const t = Localized.current;
    super(t.studySetting(), context);
    this.leitnerRow = this.createRow();
    this.addSettingRow(this.leitnerRow, this.leitnerSwitch, t.leitnerBoxes(), t.leitnerBoxesDescription());
    this.resumeRow = this.createRow();
    this.addSettingRow(this.resumeRow, this.resumeSwitch, t.resumeGame(), null);
  }

  override loadSettings(): void {
    const s = this.setting();
    // The setting is stored the other way round: disableAnswer false shows the switch on.
    // applySettings negates it again, so both places must change together.
    this.leitnerSwitch.setValue(!s.disableAnswer);
    this.loadAnswerFirst();
    this.shuffleSwitch.setValue(s.random);
    // Needed although none of its rows is listed: applyCommon later writes those widgets back, and
    // unfilled ones would overwrite the stored values.
    this.loadCommon(true, true);
    this.setRows([this.leitnerRow, this.answerFirstRow, this.shuffleRow]);
  }

  override applySettings(): boolean {
    this.writeFlag('disableAnswer', !this.leitnerSwitch.getValue(), 0);
    this.applyAnswerFirst();
    this.writeFlag('random', this.shuffleSwitch.getValue(), 2);
    this.applyCommon(true, true);
    return true;
  }
}
