import type { AcceptsOneWidget, Activity, ActivityEventBus } from '../../core/place/Activity';
import { Shell } from '../../core/Shell';
import { KxHeaderPanel } from '../../view/KxHeaderPanel';
import { PopinDialog } from '../../view/toolkit/PopinDialog';
import type { LeftMenu } from '../../view/LeftMenu';
import { SlidingMenu } from '../../view/SlidingMenu';
import type { HandlerRegistration } from '../../view/toolkit/HandlerRegistration';
import { OrientationHandler } from '../../view/toolkit/OrientationHandler';
import { ToolkitActivity } from '../../view/toolkit/ToolkitActivity';
import { BasicPlace } from './BasicPlace';
import { BasicViewGwtImpl } from './BasicViewGwtImpl';
import { LocalHardwareKeys, type HardwareKeys } from './HardwareKeys';
import { LeftMenuActions } from './LeftMenuActions';
import type { AppContext } from '../../core/AppContext';

/** What a screen needs of the client factory. */
export interface BasicClientFactory {
  getPlaceController(): { goTo(place: object): void };
}

/**
 * Base of every screen's activity: routes the hardware keys and orientation changes to hooks,
 * counts a page view per start, and wires the header and the shared left menu of its view.
 * Every registration ends when the activity stops.
 */
export abstract class BasicActivity extends ToolkitActivity implements Activity {
  /** The phone's keys; start-up hands in the shell's key service. */
  static hardwareKeys: HardwareKeys = new LocalHardwareKeys();
  /** Counts a page view (the analytics tracker); start-up points it at the tracker. */
  static trackPage: (token: string) => void = () => undefined;

  /** `context` is the run's, handed in by the screen's maker: the screen takes its services and the run's state from it. */
  constructor(
    readonly clientFactory: BasicClientFactory,
    readonly place: object,
    protected readonly context: AppContext,
  ) {
    super();
  }

  /** Base: the phone handlers. Screens override it: `bindView`, then their own start-up. */
  start(_display: AcceptsOneWidget, _eventBus: ActivityEventBus): void {
    this.registerPhoneHandlers();
  }

  override onStop(): void {
    super.onStop();
    this.menuBound = false;
  }

  /** Back key and header back button. Base: close the sliding window opened last, or go home. */
  onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    this.goTo(LeftMenuActions.newHomePlace());
  }

  /** Header menu image. Base: rebuild the left menu's entries and slide it in. */
  openLeftMenu(): void {
    const menu = BasicViewGwtImpl.getLeftMenu();
    this.bindLeftMenu(menu);
    menu.refresh();
    menu.show();
  }

  /** Hardware menu key. Base: nothing. */
  onMenuButton(): void {
    /* base: nothing */
  }

  /**
   * The device turned, or the window changed size in a way that alters the layout (split view,
   * a desktop window). Base: nothing.
   */
  onOrientationChanged(): void {
    /* base: nothing */
  }

  /** Reload the screen's data. Base: nothing. */
  reload(): void {
    /* base: nothing */
  }

  protected goTo(place: object): void {
    this.clientFactory.getPlaceController().goTo(place);
  }

  /** Page view, hardware keys, orientation: all kept until the activity stops. */
  registerPhoneHandlers(): void {
    if (this.place instanceof BasicPlace) BasicActivity.trackPage(this.place.token);
    const keys = BasicActivity.hardwareKeys;
    // Whatever is open over the screen (dialog, chart, sliding window) closes before the screen
    // takes its back step.
    this.keep(keys.addBackHandler(() => {
      if (!PopinDialog.closeTopmostOnBack()) this.onBackPressed();
    }));
    this.keep(keys.addMenuHandler(() => this.onMenuButton()));
    this.keep(keys.addSearchHandler(() => BasicViewGwtImpl.useWindow('search', (w) => w.showSearch())));
    // Every change that alters the layout, not only a turn: a window can change size without turning.
    this.keep(OrientationHandler.addLayoutChangeHandler(() => this.onOrientationChanged()));
  }

  /** The phone handlers, then (with a view) the header and left-menu wiring for this screen. */
  /**
   * True for a screen whose content comes after its start (read from the device): it tells the
   * shell itself when the content is shown. Any other screen shows it as it starts.
   */
  protected contentComesLater(): boolean {
    return false;
  }

  bindView(view: BasicViewGwtImpl | null | undefined): void {
    this.registerPhoneHandlers();
    if (!this.contentComesLater()) Shell.screenContentShown('other');
    if (!view) return;
    const chat = KxHeaderPanel.chatWindow;
    if (chat) view.header.rightPanel.add(chat.getHeaderButton());
    const h = view.header;
    this.keep(h.menuButton.addTapHandler(() => this.openLeftMenu()));
    this.keep(
      h.homeButton.addTapHandler(() => {
        LeftMenuActions.showHomeTab(this.clientFactory, 1);
        this.goTo(LeftMenuActions.newHomePlace());
      }),
    );
    this.keep(h.backButton.addTapHandler(() => this.onBackPressed()));
    // The menu (its rows and their pictures) is made on its first opening, not on the way to the
    // first screen; once made, every screen binds it as it starts.
    const menu = BasicViewGwtImpl.leftMenu;
    if (menu) this.bindLeftMenu(menu);
  }

  /** This start's taps on the left menu are bound (once per start). */
  private menuBound = false;

  private bindLeftMenu(menu: LeftMenu): void {
    if (this.menuBound) return;
    this.menuBound = true;
    const a = LeftMenuActions;
    const cf = this.clientFactory;
    const select = (entry: Parameters<LeftMenu['setSelectedEntry']>[0]): void => menu.setSelectedEntry(entry);
    // A tap anywhere in the menu closes it, except in the search box's text field.
    this.keep(
      menu.menuTaps.addTapHandler((e) => {
        const target = e.target;
        if (target instanceof Node && menu.searchBox.input.contains(target)) return;
        if (menu.isOpen()) menu.hide();
      }),
    );
    // A row that leaves this screen closes the menu itself: leaving stops this screen, whose
    // handler above would otherwise not hear the same tap.
    const leave = (place: object): void => {
      if (menu.isOpen()) menu.hide();
      this.goTo(place);
    };
    this.keep(menu.friendsEntry.addTapHandler(() => { select(menu.friendsEntry); leave(a.newMultiplayerPlace()); }));
    this.keep(menu.aboutEntry.addTapHandler(() => { select(menu.aboutEntry); BasicViewGwtImpl.useWindow('about', (w) => w.showPage('ABOUT')); }));
    this.keep(menu.settingsEntry.addTapHandler(() => { select(menu.settingsEntry); BasicViewGwtImpl.useWindow('setting', (w) => w.showSettingsFor(-1)); }));
    this.keep(menu.homeEntry.addTapHandler(() => { select(menu.homeEntry); leave(a.newHomePlace()); a.showHomeTab(cf, 1); }));
    this.keep(menu.ratingEntry.addTapHandler(() => a.openStorePage()));
    this.keep(menu.editionEntry.addTapHandler(() => { select(menu.editionEntry); leave(a.newHomePlace()); a.showHomeTab(cf, 2); }));
    this.keep(
      menu.userEntry.addTapHandler(() => {
        if (a.isSignedIn()) {
          leave(a.newHomePlace());
          a.showHomeTab(cf, 2);
        } else {
          a.clearLoginNextAction();
          BasicViewGwtImpl.useWindow('login', (w) => w.showLogin());
        }
      }),
    );
    this.keep(menu.signOutEntry.addTapHandler(() => a.signOut()));
    this.keep(menu.exitEntry.addTapHandler(() => a.showExitDialog()));
    this.keep(
      menu.searchBox.addKeyPressHandler((e) => {
        if (e.key === 'Enter' || e.keyCode === 13) BasicViewGwtImpl.useWindow('search', (w) => w.startSearch(menu.searchBox.getText(), false));
      }),
    );
  }

  private keep(reg: HandlerRegistration): void {
    this.addHandlerRegistration(reg);
  }
}
