import { SlidingMenu } from '../../view/SlidingMenu';
import { windowHeight, windowWidth } from '../../view/toolkit/Dom';
import { OrientationHandler } from '../../view/toolkit/OrientationHandler';
import { SearchPanel } from './SearchPanel';
import type { AppContext } from '../../core/AppContext';

/** The search window: the search form over the current screen; one for the application's life. */
export class SearchSlidingWindow extends SlidingMenu {
  readonly panel: SearchPanel;

  /** `context` is the run's: the search form's services and state are there. */
  constructor(context: AppContext) {
    super();
    this.addStyleName('kx-search-window');
    this.scrollPanel.addStyleName('transparent');
    this.panel = new SearchPanel(context);
    this.scrollPanel.setWidget(this.panel);
    OrientationHandler.addOrientationChangeHandler(() => this.fitScrollArea());
  }

  showSearch(): void {
    this.header.setTitle('Search');
    this.show();
    this.panel.showSearchForm();
    this.fitScrollArea();
  }

  /** The same window on the import form. */
  showImport(): void {
    this.header.setTitle('Import');
    this.show();
    this.panel.showImportSources();
    this.fitScrollArea();
  }

  startSearch(text: string, withImagesOnly: boolean): void {
    this.panel.startSearch(text, withImagesOnly);
  }

  /** Room for the keyword box and the filter switch side by side. */
  override fitToWindow(): void {
    this.layoutPanel.setSize(`${Math.min(windowWidth() - 30, 380)}px`, `${windowHeight() - 30}px`);
  }

  /** The scrolling area is the window's client height less 10 px. */
  private fitScrollArea(): void {
    const height = this.layoutPanel.getElement().clientHeight;
    if (height > 10) this.scrollPanel.setHeight(`${height - 10}px`);
    this.scrollPanel.refresh();
  }
}
