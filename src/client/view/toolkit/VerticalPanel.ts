import { CellPanel } from './CellPanel';

/** Children from top to bottom, each in its own cell. */
export class VerticalPanel extends CellPanel {
  constructor() {
    super('column', 'tk-vpanel');
  }
}
