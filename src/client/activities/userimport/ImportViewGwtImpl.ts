/*
 * Shows the card sets found at an outside service as numbered rows with check boxes and lets the
 * user preview them or start the import. The choice is kept in each set's own selected flag, which
 * the row boxes and the "Select all" boxes write; the boxes map ties a row's box to its set. The
 * constructor builds the fixed frame once, and showCardSets fills the list anew each time it is
 * called. Tapping a row's link loads that set's cards through openPreview, while the import itself
 * is left to the onImport callback.
 */
import type { CardSet } from '../../../shared/CardSet';
import { Localized } from '../../core/localization/Localized';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import type { Card } from '../../../shared/Card';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { KXButton } from '../../view/KXButton';
import { KXDialogs } from '../../view/KXDialogs';
import { TouchAnchor } from '../../view/TouchAnchor';
import { CheckBox } from '../../view/toolkit/CheckBox';
import { appendCutText, appendText, el } from '../../view/toolkit/Dom';
import { HorizontalPanel } from '../../view/toolkit/HorizontalPanel';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { Widget } from '../../view/toolkit/Widget';
import { WidgetList } from '../../view/toolkit/WidgetList';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CardSetPreview } from './CardSetPreview';
import { PictureAddress } from '../../core/PictureAddress';
import type { AppContext } from '../../core/AppContext';

export const SELECT_ALL_TEXT = 'Select all';
export const LOAD_FAILED_TEXT = 'Failed to load cardset. Please try again later.';

/**
 * The one service method the preview needs, declared here so that openPreview can cast the
 * context's service to it.
 */
interface CardsByUserName {
  getCardsByUserName(sourceUrl: string | null, userName: string | null, callback: RemoteCallback<Card[] | null>): void;
}

/** The import screen: the found sets with check boxes between two "Import" buttons. */
export class ImportViewGwtImpl extends BasicViewGwtImpl {
  /**
   * Number of the row built last. showCardSets puts it back to 0 first, so the numbering starts at
   * 1 for each list.
   */
  static rowCounter = 0;

  readonly panel: VerticalPanel;
  readonly list: WidgetList;
  readonly topButton: KXButton;
  readonly bottomButton: KXButton;
  readonly selectAllTop: CheckBox;
  readonly selectAllBottom: CheckBox;
  /** Each row's check box and its set. */
  readonly boxes = new Map<CheckBox, CardSet>();
  /** What the "Import" buttons do (the activity sets it). */
  onImport: (() => void) | null = null;

  constructor(context: AppContext) {
    super(context);
    this.root.getElement().dataset.place = 'import';
    this.setHeaderTitle('Search');
    // The title panel stands above the scrolling area.
    this.root.insert(this.titlePanel, this.root.getWidgetIndex(this.content));
    this.panel = new VerticalPanel();
    this.panel.setWidth('100%');
    this.panel.addStyleName('kx-import-results');
    this.topButton = new KXButton('Import', null, null, true);
    this.bottomButton = new KXButton('Import', null, null, true);
    for (const b of [this.topButton, this.bottomButton]) {
      b.addStyleName('kx-import-button');
      b.getElement().style.margin = '8px 10px';
      // onImport is read at the time of the tap, so it may be set after construction; while it is
      // null a tap does nothing.
      b.addTapHandler(() => this.onImport?.());
    }
    this.list = new WidgetList();
    this.list.setRound(true);
    this.list.setWidth('100%');
    this.panel.add(this.topButton);
    this.panel.add(this.list);
    this.panel.add(this.bottomButton);
    // The two boxes are made once and live as long as the view; showCardSets only wraps them in
    // new rows.
    this.selectAllTop = this.makeSelectAll();
    this.selectAllBottom = this.makeSelectAll();
    this.content.setWidget(this.panel);
  }

  private makeSelectAll(): CheckBox {
    const box = new CheckBox();
    box.addStyleName('kx-import-select-all');
    box.addValueChangeHandler((on) => this.selectAll(on));
    return box;
  }

  /** Both "Select all" boxes, every row box and every set take the value. */
  selectAll(on: boolean): void {
    // Both boxes are set whichever one was tapped, so the top and the bottom of the list agree.
    this.selectAllTop.setValue(on);
    this.selectAllBottom.setValue(on);
    for (const [box, set] of this.boxes) {
      box.setValue(on);
      // The flag is written here directly, so the result does not depend on whether setting a box
      // also runs its change handler.
      set.selected = on;
    }
  }

  /** Folder picture and the source's name. */
  setSourceTitle(name: string): void {
    this.setFolderTitle(name);
    this.explanationLabel.setText(Localized.current.importFolderDescription());
  }

  private selectAllRow(box: CheckBox): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth('100%');
    row.setVerticalAlignment('middle');
    row.addStyleName('kx-import-select-row');
    const label = new Widget(el('span'));
    appendText(label.getElement(), SELECT_ALL_TEXT);
    row.add(label);
    // The text takes the spare width, which pushes the check box to the end of the row. The set
    // rows do the same with their link.
    row.setCellWidth(label, '100%');
    row.add(box);
    return row;
  }

  showCardSets(sets: readonly CardSet[]): void {
    this.list.clear();
    // Must be emptied together with the list; otherwise selectAll would go on changing sets that
    // are no longer shown.
    this.boxes.clear();
    // Both start ticked to match the rows below, which start selected too.
    this.selectAllTop.setValue(true);
    this.selectAllBottom.setValue(true);
    this.list.add(this.selectAllRow(this.selectAllTop));
    ImportViewGwtImpl.rowCounter = 0;
    for (const set of sets) {
      // Counts up before use: three sets give "1.", "2." and "3.".
      const n = ++ImportViewGwtImpl.rowCounter;
      const row = new HorizontalTouchPanel();
      row.setWidth('100%');
      row.setVerticalAlignment('middle');
      row.addStyleName('kx-import-row');
      const link = TouchAnchor.createPlain();
      link.addStyleName('kx-import-row-link');
      appendText(link.getElement(), n + '.');
      const icon = el('img');
      PictureAddress.setAppPicture(icon, 'images/cardset-text-icon.svg');
      // The icon is decoration beside the title, so an empty alt lets screen readers pass over it.
      icon.alt = '';
      icon.style.height = '24px';
      icon.style.verticalAlign = 'middle';
      icon.style.margin = '0 6px';
      link.getElement().appendChild(icon);
      // A set without a title still gets its number, its icon and a link that can be tapped.
      appendCutText(link.getElement(), set.title ?? '');
      link.addTapHandler(() => this.openPreview(set));
      row.add(link);
      row.setCellWidth(link, '100%');
      const box = new CheckBox();
      box.addStyleName('kx-import-row-box');
      // Showing a set selects it, whatever its flag said before, so the flag and the ticked box
      // start out equal.
      set.selected = true;
      box.setValue(true);
      box.addValueChangeHandler((on) => {
        set.selected = on;
      });
      this.boxes.set(box, set);
      row.add(box);
      this.list.add(row);
    }
    // With no sets the list consists of the two "Select all" rows alone.
    this.list.add(this.selectAllRow(this.selectAllBottom));
    this.showContent();
  }

  /** The set's cards from its page at the outside service, shown in the preview. */
  openPreview(set: CardSet): void {
    // Inside the class below, "this" is the call object, so the view is held under its own name.
    const view = this;
    new (class extends RPCCall<Card[] | null> {
      execute(callback: RemoteCallback<Card[] | null>): void {
        (view.context.cardSetService as unknown as CardsByUserName).getCardsByUserName(set.importUrl, set.username, callback);
      }
      onSuccess(result: Card[] | null): void {
        // A call that never went out ends here quietly, with neither an alert nor a preview.
        if (!this.wasSent()) return;
        // A null answer is reported like a failure. An empty array is not null and goes on to the
        // preview.
        if (!result) {
          KXDialogs.showAlert(Localized.current.error(), LOAD_FAILED_TEXT);
          return;
        }
        // The cards are stored on the listed set itself, the same object the boxes map holds,
        // before the preview reads it.
        set.setCards(result);
        CardSetPreview.get().show(set);
      }
      onFailure(): void {
        KXDialogs.showAlert(Localized.current.error(), LOAD_FAILED_TEXT);
      }
    })().call(1);
  }
}
