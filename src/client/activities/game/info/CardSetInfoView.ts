import type { Card } from '../../../../shared/Card';
import type { CardSet } from '../../../../shared/CardSet';
import { Face } from '../../../../shared/Face';
import { ClientUtils } from '../../../core/ClientUtils';
import { KXUtils } from '../../../core/KXUtils';
import { Localized } from '../../../core/localization/Localized';
import { KXButton } from '../../../view/KXButton';
import { appendCutText, appendText, el } from '../../../view/toolkit/Dom';
import { FlowPanel } from '../../../view/toolkit/FlowPanel';
import { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import { Widget } from '../../../view/toolkit/Widget';
import { PictureAddress } from '../../../core/PictureAddress';

/** Pictures of the info panel (our own drawings). */
export const INFO_IMAGES = {
  study: 'images/study.svg',
  slideShow: 'images/slide-show.svg',
  games: 'images/multiplayer-game.svg',
  stats: 'images/stats-icon.svg',
  more: 'images/more.svg',
  cardSet: 'images/cardset-text-icon.svg',
} as const;

/** Cards added to the list per page (the rest come as the list is scrolled to its end). */
export const CARDS_PER_PAGE = 50;

const GREY = '#666666';

const RULES = `
#top-menu-panel{box-sizing:border-box;padding:4px 2px;background:#eef1f5;border-bottom:1px solid #c9d0da;flex:0 0 auto}
#top-menu-panel .cardset-functionBtn{margin:0 2px;padding:3px 4px;min-width:56px;font-size:12px}
#top-menu-panel .cardset-functionBtn img{width:26px;height:26px}
.cardset-info{width:100%;box-sizing:border-box}
.cardset-list{margin:6px;border:1px solid #c9d0da;border-radius:8px;background:#fff;color:#1d2430;overflow:hidden}
.cardset-list-header{padding:8px 10px;background:#f7f8fa;border-bottom:1px solid #c9d0da;overflow-wrap:anywhere}
.cardset-list-header img{vertical-align:middle;margin-right:6px}
.cardset-list-row{padding:7px 10px;border-bottom:1px solid #e3e6eb;overflow-wrap:anywhere;line-height:1.35}
.cardset-list-row:last-child{border-bottom:0}
.cardset-list-row img{vertical-align:middle;height:30px}
.kx-download-done{margin:6px;padding:8px;border-radius:6px;background:#e5f6e0;color:#22602a}
`;

let injected = false;
function ensureStyles(): void {
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const style = document.createElement('style');
  style.dataset.sheet = 'cardset-info';
  style.textContent = RULES;
  document.head.appendChild(style);
}

/**
 * The info panel of the card-set screen: a row of buttons (study, slide show, games, statistics,
 * more) and the set's list: a header row with title and description, then one row per card,
 * added a page at a time. Every text of the set goes in as text.
 */
export class CardSetInfoView extends FlowPanel {
  readonly buttonRow: HorizontalPanel;
  readonly studyButton: KXButton;
  readonly slideShowButton: KXButton;
  readonly gamesButton: KXButton;
  readonly statsButton: KXButton;
  readonly moreButton: KXButton;
  /** The list: its first row is the set's header, the further rows are the cards. */
  readonly cardList: Widget;
  /** A notice shown above the list (the set was downloaded). */
  readonly notice: HTMLElement;
  /** Index of the first card of the last page added. */
  pageStart = 0;
  /** Number of cards in the list. */
  shownCount = 0;
  private cardSet: CardSet | null = null;
  /**
   * The header row's picture, loaded with the view: every header row shows it, and once it is in
   * the page the first set's rows do not wait for it to be fetched and parsed.
   */
  private readonly setPicture = el('img');

  constructor() {
    super();
    ensureStyles();
    this.addStyleName('cardset-info');
    this.setWidth('100%');
    const t = Localized.current;
    this.buttonRow = new HorizontalPanel();
    this.buttonRow.setId('top-menu-panel');
    this.buttonRow.setWidth('100%');
    this.buttonRow.setHorizontalAlignment('center');
    this.buttonRow.setVerticalAlignment('middle');
    this.studyButton = KXButton.createWithImage(t.study(), INFO_IMAGES.study, true);
    this.slideShowButton = KXButton.createWithImage(t.slideShow(), INFO_IMAGES.slideShow, true);
    this.gamesButton = KXButton.createWithImage('Games', INFO_IMAGES.games, true);
    this.statsButton = KXButton.createWithImage(t.stats(), INFO_IMAGES.stats, true);
    this.moreButton = KXButton.createWithImage('More', INFO_IMAGES.more, true);
    this.notice = el('div', 'kx-download-done');
    this.notice.hidden = true;
    this.cardList = new Widget(el('div', 'cardset-list'));
    this.cardList.getElement().setAttribute('role', 'list');
    PictureAddress.setAppPicture(this.setPicture, INFO_IMAGES.cardSet);
  }

  /** The card set the panel shows, or none. */
  getCardSet(): CardSet | null {
    return this.cardSet;
  }

  /**
   * Shows a set: the buttons (statistics and more only for a set that is not a whole folder),
   * the header row, and the first page of cards.
   */
  showCardSet(cardSet: CardSet, wholeFolder = false): void {
    this.cardSet = cardSet;
    this.clear();
    this.buttonRow.clear();
    this.buttonRow.add(this.studyButton);
    this.buttonRow.add(this.slideShowButton);
    this.buttonRow.add(this.gamesButton);
    if (!wholeFolder) {
      this.buttonRow.add(this.statsButton);
      this.buttonRow.add(this.moreButton);
    }
    this.pageStart = 0;
    this.shownCount = 0;
    const list = this.cardList.getElement();
    list.replaceChildren(this.createHeaderRow(cardSet));
    this.getElement().appendChild(this.notice);
    this.add(this.cardList);
    this.loadMoreCards();
  }

  /** Adds the next page of cards; false when every card is already in the list. */
  loadMoreCards(): boolean {
    const cards = this.cardSet?.cards ?? [];
    if (this.shownCount >= cards.length) return false;
    const end = Math.min(cards.length, this.shownCount + CARDS_PER_PAGE);
    this.pageStart = this.shownCount;
    const list = this.cardList.getElement();
    for (let i = this.shownCount; i < end; i++) {
      cards[i].setIndex(i + 1);
      const card = KXUtils.prepareCard(cards[i]);
      card.setIndex(i + 1);
      list.appendChild(this.createCardRow(card));
    }
    this.shownCount = end;
    return true;
  }

  /** One row: the index, ". ", the front, " - ", the back (grey). */
  createCardRow(card: Card): HTMLElement {
    const row = el('div', 'cardset-list-row');
    row.setAttribute('role', 'listitem');
    row.dataset.index = String(card.index);
    appendText(row, card.index + '. ');
    row.appendChild(this.faceContent(card.front, null));
    appendText(row, ' - ');
    row.appendChild(this.faceContent(card.back, GREY));
    return row;
  }

  showNotice(text: string): void {
    this.notice.replaceChildren();
    appendText(this.notice, text);
    this.notice.hidden = false;
  }

  hideNotice(): void {
    this.notice.hidden = true;
  }

  private createHeaderRow(cardSet: CardSet): HTMLElement {
    const row = el('div', 'cardset-list-header');
    row.setAttribute('role', 'listitem');
    const img = el('img');
    PictureAddress.setAppPicture(img, INFO_IMAGES.cardSet);
    img.alt = '';
    img.style.verticalAlign = 'middle';
    row.appendChild(img);
    const title = el('b', 'cardset-title');
    appendCutText(title, cardSet.title ?? '');
    row.appendChild(title);
    row.appendChild(el('br'));
    const description = el('span', 'cardset-description');
    description.style.color = GREY;
    appendText(description, cardSet.description ?? '');
    row.appendChild(description);
    return row;
  }

  /** A text face as text; a picture face as a 30 px picture through the one picture-address rule. */
  private faceContent(face: Face | null, colour: string | null): HTMLElement {
    const span = el('span', 'cardset-face');
    if (colour) span.style.color = colour;
    if (!face) return span;
    if (face.contentType === Face.TYPE_PICTURE) {
      const img = el('img');
      img.alt = '';
      img.height = 30;
      img.style.verticalAlign = 'middle';
      let address = ClientUtils.resolveImageUrl(face.content);
      if (address.startsWith('file://')) address = address.substring('file://'.length);
      void ClientUtils.setPictureSource(img, address);
      span.appendChild(img);
    } else {
      appendText(span, face.content ?? '');
    }
    return span;
  }
}
