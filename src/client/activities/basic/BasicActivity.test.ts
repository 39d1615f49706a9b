// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/event/EventBus';
import { SlidingMenu } from '../../view/SlidingMenu';
import { Animator } from '../../view/toolkit/Animator';
import { OrientationHandler } from '../../view/toolkit/OrientationHandler';
import { setWindowSize, tap } from '../../view/testing/touch';
import { BasicActivity } from './BasicActivity';
import { BasicPlace } from './BasicPlace';
import { BasicViewGwtImpl, type SearchWindowLike } from './BasicViewGwtImpl';
import { LocalHardwareKeys } from './HardwareKeys';
import { LeftMenuActions } from './LeftMenuActions';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

/**
 * A minimal concrete activity for the tests. Its start does no more than bind the view and attach
 * it, so the key handlers and page counts checked below come from the base class.
 */
class Screen extends BasicActivity {
  static view: BasicViewGwtImpl | null = null;
  override start(): void {
    // The view is made by the first screen to start, with that screen's context, and shared by
    // later ones. A handler left behind by a stopped screen would therefore still sit on the same
    // buttons and show up as a double navigation.
    this.bindView((Screen.view ??= new BasicViewGwtImpl(this.context)));
    document.body.appendChild(Screen.view.root.getElement());
  }
}

/**
 * Counts layout calls without passing them on to the base method, so `turns` rises by exactly one
 * per notification.
 */
class Turning extends Screen {
  turns = 0;
  override onOrientationChanged(): void {
    this.turns++;
  }
}

/**
 * Opens and closes as a real sliding menu but only records what it is asked to search for.
 * `startSearch` does not open the window, so `searches` and `isOpen()` can be checked apart.
 */
class SearchWindow extends SlidingMenu implements SearchWindowLike {
  searches: [string, boolean][] = [];
  showSearch(): void {
    this.show();
  }
  startSearch(text: string, withImagesOnly: boolean): void {
    this.searches.push([text, withImagesOnly]);
  }
}

let context: ClientContext;
let keys: LocalHardwareKeys;
let went: object[];
let tracked: string[];
/**
 * `goTo` only records the place; it stops no screen. Tests that need the running screen stopped
 * call `onStop` themselves or pass their own factory.
 */
const factory = { getPlaceController: () => ({ goTo: (p: object) => went.push(p) }) };
const display = { setWidget: () => undefined };
const bus = new EventBus();

// Views, windows, keys and hooks live in static fields that outlast a test, so each test gets them
// anew before any screen starts.
beforeEach(() => {
  // The tests check open and closed states directly after a tap or key press, without waiting for
  // an animation.
  Animator.setEnabled(false);
  context = freshContext();
  document.body.replaceChildren();
  keys = new LocalHardwareKeys();
  BasicActivity.hardwareKeys = keys;
  went = [];
  tracked = [];
  BasicActivity.trackPage = (t) => tracked.push(t);
  LeftMenuActions.newHomePlace = () => new BasicPlace('home');
  // Null makes the next opening build a new menu. The test that the menu does not exist after
  // `start` depends on this.
  BasicViewGwtImpl.leftMenu = null;
  BasicViewGwtImpl.searchWindow = null;
  BasicViewGwtImpl.windowFactories.search = () => new SearchWindow();
  Screen.view = null;
});

describe('BasicActivity', () => {
  it('back with the left menu open closes it; the next back goes home', () => {
    const a = new Screen(factory, new BasicPlace('category'), context);
    a.start();
    a.openLeftMenu();
    expect(BasicViewGwtImpl.leftMenu!.isOpen()).toBe(true);
    keys.press('back');
    expect(BasicViewGwtImpl.leftMenu!.isOpen()).toBe(false);
    // Nothing was navigated yet: the first back press was used up by closing the menu.
    expect(went).toEqual([]);
    keys.press('back');
    expect(went.length).toBe(1);
    expect((went[0] as BasicPlace).token).toBe('home');
  });

  it('the header buttons run the hooks: menu opens the left menu, back goes home', () => {
    const a = new Screen(factory, new BasicPlace('search'), context);
    a.start();
    tap(Screen.view!.header.menuButton.getElement());
    expect(SlidingMenu.openMenu).toBe(BasicViewGwtImpl.leftMenu);
    tap(Screen.view!.header.backButton.getElement());
    expect(SlidingMenu.openMenu).toBeNull();
    tap(Screen.view!.header.backButton.getElement());
    // Back was tapped twice but only one place was recorded, so the tap that closed the menu did
    // not also navigate.
    expect(went.length).toBe(1);
  });

  it('after two screens, keys and menu entries reach only the running one, once', () => {
    const first = new Screen(factory, new BasicPlace('one'), context);
    first.start();
    first.openLeftMenu();
    // The first screen stops before the second starts. Only then can a count of one show that its
    // key handlers were removed rather than replaced.
    first.onStop();
    const second = new Screen(factory, new BasicPlace('two'), context);
    second.start();
    expect(keys.count('back')).toBe(1);
    second.openLeftMenu();
    const menu = BasicViewGwtImpl.leftMenu!;
    tap(menu.homeEntry.getElement());
    // Both screens opened the same menu, so a row handler kept from the first one would make this
    // 2.
    expect(went.length).toBe(1);
    expect(menu.isOpen()).toBe(false); // a tap on a row closes the menu
    second.onStop();
    expect(keys.count('back') + keys.count('menu') + keys.count('search')).toBe(0);
    expect(second.getHandlerRegistrationCount()).toBe(0);
  });

  // Leaving through a row stops the screen while the tap is still being handled, which may remove
  // the screen's handlers midway. The menu must close all the same, whichever of these rows was
  // tapped.
  it.each(['friendsEntry', 'homeEntry', 'editionEntry'] as const)('the left menu row %s closes the menu although leaving stops the screen', (row) => {
    // Declared before the factory because `goTo` closes over it, while the screen itself needs the
    // factory to be constructed.
    let running: Screen | null = null;
    // As the real place controller does: the next place stops the running screen first.
    const stopping = { getPlaceController: () => ({ goTo: (p: object) => { running?.onStop(); went.push(p); } }) };
    running = new Screen(stopping, new BasicPlace('category'), context);
    running.start();
    running.openLeftMenu();
    const menu = BasicViewGwtImpl.leftMenu!;
    expect(menu.isOpen()).toBe(true);
    tap(menu[row].getElement());
    expect(went.length).toBe(1);
    expect(menu.isOpen()).toBe(false);
  });

  it('the left menu is made on its first opening, not at start, and its rows are bound once per start', () => {
    const a = new Screen(factory, new BasicPlace('home'), context);
    a.start();
    expect(BasicViewGwtImpl.leftMenu).toBeNull();
    a.openLeftMenu();
    const menu = BasicViewGwtImpl.leftMenu!;
    tap(menu.homeEntry.getElement());
    expect(went.length).toBe(1);
    a.openLeftMenu();
    tap(menu.homeEntry.getElement());
    // One tap after each of two openings gives 2. Were the rows bound again at each opening, the
    // second tap would count twice and the total would be 3.
    expect(went.length).toBe(2);
  });

  it('counts a page view named by the place token at each start', () => {
    const kept = new Screen(factory, new BasicPlace('game'), context);
    kept.start();
    kept.onStop();
    kept.start();
    // The same instance started twice gives two entries, so the count belongs to starting, not to
    // construction.
    expect(tracked).toEqual(['game', 'game']);
  });

  it('the search key opens the search window, which stays open when pressed again', () => {
    new Screen(factory, new BasicPlace('home'), context).start();
    keys.press('search');
    const w = BasicViewGwtImpl.searchWindow as SearchWindow;
    expect(w.isOpen()).toBe(true);
    keys.press('search');
    // The search key is no toggle: a second press must not close the window.
    expect(w.isOpen()).toBe(true);
  });

  it('Enter in the left menu search box starts a search without the picture filter; other keys do not', () => {
    const a = new Screen(factory, new BasicPlace('home'), context);
    a.start();
    a.openLeftMenu();
    const menu = BasicViewGwtImpl.leftMenu!;
    menu.searchBox.setText('spanish verbs');
    // Sets both `key` and `keyCode`, so the handler may read either, and bubbles so that a
    // listener on a parent element is reached too.
    const key = (key: string, keyCode: number) =>
      menu.searchBox.input.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode, bubbles: true }));
    key('a', 65);
    key('Enter', 13);
    // A single entry shows that the letter typed first started nothing; `false` is the
    // `withImagesOnly` argument.
    expect((BasicViewGwtImpl.searchWindow as SearchWindow).searches).toEqual([['spanish verbs', false]]);
  });

  it('a tap in the search field does not close the menu', () => {
    const a = new Screen(factory, new BasicPlace('home'), context);
    a.start();
    a.openLeftMenu();
    tap(BasicViewGwtImpl.leftMenu!.searchBox.input);
    expect(BasicViewGwtImpl.leftMenu!.isOpen()).toBe(true);
  });

  it('an orientation change reaches the running screen', () => {
    // The portrait size is checked before the screen starts, so that it is the known state. The
    // later change to 800 by 480 is then a real turn, and this first check cannot count towards
    // `turns`.
    setWindowSize(480, 800);
    OrientationHandler.check();
    const a = new Turning(factory, new BasicPlace('home'), context);
    a.start();
    setWindowSize(800, 480);
    OrientationHandler.check();
    expect(a.turns).toBe(1);
    expect(document.documentElement.classList.contains('landscape')).toBe(true);
    a.onStop();
    setWindowSize(480, 800);
    OrientationHandler.check();
    // The window did turn back to portrait, but the screen had stopped, so the count stays at 1.
    expect(a.turns).toBe(1);
  });

  // The sizes run 1024x1366, 412x915, 412x500, 500x600 and 500x900, all portrait, so no step is a
  // turn. The count rises when the width changes, or when the height changes with no text field
  // focused.
  it('a window that changes size without turning lays the screen out again; the keyboard taking height while typing does not', () => {
    setWindowSize(1024, 1366);
    OrientationHandler.check();
    const a = new Turning(factory, new BasicPlace('home'), context);
    a.start();
    // Split view: narrower, still portrait.
    setWindowSize(412, 915);
    OrientationHandler.check();
    expect(a.turns).toBe(1);
    // The same size again, and a resize event with nothing changed: no layout.
    OrientationHandler.check();
    expect(a.turns).toBe(1);
    // A text field has the focus and only the height shrinks: the on-screen keyboard.
    const box = document.createElement('input');
    // An element has to be in the document before `focus()` can make it the active one.
    document.body.appendChild(box);
    box.focus();
    setWindowSize(412, 500);
    OrientationHandler.check();
    // Only the height fell, from 915 to 500, while the field had the focus, so no layout is asked
    // for.
    expect(a.turns).toBe(1);
    // A width change while typing still alters the layout (and the height change with it).
    setWindowSize(500, 600);
    OrientationHandler.check();
    expect(a.turns).toBe(2);
    box.blur();
    setWindowSize(500, 900);
    OrientationHandler.check();
    // With the focus gone, a change of height alone, 600 to 900, counts again.
    expect(a.turns).toBe(3);
    a.onStop();
    box.remove();
  });

  it('the signed-out user entry opens the login window with no next action', () => {
    const login = { showLogin: vi.fn() };
    const clear = vi.fn();
    LeftMenuActions.clearLoginNextAction = clear;
    // Only `showLogin` is provided, as that is the one method this path is expected to call; the
    // cast gets the partial object past the type check.
    BasicViewGwtImpl.loginWindow = login as never;
    const a = new Screen(factory, new BasicPlace('home'), context);
    a.start();
    a.openLeftMenu();
    tap(BasicViewGwtImpl.leftMenu!.userEntry.getElement());
    expect(clear).toHaveBeenCalledOnce();
    expect(login.showLogin).toHaveBeenCalledOnce();
    // `beforeEach` does not reset this static field, so the test clears it itself to keep its
    // window from later tests.
    BasicViewGwtImpl.loginWindow = null;
  });
});

describe('BasicViewGwtImpl', () => {
  it('switches between progress bar and content', () => {
    const v = new BasicViewGwtImpl(context);
    const root = v.root;
    expect(root.contains(v.header) && root.contains(v.content)).toBe(true);
    v.showProgress();
    // The content is taken out of the root, not merely hidden, and the progress bar takes its
    // place.
    expect(root.contains(v.content)).toBe(false);
    expect(root.contains(v.progressBar) && v.progressBar.isVisible()).toBe(true);
    v.showContent();
    expect(root.contains(v.progressBar)).toBe(false);
    expect(root.contains(v.content)).toBe(true);
    // The bar ends both detached and hidden, so it has to be made visible again on the next
    // `showProgress`.
    expect(v.progressBar.isVisible()).toBe(false);
  });

  it('puts folder and header titles in as text', () => {
    const v = new BasicViewGwtImpl(context);
    v.setFolderTitle('<script>x</script>Verbs');
    expect(v.titleLabel.getElement().querySelector('script')).toBeNull();
    expect(v.titleLabel.getElement().querySelector('img')!.getAttribute('src')).toBe('images/raster/folder-icon.png');
    // The icon adds no text, so what remains is the space after it and the title, its tags kept as
    // literal characters.
    expect(v.titleLabel.getText()).toBe(' <script>x</script>Verbs');
    v.setHeaderTitle('<i>Tom</i>');
    expect(v.header.getTitleText()).toBe('<i>Tom</i>');
    expect(v.header.title.getElement().querySelector('i')).toBeNull();
  });
});
void bus;
void display;
