import { ClientConfig } from '../../core/ClientConfig';
import { KXUtils } from '../../core/KXUtils';
import { createAboutPanel } from './AboutPanel';
import { Localized } from '../../core/localization/Localized';
import { appContext, perRun } from '../../core/AppContext';
import { KXClientBundleBaseThemeImpl } from '../../core/resource/KXClientBundleBaseThemeImpl';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { LoginService } from '../../core/service/LoginService';
import { StorePage } from '../../core/StorePage';
import { KXDialogs } from '../../view/KXDialogs';
import { Button } from '../../view/toolkit/Button';
import { appendText, boldText, el } from '../../view/toolkit/Dom';
import { HTML } from '../../view/toolkit/HTML';
import { TextBox } from '../../view/toolkit/TextBox';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';

/** The pages of the about window. */
export enum ABOUT_TYPE {
  ABOUT = 'ABOUT',
  HOW_TO = 'HOW_TO',
  CONTACT_US = 'CONTACT_US',
  COURSE_HERO = 'COURSE_HERO',
}

/** Contact messages one run may send. */
export const MAX_MAILS_PER_RUN = 5;

const HOW_TO_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['Study', 'You can shuffle through each card at your own pace. Swipe up and down to flip cards. Swipe left and right to move to the next card.'],
  ['SlideShow', 'The system automatically shows you the front and back of each card after a time interval (3s by default)'],
  ['Matching game', 'The game asks you to match the front of 3 flashcards with its corresponding back.'],
  ['Memorize game', 'Similar to the matching games but all cards are face-down. You have to remember its position.'],
  ['Quiz game', 'The game asks you to choose from 4 options of the matching back of the provided front of a flashcard.'],
];

/** The contact messages of one run: how many went out, and the last one asked for. */
const mailState = perRun(() => ({ sent: 0, lastTitle: null as string | null, lastMessage: null as string | null }));

/** A plain e-mail address: one "@", a dot in the domain, no blanks. */
function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/**
 * The pages of the about window, built as elements: the about page (rating, feedback, features,
 * version), the guide to the study modes, the contact form and the CourseHero help.
 */
export class AboutViewGwtImpl {
  static readonly ABOUT_TYPE = ABOUT_TYPE;
  /** Contact messages sent in this run. */
  static get mailsSent(): number {
    return mailState().sent;
  }
  static set mailsSent(count: number) {
    mailState().sent = count;
  }

  /** The page list the window scrolls. */
  readonly pageList = new VerticalPanel();
  readonly versionLabel = new HTML();

  /** Closes the window after a message was sent; set by the window. */
  onMailSent: () => void = () => undefined;
  /** Opens another page of the same window; set by the window. */
  openPage: (type: ABOUT_TYPE) => void = () => undefined;

  constructor() {
    this.pageList.setWidth('100%');
    this.pageList.addStyleName('kx-about-page');
  }

  private static theme(): string {
    return KXClientBundleBaseThemeImpl.instance.themeColor();
  }

  /** A bold line in the theme colour. */
  private static heading(text: string): HTML {
    const h = new HTML();
    const b = boldText(text);
    b.style.color = AboutViewGwtImpl.theme();
    h.setContent(b);
    return h;
  }

  renderPage(type: ABOUT_TYPE): void {
    this.pageList.clear();
    if (type === ABOUT_TYPE.HOW_TO) this.buildHowToPage();
    else if (type === ABOUT_TYPE.CONTACT_US) this.buildContactPage();
    else if (type === ABOUT_TYPE.COURSE_HERO) this.buildCourseHeroPage();
    else this.buildAboutPage();
    this.showVersion();
  }

  private buildAboutPage(): void {
    const t = Localized.current;
    this.pageList.add(AboutViewGwtImpl.heading(t.rateAppInvitation()));
    const rate = new Button('Rate & Review');
    rate.addTapHandler(() => StorePage.open());
    this.pageList.add(rate);
    const invitation = boldText(t.feedbackInvitation());
    invitation.style.color = AboutViewGwtImpl.theme();
    this.pageList.add(createAboutPanel(invitation, 'Send Feedback'));
    const features = KXUtils.getFeatureNodes(false);
    if (features.length > 0) {
      const list = new HTML();
      const heading = boldText('Main features of this version');
      heading.style.color = AboutViewGwtImpl.theme();
      list.setContent(heading, ...features);
      this.pageList.add(list);
    }
    this.pageList.add(this.versionLabel);
    this.pageList.add(new HTML(' '));
  }

  private buildHowToPage(): void {
    this.pageList.add(new HTML('We provide multiple methods to memorize your flashcards'));
    for (const [title, text] of HOW_TO_SECTIONS) {
      const section = new VerticalPanel();
      section.setSpacing(5);
      const heading = new HTML();
      const font = el('span');
      font.style.color = AboutViewGwtImpl.theme();
      font.style.fontSize = 'large';
      appendText(font, title);
      heading.setContent(font);
      section.add(heading);
      section.add(new HTML(text));
      this.pageList.add(section);
    }
  }

  private buildCourseHeroPage(): void {
    const t = Localized.current;
    this.pageList.add(new HTML(t.courseHeroHelpIntro() + ' ' + t.courseHeroHelpProfile()));
    for (const line of [t.courseHeroHelpStep1(), t.courseHeroHelpStep2(), t.courseHeroHelpStep3()]) {
      this.pageList.add(new HTML(line));
    }
  }

  /** Sender, title and message, and "Send". */
  private buildContactPage(): void {
    const sender = new TextBox('email');
    sender.setWidth('100%');
    const login = appContext().loginInfo;
    const email = login.loggedIn ? (login.email ?? '') : '';
    if (email.length > 1) sender.setText(email);
    else sender.setPlaceHolder('Your email');
    const title = new TextBox();
    title.setWidth('100%');
    title.setText('Feedback on ' + appContext().editionCode() + ' App');
    const message = new TextBox('area');
    message.setWidth('100%');
    (message.getElement() as HTMLTextAreaElement).rows = 5;
    message.setPlaceHolder('Your message');
    const send = new Button('Send');
    send.addTapHandler(() => this.send(sender.getText(), title.getText(), message.getText()));
    for (const w of [sender, title, message, send]) this.pageList.add(w);
  }

  /** The contact form's "Send": checks, then `sendMail` through the remote-call wrapper. */
  send(senderText: string, title: string, message: string): void {
    const toast = (m: string) => appContext().jsManager.showShortToast(m);
    // The answer counts in the run that sent the message.
    const run = mailState();
    if (run.sent >= MAX_MAILS_PER_RUN) {
      KXDialogs.showAlert(
        'Warning',
        'You have reached the max number of emails sent to us, you can send email again when you re-open the app.',
      );
      return;
    }
    const sender = senderText.toLowerCase().trim();
    if (!isValidEmail(sender)) return toast('Email invalid. Please check your email');
    if (title === '') return toast('Please enter title');
    if (message === '') return toast('Please enter message content');
    const same = (a: string | null, b: string) => a !== null && a.toLowerCase() === b.toLowerCase();
    if (same(run.lastTitle, title) && same(run.lastMessage, message)) {
      KXDialogs.showAlert('Warning', 'You already sent an email with the same title and content.');
      return;
    }
    run.lastTitle = title;
    run.lastMessage = message;
    const body =
      message +
      '\n\nApplication id: ' + ClientConfig.APP_ID +
      '\nVersion: ' + ClientConfig.VERSION +
      '\nMarket: ' + ClientConfig.getMarketTarget() + '\n';
    const view = this;
    // Made here, not at module load: the remote-call base may not be ready while modules load.
    class SendMailCall extends RPCCall<null> {
      execute(callback: RemoteCallback<null>): void {
        const service = appContext().loginService as LoginService | null;
        if (!service) {
          callback.onFailure(new Error('no login service'));
          return;
        }
        service.sendMail(sender, title, body, callback);
      }
      onSuccess(): void {
        if (!this.wasSent()) {
          // Offline nothing was sent: no thanks, and the same message may be sent later.
          run.lastTitle = null;
          run.lastMessage = null;
          appContext().isOnline(true);
          return;
        }
        run.sent++;
        appContext().jsManager.toast('Thank you! Your message has successfully been sent.', true);
        view.onMailSent();
      }
      onFailure(): void {
        run.lastTitle = null;
        run.lastMessage = null;
        KXDialogs.showAlert('Failed', 'Failed to send message, please try again later');
      }
    }
    new SendMailCall().call(1);
  }

  /** "About this app", the version and the maker. */
  showVersion(): void {
    const content: Node[] = [];
    const heading = boldText('About this app');
    heading.style.color = AboutViewGwtImpl.theme();
    content.push(heading, el('br'));
    content.push(document.createTextNode('Version ' + ClientConfig.VERSION), el('br'));
    this.versionLabel.setContent(...content);
  }
}
