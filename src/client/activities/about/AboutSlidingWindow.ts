import './about.css';
import { Localized } from '../../core/localization/Localized';
import type { AppContext } from '../../core/AppContext';
import { SlidingMenu } from '../../view/SlidingMenu';
import { windowHeight, windowWidth } from '../../view/toolkit/Dom';
import { ABOUT_TYPE, AboutViewGwtImpl } from './AboutViewGwtImpl';

/** The window of the informational pages, opened from the left menu and the feedback buttons. */
export class AboutSlidingWindow extends SlidingMenu {
  readonly view: AboutViewGwtImpl;

  /** `context` is the run's: the pages and the feedback mail read it. */
  constructor(private readonly context: AppContext) {
    super();
    this.view = new AboutViewGwtImpl(context);
    this.addStyleName('kx-about-window');
    // A window other than the left menu shows the scroll panel's own colour behind its page.
    this.scrollPanel.removeStyleName('transparent');
    this.scrollPanel.setWidget(this.view.pageList);
    this.view.onMailSent = () => this.hide();
    this.view.openPage = (type) => this.showPage(type);
    this.view.onListShown = () => this.scrollPanel.refresh();
  }

  /** Full width, and the page's height less the header and a margin. */
  override fitToWindow(): void {
    this.layoutPanel.setSize(`${windowWidth()}px`, `${windowHeight() - 110 + 80}px`);
  }

  /** Sets the title of the page type, builds the page and slides the window in. */
  showPage(pageType: string): void {
    const type = (Object.values(ABOUT_TYPE) as string[]).includes(pageType) ? (pageType as ABOUT_TYPE) : ABOUT_TYPE.ABOUT;
    const t = Localized.current;
    const titles: Record<ABOUT_TYPE, string> = {
      [ABOUT_TYPE.ABOUT]: t.about(),
      [ABOUT_TYPE.HOW_TO]: t.howTo(),
      [ABOUT_TYPE.CONTACT_US]: t.contactUs(),
      [ABOUT_TYPE.COURSE_HERO]: t.courseHeroHelp(),
    };
    this.header.setTitle(titles[type]);
    this.view.renderPage(type);
    this.show();
    const timers = this.context.platform.timers;
    timers.setTimeout(() => this.scrollPanel.refresh(), 0);
    timers.setTimeout(() => this.scrollPanel.refresh(), 1000);
  }
}
