import { CellPanel } from './CellPanel';

/** Children side by side, each in its own cell. */
export class HorizontalPanel extends CellPanel {
  constructor() {
    super('row', 'tk-hpanel');
  }
}
