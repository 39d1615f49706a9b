import { QuorVel } from '../../QuorVel';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { Label } from '../../view/toolkit/Label';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';

/**
 * The home screen's view: tab 1 the card-set list, tab 2 the member area. The lists themselves
 * are filled by the home screen's own code; this frame shows the tabs and their headings.
 */
export class HomeViewGwtImpl extends BasicViewGwtImpl {
  readonly cardSetTab = new VerticalPanel();
  readonly memberTab = new VerticalPanel();
  /** Status line under the card-set heading until the list arrives. */
  readonly listStatus = new Label('Loading card sets…');
  private tab = 1;

  constructor() {
    super();
    this.root.addStyleName('home-view');
    this.root.getElement().dataset.place = 'home';
    this.setHeaderTitle('Quorvel');
    const heading = new Label('Card sets');
    heading.addStyleName('home-heading');
    HomeViewGwtImpl.styleHeading(heading);
    HomeViewGwtImpl.styleLine(this.listStatus);
    this.cardSetTab.addStyleName('home-cardsets');
    this.cardSetTab.add(heading);
    this.cardSetTab.add(this.listStatus);
    const member = new Label('Member area');
    member.addStyleName('home-heading');
    HomeViewGwtImpl.styleHeading(member);
    this.memberTab.addStyleName('home-member');
    this.memberTab.add(member);
    this.content.setWidget(this.cardSetTab);
  }

  /** 1 shows the card-set list; 2 the member area when signed in, else opens the sign-in window. */
  showTab(tab: number): void {
    if (tab === 2) {
      if (QuorVel.loginInfo.loggedIn) {
        this.tab = 2;
        this.content.setWidget(this.memberTab);
      } else {
        BasicViewGwtImpl.getLoginWindow()?.showLogin();
      }
      return;
    }
    this.tab = 1;
    this.content.setWidget(this.cardSetTab);
  }

  private static styleHeading(label: Label): void {
    Object.assign(label.getElement().style, { padding: '12px 14px 6px', font: 'bold 18px sans-serif', color: '#2a3142' });
  }

  private static styleLine(label: Label): void {
    Object.assign(label.getElement().style, { padding: '4px 14px', font: '15px sans-serif', color: '#5a6275' });
  }

  getTab(): number {
    return this.tab;
  }

  /** Lays the scroll panel out again (after a dialog over it closed). */
  refreshScroll(): void {
    this.content.refresh();
  }
}
