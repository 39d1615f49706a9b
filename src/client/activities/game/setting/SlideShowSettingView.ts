/*
 * Moves the slide-show options between the setting object and the widgets. The constructor builds
 * the interval and sound rows, while the answer-first and shuffle widgets come from
 * BasicSettingView. loadSettings fills the widgets and then lists the four rows; applySettings
 * writes the widget values back, so it counts on loadSettings having run first.
 */
import type { AppContext } from '../../../core/AppContext';
import { Localized } from '../../../core/localization/Localized';
import { KXSelector } from '../../../view/KXSelector';
import { CheckBox } from '../../../view/toolkit/CheckBox';
import type { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import { BasicSettingView } from './BasicSettingView';

/**
 * Slide-show page: Answer first, Shuffle, its own interval ("slideShowInterval") and its own sound
 * switch ("slideshowWithSound"). The games' "newGameInterval" is not touched here.
 */
export class SlideShowSettingView extends BasicSettingView {
  readonly slideIntervalSelector: KXSelector;
  readonly slideIntervalRow: HorizontalPanel;
  readonly slideSoundSwitch = new CheckBox();
  readonly slideSoundRow: HorizontalPanel;

  constructor(context: AppContext) {
    const t = Localized.current;
    // Texts may be read before super() since nothing there touches `this`. Field initialisers run
    // when super() returns, so slideSoundSwitch exists by the time its row is filled.
    super('SlideShow Setting', context);
    // SlideShowView multiplies this number by 1000 for its step timer and falls back to 3 when it
    // is below 1 or not finite.
    this.slideIntervalSelector = KXSelector.createUnitStep(1, 10, t.second());
    this.slideIntervalRow = this.createRow();
    this.addSettingRow(this.slideIntervalRow, this.slideIntervalSelector, t.interval(), t.slideshowSideTime());
    this.slideSoundRow = this.createRow();
    this.addSettingRow(this.slideSoundRow, this.slideSoundSwitch, t.usingSound(), t.usingSoundSlideshowDescription());
  }

  override loadSettings(): void {
    const s = this.setting();
    this.loadAnswerFirst();
    this.shuffleSwitch.setValue(s.random);
    this.slideIntervalSelector.setValue(s.slideShowInterval);
    this.slideSoundSwitch.setValue(s.slideshowWithSound);
    // applyCommon gets the same two arguments; change both calls together, or loading and writing
    // no longer match.
    this.loadCommon(false, true);
    this.setRows([this.answerFirstRow, this.shuffleRow, this.slideIntervalRow, this.slideSoundRow]);
  }

  override applySettings(): boolean {
    this.applyAnswerFirst();
    this.writeFlag('random', this.shuffleSwitch.getValue(), 2);
    this.writeNumber('slideShowInterval', this.slideIntervalSelector.getValue(), 0);
    this.writeFlag('slideshowWithSound', this.slideSoundSwitch.getValue(), 1);
    this.applyCommon(false, true);
    return true;
  }
}
