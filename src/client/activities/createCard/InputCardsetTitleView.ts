/*
 * Lays out two text areas, title above description, with a save icon in the header. It loads and
 * stores nothing itself: the areas and the icon are public fields, so the code driving the page
 * fills the areas, reads them back and listens to the icon.
 */
import { TextBox } from '../../view/toolkit/TextBox';
import { FlowPanel } from '../../view/toolkit/FlowPanel';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CreateCardStyles } from './CreateCardStyles';
import { makeSaveIcon } from './CreateCardViewImpl';
import type { AppContext } from '../../core/AppContext';

/** The editor's title and description page. */
export class InputCardsetTitleView extends BasicViewGwtImpl {
  readonly saveIcon = makeSaveIcon();
  readonly panel = new FlowPanel();
  readonly titleArea = new TextBox('area');
  readonly descriptionArea = new TextBox('area');

  constructor(context: AppContext) {
    super(context);
    CreateCardStyles.ensureInjected();
    this.root.getElement().dataset.place = 'createCardTitle';
    this.setHeaderTitle('Title/Description');
    // The menu is hidden here along with back and home, unlike on the card list page, which leaves
    // its menu button alone.
    this.header.menuButton.setVisible(false);
    this.header.backButton.setVisible(false);
    this.header.homeButton.setVisible(false);
    this.header.rightPanel.insert(this.saveIcon, 0);
    this.panel.addStyleName('kx-editor');
    this.titleArea.addStyleName('kx-editor-title-area');
    this.titleArea.setPlaceHolder('Cardset Title');
    this.descriptionArea.addStyleName('kx-editor-description-area');
    this.descriptionArea.setPlaceHolder('Cardset Description');
    // Sets the visible height only; longer text is still accepted.
    (this.descriptionArea.getElement() as HTMLTextAreaElement).rows = 4;
    this.panel.add(this.titleArea);
    this.panel.add(this.descriptionArea);
    this.content.setWidget(this.panel);
  }
}
