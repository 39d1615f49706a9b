/*
 * Builds the card list page in its constructor and leaves the filling to its caller. The controls
 * are public fields with no handlers attached here, so the code driving the page listens to the
 * buttons, the save icon and the title recognizer. A refill calls clearList first and then addRow
 * once per row, in display order; the title is set independently.
 */
import { KXButton } from '../../view/KXButton';
import { KXTouchImage } from '../../view/KXTouchImage';
import { el, setText } from '../../view/toolkit/Dom';
import { FlowPanel } from '../../view/toolkit/FlowPanel';
import { TextBox } from '../../view/toolkit/TextBox';
import { TouchRecognizer } from '../../view/toolkit/TouchRecognizer';
import { Widget } from '../../view/toolkit/Widget';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import type { CardView } from './CardView';
import { CreateCardStyles } from './CreateCardStyles';
import type { AppContext } from '../../core/AppContext';

export const SAVE_ICON = 'images/save-icon.svg';

/** The header's save icon of the editor's pages (50 x 50). */
export function makeSaveIcon(): KXTouchImage {
  // Each call makes a new icon. A DOM element has one parent at a time, so an icon shared by the
  // pages would leave one header when the next page inserted it.
  const icon = KXTouchImage.createFromUrl(SAVE_ICON);
  icon.addStyleName('kx-editor-save');
  icon.setAltText('Save');
  icon.setTitle('Save');
  return icon;
}

/**
 * The editor's card list page: the title row, the "Add cards" / "Delete" bar and the card list
 * under its "Card List" header.
 */
export class CreateCardViewImpl extends BasicViewGwtImpl {
  readonly saveIcon = makeSaveIcon();
  readonly panel = new FlowPanel();
  readonly titleRow: Widget;
  readonly titleRecognizer: TouchRecognizer;
  readonly titleBox = new TextBox();
  readonly addButton = KXButton.createWithImage('Add cards', 'images/add-icon.svg', false);
  readonly deleteButton = KXButton.createWithImage('Delete', 'images/remove-icon.svg', false);
  readonly cardList = new FlowPanel();
  readonly listHeader: Widget;

  constructor(context: AppContext) {
    super(context);
    CreateCardStyles.ensureInjected();
    this.root.getElement().dataset.place = 'createCard';
    this.setHeaderTitle('Create cardset');
    this.header.backButton.setVisible(false);
    this.header.homeButton.setVisible(false);
    this.header.rightPanel.insert(this.saveIcon, 0);
    this.panel.addStyleName('kx-editor');

    this.titleRow = new Widget(el('div', 'kx-editor-title-row'));
    const input = this.titleBox.getElement() as HTMLInputElement;
    // The box only displays the title here: readOnly blocks typing, and tabIndex -1 takes it out
    // of the Tab order so that keyboard focus does not stop on it.
    input.readOnly = true;
    input.tabIndex = -1;
    this.titleBox.setPlaceHolder('Cardset title');
    const edit = el('span', 'kx-editor-link');
    setText(edit, 'Edit');
    this.titleRow.getElement().append(input, edit);
    // Bound to the whole row, so the box and the "Edit" word act as one target. The sheet gives
    // the box pointer-events: none, which makes a touch on it land on the row.
    this.titleRecognizer = new TouchRecognizer(this.titleRow.getElement());
    this.panel.add(this.titleRow);
    this.panel.add(new Widget(el('div', 'kx-editor-spacer')));

    const bar = new FlowPanel();
    bar.setId('bordered-panel');
    bar.addStyleName('kx-editor-bar');
    bar.add(this.addButton);
    bar.add(this.deleteButton);
    this.panel.add(bar);

    this.listHeader = new Widget(el('div', 'kx-editor-list-header'));
    setText(this.listHeader.getElement(), 'Card List');
    this.cardList.addStyleName('kx-editor-list');
    this.cardList.add(this.listHeader);
    this.panel.add(this.cardList);
    this.content.setWidget(this.panel);
  }

  /** Clears the list to its "Card List" header. */
  clearList(): void {
    this.cardList.clear();
    // The header is a child of the list just like the rows, so clear removes it too. It has to go
    // back before the first addRow to stay on top.
    this.cardList.add(this.listHeader);
  }

  addRow(row: CardView): void {
    this.cardList.add(row);
  }

  /** The title box: the title as text, or emptied with its placeholder. */
  setTitleText(title: string | null): void {
    // Null stands for no title. The text is emptied as well because a placeholder shows only while
    // the box holds no text.
    if (title === null) {
      this.titleBox.setText('');
      this.titleBox.setPlaceHolder('Cardset title');
    } else {
      this.titleBox.setText(title);
    }
  }
}
