import { Card } from '../../shared/Card';
import { Face } from '../../shared/Face';
import type { StudyingCardSet } from '../../shared/StudyingCardSet';
import { AppInfo } from './AppInfo';
import { CARD_TYPE } from './CardType';
import { ClientConfig } from './ClientConfig';
import type { CardSetService } from './service/CardSetService';
import { TTSManager } from './TTSManager';
import { Shell } from './Shell';
import { BuildEnv } from './BuildEnv';
import { appContext, type AppContext } from './AppContext';

const DEVICE_NAMES: Record<number, string> = {
  1: 'Iphone',
  2: 'Ipad',
  3: 'Android phone',
  4: 'Android tablet',
  5: 'KindleFire',
  7: 'Playbook',
  8: 'Website',
};

const ALL_FEATURES = [
  'Import cards from Quizlet, FlashcardExchange, CourseHero.',
  'Customize text color and background color/images of cards.',
  'Support text-to-speech',
  'Allow resuming study/slideshow modes from previous sessions',
  'Game statistics',
  'Create your own flashcards and store them locally and online',
  'Multi-player games with your friends and other online users',
];

const NEW_FEATURES = [
  'Create your own flashcards and store them locally and online',
  'Improve local storages for downloaded and created flashcards',
  'New and attractive interface',
  'Multi-player games with your friends and other online users',
];

/** The highest card-set id drawn, exclusive. */
const ID_RANGE = 100000000;

/** What the studying-elsewhere dialog says, or null when nothing is to be offered. */
export interface StudyingElsewhereOffer {
  title: string;
  message: string;
  cardSetId: number;
}

/** Class-wide helpers many screens share. */
export class KXUtils {
  /** VITE_DEMO_USER_ID: the demonstration account, which is never offered a set studied elsewhere. */
  static demoUserId = BuildEnv.text('VITE_DEMO_USER_ID', 'demo');
  /** VITE_ABOUT_PAGE_URL: the maker's about page. */
  static aboutPageUrl = BuildEnv.text('VITE_ABOUT_PAGE_URL', 'https://quorvel.example.com/about');
  /** A uniform draw in [0, 1); replaceable in tests. */
  static random: () => number = Math.random;

  static readonly lightColors: readonly string[] = [
    '#c4df9b', '#9dcdc8', '#fbafb6', '#bd8cbf', '#e0eef5', '#b9c5b8',
    '#c2c2de', '#fde183', '#b3ffff', '#fbaf88', '#a39b82', '#64a76a',
  ];
  static readonly strongColors: readonly string[] = [
    '#4a79b5', '#ff6600', '#4f9b7a', '#634673', '#cc0066', '#f2b844',
    '#e23351', '#305d7b', '#4e69a2', '#cc0066', '#FFFF00', '#0000FF',
  ];

  private static allFeatures: string | null = null;
  private static newFeatures: string | null = null;

  static getDeviceType(): number {
    return ClientConfig.getDeviceType();
  }

  static getDeviceName(deviceType: number): string {
    return DEVICE_NAMES[deviceType] ?? 'Unknown';
  }

  static isStudyOrSlideShow(gameType: number): boolean {
    return gameType === 1 || gameType === 7;
  }

  /**
   * A new card-set id from 1 to 99999999 that no loaded card set has. 0 is never given: it stands
   * for "no card set" in the card-set screen and the settings.
   */
  static newCardSetId(inUse: (id: number) => boolean = KXUtils.cardSetIdInUse): number {
    for (;;) {
      const id = Math.floor(KXUtils.random() * ID_RANGE);
      if (id <= 0 || id >= ID_RANGE || inUse(id)) continue;
      appContext().log('id by time: ' + id);
      return id;
    }
  }

  /** Whether the in-memory model holds a card set with the id. */
  static cardSetIdInUse(id: number): boolean {
    const model = appContext().dataManager() as unknown as { getCardSet?(id: number): unknown } | null;
    return model?.getCardSet?.(id) != null;
  }

  /** The decimal whole number of the text; 0 for anything else (also beyond the safe integers). */
  static parseLong(text: string | null | undefined): number {
    if (text == null || !/^[+-]?\d+$/.test(text)) return 0;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : 0;
  }

  /** The ids of a ";"-separated list; unreadable pieces and values not above 0 are dropped. */
  static parseIdList(text: string | null | undefined): number[] {
    if (text == null) return [];
    return text
      .split(';')
      .map((p) => KXUtils.parseLong(p))
      .filter((n) => n > 0);
  }

  /** The text in a coloured (and optionally bold) element; the text goes in as text. */
  static colorText(text: string, color: string, bold: boolean): HTMLElement {
    const font = document.createElement('span');
    font.style.color = color;
    font.textContent = text;
    if (!bold) return font;
    const b = document.createElement('b');
    b.appendChild(font);
    return b;
  }

  /** Opens the maker's about page in the in-app browser, where the shell's closeBrowser finds it. */
  static openAboutPage(): void {
    appContext().signIn.openUrl(KXUtils.aboutPageUrl);
  }

  /** Tap handler that opens the maker's about page (the browser is kept for `closeBrowser`). */
  static readonly openAboutPageHandler: (event?: unknown) => void = () => KXUtils.openAboutPage();

  /** The feature list as our own fixed markup (numbered lines, new ones marked). */
  static getFeatureList(newOnly: boolean): string {
    if (KXUtils.allFeatures === null || KXUtils.newFeatures === null) {
      const newText = NEW_FEATURES.map((f, i) => '<br>' + (i + 1) + '. ' + f).join('');
      KXUtils.newFeatures = newText;
      KXUtils.allFeatures = ALL_FEATURES.map(
        (f, i) => '<br>' + (i + 1) + '. ' + f + (newText.includes(f) ? ' <font color="red">(New!)</font>' : ''),
      ).join('');
    }
    return newOnly ? KXUtils.newFeatures : KXUtils.allFeatures;
  }

  /** The same list built as elements, for showing without markup parsing. */
  static getFeatureNodes(newOnly: boolean): Node[] {
    const list = newOnly ? NEW_FEATURES : ALL_FEATURES;
    const nodes: Node[] = [];
    list.forEach((f, i) => {
      nodes.push(document.createElement('br'), document.createTextNode(i + 1 + '. ' + f));
      if (!newOnly && NEW_FEATURES.includes(f)) {
        nodes.push(document.createTextNode(' '));
        const mark = document.createElement('span');
        // A deep red: plain red does not read on the light about page.
        mark.style.color = '#c00000';
        mark.textContent = '(New!)';
        nodes.push(mark);
      }
    });
    return nodes;
  }

  /**
   * Downloaded code is never run: the socket client is bundled with the application, and nothing
   * else is loaded as a script. Always refuses and says so in the log.
   */
  static injectScript(source: string, type: string): boolean {
    appContext().log('Refused to include ' + source + ' with type ' + type);
    return false;
  }

  static track(pageName: string): void {
    Shell.track(pageName);
  }

  /** A browser opens its keyboard for a focused text field; focusing it again is all we can do. */
  static showKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.focus();
  }

  static hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /** Shows the keyboard 500 ms after it runs (the sign-in window's Enter key). */
  static showKeyboardLaterCommand(): void {
    appContext().platform.timers.setTimeout(() => KXUtils.showKeyboard(), 500);
  }

  static acquireWakeLock(): void {
    appContext().platform.wakeLock.acquire();
  }

  static releaseWakeLock(): void {
    appContext().platform.wakeLock.release();
  }

  /** The speech service's `clearCache`: one card set's sounds (its id as text), or all with "". */
  static clearTtsCache(folder: string): Promise<void> {
    return TTSManager.clearCache(folder);
  }

  /** The speech service's `clearImages`: the unpacked picture packages, with the empty text. */
  static clearTtsImages(folder: string): Promise<void> {
    return TTSManager.clearImages(folder);
  }

  static clearMultimedia(): Promise<void> {
    const done = KXUtils.clearTtsImages('');
    appContext().settings.multimediaDownloaded = '';
    AppInfo.save();
    return done;
  }

  /**
   * The card to show: a category card whose package pictures are not on the device shows its
   * back hint (text) on the back instead of a picture it cannot load.
   */
  static prepareCard(card: Card): Card {
    const context = appContext();
    const picture =
      card.front?.contentType === Face.TYPE_PICTURE || card.back?.contentType === Face.TYPE_PICTURE;
    if (
      context.openCardSet.cardType !== CARD_TYPE.CATEGORY ||
      !context.browsedFolder.mediaNotDownloaded ||
      !picture
    ) {
      return card;
    }
    const c = new Card();
    c.cardId = card.cardId;
    c.cardSetId = card.cardSetId;
    c.index = card.index;
    if (card.front) c.front!.copyFrom(card.front);
    if (card.frontHint) c.frontHint!.copyFrom(card.frontHint);
    if (card.backHint) c.back!.copyFrom(card.backHint);
    c.backHint = new Face(Face.BACK_HINT);
    c.back!.partner = c.backHint;
    c.backHint.partner = c.back;
    return c;
  }

  /**
   * What to offer for the service's answer about the set the user studied last: nothing for an
   * empty answer or one from this very device (same type and id).
   */
  static studyingElsewhereOffer(
    answer: StudyingCardSet | null | undefined,
    deviceType: number,
    deviceId: string,
  ): StudyingElsewhereOffer | null {
    if (!answer) return null;
    if (answer.deviceType === deviceType && answer.deviceId === deviceId) return null;
    return {
      title: 'Studying cardset',
      message:
        'You were studying a cardset (' +
        (answer.title ?? '') +
        ') on another device (' +
        KXUtils.getDeviceName(answer.deviceType) +
        '). Do you want to continue?',
      cardSetId: answer.cardSetId ?? 0,
    };
  }

  /** After a sign-in and at every resume: offers to continue a set the user studied on another device. */
  static checkStudyingOnOtherDevice(): void {
    const context = appContext();
    const login = context.loginInfo;
    if (!login || !login.loggedIn || login.userId === KXUtils.demoUserId) return;
    if (!context.isOnline(false) || !context.settings.trackProgress) return;
    const deviceType = KXUtils.getDeviceType();
    const deviceId = context.platform.deviceId.get();
    const service = context.cardSetService as CardSetService | null;
    if (!service?.getStudyingCardSet) return;
    // Called directly: no busy indicator, no retry; a failure is silent.
    service.getStudyingCardSet(context.settings.sessionId ?? '', login.userId ?? '', deviceType, deviceId, {
      onSuccess: (answer) => {
        const offer = KXUtils.studyingElsewhereOffer(answer, deviceType, deviceId);
        if (offer) KXUtils.showStudyingElsewhereDialog(offer, context);
      },
      onFailure: () => undefined,
    });
  }

  private static showStudyingElsewhereDialog(offer: StudyingElsewhereOffer, context: AppContext): void {
    context.ui.confirm(offer.title, offer.message, 'Continue', 'Cancel', {
      onOk: () => context.screens.continueStudying(offer.cardSetId),
      onCancel: () => undefined,
    });
  }
}
