/*
 * Shows the signed-in user's own area as a list of tappable rows with a website note below. The
 * constructor builds the rows and wires their taps once; refresh only empties the panel and puts
 * the same widgets back with a new welcome line. Taps that open a place first check the current
 * sign-in, then leave what the next screen needs in the shared context and ask the place
 * controller to go there. The sign-in state is read from the context each time and is not kept
 * here.
 */
import { KXUtils } from '../../core/KXUtils';
import { Localized } from '../../core/localization/Localized';
import type { AppContext } from '../../core/AppContext';
import { screensOf } from '../screenFactory';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { el, setText } from '../../view/toolkit/Dom';
import { FlowPanel } from '../../view/toolkit/FlowPanel';
import { Image } from '../../view/toolkit/Image';
import { Label } from '../../view/toolkit/Label';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { Widget } from '../../view/toolkit/Widget';
import { WidgetList } from '../../view/toolkit/WidgetList';
import { CategoryPlace } from '../category/CategoryPlace';
import { LoginController } from '../login/LoginController';
import { SchedulePlace } from '../schedule/SchedulePlace';
import { CategoryPanel } from './CategoryPanel';
import { HomeImages } from './HomeImages';
import { BuildEnv } from '../../core/BuildEnv';
import { CARD_TYPE } from '../../core/CardType';

/**
 * Ends in a space because the website address follows directly in the same line.
 */
export const WEBSITE_NOTE = 'You can view all your flashcards created on our website ';

/**
 * The member tab: a welcome line, the signed-in user's rows (own online sets, imported sets,
 * favourites, review schedule, sign-out) and a note pointing to the service's website.
 */
export class MemberPanel extends FlowPanel {
  /** The service's website address shown in the note (a setting). */
  static websiteAddress = BuildEnv.text('VITE_WEBSITE_ADDRESS', 'www.quorvel.example.com');

  /**
   * The label, the list and the rows are made once and reused by each refresh, so references to
   * them stay valid while the panel lives.
   */
  readonly welcomeLabel = new Label();
  readonly widgetList = new WidgetList();
  readonly myFlashcardsRow: HorizontalTouchPanel;
  readonly importedRow: HorizontalTouchPanel;
  readonly favouritesRow: HorizontalTouchPanel;
  readonly scheduleRow: HorizontalTouchPanel;
  readonly signOutRow: HorizontalTouchPanel;
  readonly websiteNote: HorizontalTouchPanel;

  constructor(private readonly context: AppContext) {
    super();
    const t = Localized.current;
    this.addStyleName('kx-member');
    this.setWidth('100%');
    this.welcomeLabel.addStyleName('cardsetInfo-title');
    this.welcomeLabel.addStyleName('kx-member-welcome');
    this.welcomeLabel.setWidth('100%');
    this.widgetList.setRound(true);
    this.widgetList.addStyleName('kx-member-list');

    // Row titles and descriptions are taken from the current language here and stay as they are;
    // refresh reads only the welcome text anew.
    this.myFlashcardsRow = MemberPanel.row(HomeImages.folder, t.myFlashcards(), t.myFlashcardsDescription());
    this.importedRow = MemberPanel.row(HomeImages.importFolder, t.importedFlashcards(), t.importedFlashcardsDescription());
    this.favouritesRow = MemberPanel.row(HomeImages.star, t.myFavourites(), t.myFavouritesDescription());
    this.scheduleRow = MemberPanel.row(HomeImages.calendar, t.reviewSchedule(), t.reviewScheduleDescription());
    this.signOutRow = MemberPanel.row(HomeImages.signOut, t.signOut(), null);

    // The panel lives as long as the application: its rows are wired once.
    this.myFlashcardsRow.addTapHandler(() => {
      // The panel can outlive a session, so the sign-in is checked at the moment of the tap; a tap
      // while signed out does nothing.
      if (!this.signedIn()) return;
      // Emptied in place, so other holders of this array see the cleared folder path too.
      this.context.browsedFolder.folderStack.length = 0;
      // Set before goTo, so the card type is already in force when the category place is entered.
      this.context.openCardSet.cardType = CARD_TYPE.MY_CARD;
      this.placeController().goTo(new CategoryPlace());
    });
    this.importedRow.addTapHandler(() => CategoryPanel.importShortcut(this.context));
    this.favouritesRow.addTapHandler(() => {
      if (!this.signedIn()) return;
      this.context.openCardSet.cardType = CARD_TYPE.MY_FAVORITE;
      this.placeController().goTo(new CategoryPlace());
    });
    this.scheduleRow.addTapHandler(() => {
      if (!this.signedIn()) return;
      this.placeController().goTo(new SchedulePlace());
    });
    // The sign-out call is requested inside the handler, at each tap, and not when the panel is
    // built.
    this.signOutRow.addTapHandler(() => LoginController.logoutCall().call(1));

    this.websiteNote = new HorizontalTouchPanel();
    this.websiteNote.addStyleName('kx-member-note');
    this.websiteNote.setWidth('100%');
    this.websiteNote.setHorizontalAlignment('center');
    // Built from nodes and not from an HTML string, so the sentence is never parsed as markup. The
    // address is a styled span without a link target; the tap handler on the whole note opens the
    // page.
    const note = el('div');
    note.append(document.createTextNode(WEBSITE_NOTE));
    const link = el('span', 'kx-link');
    setText(link, MemberPanel.websiteAddress);
    note.append(link);
    this.websiteNote.add(new Widget(note));
    this.websiteNote.addTapHandler(() => KXUtils.openAboutPage());

    // Must come last: refresh adds the rows and the note, which have to be assigned by then.
    this.refresh();
  }

  private placeController(): { goTo(place: object): void } {
    return screensOf(this.context).getPlaceController();
  }

  private signedIn(): boolean {
    return this.context.loginInfo.loggedIn;
  }

  /** One row: icon, title and arrow, the description in a smaller font below; tappable as a whole. */
  private static row(icon: string, title: string, description: string | null): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.addStyleName('kx-member-row');
    row.setWidth('100%');
    row.setVerticalAlignment('middle');
    row.setSpacing(4);
    const image = new Image(icon);
    image.addStyleName('kx-member-icon');
    const texts = new VerticalPanel();
    const titleLabel = new Label(title);
    titleLabel.addStyleName('kx-member-title');
    texts.add(titleLabel);
    // Without a description, as in the sign-out row, no second label is made and the title stands
    // alone.
    if (description !== null) {
      const d = new Label(description);
      d.addStyleName('kx-member-description');
      texts.add(d);
    }
    const arrow = new Image(HomeImages.next);
    arrow.addStyleName('kx-member-arrow');
    row.add(image);
    row.add(texts);
    row.add(arrow);
    // Widths are set after the adds, since a cell belongs to a widget already in the row. The 30px
    // icon and the 20px arrow get 36px and 24px cells, and the texts take the remaining width.
    row.setCellWidth(image, '36px');
    row.setCellWidth(texts, '100%');
    row.setCellWidth(arrow, '24px');
    return row;
  }

  /** Rebuilds the panel: the welcome line (with the user's name when signed in), the rows, the note. */
  refresh(): void {
    // Both this panel and the inner list are emptied before the widgets are added again, so
    // repeated calls leave no duplicates. The tap handlers stay with the row objects.
    this.clear();
    const info = this.context.loginInfo;
    // The name falls back from userName to userId to nothing: with userName null and userId "u1"
    // the line ends in " u1". Only null or undefined falls through; an empty userName is kept as
    // it is.
    const name = info.loggedIn ? (info.userName ?? info.userId ?? '') : '';
    this.welcomeLabel.setText(Localized.current.welcome() + (info.loggedIn ? ' ' + name : ''));
    this.widgetList.clear();
    this.widgetList.add(this.welcomeLabel);
    this.widgetList.add(this.myFlashcardsRow);
    this.widgetList.add(this.importedRow);
    this.widgetList.add(this.favouritesRow);
    this.widgetList.add(this.scheduleRow);
    this.widgetList.add(this.signOutRow);
    this.add(this.widgetList);
    this.add(this.websiteNote);
  }
}
