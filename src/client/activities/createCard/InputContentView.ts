/*
 * Shows one card face at a time for editing, either as text or as a picture. showText and
 * showPicture switch between the two modes: each hides the other's control and updates the stored
 * picture address to match. The bar's buttons, the save icon and the picture's delete link get no
 * handlers here, so the code driving the page listens to them and calls these methods in response.
 * The step being edited is a static field and therefore shared by all instances of the view.
 */
import { CreateCardAddImageButton } from '../../view/button/CreateCardAddImageButton';
import { CreateCardBackButton } from '../../view/button/CreateCardBackButton';
import { CreateCardNextButton } from '../../view/button/CreateCardNextButton';
import { CreateHintButton } from '../../view/button/CreateHintButton';
import { el, setText } from '../../view/toolkit/Dom';
import { FlowPanel } from '../../view/toolkit/FlowPanel';
import { TextBox } from '../../view/toolkit/TextBox';
import { TouchRecognizer } from '../../view/toolkit/TouchRecognizer';
import { Widget } from '../../view/toolkit/Widget';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CURRENT_FACE_TYPE } from './CurrentFaceType';
import { CreateCardStyles } from './CreateCardStyles';
import { makeSaveIcon } from './CreateCardViewImpl';
import { showFacePicture } from './CardView';
import type { AppContext } from '../../core/AppContext';

/** The editor's face input page: the bar of buttons, the text area and the picture with its "Delete". */
export class InputContentView extends BasicViewGwtImpl {
  /** The step being edited. */
  static currentFace: CURRENT_FACE_TYPE = CURRENT_FACE_TYPE.FRON;

  readonly saveIcon = makeSaveIcon();
  readonly panel = new FlowPanel();
  /**
   * Sits in the page's own button bar and is separate from header.backButton, which the
   * constructor hides.
   */
  readonly backButton = new CreateCardBackButton();
  readonly addImageButton = new CreateCardAddImageButton();
  readonly hintButton = new CreateHintButton();
  readonly nextButton = new CreateCardNextButton();
  readonly heading: Widget;
  readonly textArea = new TextBox('area');
  readonly pictureColumn: Widget;
  readonly picture: HTMLImageElement;
  readonly deletePictureLink: HTMLElement;
  readonly deletePictureRecognizer: TouchRecognizer;
  /** The address of the picture shown, or "". */
  private pictureAddress = '';

  constructor(context: AppContext) {
    super(context);
    CreateCardStyles.ensureInjected();
    this.root.getElement().dataset.place = 'createCardFace';
    this.header.menuButton.setVisible(false);
    this.header.backButton.setVisible(false);
    this.header.homeButton.setVisible(false);
    this.header.rightPanel.insert(this.saveIcon, 0);
    this.panel.addStyleName('kx-editor');

    const bar = new FlowPanel();
    bar.setId('bordered-panel');
    bar.addStyleName('kx-editor-bar');
    this.heading = new Widget(el('div', 'kx-editor-heading'));
    bar.add(this.backButton);
    bar.add(this.addImageButton);
    bar.add(this.heading);
    bar.add(this.hintButton);
    bar.add(this.nextButton);
    this.hintButton.setSelected(false);
    this.panel.add(bar);

    this.textArea.addStyleName('kx-editor-content-area');
    this.textArea.setPlaceHolder('Enter content here');
    this.panel.add(this.textArea);

    this.pictureColumn = new Widget(el('div', 'kx-editor-picture'));
    this.picture = el('img');
    this.picture.alt = '';
    this.deletePictureLink = el('div', 'kx-editor-link');
    setText(this.deletePictureLink, 'Delete');
    this.pictureColumn.getElement().append(this.picture, this.deletePictureLink);
    this.deletePictureRecognizer = new TouchRecognizer(this.deletePictureLink);
    // The page starts in text mode, in step with the empty pictureAddress.
    this.pictureColumn.setVisible(false);
    this.panel.add(this.pictureColumn);
    this.content.setWidget(this.panel);
  }

  /**
   * Writes the text to both the bar and the page header so that the two agree. Setting only one of
   * them directly would let them drift apart.
   */
  setHeading(text: string): void {
    setText(this.heading.getElement(), text);
    this.setHeaderTitle(text);
  }

  /**
   * Reads the bar's copy from the DOM; no field holds the heading.
   */
  getHeading(): string {
    return this.heading.getElement().textContent ?? '';
  }

  /**
   * Drops the address as well as hiding the picture, so getPictureAddress gives "" for a text
   * face. The image element is not touched, only hidden with its column.
   */
  showText(text: string): void {
    this.pictureColumn.setVisible(false);
    this.pictureAddress = '';
    this.textArea.setVisible(true);
    this.textArea.setText(text);
  }

  /**
   * The text area is hidden but not emptied, so textArea still holds the text of the previous
   * face. Code that collects the input has to look at getPictureAddress before it takes the text.
   */
  showPicture(address: string): void {
    this.textArea.setVisible(false);
    this.pictureColumn.setVisible(true);
    this.pictureAddress = address;
    showFacePicture(this.picture, address);
  }

  getPictureAddress(): string {
    return this.pictureAddress;
  }

  /**
   * The button's selected state is the only record of this setting; the constructor starts it as
   * off.
   */
  hintsOn(): boolean {
    return this.hintButton.isSelected();
  }
}
