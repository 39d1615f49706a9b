import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { KXButton } from '../../view/KXButton';
import { CellList } from '../../view/toolkit/CellList';
import { FlowPanel } from '../../view/toolkit/FlowPanel';
import { HomeImages } from '../home/HomeImages';
import type { Item } from '../home/Item';
import { CategoryItemCell } from './CategoryItemCell';
import { HomeStyles } from '../home/HomeStyles';
import type { AppContext } from '../../core/AppContext';

/**
 * The folder browser's view, made once by the client factory: a full-width content panel in the
 * scrolling area, the rounded list of rows, and the "Import more" and "Create cards" buttons.
 */
export class CategoryViewImpl extends BasicViewGwtImpl {
  readonly contentPanel = new FlowPanel();
  readonly cellList = new CellList<Item>(new CategoryItemCell(this.context));
  readonly importMoreButton = KXButton.createWithImage('Import more', HomeImages.importIcon, false);
  readonly createCardsButton = KXButton.createWithImage('Create cards', HomeImages.created, false);

  constructor(context: AppContext) {
    super(context);
    HomeStyles.ensureInjected();
    this.root.getElement().dataset.place = 'category';
    this.contentPanel.setWidth('100%');
    this.contentPanel.addStyleName('kx-category-content');
    this.cellList.setRound(true);
    this.cellList.setSelectable(true);
    this.cellList.addStyleName('kx-folder-list');
    this.content.setWidget(this.contentPanel);
  }

  /** The rows as the list shows them now. */
  getItems(): readonly Item[] {
    return this.cellList.getItems();
  }
}
