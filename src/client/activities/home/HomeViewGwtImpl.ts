import { screensOf } from '../screenFactory';
import type { AppContext } from '../../core/AppContext';
import { KXTouchImage } from '../../view/KXTouchImage';
import { SlidingMenu } from '../../view/SlidingMenu';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { LoginController } from '../login/LoginController';
import { CategoryPanel } from './CategoryPanel';
import { HomeImages } from './HomeImages';
import { HomePlace } from './HomePlace';
import { HomeStyles } from './HomeStyles';
import { MemberPanel } from './MemberPanel';

/** What opens the member tab after a sign-in, once the sign-in controller offers it. */
interface AfterLogin {
  afterLogin?: () => void;
}

/**
 * The home screen's view, made once and kept: tab 1 the list of the edition's root folder, tab 2
 * the signed-in user's member area, both in the one scrolling area. The tab shown last survives
 * visits.
 */
export class HomeViewGwtImpl extends BasicViewGwtImpl {
  readonly categoryPanel: CategoryPanel;
  /** Made the first time tab 2 is shown to a signed-in user. */
  memberPanel: MemberPanel | null = null;
  /** The header's search picture (first in its right area). */
  readonly searchImage: KXTouchImage;
  /** 1 the list tab, 2 the member tab; 0 before the first switch. */
  private tab = 0;

  constructor(context: AppContext) {
    super(context);
    this.context.log('Starting home view');
    HomeStyles.ensureInjected();
    this.root.addStyleName('home-view');
    this.root.getElement().dataset.place = 'home';
    this.searchImage = KXTouchImage.createFromUrl(HomeImages.searchHeader);
    this.searchImage.setAltText('Search');
    this.searchImage.addStyleName('kx-header-search');
    this.searchImage.setSize('36px', '36px');
    this.header.rightPanel.insert(this.searchImage, 0);
    this.header.backButton.setVisible(false);
    this.header.homeButton.setVisible(false);
    this.categoryPanel = new CategoryPanel(this, this.context);
    this.content.setWidget(this.categoryPanel.contentPanel);
    this.context.log('done home view');
  }

  getTab(): number {
    return this.tab;
  }

  /** 1: the list; 2: the member area (the sign-in window first when nobody is signed in). */
  showTab(tab: number): void {
    this.tab = tab;
    this.header.homeButton.setVisible(tab !== 1);
    if (tab !== 2) this.header.backButton.setVisible(false);
    if (tab === 1) {
      this.content.setWidget(this.categoryPanel.contentPanel);
      this.content.refresh();
    } else if (tab === 2) {
      this.openMemberArea();
    }
  }

  /**
   * Signed in: the steps after a sign-in (which show the member tab). Otherwise the sign-in
   * window, over a home screen; the tab stays 2, so the member tab follows a successful sign-in.
   */
  openMemberArea(): void {
    if (this.context.loginInfo.loggedIn) {
      const controller = LoginController as unknown as AfterLogin;
      if (typeof controller.afterLogin === 'function') {
        controller.afterLogin();
      } else {
        const login = BasicViewGwtImpl.loginWindow;
        if (login && SlidingMenu.getOpenMenus().includes(login)) login.hide();
        this.refreshTabs();
      }
      return;
    }
    const controller = screensOf(this.context).getPlaceController() as { getWhere?: () => object | null; goTo(p: object): void };
    if (!(controller.getWhere?.() instanceof HomePlace)) controller.goTo(new HomePlace());
    BasicViewGwtImpl.useWindow('login', (w) => w.showLogin());
  }

  /** Tab 2: the member panel when signed in, else only the sign-in window. */
  showMemberTab(): void {
    this.tab = 2;
    if (!this.context.loginInfo.loggedIn) {
      BasicViewGwtImpl.useWindow('login', (w) => w.showLogin());
      return;
    }
    this.memberPanel ??= new MemberPanel(this.context);
    this.content.setWidget(this.memberPanel);
    this.content.refresh();
    this.header.backButton.setVisible(false);
    this.header.homeButton.setVisible(true);
  }

  /** Rebuilds the member panel when it exists, then shows the tab in force. */
  refreshTabs(): void {
    this.memberPanel?.refresh();
    if (this.tab === 2) this.showMemberTab();
    else this.showTab(1);
  }

  setBackButtonVisible(visible: boolean): void {
    this.header.backButton.setVisible(visible);
  }

  /** Lays the scroll panel out again (after a dialog over it closed). */
  refreshScroll(): void {
    this.content.refresh();
  }
}
