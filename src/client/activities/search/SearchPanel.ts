/*
 * Builds the search form once and lays it out again at each showing, then turns a submitted
 * keyword into a search on the search screen. The widgets are made in the constructor, so they
 * outlive a change between the search form and the import form, and the import methods just pass
 * on to the form that shares the list. A search travels through SearchState: the keyword and
 * filter are written there, the place controller is sent to the search place, and the activity
 * found for that place is told to start.
 */
import { KXUtils } from '../../core/KXUtils';
import type { AppContext } from '../../core/AppContext';
import { screensOf } from '../screenFactory';
import { KXButton } from '../../view/KXButton';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { CheckBox } from '../../view/toolkit/CheckBox';
import { appendText, el } from '../../view/toolkit/Dom';
import { HorizontalPanel } from '../../view/toolkit/HorizontalPanel';
import { SearchBox } from '../../view/toolkit/SearchBox';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { Widget } from '../../view/toolkit/Widget';
import { WidgetList } from '../../view/toolkit/WidgetList';
import type { SearchActivity } from './SearchActivity';
import type { Activity } from '../../core/place/Activity';
import { OFFLINE_TEXT, SearchState } from './SearchState';
import { activityOf, loadedActivity } from '../basic/LazyScreen';
import { SearchPlace } from './SearchPlace';
import { ImportForm } from '../userimport/ImportForm';

export const SEARCH_INTRO = 'Enter keyword or username to search cards from our online database';
export const KEYWORD_PLACEHOLDER = 'Keyword or username';
export const EMPTY_KEYWORD = 'Please enter a keyword';

/** The search form of the search window: keyword, the picture filter and "Search". */
export class SearchPanel extends VerticalPanel {
  readonly keywordBox: SearchBox;
  readonly imageCheck: CheckBox;
  readonly searchButton: KXButton;
  readonly list: WidgetList;
  /** The import form that shares this panel and its list. */
  readonly importForm: ImportForm;

  constructor(private readonly context: AppContext) {
    super();
    this.setWidth('100%');
    this.addStyleName('kx-search-panel');
    this.keywordBox = new SearchBox();
    this.keywordBox.setId('search-searchBox');
    this.keywordBox.setWidth('100%');
    this.keywordBox.setPlaceHolder(KEYWORD_PLACEHOLDER);
    this.imageCheck = new CheckBox();
    this.searchButton = new KXButton('Search', null, null, true);
    this.searchButton.addStyleName('kx-search-button');
    this.list = new WidgetList();
    this.list.setRound(true);
    this.list.setWidth('100%');
    this.importForm = new ImportForm(this, this.context);
    // The handlers read the box and the filter when they fire, so a search takes what is entered
    // at that moment.
    this.searchButton.addTapHandler(() => this.startSearch(this.keywordBox.getText(), this.imageCheck.getValue()));
    this.keywordBox.addKeyPressHandler((e) => {
      if (e.keyCode === 13 || e.key === 'Enter') this.startSearch(this.keywordBox.getText(), this.imageCheck.getValue());
    });
  }

  /**
   * Empties the panel and the list before filling them, because the import form may have put its
   * own rows there. The same keyword box goes back in with its text untouched, while the picture
   * filter returns to off.
   */
  showSearchForm(): void {
    this.clear();
    this.list.clear();
    this.list.setId('search-widgetList');
    this.add(this.list);
    this.setCellWidth(this.list, '100%');
    const intro = new Widget(el('div', 'kx-search-intro'));
    appendText(intro.getElement(), SEARCH_INTRO);
    this.list.add(intro);
    this.list.add(this.keywordBox);
    const imageRow = new HorizontalPanel();
    imageRow.setWidth('100%');
    imageRow.addStyleName('kx-search-image-row');
    imageRow.getElement().style.paddingRight = '8px';
    imageRow.getElement().style.boxSizing = 'border-box';
    imageRow.setVerticalAlignment('middle');
    const label = new Widget(el('span', 'kx-search-image-label'));
    appendText(label.getElement(), 'Has image');
    imageRow.add(label);
    // The label takes the spare width, which pushes the check box to the right end of the row.
    imageRow.setCellWidth(label, '100%');
    imageRow.add(this.imageCheck);
    this.imageCheck.setValue(false);
    this.list.add(imageRow);
    this.list.add(this.searchButton);
  }

  get importSource(): number {
    return this.importForm.importSource;
  }

  showImportSources(): void {
    this.importForm.showImportSources();
  }

  showImportForm(): void {
    this.importForm.showImportForm();
  }

  getImportCardSets(): void {
    this.importForm.getImportCardSets();
  }

  /** Runs a search from the form or the left menu's search box. */
  startSearch(keyword: string, withImage: boolean): void {
    KXUtils.hideKeyboard();
    // The connection is tested before the keyword, so an empty keyword while offline gives the
    // toast and no dialog.
    if (!this.context.isOnline(false)) {
      this.context.jsManager.toast(OFFLINE_TEXT, false);
      return;
    }
    if (keyword.length === 0) {
      KXDialogs.showAlert('Info', EMPTY_KEYWORD);
      return;
    }
    SlidingMenu.closeOpenMenu();
    // Must be read before the next line overwrites it, or the comparison below would find each
    // search equal to the last.
    const previous = SearchState.keyword;
    SearchState.keyword = keyword;
    const pc = screensOf(this.context).getPlaceController();
    // Case and outer blanks don't count: "Cats " after "cats" with the same filter just shows the
    // screen again and starts no new search. The stored keyword has taken the new spelling by
    // then.
    if (withImage === SearchState.withImage && previous.trim().toLowerCase() === keyword.trim().toLowerCase()) {
      pc.goTo(new SearchPlace());
      return;
    }
    SearchState.withImage = withImage;
    const place = new SearchPlace();
    pc.goTo(place);
    const activity = this.context.activityMapper?.getActivity(place);
    // The screen's code may still be coming (its first showing): the search starts once it is there.
    const search = (a: Activity) => (a as Partial<SearchActivity>).startSearch?.();
    // An activity already loaded is started at once. Otherwise the start waits for the load, and a
    // failed load ends here silently because the rejection is swallowed.
    const real = loadedActivity(activity);
    if (real) search(real);
    else if (activity) void activityOf(activity).then(search, () => undefined);
  }
}
