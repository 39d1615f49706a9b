import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXTouchImage } from './KXTouchImage';
import './ShellStyles';
import { ShellImages } from './ShellImages';
import { boldText } from './toolkit/Dom';
import { HorizontalPanel } from './toolkit/HorizontalPanel';
import { HTML } from './toolkit/HTML';
import type { IsWidget } from './toolkit/Widget';

/** What the header needs of the application's chat window. */
export interface HeaderChatWindow {
  /** The chat button that sits in the header of the screen shown last. */
  getHeaderButton(): IsWidget;
  /** Opens a chat with the sender of a notice. */
  openChatWith(partner: object): void;
}

/**
 * The header bar of every screen: menu and back buttons at the left, the title in the middle,
 * a right area (home image, a screen's own buttons, the chat button).
 */
export class KxHeaderPanel extends HorizontalPanel {
  /** The application's single chat window, made when the first header is built. */
  static chatWindow: HeaderChatWindow | null = null;
  /** Makes the chat window; set by the multiplayer code. */
  static chatWindowFactory: (() => HeaderChatWindow) | null = null;

  private static makingChatWindow = false;

  static initStatics(): void {
    // The chat window has headers of its own: while it is being made, they do not make another.
    if (!KxHeaderPanel.chatWindow && KxHeaderPanel.chatWindowFactory && !KxHeaderPanel.makingChatWindow) {
      KxHeaderPanel.makingChatWindow = true;
      try {
        KxHeaderPanel.chatWindow = KxHeaderPanel.chatWindowFactory();
      } finally {
        KxHeaderPanel.makingChatWindow = false;
      }
    }
  }

  readonly leftPanel: HorizontalPanel;
  readonly titlePanel: HorizontalPanel;
  readonly rightPanel: HorizontalPanel;
  readonly menuButton: KXTouchImage;
  readonly backButton: KXTouchImage;
  readonly homeButton: KXTouchImage;
  readonly title: HTML;

  constructor() {
    super();
    KxHeaderPanel.initStatics();
    this.addStyleName('kx-header-panel');
    this.setHeight('50px');
    this.setWidth('100%');
    this.getElement().setAttribute('role', 'banner');

    this.leftPanel = new HorizontalPanel();
    this.leftPanel.addStyleName('kx-header-panel');
    this.leftPanel.addStyleName('kx-header-left');
    this.leftPanel.setVerticalAlignment('middle');
    this.menuButton = new KXTouchImage(Bundle.headerButton(), Bundle.headerButtonPressed());
    this.menuButton.setSize('50px', '50px');
    this.menuButton.showSelectedWhilePressed();
    this.menuButton.setAltText('Menu');
    this.menuButton.getElement().classList.add('kx-header-menu');
    this.backButton = KXTouchImage.createSingle(Bundle.headerIcon());
    this.backButton.setAltText('Back');
    this.backButton.getElement().classList.add('kx-header-back');
    // The arrow sits in the middle of its 50 x 50 picture: 30 px of it fit beside the menu button.
    this.backButton.setSize('30px', '50px');
    this.backButton.getElement().style.objectFit = 'none';
    this.leftPanel.add(this.menuButton);
    this.leftPanel.add(this.backButton);

    this.titlePanel = new HorizontalPanel();
    this.titlePanel.addStyleName('kx-header-panel');
    this.titlePanel.addStyleName('kx-header-title');
    this.titlePanel.setHeight('50px');
    this.titlePanel.setWidth('100%');
    this.titlePanel.setHorizontalAlignment('center');
    this.titlePanel.setVerticalAlignment('middle');
    this.title = new HTML();
    this.title.addStyleName('kx-header-title-text');
    this.titlePanel.add(this.title);
    this.titlePanel.setCellWidth(this.title, '100%');

    this.rightPanel = new HorizontalPanel();
    this.rightPanel.addStyleName('kx-header-panel');
    this.rightPanel.addStyleName('kx-header-right');
    this.rightPanel.setHeight('50px');
    this.rightPanel.setVerticalAlignment('middle');
    this.rightPanel.setHorizontalAlignment('right');
    this.rightPanel.setSpacing(5);
    this.homeButton = KXTouchImage.createFromUrl(ShellImages.homeHeader);
    this.homeButton.setAltText('Home');
    this.homeButton.getElement().classList.add('kx-header-home');
    this.rightPanel.add(this.homeButton);

    this.add(this.leftPanel);
    this.add(this.titlePanel);
    this.add(this.rightPanel);
    this.setCellWidth(this.leftPanel, '80px');
    this.setCellWidth(this.titlePanel, '100%');
    this.setCellWidth(this.rightPanel, '80px');
    this.setCellHorizontalAlignment(this.rightPanel, 'right');
    this.setCellVerticalAlignment(this.leftPanel, 'middle');
    this.setCellVerticalAlignment(this.titlePanel, 'middle');
    this.setCellVerticalAlignment(this.rightPanel, 'middle');
  }

  /** The title in bold white, as text (user and card-set names are never read as markup). */
  override setTitle(text: string | null | undefined): void {
    this.title.setContent(boldText(text ?? ''));
  }

  getTitleText(): string {
    return this.title.getText();
  }

  /** Empties the right area and puts `w` in it. */
  setRightWidget(w: IsWidget): void {
    this.rightPanel.clear();
    this.rightPanel.add(w);
  }

  setButtonsVisible(menuVisible: boolean, homeVisible: boolean): void {
    this.menuButton.setVisible(menuVisible);
    this.homeButton.setVisible(homeVisible);
  }
}
