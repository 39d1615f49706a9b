import { KXButton } from '../../view/KXButton';
import { KXCustomButtonBar } from '../../view/KXCustomButtonBar';
import { BoxesButton } from '../../view/button/BoxesButton';
import { GamesButton } from '../../view/button/GamesButton';
import { OverviewButton } from '../../view/button/OverviewButton';
import { TopViewButton } from '../../view/button/TopViewButton';
import { TopWrongButton } from '../../view/button/TopWrongButton';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import type { AppContext } from '../../core/AppContext';

/**
 * The statistics screen: the card rows with "More cards" below them in the scrolling area, and a
 * bar of five buttons under it (overview, top view, top wrong, boxes, games). Made once.
 */
export class ProgressViewImpl extends BasicViewGwtImpl {
  readonly list: VerticalPanel;
  readonly moreButton: KXButton;
  readonly buttonBar: KXCustomButtonBar;
  readonly overviewButton = new OverviewButton();
  readonly topViewButton = new TopViewButton();
  readonly topWrongButton = new TopWrongButton();
  readonly boxesButton = new BoxesButton();
  readonly gamesButton = new GamesButton();

  constructor(context: AppContext) {
    super(context);
    this.root.getElement().dataset.place = 'progress';
    const column = new VerticalPanel();
    column.setWidth('100%');
    column.addStyleName('kx-progress-column');
    // The rows stand on the light scroll panel: dark text in every form (the tablet page's own is light).
    column.getElement().style.color = '#1d2430';
    this.list = new VerticalPanel();
    this.list.setWidth('100%');
    this.list.addStyleName('kx-progress-list');
    column.add(this.list);
    column.setCellWidth(this.list, '100%');
    this.moreButton = new KXButton('More cards', null, null, true);
    this.moreButton.addStyleName('kx-progress-more');
    column.add(this.moreButton);
    this.content.setWidget(column);
    this.buttonBar = new KXCustomButtonBar();
    this.buttonBar.addStyleName('kx-progress-bar');
    for (const b of [this.overviewButton, this.topViewButton, this.topWrongButton, this.boxesButton, this.gamesButton]) {
      this.buttonBar.addButton(b);
    }
    this.root.add(this.buttonBar);
  }

  /** Marks one bar button as selected (the bar's cell and the button's own state). */
  selectButton(button: OverviewButton | TopViewButton | TopWrongButton): void {
    this.buttonBar.selectButton(button);
    for (const b of [this.overviewButton, this.topViewButton, this.topWrongButton]) b.setSelected(b === button);
  }
}
