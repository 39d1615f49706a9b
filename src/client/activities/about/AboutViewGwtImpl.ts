import type { QuorvelAppInfo } from '../../../shared/QuorvelAppInfo';
import { BuildEnv } from '../../core/BuildEnv';
import { ClientConfig, MARKET_TARGET } from '../../core/ClientConfig';
import { Callback } from '../../core/sqllite/Callback';
import { QuorvelAppInfoSQLDB } from '../../core/sqllite/QuorvelAppInfoSQLDB';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';
import type { CardSetService } from '../../core/service/CardSetService';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { KXTouchImage } from '../../view/KXTouchImage';
import { TouchAnchor } from '../../view/TouchAnchor';
import { VerticalTouchPanel } from '../../view/VerticalTouchPanel';
import { HorizontalPanel } from '../../view/toolkit/HorizontalPanel';
import { Image } from '../../view/toolkit/Image';
import { KXUtils } from '../../core/KXUtils';
import { createAboutPanel } from './AboutPanel';
import { Localized } from '../../core/localization/Localized';
import { perRun, type AppContext } from '../../core/AppContext';
import { KXClientBundleBaseThemeImpl } from '../../core/resource/KXClientBundleBaseThemeImpl';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { LoginService } from '../../core/service/LoginService';
import { StorePage } from '../../core/StorePage';
import { KXDialogs } from '../../view/KXDialogs';
import { Button } from '../../view/toolkit/Button';
import { appendText, boldText, el, windowWidth } from '../../view/toolkit/Dom';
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

/** The other-applications lists read in this run, by market type. */
const appLists = perRun(() => new Map<number, QuorvelAppInfo[]>());

/** The store badges of "More apps from us": picture and market type, in two rows. */
export const MARKET_BADGES: ReadonlyArray<ReadonlyArray<{ picture: string; marketType: number; name: string }>> = [
  [
    { picture: 'images/market/play-store.svg', marketType: 1, name: 'Google Play' },
    { picture: 'images/market/apple-store.svg', marketType: 3, name: 'App Store' },
    { picture: 'images/market/amazon.svg', marketType: 2, name: 'Amazon Appstore' },
  ],
  [
    { picture: 'images/market/windows.svg', marketType: 4, name: 'Windows Store' },
    { picture: 'images/market/blackberry.svg', marketType: 5, name: 'BlackBerry World' },
  ],
];

export const NO_APPS_TEXT = 'Failed to get apps, please try again later';

/**
 * Whether `version` is newer than `than`: dotted parts compared one by one, by their numbers
 * (3.10.0 is newer than 3.5.0); of two equal numbers, one with a suffix ("0-beta") is a
 * pre-release and older; parts that are not numbers are compared as text, ignoring case.
 */
export function isNewerVersion(version: string, than: string): boolean {
  const a = version.trim().toLowerCase().split('.');
  const b = than.trim().toLowerCase().split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    if (x === y) continue;
    const nx = /^\d+/.exec(x)?.[0];
    const ny = /^\d+/.exec(y)?.[0];
    if (nx === undefined || ny === undefined) return x > y;
    if (Number(nx) !== Number(ny)) return Number(nx) > Number(ny);
    const sx = x.slice(nx.length);
    const sy = y.slice(ny.length);
    if (sx === sy) continue;
    if (sx === '' || sy === '') return sx === '';
    return sx > sy;
  }
  return false;
}

/** The web address of a setting that may be written without its scheme ("www.example.com"). */
function webAddress(text: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : 'https://' + text;
}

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
  /** VITE_WEBSITE_ADDRESS: the maker's web site, where flashcards are made. */
  static websiteAddress = BuildEnv.text('VITE_WEBSITE_ADDRESS', 'www.quorvel.example.com');
  /** VITE_SOCIAL_PAGE_URL: the maker's page on the social network. */
  static socialPageUrl = BuildEnv.text('VITE_SOCIAL_PAGE_URL', 'https://social.quorvel.example.com/quorvel');
  /** VITE_MAKER_NAME: the maker, named in the version line. */
  static makerName = BuildEnv.text('VITE_MAKER_NAME', 'Quorvel Labs');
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

  /** `context` is the run's: the pages, the store lists and the feedback mail read it. */
  constructor(private readonly context: AppContext) {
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
    this.pageList.add(this.websitePanel());
    this.pageList.add(this.socialPageRow());
    this.pageList.add(AboutViewGwtImpl.heading('More apps from us'));
    for (const row of MARKET_BADGES) {
      const badges = new HorizontalPanel();
      badges.addStyleName('kx-about-badges');
      for (const badge of row) {
        const image = KXTouchImage.createFromUrl(badge.picture);
        image.addStyleName('kx-about-badge');
        image.getElement().setAttribute('aria-label', badge.name);
        image.getImageElement().alt = badge.name;
        image.addTapHandler(() => this.showMarketApps(badge.marketType));
        badges.add(image);
      }
      const centred = new VerticalPanel();
      centred.setWidth('100%');
      centred.setHorizontalAlignment('center');
      centred.add(badges);
      this.pageList.add(centred);
    }
    const features = KXUtils.getFeatureNodes(false);
    if (features.length > 0) {
      const list = new HTML();
      const heading = boldText('Main features of this version');
      heading.style.color = AboutViewGwtImpl.theme();
      list.setContent(heading, ...features);
      this.pageList.add(list);
    }
    const check = new Button('Check for new version');
    check.addStyleName('kx-about-check-version');
    check.addTapHandler(() => this.checkNewVersion());
    this.pageList.add(check);
    this.pageList.add(this.versionLabel);
    this.pageList.add(new HTML(' '));
  }

  /** "To study your own flashcards": the maker's web site, opened in the in-app browser. */
  private websitePanel(): VerticalTouchPanel {
    const panel = new VerticalTouchPanel();
    panel.setWidth('100%');
    panel.addStyleName('kx-about-website');
    panel.add(AboutViewGwtImpl.heading('To study your own flashcards'));
    const text = el('span');
    appendText(text, 'Please visit our website ');
    const address = el('u');
    address.style.color = '#0000ff';
    appendText(address, AboutViewGwtImpl.websiteAddress);
    text.appendChild(address);
    appendText(text, ' to create flashcards. You can import existing flashcards from ');
    text.append(boldText('Quizlet'), ', ', boldText('FlashcardExchange'), ' and ', boldText('CourseHero'), '.');
    const html = new HTML();
    html.setContent(text);
    panel.add(html);
    panel.addTapHandler(() => this.context.signIn.openUrl(webAddress(AboutViewGwtImpl.websiteAddress)));
    return panel;
  }

  /** "Visit us on Facebook for news and support": the maker's page, in the in-app browser. */
  private socialPageRow(): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.setSpacing(5);
    row.addStyleName('kx-about-social');
    row.setVerticalAlignment('middle');
    const logo = new Image('images/facebook-logo.svg');
    logo.addStyleName('kx-about-social-logo');
    row.add(logo);
    const text = new HTML();
    text.setContent(boldText('Visit us on Facebook for news and support'));
    row.add(text);
    row.addTapHandler(() => this.context.signIn.openUrl(webAddress(AboutViewGwtImpl.socialPageUrl)));
    return row;
  }

  /**
   * The maker's other applications in one market: from this run's cache when it holds some,
   * otherwise from the shipped list (read again each time it had none).
   */
  showMarketApps(marketType: number): void {
    this.pageList.clear();
    const cache = appLists();
    const kept = cache.get(marketType);
    if (kept && kept.length > 0) {
      this.renderMarketApps(kept);
      return;
    }
    const shown = (apps: QuorvelAppInfo[]) => {
      cache.set(marketType, apps);
      this.renderMarketApps(apps);
    };
    try {
      QuorvelAppInfoSQLDB.select(
        SQLLiteDatabaseHelper.APPS_DB,
        QuorvelAppInfoSQLDB.whereMarket(marketType),
        Callback.of((rows) => {
          let apps: QuorvelAppInfo[] = [];
          try {
            apps = QuorvelAppInfoSQLDB.fromRows(rows);
          } catch (e) {
            this.context.log('the list of apps could not be read: ' + (e instanceof Error ? e.message : String(e)));
          }
          shown(apps);
        }),
      );
    } catch (e) {
      this.context.log('the list of apps could not be opened: ' + (e instanceof Error ? e.message : String(e)));
      shown([]);
    }
  }

  /** The list of other applications: examinations first, then languages, each numbered from 1. */
  renderMarketApps(apps: readonly QuorvelAppInfo[] | null): void {
    if (!apps || apps.length === 0) {
      this.pageList.add(new HTML(NO_APPS_TEXT));
      return;
    }
    const exams = apps.filter((a) => a.appType === 1);
    const languages = apps.filter((a) => a.appType !== 1);
    for (const [title, group, exam] of [['Examinations', exams, true], ['Languages', languages, false]] as const) {
      const header = new HTML(title);
      header.addStyleName('kx-about-apps-header');
      this.pageList.add(header);
      group.forEach((app, i) => this.pageList.add(this.appEntry(app, i + 1, exam)));
    }
    for (let i = 0; i < 3; i++) this.pageList.add(new HTML(' '));
    this.context.platform.timers.setTimeout(() => this.onListShown(), 500);
  }

  /** Refreshes the window's scrolling area once a list is in; set by the window. */
  onListShown: () => void = () => undefined;

  private appEntry(app: QuorvelAppInfo, n: number, exam: boolean): TouchAnchor {
    const link = TouchAnchor.createPlain();
    link.addStyleName('kx-about-app');
    const a = link.getElement();
    appendText(a, n + '.');
    const name = (app.appName ?? '').toLowerCase();
    // Only a plain name makes an icon path of our own.
    if (/^[a-z0-9_-]+$/.test(name)) {
      const icon = new Image('app-icons/' + name + '.svg');
      const img = icon.getImageElement();
      img.height = 30;
      img.setAttribute('align', 'absmiddle');
      img.classList.add('kx-about-app-icon');
      a.appendChild(img);
    }
    appendText(a, '\u00a0\u00a0');
    const title = el('u');
    title.style.color = AboutViewGwtImpl.theme();
    appendText(title, (app.fullAppName ?? app.appName ?? '') + ' Flashcards');
    a.appendChild(title);
    link.addTapHandler(() => this.openApp(app, exam));
    return link;
  }

  /** An examination app of the Google market opens in its store; any other app at its address. */
  private openApp(app: QuorvelAppInfo, exam: boolean): void {
    if (exam && app.marketType === 1) {
      this.context.platform.bridge.openExternal('market://details?id=' + (app.packageName ?? ''));
      return;
    }
    const url = app.appUrl ?? '';
    this.context.log('Opening url: ' + url);
    if (exam) this.context.signIn.openUrl(url);
    // Opened beside the application, so that its page is kept.
    else this.context.platform.bridge.openExternal(url);
  }

  /**
   * "Check for new version": asks the card-set service for this app in the build's market
   * (1 Google, 2 Amazon; other markets have no such list) and says whether a newer one is out.
   */
  checkNewVersion(): void {
    const market = ClientConfig.getMarketTarget();
    const code = market === MARKET_TARGET.GOOGLE ? 1 : market === MARKET_TARGET.AMAZON ? 2 : null;
    if (code === null) return;
    const view = this;
    class GetAppCall extends RPCCall<QuorvelAppInfo | null> {
      execute(callback: RemoteCallback<QuorvelAppInfo | null>): void {
        const service = view.context.cardSetService as CardSetService | null;
        if (!service) {
          callback.onFailure(new Error('no card-set service'));
          return;
        }
        service.getApp(view.context.settings.sessionId, code!, ClientConfig.APP_ID, callback);
      }
      onSuccess(result: QuorvelAppInfo | null): void {
        // Offline nothing was asked: the offline notice stands, not a verdict on the version.
        if (!this.wasSent()) return;
        AboutViewGwtImpl.showVersionAnswer(result);
      }
      onFailure(): void {
        KXDialogs.showAlert('Warning', 'An error occurred, please try again later');
      }
    }
    new GetAppCall().call(1);
  }

  static showVersionAnswer(app: QuorvelAppInfo | null): void {
    const version = typeof app?.version === 'string' ? app.version : '';
    if (version !== '' && isNewerVersion(version, ClientConfig.VERSION)) {
      KXDialogs.createConfirmDialog('New version', 'A newer version has been released, please update.', null, 'Update now!', 'Later', {
        onOk: () => StorePage.open(),
        onCancel: () => undefined,
      }).show();
      return;
    }
    KXDialogs.showAlert('Info', 'You are using the latest version.');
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
    const picture = new Image('images/course-hero.svg');
    picture.addStyleName('kx-about-help-picture');
    picture.getImageElement().alt = 'The profile page: "Edit Profile", with the public profile and the username set';
    picture.getElement().style.width = Math.max(0, Math.min(500, windowWidth() - 50)) + 'px';
    this.pageList.add(picture);
    this.pageList.add(new HTML(' '));
  }

  /** Sender, title and message, and "Send". */
  private buildContactPage(): void {
    const sender = new TextBox('email');
    sender.setWidth('100%');
    const login = this.context.loginInfo;
    const email = login.loggedIn ? (login.email ?? '') : '';
    if (email.length > 1) sender.setText(email);
    else sender.setPlaceHolder('Your email');
    const title = new TextBox();
    title.setWidth('100%');
    title.setText('Feedback on ' + this.context.editionCode() + ' App');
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
    const toast = (m: string) => this.context.jsManager.showShortToast(m);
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
        const service = view.context.loginService as LoginService | null;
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
          view.context.isOnline(true);
          return;
        }
        run.sent++;
        view.context.jsManager.toast('Thank you! Your message has successfully been sent.', true);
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

  /** "About this app", the version with its maker, and the build's stamp; empty for an unknown build. */
  showVersion(): void {
    const stamp = ClientConfig.BUILD_STAMP;
    if (stamp === 'Unknown') {
      this.versionLabel.setContent();
      return;
    }
    const content: Node[] = [];
    const heading = boldText('About this app');
    heading.style.color = AboutViewGwtImpl.theme();
    content.push(heading, el('br'));
    let version = 'Version ' + ClientConfig.VERSION;
    if (ClientConfig.APP_ID.includes('com.kx.quorvel')) version += ' by ' + AboutViewGwtImpl.makerName;
    content.push(document.createTextNode(version), el('br'));
    content.push(document.createTextNode('Build version: ' + stamp + '.'), el('br'));
    this.versionLabel.setContent(...content);
  }
}
