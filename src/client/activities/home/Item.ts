import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { Label } from '../../view/toolkit/Label';
import type { IsWidget, Widget } from '../../view/toolkit/Widget';

/**
 * One row of the home list and the folder browser: a touch panel with one label. The lists draw
 * their rows through their cells from the row's values; the panel is made only when asked for.
 */
export abstract class Item implements IsWidget {
  private panel: HorizontalTouchPanel | null = null;

  protected constructor(readonly label: string) {}

  getLabel(): string {
    return this.label;
  }

  /** The row itself as a widget. */
  asWidget(): Widget {
    if (this.panel === null) {
      this.panel = new HorizontalTouchPanel();
      this.panel.add(new Label(this.label));
    }
    return this.panel;
  }
}
