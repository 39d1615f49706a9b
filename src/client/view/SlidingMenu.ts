import { perRun } from '../core/AppContext';
import { HorizontalTouchPanel } from './HorizontalTouchPanel';
import { KxHeaderPanel } from './KxHeaderPanel';
import { Animation } from './toolkit/Animation';
import { appendText, el, windowHeight } from './toolkit/Dom';
import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { HorizontalPanel } from './toolkit/HorizontalPanel';
import { Image } from './toolkit/Image';
import { LayoutPanel } from './toolkit/LayoutPanel';
import { OrientationHandler } from './toolkit/OrientationHandler';
import { PopinDialog } from './toolkit/PopinDialog';
import { ScrollPanel } from './toolkit/ScrollPanel';
import { VerticalPanel } from './toolkit/VerticalPanel';
import { Widget } from './toolkit/Widget';

/** The sliding windows open in this run, oldest first. */
const openWindows = perRun(() => ({ stack: [] as SlidingMenu[] }));

/**
 * Base of every sliding window: a header with a close icon and a scrolling area, sliding in from
 * the left over the screen. It closes by its close icon, a tap outside it, or the back key.
 *
 * Open windows are kept in opening order: the back key closes the window opened last, and the
 * next back key the one opened before it, so no window stays open out of the back key's reach.
 */
export class SlidingMenu extends PopinDialog {
  /** The sliding window opened last that is still open, or null. */
  static get openMenu(): SlidingMenu | null {
    const s = openWindows().stack;
    return s.length ? s[s.length - 1] : null;
  }

  /** Every sliding window open now, oldest first. */
  static getOpenMenus(): readonly SlidingMenu[] {
    return [...openWindows().stack];
  }

  /** Hides the window opened last and answers true; false when none is open. */
  static closeOpenMenu(): boolean {
    const m = SlidingMenu.openMenu;
    if (m && m.open) {
      m.hide();
      return true;
    }
    return false;
  }

  /** Delay before the scroll panel measures its content again after opening. */
  static readonly REMEASURE_MS = 500;

  protected open = false;
  readonly header: KxHeaderPanel;
  readonly mainPanel: VerticalPanel;
  readonly bodyPanel: HorizontalPanel;
  readonly layoutPanel: LayoutPanel;
  readonly scrollPanel: ScrollPanel;
  private remeasureTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly orientationReg: HandlerRegistration;

  constructor() {
    super();
    this.addStyleName('kx-sliding-menu');
    this.setGlassDimmed(false);
    this.setSlideLayout(true);
    this.setHideOnBackgroundClick(true);

    this.header = new KxHeaderPanel();
    this.header.leftPanel.remove(this.header.menuButton);
    this.header.rightPanel.clear();
    this.header.backButton.setAltText('Close');
    // Only the close icon at the left and nothing at the right: give the title the room.
    this.header.setCellWidth(this.header.leftPanel, '50px');
    this.header.setCellWidth(this.header.rightPanel, '20px');

    this.mainPanel = new VerticalPanel();
    this.mainPanel.addStyleName('kx-sliding-panel');
    this.mainPanel.setSize('100%', '100%');
    this.bodyPanel = new HorizontalPanel();
    this.bodyPanel.setId('left-menu-h-panel');
    this.bodyPanel.setSize('100%', '100%');
    this.layoutPanel = new LayoutPanel();
    this.layoutPanel.setId('dialog-layoutPanel');
    this.layoutPanel.setSize('300px', '350px');
    this.scrollPanel = new ScrollPanel();
    this.scrollPanel.setId('left-menu-scroll-panel');
    this.scrollPanel.addStyleName('transparent');
    this.scrollPanel.setScrollingEnabledX(false);
    this.scrollPanel.setShowVerticalScrollBar(false);
    this.scrollPanel.setSize('100%', '100%');
    this.layoutPanel.add(this.scrollPanel);
    this.bodyPanel.add(this.layoutPanel);
    this.mainPanel.add(this.header);
    this.mainPanel.setCellHeight(this.header, '50px');
    this.mainPanel.add(this.bodyPanel);
    this.mainPanel.setCellHeight(this.bodyPanel, '100%');
    this.setWidget(this.mainPanel);

    this.orientationReg = SlidingMenu.createOrientationHandler(this);
    this.addCloseHandler();
  }

  isOpen(): boolean {
    return this.open;
  }

  /** Base: a tap on the header's back button hides the window. */
  protected addCloseHandler(): void {
    this.header.backButton.addTapHandler(SlidingMenu.createCloseHandler(this));
  }

  protected getHideAnimation(): Animation {
    return Animation.SLIDE;
  }

  protected getShowAnimation(): Animation {
    return Animation.SLIDE_REVERSE;
  }

  override hide(): void {
    this.open = false;
    this.beforeToggle();
    const run = openWindows();
    run.stack = run.stack.filter((m) => m !== this);
    this.cancelRemeasure();
    super.hide(this.getHideAnimation());
  }

  /** Run by show and hide before the animation. */
  protected beforeToggle(): void {
    /* base: nothing */
  }

  /** Base: the layout panel becomes 250 px wide and window height - 30 px high. */
  fitToWindow(): void {
    this.layoutPanel.setSize('250px', `${windowHeight() - 30}px`);
  }

  override show(): void {
    this.open = true;
    this.beforeToggle();
    super.show(this.getShowAnimation());
    this.fitToWindow();
    this.cancelRemeasure();
    this.remeasureTimer = setTimeout(() => {
      this.remeasureTimer = undefined;
      this.scrollPanel.refresh();
    }, SlidingMenu.REMEASURE_MS);
    const run = openWindows();
    run.stack = run.stack.filter((m) => m !== this);
    run.stack.push(this);
  }

  /** The back key goes through `hide`, like every other way of closing. */
  protected override closeOnBack(): void {
    this.hide();
  }

  /** The outside tap goes through `hide`, like every other way of closing. */
  protected override onBackgroundTap(): void {
    this.hide();
  }

  onOrientationChange(): void {
    this.fitToWindow();
  }

  /** Stops following orientation changes (a window that is thrown away). */
  dispose(): void {
    this.orientationReg.removeHandler();
  }

  private cancelRemeasure(): void {
    if (this.remeasureTimer !== undefined) clearTimeout(this.remeasureTimer);
    this.remeasureTimer = undefined;
  }

  /** A menu row: icon (from an address, when given) and text. */
  static createEntry(text: string, iconUrl: string | null | undefined, background: string): HorizontalTouchPanel {
    const icon = iconUrl ? new Image(iconUrl) : null;
    return SlidingMenu.createEntryWithImage(text, icon, background);
  }

  /** A tappable row 40 px high: the icon in a 30 px cell, then the text in white. */
  static createEntryWithImage(text: string, icon: Widget | null, background: string): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.addStyleName('kx-menu-entry');
    row.setSpacing(5);
    row.setWidth('100%');
    row.setHeight('40px');
    row.setVerticalAlignment('middle');
    if (icon) {
      icon.addStyleName('kx-menu-icon');
      row.add(icon);
      row.setCellWidth(icon, '30px');
    }
    const label = new Widget(el('span', 'kx-menu-text'));
    appendText(label.getElement(), text);
    label.getElement().style.color = 'white';
    row.add(label);
    row.setCellWidth(label, '100%');
    row.getElement().style.backgroundColor = background;
    return row;
  }

  static createCloseHandler(menu: SlidingMenu): () => void {
    return () => menu.hide();
  }

  static createOrientationHandler(menu: SlidingMenu): HandlerRegistration {
    const a = OrientationHandler.addOrientationChangeHandler(() => menu.onOrientationChange());
    // A window resized without turning (split screen, desktop) fits itself too.
    const b = OrientationHandler.addResizeHandler(() => {
      if (menu.open) menu.fitToWindow();
    });
    return { removeHandler: () => { a.removeHandler(); b.removeHandler(); } };
  }
}
