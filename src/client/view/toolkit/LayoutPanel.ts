import { FlowPanel } from './FlowPanel';
import { el } from './Dom';

/** A panel that fills its parent as a vertical box; children may take the flexible role. */
export class LayoutPanel extends FlowPanel {
  constructor() {
    super(el('div', 'tk-layout'));
  }

  setHorizontal(on: boolean): void {
    this.element.classList.toggle('tk-layout-h', on);
  }
}
