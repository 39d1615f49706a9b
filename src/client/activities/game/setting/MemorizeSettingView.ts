import type { AppContext } from '../../../core/AppContext';
import { isTabletScreen } from '../../../view/customizeWidget/CustomTheme';
import { Localized } from '../../../core/localization/Localized';
import { KXSelector } from '../../../view/KXSelector';
import { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import { VerticalPanel } from '../../../view/toolkit/VerticalPanel';
import type { IsWidget } from '../../../view/toolkit/Widget';
import { BasicSettingView } from './BasicSettingView';

/**
 * Memorize page: Interval and the board layout (rows and columns, 2..5 on a tablet, 2..4 on a
 * phone). A layout change resizes the board on show at once and restarts the game.
 */
export class MemorizeSettingView extends BasicSettingView {
  /** Whether the device is a tablet (decides the layout's range); tests replace it. */
  static isTablet: () => boolean = isTabletScreen;

  readonly rowSelector: KXSelector;
  readonly colSelector: KXSelector;
  readonly layoutColumn = new VerticalPanel();

  constructor(context: AppContext, title: string = Localized.current.memorizeSetting()) {
    const t = Localized.current;
    super(title, context);
    const max = MemorizeSettingView.isTablet() ? 5 : 4;
    this.rowSelector = KXSelector.createUnitStep(2, max, 'row');
    this.colSelector = KXSelector.createUnitStep(2, max, 'col');
    const pair = new HorizontalPanel();
    pair.addStyleName('kx-setting-layout');
    pair.setSpacing(5);
    pair.add(this.rowSelector);
    pair.add(this.colSelector);
    this.addStackedRow(this.layoutColumn, this.createRow(), pair, t.gameLayout(), t.gameLayoutDescription());
  }

  override loadSettings(): void {
    const s = this.setting();
    this.rowSelector.setValue(s.matchingRowNum);
    this.colSelector.setValue(s.matchingColNum);
    // Loaded but not shown on this page.
    this.loadAnswerFirst();
    this.shuffleSwitch.setValue(s.random);
    this.soundSwitch.setValue(s.showSound);
    this.loadCommon(true, true);
    this.setRows(this.listedRows());
  }

  protected listedRows(): IsWidget[] {
    return [this.intervalRow, this.layoutColumn];
  }

  override applySettings(): boolean {
    const s = this.setting();
    const rows = this.rowSelector.getValue();
    const cols = this.colSelector.getValue();
    if (rows !== s.matchingRowNum || cols !== s.matchingColNum) {
      s.matchingRowNum = rows;
      s.matchingColNum = cols;
      BasicSettingView.screen(this.context)?.currentGame?.setBoardSize(rows, cols);
      this.raise(2);
    }
    this.applyCommon(true, true);
    return true;
  }
}
