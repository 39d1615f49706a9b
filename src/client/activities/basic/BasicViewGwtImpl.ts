import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KxHeaderPanel } from '../../view/KxHeaderPanel';
import { KXTouchImage } from '../../view/KXTouchImage';
import { LeftMenu } from '../../view/LeftMenu';
import { ShellImages } from '../../view/ShellImages';
import type { SlidingMenu } from '../../view/SlidingMenu';
import { appendText, el } from '../../view/toolkit/Dom';
import { HTML } from '../../view/toolkit/HTML';
import { LayoutPanel } from '../../view/toolkit/LayoutPanel';
import { ProgressBar } from '../../view/toolkit/ProgressBar';
import { ScrollPanel } from '../../view/toolkit/ScrollPanel';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import type { IsWidget, Widget } from '../../view/toolkit/Widget';
import { PictureAddress } from '../../core/PictureAddress';
import type { AppContext } from '../../core/AppContext';

/** The shared windows other screens open from the left menu and the keys. */
export interface AboutWindowLike extends SlidingMenu {
  showPage(pageType: string): void;
}
export interface LoginWindowLike extends SlidingMenu {
  showLogin(): void;
}
export interface SearchWindowLike extends SlidingMenu {
  showSearch(): void;
  startSearch(text: string, withImagesOnly: boolean): void;
}
export interface SettingWindowLike extends SlidingMenu {
  showSettingsFor(gameType: number): void;
}

/** The shared windows by kind. */
export interface SharedWindows {
  about: AboutWindowLike;
  login: LoginWindowLike;
  search: SearchWindowLike;
  setting: SettingWindowLike;
}
export type WindowKind = keyof SharedWindows;
export type WindowOf<K extends WindowKind> = SharedWindows[K];

/**
 * Base of every view: the header, a title panel, a progress bar, a scrolling content panel, and
 * the switch between progress bar and content. Subclasses add their content to `content`.
 */
export class BasicViewGwtImpl implements IsWidget {
  /** The one left menu, made by the first screen that binds its view. */
  static leftMenu: LeftMenu | null = null;
  static aboutWindow: AboutWindowLike | null = null;
  static loginWindow: LoginWindowLike | null = null;
  static searchWindow: SearchWindowLike | null = null;
  static settingWindow: SettingWindowLike | null = null;

  /** Makers of the shared windows, set by the code that owns each window. */
  static windowFactories: {
    about: (() => AboutWindowLike) | null;
    login: (() => LoginWindowLike) | null;
    search: (() => SearchWindowLike) | null;
    setting: (() => SettingWindowLike) | null;
  } = { about: null, login: null, search: null, setting: null };

  static getLeftMenu(): LeftMenu {
    return (BasicViewGwtImpl.leftMenu ??= new LeftMenu());
  }

  /**
   * Loaders of the windows whose code is off the start path: each answers its window's maker
   * (set by the code that owns the window; the maker in `windowFactories` is used when set).
   */
  static windowLoaders: { [K in WindowKind]: (() => Promise<() => WindowOf<K>>) | null } = { about: null, login: null, search: null, setting: null };

  /** Runs `use` with a shared window: at once when it can be made now, else once its code is there. */
  static useWindow<K extends WindowKind>(kind: K, use: (window: WindowOf<K>) => void): void {
    const now = BasicViewGwtImpl.windowNow(kind);
    if (now) {
      use(now);
      return;
    }
    const load = BasicViewGwtImpl.windowLoaders[kind];
    if (!load) return;
    load().then(
      (make) => {
        (BasicViewGwtImpl.windowFactories as { [k: string]: unknown })[kind] ??= make;
        const window = BasicViewGwtImpl.windowNow(kind);
        if (window) use(window);
      },
      () => undefined,
    );
  }

  private static windowNow<K extends WindowKind>(kind: K): WindowOf<K> | null {
    switch (kind) {
      case 'about':
        return BasicViewGwtImpl.getAboutWindow() as WindowOf<K> | null;
      case 'login':
        return BasicViewGwtImpl.getLoginWindow() as WindowOf<K> | null;
      case 'search':
        return BasicViewGwtImpl.getSearchWindow() as WindowOf<K> | null;
      default:
        return BasicViewGwtImpl.getSettingWindow() as WindowOf<K> | null;
    }
  }

  static getAboutWindow(): AboutWindowLike | null {
    return (BasicViewGwtImpl.aboutWindow ??= BasicViewGwtImpl.windowFactories.about?.() ?? null);
  }

  static getLoginWindow(): LoginWindowLike | null {
    return (BasicViewGwtImpl.loginWindow ??= BasicViewGwtImpl.windowFactories.login?.() ?? null);
  }

  static getSearchWindow(): SearchWindowLike | null {
    return (BasicViewGwtImpl.searchWindow ??= BasicViewGwtImpl.windowFactories.search?.() ?? null);
  }

  static getSettingWindow(): SettingWindowLike | null {
    return (BasicViewGwtImpl.settingWindow ??= BasicViewGwtImpl.windowFactories.setting?.() ?? null);
  }

  readonly header: KxHeaderPanel;
  private titleIconMade: KXTouchImage | null = null;
  readonly titleLabel: HTML;
  readonly explanationLabel: HTML;
  readonly titlePanel: VerticalPanel;
  readonly progressBar: ProgressBar;
  readonly content: ScrollPanel;
  readonly root: LayoutPanel;

  /** `context` is the run's, handed in by the view's maker. */
  constructor(protected readonly context: AppContext) {
    this.header = new KxHeaderPanel();
    const chat = KxHeaderPanel.chatWindow;
    if (chat) this.header.rightPanel.add(chat.getHeaderButton());
    this.titleLabel = new HTML();
    this.titleLabel.addStyleName('cardsetInfo-title');
    this.explanationLabel = new HTML();
    this.explanationLabel.addStyleName('explanation-title');
    this.titlePanel = new VerticalPanel();
    this.titlePanel.addStyleName('title-panel');
    this.titlePanel.add(this.titleLabel);
    this.titlePanel.add(this.explanationLabel);
    this.progressBar = new ProgressBar();
    this.progressBar.setWidth('100%');
    this.progressBar.addStyleName('kx-view-progress');
    this.content = new ScrollPanel();
    this.content.setWidth('100%');
    this.content.addStyleName('kx-view-content');
    this.root = new LayoutPanel();
    this.root.setWidth('100%');
    this.root.addStyleName('kx-view');
    this.root.add(this.header);
    this.root.add(this.content);
  }

  /** The title's picture, made on first use: most screens never show it, and it costs a load. */
  get titleIcon(): KXTouchImage {
    return (this.titleIconMade ??= KXTouchImage.createSingle(Bundle.titleIcon()));
  }

  asWidget(): Widget {
    return this.root;
  }

  showProgress(): void {
    if (this.root.contains(this.content)) this.root.remove(this.content);
    if (!this.root.contains(this.progressBar)) this.root.add(this.progressBar);
    this.progressBar.setVisible(true);
  }

  showContent(): void {
    if (this.root.contains(this.progressBar)) this.root.remove(this.progressBar);
    if (!this.root.contains(this.content)) this.root.add(this.content);
    this.progressBar.setVisible(false);
  }

  /** The title label becomes the folder picture followed by the folder's name (as text). */
  setFolderTitle(text: string): void {
    const img = el('img', 'kx-folder-icon');
    PictureAddress.setAppPicture(img, ShellImages.folderIcon);
    img.alt = '';
    img.style.verticalAlign = 'middle';
    const holder = el('span');
    holder.appendChild(img);
    appendText(holder, ' ' + text);
    this.titleLabel.setContent(holder);
  }

  setHeaderTitle(text: string): void {
    this.header.setTitle(text);
  }
}
