import type { CardSet } from '../../../shared/CardSet';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { KXButton } from '../../view/KXButton';
import { appendText, el } from '../../view/toolkit/Dom';
import { ProgressBar } from '../../view/toolkit/ProgressBar';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { Widget } from '../../view/toolkit/Widget';
import { WidgetList } from '../../view/toolkit/WidgetList';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { PictureAddress } from '../../core/PictureAddress';
import type { AppContext } from '../../core/AppContext';

export const NO_RESULT_TEXT = 'Sorry, no cardset found.';
export const SEARCH_FAILED_TEXT = 'Sorry, the search failed. Please try again later.';
/** How long a tapped row's title stays marked. */
export const SELECTED_MARK_MS = 2000;

/**
 * The search screen: the title row ("Searching ...") and the found sets, numbered in the order
 * they arrive, with "More ..." under the list while a source has further pages.
 */
export class SearchViewGwtImpl extends BasicViewGwtImpl {
  /** Number of the last row of the current search. */
  static rowCounter = 0;

  readonly panel: VerticalPanel;
  readonly resultList: WidgetList;
  readonly moreButton: KXButton;
  /** What a tap on a row does (the activity sets it). */
  onSelect: ((set: CardSet) => void) | null = null;
  private readonly titleRow: Widget;
  /** Under the list while a search runs, so the title row stays in sight. */
  private readonly searchProgress: ProgressBar;

  constructor(context: AppContext) {
    super(context);
    this.root.getElement().dataset.place = 'search';
    this.setHeaderTitle('Search');
    this.panel = new VerticalPanel();
    this.panel.setWidth('100%');
    this.panel.addStyleName('kx-search-results');
    this.resultList = new WidgetList();
    this.resultList.setRound(true);
    this.resultList.setWidth('100%');
    this.titleRow = this.titleLabel;
    this.resultList.add(this.titleRow);
    this.panel.add(this.resultList);
    this.panel.setCellWidth(this.resultList, '100%');
    this.moreButton = new KXButton('More ...', null, null, true);
    this.moreButton.addStyleName('kx-search-more');
    this.searchProgress = new ProgressBar();
    this.searchProgress.setWidth('100%');
    this.searchProgress.addStyleName('kx-search-progress');
    this.content.setWidget(this.panel);
  }

  override showProgress(): void {
    super.showContent();
    if (!this.panel.contains(this.searchProgress)) this.panel.add(this.searchProgress);
  }

  override showContent(): void {
    super.showContent();
    if (this.panel.contains(this.searchProgress)) this.panel.remove(this.searchProgress);
  }

  /** The title row: the search picture, a blank and what is searched. */
  setSearchingTitle(keyword: string, withImage: boolean): void {
    const holder = el('span');
    const img = el('img', 'kx-search-title-icon');
    PictureAddress.setAppPicture(img, 'images/search-box.svg');
    img.alt = '';
    img.style.height = '20px';
    img.style.verticalAlign = 'middle';
    holder.appendChild(img);
    appendText(holder, ' Searching "' + keyword + '"' + (withImage ? ' with image' : ''));
    this.titleLabel.setContent(holder);
  }

  /** Empties the list down to the title row and restarts the numbering. */
  clearResults(): void {
    SearchViewGwtImpl.rowCounter = 0;
    this.resultList.clear();
    this.resultList.add(this.titleRow);
    this.setMoreVisible(false);
  }

  appendResults(sets: readonly CardSet[]): void {
    for (const set of sets) {
      SearchViewGwtImpl.rowCounter++;
      this.resultList.add(this.createRow(SearchViewGwtImpl.rowCounter, set));
    }
    this.showContent();
    this.content.refresh();
  }

  showNoResult(): void {
    this.resultList.clear();
    this.resultList.add(this.titleRow);
    const text = new Widget(el('div', 'kx-search-none'));
    appendText(text.getElement(), NO_RESULT_TEXT);
    this.resultList.add(text);
  }

  /** The end of a search whose server call failed and that found nothing elsewhere. */
  showSearchFailed(): void {
    this.resultList.clear();
    this.resultList.add(this.titleRow);
    const text = new Widget(el('div', 'kx-search-none'));
    appendText(text.getElement(), SEARCH_FAILED_TEXT);
    this.resultList.add(text);
  }

  setMoreVisible(on: boolean): void {
    const shown = this.panel.contains(this.moreButton);
    if (on && !shown) {
      this.panel.add(this.moreButton);
      this.panel.setCellWidth(this.moreButton, '100%');
    } else if (!on && shown) {
      this.panel.remove(this.moreButton);
    }
  }

  isMoreVisible(): boolean {
    return this.panel.contains(this.moreButton);
  }

  private createRow(n: number, set: CardSet): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.addStyleName('kx-search-row');
    row.setWidth('100%');
    row.setVerticalAlignment('middle');
    row.setSpacing(4);
    // The row is the tap target: a finger's height, not just its text's.
    row.getElement().style.minHeight = '44px';
    const number = new Widget(el('span', 'kx-search-row-number'));
    appendText(number.getElement(), n + '.');
    // Numbers of any width keep the icons and titles in one column.
    number.getElement().style.display = 'inline-block';
    number.getElement().style.minWidth = '2.6em';
    number.getElement().style.textAlign = 'right';
    number.getElement().style.marginRight = '6px';
    row.add(number);
    const icon = el('img', 'kx-search-row-icon');
    PictureAddress.setAppPicture(icon, 'images/cardset-text-icon.svg');
    icon.alt = '';
    icon.style.width = '28px';
    icon.style.height = '28px';
    icon.style.margin = '0 8px 0 6px';
    icon.style.verticalAlign = 'middle';
    const iconWidget = new Widget(icon);
    row.add(iconWidget);
    const title = new Widget(el('span', 'kx-search-row-title'));
    appendText(title.getElement(), set.title ?? '');
    row.add(title);
    row.setCellWidth(title, '100%');
    const arrow = el('img', 'kx-search-row-arrow');
    PictureAddress.setAppPicture(arrow, 'images/next-icon.svg');
    arrow.alt = '';
    row.add(new Widget(arrow));
    row.addTapHandler(() => {
      const style = title.getElement().style;
      style.color = 'red';
      style.fontWeight = 'bold';
      setTimeout(() => {
        style.color = '';
        style.fontWeight = '';
      }, SELECTED_MARK_MS);
      this.onSelect?.(set);
    });
    return row;
  }
}
