/*
 * Adds sound to the memorize settings by extending their row list and their save step; loading is
 * inherited, since the parent already fills the sound switch.
 */
import type { AppContext } from '../../../core/AppContext';
import { Localized } from '../../../core/localization/Localized';
import type { IsWidget } from '../../../view/toolkit/Widget';
import { MemorizeSettingView } from './MemorizeSettingView';

/** Matching page: the memorize page with Using sound as its last row. */
export class MatchingSettingView extends MemorizeSettingView {
  constructor(context: AppContext) {
    super(context, Localized.current.matchingSetting());
  }

  protected override listedRows(): IsWidget[] {
    return [...super.listedRows(), this.soundRow];
  }

  override applySettings(): boolean {
    super.applySettings();
    // Level 2, so a changed flag restarts the mode.
    this.writeFlag('showSound', this.soundSwitch.getValue(), 2);
    return true;
  }
}
