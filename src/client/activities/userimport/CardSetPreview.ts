/*
 * Shows the cards of one set in a sliding window that is shared by all callers of get(). Showing a
 * set resets the counters, rebuilds the list with a title row and appends the first page;
 * scrolling to the bottom appends the next one. The start and end fields hold the range of the
 * page added last, and the next page begins where that range ended.
 */
import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import type { Face } from '../../../shared/Face';
import { ClientUtils } from '../../core/ClientUtils';
import { SlidingMenu } from '../../view/SlidingMenu';
import { appendCutText, appendText, el, windowHeight, windowWidth } from '../../view/toolkit/Dom';
import { OrientationHandler } from '../../view/toolkit/OrientationHandler';
import { Widget } from '../../view/toolkit/Widget';
import { WidgetList } from '../../view/toolkit/WidgetList';
import { PictureAddress } from '../../core/PictureAddress';

export const PREVIEW_PAGE = 50;

/** A sliding window listing a found set's cards, 50 more each time the list is scrolled to its end. */
export class CardSetPreview extends SlidingMenu {
  private static instance: CardSetPreview | null = null;

  /**
   * Makes the window on the first call and returns the same one afterwards, so its scroll and
   * orientation handlers are registered once.
   */
  static get(): CardSetPreview {
    return (CardSetPreview.instance ??= new CardSetPreview());
  }

  readonly list: WidgetList;
  cardSet: CardSet | null = null;
  /**
   * The last page runs from start up to, but not including, end. For 120 cards the ranges are 0 to
   * 50, 50 to 100 and 100 to 120.
   */
  start = 0;
  end = 0;
  /** Runs a step after the current event (tests replace it). */
  later: (run: () => void, ms: number) => void = (run, ms) => {
    setTimeout(run, ms);
  };

  constructor() {
    super();
    this.addStyleName('kx-import-preview');
    this.scrollPanel.addStyleName('transparent');
    this.list = new WidgetList();
    this.list.setRound(true);
    this.list.setWidth('100%');
    this.scrollPanel.setWidget(this.list);
    this.scrollPanel.getElement().addEventListener('scroll', () => this.onScroll());
    OrientationHandler.addOrientationChangeHandler(() => this.fitList());
  }

  /**
   * Without a set the window just opens again with the rows it already has.
   */
  override show(set?: CardSet): void {
    if (!set) {
      super.show();
      return;
    }
    this.cardSet = set;
    this.header.setTitle(set.title ?? '');
    super.show();
    // Comes after the window is shown, since an element that is not laid out has a client height
    // of 0 and fitList would then leave the height as it was.
    this.fitList();
    // Both counters go back before appendPage runs; otherwise a new set would continue at the old
    // set's end and lose its first cards.
    this.start = 0;
    this.end = 0;
    this.list.clear();
    const first = new Widget(el('div', 'kx-preview-title'));
    const icon = el('img');
    PictureAddress.setAppPicture(icon, 'images/cardset-text-icon.svg');
    icon.alt = '';
    icon.style.height = '24px';
    icon.style.verticalAlign = 'middle';
    icon.style.marginRight = '6px';
    first.getElement().appendChild(icon);
    const bold = el('b');
    appendCutText(bold, set.title ?? '');
    first.getElement().appendChild(bold);
    first.getElement().appendChild(el('br'));
    const description = el('span');
    description.style.color = '#666666';
    appendText(description, set.description ?? '');
    first.getElement().appendChild(description);
    this.list.add(first);
    this.appendPage();
  }

  /** The next 50 cards; false when every card is shown. */
  appendPage(): boolean {
    const cards = this.cardSet?.cards ?? [];
    // A missing set or one without cards stops here too, as 0 >= 0.
    if (this.end >= cards.length) return false;
    this.start = this.end;
    this.end = Math.min(cards.length, this.start + PREVIEW_PAGE);
    for (let i = this.start; i < this.end; i++) {
      const card = cards[i];
      // Writes the one-based number into the card itself, and renderCardLine reads it from there,
      // so this has to come first.
      card.setIndex(i + 1);
      this.list.add(this.renderCardLine(card));
    }
    this.later(() => this.scrollPanel.refresh(), 500);
    return true;
  }

  renderCardLine(card: Card): Widget {
    const line = new Widget(el('div', 'kx-preview-card'));
    const e = line.getElement();
    appendText(e, card.index + '. ');
    this.renderFace(e, card.front, null);
    appendText(e, ' - ');
    this.renderFace(e, card.back, '#666666');
    return line;
  }

  private renderFace(target: HTMLElement, face: Face | null, color: string | null): void {
    // A missing face adds nothing, but the number and the dash of the line remain.
    if (!face) return;
    if (face.contentType === 1) {
      const span = el('span');
      if (color) span.style.color = color;
      appendText(span, face.content ?? '');
      target.appendChild(span);
      return;
    }
    const img = el('img');
    img.alt = '';
    img.style.height = '30px';
    img.style.verticalAlign = 'middle';
    void ClientUtils.setPictureSource(img, ClientUtils.resolveImageUrl(face.content).replace(/^file:\/\//, ''));
    target.appendChild(img);
  }

  /** Scrolled to the very bottom: the next page, and the area measured at once. */
  onScroll(): void {
    const s = this.scrollPanel.getElement();
    // One pixel of tolerance, because scrollTop can be fractional while the two heights are
    // rounded. With a scroll height of 1000 and a client height of 400, 598 does nothing and 599
    // loads the next page.
    if (s.scrollTop + s.clientHeight < s.scrollHeight - 1) return;
    if (this.appendPage()) this.scrollPanel.refresh();
  }

  /** Wide enough for a card line of front and back. */
  override fitToWindow(): void {
    this.layoutPanel.setSize(`${Math.min(windowWidth() - 30, 420)}px`, `${windowHeight() - 30}px`);
  }

  /** The list takes the window's client height less 50 px. */
  private fitList(): void {
    const height = this.layoutPanel.getElement().clientHeight;
    // A client height of 600 gives a list of 550 px; at 50 or less the former height stays, so it
    // never becomes zero or negative.
    if (height > 50) this.scrollPanel.setHeight(`${height - 50}px`);
  }
}
