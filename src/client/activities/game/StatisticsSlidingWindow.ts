import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import { KXViewUtils } from '../../view/KXViewUtils';
import { KXClientBundleBaseThemeImpl } from '../../core/resource/KXClientBundleBaseThemeImpl';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { SlidingMenu } from '../../view/SlidingMenu';
import { appendText, el, windowHeight, windowWidth } from '../../view/toolkit/Dom';
import { HTML } from '../../view/toolkit/HTML';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { Widget } from '../../view/toolkit/Widget';
import { ProgressState, sortIntoBoxes, STATISTICS_TYPE } from '../progress/ProgressState';
import { loadOnFirstUse } from '../basic/LazyScreen';
import { ProgressPlace } from '../progress/ProgressPlace';
import { PictureAddress } from '../../core/PictureAddress';
import type { AppContext } from '../../core/AppContext';
import { CARD_TYPE } from '../../core/CardType';


/** The statistics screen's code (its charts), loaded with the first chart asked for. */
const progressScreen = loadOnFirstUse(() => import('../progress/ProgressActivity'));

/** What the menu needs of the card-set screen. */
export interface StatisticsMenuHost {
  /** Shows study and starts it on exactly these cards. */
  studyCards(cards: Card[]): void;
}

export const BOXES_TITLE = 'Leitner Boxes';
export const BOXES_EXPLANATION =
  'If you answer a card correctly, the card will be moved to next box, otherwise it will be moved directly to box 1';
export const RECALL_LABELS: readonly string[] = ['0 recall', '1 recall', '2 recalls', '3 recalls', '4 recalls'];

interface StatisticsRow {
  picture: string;
  text: string;
  tap: () => void;
}

const STUDY = 1;

// Light rows, so that the box colours (red to blue) read on every theme.
const RULES = `
.kx-statistics-menu .kx-box-list,.kx-statistics-menu .kx-statistics-list{box-sizing:border-box;padding:4px 6px}
.kx-statistics-menu .kx-stat-title{padding:4px 2px 6px}
.kx-statistics-menu .kx-stat-title .cardsetInfo-title{display:flex;align-items:center;gap:6px}
.kx-statistics-menu .cardsetInfo-title{color:#d5dae3}
.kx-statistics-menu .explanation-title{color:#c8cfdb}
.kx-statistics-menu .kx-stat-title-icon{width:26px;height:26px}
.kx-statistics-menu .kx-box-row,.kx-statistics-menu .kx-stat-row{background:#f7f9fb;color:#1d2733;border-radius:6px;margin:3px 0;min-height:40px;box-sizing:border-box}
.kx-statistics-menu .kx-box-icon{width:24px;height:24px;display:block;margin:0 3px}
.kx-statistics-menu .kx-box-name{padding-left:4px;white-space:nowrap}
.kx-statistics-menu .kx-box-count{font-weight:bold;display:inline-block;padding:2px 8px;border-radius:10px}
.kx-statistics-menu a.kx-box-link{position:relative;cursor:pointer}
.kx-statistics-menu a.kx-box-link::after{content:'';position:absolute;inset:-12px -6px}
.kx-statistics-menu .kx-box-count.kx-box-count-dark{background:#000}
.kx-statistics-menu .kx-box-count.kx-box-count-light{background:#fff;box-shadow:inset 0 0 0 1px #c9d3dc}
.kx-statistics-menu .kx-box-arrow{width:18px;height:18px;display:block}
.kx-statistics-menu .kx-stat-heading{padding:8px 2px 4px}
.kx-statistics-menu .kx-stat-row-button{width:44px;height:44px;padding:3px;margin:2px;border:1px solid #c9d3dc;border-radius:6px;background:#ffffff}
.kx-statistics-menu .kx-stat-row-icon{width:34px;height:34px;display:block}
.kx-statistics-menu .kx-stat-row-text{padding:0 6px;color:#1d2733}
`;
let injected = false;

/**
 * The sliding window of the info panel's "Stats" button: the five review boxes of the open set
 * with their card counts (a count with cards studies that box), and the rows that open the
 * statistics screen and the box and game charts. Made once with the card-set screen's view.
 */
export class StatisticsSlidingWindow extends SlidingMenu {
  /**
   * The cards of the last refresh by box (index 0 for box 1); the box chart reads them as they
   * stand. Empty until the first refresh.
   */
  static get boxes(): Card[][] {
    return ProgressState.boxes;
  }
  static set boxes(boxes: Card[][]) {
    ProgressState.boxes = boxes;
  }
  /** The set the box lists were sorted for. */
  static get boxesSet(): CardSet | null {
    return ProgressState.boxesSet;
  }
  static set boxesSet(set: CardSet | null) {
    ProgressState.boxesSet = set;
  }

  /** The box lists of a set: the last refresh's when it was for this set, else sorted afresh. */
  static boxesOf(set: CardSet | null, context: AppContext): Card[][] {
    return ProgressState.boxesOf(set, context);
  }

  private readonly content: VerticalPanel;
  private readonly boxList: VerticalPanel;
  private readonly statisticsList: VerticalPanel;
  private cardSet: CardSet | null = null;

  constructor(private readonly host: StatisticsMenuHost, private readonly context: AppContext) {
    super();
    if (!injected && typeof document !== 'undefined') {
      injected = true;
      const style = document.createElement('style');
      style.dataset.sheet = 'statistics-menu';
      style.textContent = RULES;
      document.head.appendChild(style);
    }
    this.addStyleName('kx-statistics-menu');
    this.header.setTitle('Statistics');
    this.content = new VerticalPanel();
    this.content.setWidth('100%');
    this.boxList = new VerticalPanel();
    this.boxList.setWidth('100%');
    this.boxList.addStyleName('kx-box-list');
    this.statisticsList = new VerticalPanel();
    this.statisticsList.setWidth('100%');
    this.statisticsList.addStyleName('kx-statistics-list');
    this.content.add(this.boxList);
    this.content.setCellWidth(this.boxList, '100%');
    this.content.add(this.statisticsList);
    this.content.setCellWidth(this.statisticsList, '100%');
    this.buildStatisticsList();
    this.scrollPanel.setWidget(this.content);
  }

  /** The card-set screen's handle: refresh for a set, then slide in. */
  static create(host: StatisticsMenuHost, context: AppContext): StatisticsSlidingWindow {
    return new StatisticsSlidingWindow(host, context);
  }

  /** `CardSetMenuWindow.refresh`: the boxes of this set. */
  refresh(cardSet: CardSet): void {
    this.cardSet = cardSet;
    this.refreshBoxes();
  }

  /** Sorts the open set's cards into the five boxes and rebuilds the box list. */
  refreshBoxes(): void {
    const set = this.cardSet ?? this.context.openCardSet.cardSet;
    StatisticsSlidingWindow.boxes = StatisticsSlidingWindow.sortIntoBoxes(set, this.context.openCardSet.cardType);
    StatisticsSlidingWindow.boxesSet = set;
    this.rebuildBoxList();
  }

  /** The five box lists of a set (a set the server does not hold has all its cards in box 1). */
  static sortIntoBoxes(set: CardSet | null, cardType: CARD_TYPE): Card[][] {
    return sortIntoBoxes(set, cardType);
  }

  override fitToWindow(): void {
    this.layoutPanel.setSize(`${windowWidth()}px`, `${Math.max(0, windowHeight() - 40)}px`);
  }

  private rebuildBoxList(): void {
    this.boxList.clear();
    const title = KXViewUtils.createTitlePanel('', BOXES_EXPLANATION);
    const titleLine = title.getWidget(0) as HTML;
    titleLine.setContent(StatisticsSlidingWindow.picture('images/cardset-text-icon.svg', 'kx-stat-title-icon'), ' ' + BOXES_TITLE);
    title.addStyleName('kx-stat-title');
    this.boxList.add(title);
    this.boxList.setCellWidth(title, '100%');
    StatisticsSlidingWindow.boxes.forEach((cards, i) => {
      const row = this.createBoxRow(i + 1, cards);
      this.boxList.add(row);
      this.boxList.setCellWidth(row, '100%');
    });
  }

  private createBoxRow(box: number, cards: Card[]): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.addStyleName('kx-box-row');
    row.setWidth('100%');
    row.setVerticalAlignment('middle');
    const icon = new Widget(StatisticsSlidingWindow.picture('images/cardset-text-icon.svg', 'kx-box-icon'));
    row.add(icon);
    row.setCellWidth(icon, '30px');
    const name = new HTML('Box ' + box + ' (' + (RECALL_LABELS[box - 1] ?? '') + ') ');
    name.addStyleName('kx-box-name');
    row.add(name);
    row.setCellWidth(name, '45%');
    const color = KXClientBundleBaseThemeImpl.instance.levelColor(box);
    // Red, orange and yellow text does not read on a light row: those counts sit on black.
    const chip = box <= 3 ? 'kx-box-count-dark' : 'kx-box-count-light';
    const countText = cards.length + ' cards';
    let count: Widget;
    if (cards.length > 0) {
      const link = el('a', 'kx-box-count kx-box-link ' + chip);
      link.href = '#';
      link.style.color = 'blue';
      link.style.textDecoration = 'underline';
      const inner = el('span');
      inner.style.color = color;
      appendText(inner, countText);
      link.appendChild(inner);
      link.addEventListener('click', (e) => {
        e.preventDefault();
        this.studyBox(box);
      });
      count = new Widget(link);
    } else {
      const plain = el('span', 'kx-box-count ' + chip);
      plain.style.color = color;
      appendText(plain, countText);
      count = new Widget(plain);
    }
    row.add(count);
    // The count takes what is left, so the arrow stands at the right end.
    row.setCellWidth(count, '100%');
    const arrow = new Widget(StatisticsSlidingWindow.picture('images/next-icon.svg', 'kx-box-arrow'));
    row.add(arrow);
    row.setCellWidth(arrow, '20px');
    row.setCellHorizontalAlignment(arrow, 'right');
    return row;
  }

  /** Closes the menu, resets the set's study progress and studies exactly the box's cards. */
  studyBox(box: number): void {
    const cards = StatisticsSlidingWindow.boxes[box - 1] ?? [];
    if (cards.length === 0) return;
    if (this.isOpen()) this.hide();
    const set = this.cardSet ?? this.context.openCardSet.cardSet;
    set?.getProgress(STUDY).reset();
    this.host.studyCards([...cards]);
  }

  private buildStatisticsList(): void {
    const heading = new HTML('Statistics');
    heading.addStyleName('cardsetInfo-title');
    heading.addStyleName('kx-stat-heading');
    this.statisticsList.add(heading);
    const rows: StatisticsRow[] = [
      { picture: 'images/overview.svg', text: 'Statistics Overview', tap: () => this.openScreen(STATISTICS_TYPE.NONE) },
      { picture: 'images/top-view.svg', text: 'Cards that are viewed the most', tap: () => this.openScreen(STATISTICS_TYPE.TOP_VIEW) },
      { picture: 'images/top-wrong.svg', text: 'Top cards that are anwsered incorectly', tap: () => this.openScreen(STATISTICS_TYPE.TOP_WRONG) },
      { picture: 'images/boxes-text.svg', text: 'Statistics on Boxes: number of cards on each box', tap: () => void progressScreen().then((m) => m.ProgressActivity.showBoxStatistics(), () => undefined) },
      {
        picture: 'images/games-text.svg',
        text: 'Statistics on Games: time, number of correct/incorrect, scores, ...',
        tap: () => void progressScreen().then((m) => m.ProgressActivity.showGameStatistics(), () => undefined),
      },
    ];
    for (const r of rows) {
      const row = new HorizontalTouchPanel();
      row.addStyleName('kx-stat-row');
      row.setWidth('100%');
      row.setVerticalAlignment('middle');
      const button = el('button', 'kx-stat-row-button');
      button.type = 'button';
      button.appendChild(StatisticsSlidingWindow.picture(r.picture, 'kx-stat-row-icon'));
      button.setAttribute('aria-label', r.text);
      const buttonWidget = new Widget(button);
      row.add(buttonWidget);
      row.setCellWidth(buttonWidget, '50px');
      const text = new HTML(r.text, 'span');
      text.addStyleName('kx-stat-row-text');
      row.add(text);
      row.setCellWidth(text, '100%');
      row.addTapHandler(() => r.tap());
      this.statisticsList.add(row);
      this.statisticsList.setCellWidth(row, '100%');
    }
  }

  private openScreen(type: STATISTICS_TYPE): void {
    ProgressState.statisticsType = type;
    this.context.clientFactory.getPlaceController().goTo(new ProgressPlace());
    if (this.isOpen()) this.hide();
  }

  private static picture(src: string, className: string): HTMLImageElement {
    const img = el('img', className);
    PictureAddress.setAppPicture(img, src);
    img.alt = '';
    return img;
  }
}
