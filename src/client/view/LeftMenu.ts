/*
 * Builds the main menu's widgets once and puts them into a scrolling list according to who is
 * signed in. The constructor creates every row, header and footer but leaves the list empty;
 * `refresh()` fills it, so it has to run before the rows can show and again whenever the user
 * changes. Because the same widgets are put back each time, the highlight kept by
 * `setSelectedEntry()` survives a refill. The entries carry no tap handling of their own here:
 * they are public fields for other code to wire up.
 */
import type { LoginInfo } from '../../shared/LoginInfo';
import { Localized } from '../core/localization/Localized';
import type { HorizontalTouchPanel } from './HorizontalTouchPanel';
import { ShellImages } from './ShellImages';
import { SlidingMenu } from './SlidingMenu';
import { appendText, el, windowHeight } from './toolkit/Dom';
import { SearchBox } from './toolkit/SearchBox';
import { TouchRecognizer } from './toolkit/TouchRecognizer';
import { Widget } from './toolkit/Widget';
import { WidgetList } from './toolkit/WidgetList';

/**
 * Used both to create the entries and to repaint a row that loses the selection, so one constant
 * keeps a deselected row identical to its neighbours.
 */
const ROW = '#33384b';
const SECTION = '#3a4050';
const SELECTED = '#292f3d';

/** Build settings of the menu: the header title (the product's web site) and the footer. */
export const LeftMenuSettings = {
  title: 'quorvel.com',
  footer: 'Quorvel 3.5.0',
};

/** The application's main menu, sliding in from the left; one for the whole run. */
export class LeftMenu extends SlidingMenu {
  /** Where the menu reads the signed-in user; start-up points it at the application object. */
  static getLoginInfo: () => LoginInfo | null = () => null;

  readonly list: WidgetList;
  readonly searchBox: SearchBox;
  readonly userEntry: HorizontalTouchPanel;
  readonly favoritesHeader: Widget;
  readonly homeEntry: HorizontalTouchPanel;
  readonly friendsEntry: HorizontalTouchPanel;
  readonly accountHeader: Widget;
  readonly editionEntry: HorizontalTouchPanel;
  readonly settingsEntry: HorizontalTouchPanel;
  readonly supportHeader: Widget;
  readonly ratingEntry: HorizontalTouchPanel;
  readonly aboutEntry: HorizontalTouchPanel;
  readonly signOutEntry: HorizontalTouchPanel;
  readonly exitEntry: HorizontalTouchPanel;
  readonly footer: Widget;
  /** Taps anywhere in the window, rows included (each screen closes the menu on them). */
  readonly menuTaps: TouchRecognizer;
  /**
   * The one highlighted row; its background is `SELECTED` while the other entries keep `ROW`.
   * Change it through `setSelectedEntry()`, or two rows end up highlighted.
   */
  private selected: HorizontalTouchPanel;

  constructor() {
    super();
    this.addStyleName('kx-left-menu');
    this.header.setTitle(LeftMenuSettings.title);
    const t = Localized.current;
    this.list = new WidgetList();
    this.list.setId('dialog-list');
    this.searchBox = new SearchBox();
    this.searchBox.setWidth('92%');
    this.searchBox.setId('leftmenu-searchBox');
    this.searchBox.setPlaceHolder(t.search());
    this.userEntry = SlidingMenu.createEntry(t.signIn(), ShellImages.user, ROW);
    this.userEntry.addStyleName('kx-menu-user');
    this.favoritesHeader = LeftMenu.section('FAVORITES');
    this.homeEntry = SlidingMenu.createEntry(t.home(), ShellImages.home, ROW);
    this.friendsEntry = SlidingMenu.createEntry(t.playWithFriends(), ShellImages.learnFriends, ROW);
    this.accountHeader = LeftMenu.section('YOUR ACCOUNT');
    this.editionEntry = SlidingMenu.createEntry('Quorvel', ShellImages.quorvel, ROW);
    this.settingsEntry = SlidingMenu.createEntry(t.appSetting(), ShellImages.appSetting, ROW);
    this.supportHeader = LeftMenu.section('SUPPORT');
    this.ratingEntry = SlidingMenu.createEntry(t.rateAndReview(), ShellImages.rateReview, ROW);
    this.aboutEntry = SlidingMenu.createEntry(t.about(), ShellImages.about, ROW);
    this.signOutEntry = SlidingMenu.createEntry(t.signOut(), ShellImages.logOut, ROW);
    this.exitEntry = SlidingMenu.createEntry(t.exitApp(), ShellImages.exitApp, ROW);
    this.footer = LeftMenu.section(LeftMenuSettings.footer);
    this.footer.setHeight('35px');
    this.footer.addStyleName('kx-menu-footer');
    this.scrollPanel.setWidget(this.list);
    this.menuTaps = new TouchRecognizer(this.mainPanel.getElement());
    this.selected = this.homeEntry;
    // Leaves the same state as `setSelectedEntry(homeEntry)`, so the first later selection has a
    // valid row to repaint.
    this.homeEntry.getElement().style.backgroundColor = SELECTED;
  }

  private static section(text: string): Widget {
    const w = new Widget(el('div', 'kx-menu-section'));
    appendText(w.getElement(), text);
    w.getElement().style.backgroundColor = SECTION;
    return w;
  }

  /** Whether the sign-in record says signed in. */
  static isSignedIn(info: LoginInfo | null): info is LoginInfo {
    // Only a strict `true` counts, so a null record or an unset flag reads as signed out.
    return !!info && info.loggedIn === true;
  }

  /** Fills the list again, with the user entry and the sign-out entry for the current user. */
  refresh(): void {
    this.list.clear();
    const info = LeftMenu.getLoginInfo();
    const signedIn = LeftMenu.isSignedIn(info);
    // The user entry must contain a `.kx-menu-text` element; the cast hides a missing one from the
    // type checker.
    const text = this.userEntry.getElement().querySelector('.kx-menu-text') as HTMLElement;
    text.replaceChildren();
    // `signedIn` also narrows `info` to non-null here. A user name "Ann" gives "Hello Ann!", and a
    // missing name is treated as empty text.
    appendText(text, signedIn ? 'Hello ' + (info.userName ?? '') + '!' : Localized.current.signIn());
    // The array order is the order in which the rows are added to the list.
    const rows: Widget[] = [
      this.searchBox,
      this.userEntry,
      this.favoritesHeader,
      this.homeEntry,
      this.friendsEntry,
      this.accountHeader,
      this.editionEntry,
      this.settingsEntry,
      this.supportHeader,
      this.ratingEntry,
      this.aboutEntry,
    ];
    // Pushed before the exit entry and footer, so those two stay last whether or not the sign-out
    // row is present.
    if (signedIn) rows.push(this.signOutEntry);
    rows.push(this.exitEntry, this.footer);
    for (const r of rows) this.list.add(r);
  }

  /**
   * Moves the highlight. The old row is repainted first, so passing the entry that is already
   * selected still ends with it highlighted.
   */
  setSelectedEntry(entry: HorizontalTouchPanel): void {
    this.selected.getElement().style.backgroundColor = ROW;
    this.selected = entry;
    entry.getElement().style.backgroundColor = SELECTED;
  }

  getSelectedEntry(): HorizontalTouchPanel {
    return this.selected;
  }

  /** The left menu keeps its toggling plain. */
  protected override beforeToggle(): void {
    /* nothing */
  }

  /** 250 px wide, window height - 60 px high. */
  override fitToWindow(): void {
    // A window 700 px high gives a panel 640 px high. The value is computed at the call, so a
    // resized window needs another call.
    this.layoutPanel.setSize('250px', `${windowHeight() - 60}px`);
  }

  override show(): void {
    super.show();
  }
}
