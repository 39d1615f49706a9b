import type { Card } from '../../../shared/Card';
import { ProgressState, STATISTICS_TYPE } from './ProgressState';
import type { CardSet } from '../../../shared/CardSet';
import { KXViewUtils } from '../../view/KXViewUtils';
import { Localized } from '../../core/localization/Localized';
import type { AcceptsOneWidget, ActivityEventBus } from '../../core/place/Activity';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { el } from '../../view/toolkit/Dom';
import type { HTML } from '../../view/toolkit/HTML';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { CurrentGameXPlace } from '../game/CurrentGameXPlace';
import { GameResultWidget } from './GameResultWidget';
import { ProgressItem } from './ProgressItem';
import { ProgressViewImpl } from './ProgressViewImpl';
import { PictureAddress } from '../../core/PictureAddress';
import { appContext, type AppContext } from '../../core/AppContext';

/** The orders of the statistics screen. */
export { STATISTICS_TYPE };

export const PAGE_SIZE = 20;
export const CARD_CHART_TITLE = 'Card statistics';

/** What the screen needs of the client factory. */
export interface ProgressClientFactory extends BasicClientFactory {
  getView?<V>(slot: 'progress', make: () => V): V;
}

/** The page's client size, for the charts. */
function pageSize(): { w: number; h: number } {
  const d = document.documentElement;
  return { w: d.clientWidth || window.innerWidth, h: d.clientHeight || window.innerHeight };
}

/**
 * The statistics screen of the set open on the card-set screen: its cards, 20 rows a page, in set
 * order with their last results, by total viewing time or by wrong answers; and the card, box and
 * game charts in dialogs. A new activity per visit; the order is kept between visits.
 */
export class ProgressActivity extends BasicActivity {
  static readonly STATISTICS_TYPE = STATISTICS_TYPE;
  /** The order shown; the statistics menu sets it before it opens the screen. */
  /** The list shown (kept in ProgressState, which the statistics menu sets). */
  static get statisticsType(): STATISTICS_TYPE {
    return ProgressState.statisticsType;
  }
  static set statisticsType(type: STATISTICS_TYPE) {
    ProgressState.statisticsType = type;
  }

  /** The set's cards in the order shown. */
  rows: Card[] = [];
  firstIndex = 0;
  endIndex = 0;
  private view: ProgressViewImpl | null = null;

  constructor(clientFactory: ProgressClientFactory, place: object, context: AppContext) {
    super(clientFactory, place, context);
  }

  getView(): ProgressViewImpl {
    const cf = this.clientFactory as ProgressClientFactory;
    if (typeof cf.getView === 'function') return cf.getView('progress', () => new ProgressViewImpl(this.context));
    return (this.view ??= new ProgressViewImpl(this.context));
  }

  private cardSet(): CardSet | null {
    return this.context.openCardSet.cardSet;
  }

  override start(display: AcceptsOneWidget, _eventBus: ActivityEventBus): void {
    const view = this.getView();
    this.bindView(view);
    this.rows = [...(this.cardSet()?.cards ?? [])];
    view.setHeaderTitle(Localized.current.statistics());
    this.markButton(ProgressActivity.statisticsType);
    const choose = (type: STATISTICS_TYPE) => () => {
      this.markButton(type);
      ProgressActivity.statisticsType = type;
      this.showPage(true);
    };
    this.addHandlerRegistration(view.moreButton.addTapHandler(() => this.showMore()));
    this.addHandlerRegistration(view.topViewButton.addTapHandler(choose(STATISTICS_TYPE.TOP_VIEW)));
    this.addHandlerRegistration(view.topWrongButton.addTapHandler(choose(STATISTICS_TYPE.TOP_WRONG)));
    this.addHandlerRegistration(view.overviewButton.addTapHandler(choose(STATISTICS_TYPE.NONE)));
    this.addHandlerRegistration(view.boxesButton.addTapHandler(() => ProgressActivity.showBoxStatistics()));
    this.addHandlerRegistration(view.gamesButton.addTapHandler(() => ProgressActivity.showGameStatistics()));
    display.setWidget(view);
    this.showPage(true);
  }

  override onStop(): void {
    this.getView().list.clear();
    super.onStop();
  }

  /** Back closes an open sliding window, else returns to the card-set screen's running mode. */
  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    this.goTo(new CurrentGameXPlace());
  }

  private markButton(type: STATISTICS_TYPE): void {
    const view = this.getView();
    if (type === STATISTICS_TYPE.TOP_VIEW) view.selectButton(view.topViewButton);
    else if (type === STATISTICS_TYPE.TOP_WRONG) view.selectButton(view.topWrongButton);
    else view.selectButton(view.overviewButton);
  }

  /** Shows the first page (title, rows 1..20) or appends the page from `firstIndex` on. */
  showPage(first: boolean): void {
    const view = this.getView();
    const set = this.cardSet();
    const type = ProgressActivity.statisticsType;
    if (first) {
      this.firstIndex = 0;
      this.endIndex = PAGE_SIZE;
      view.list.clear();
      view.list.add(ProgressActivity.titlePanel(set?.title ?? '', type));
      ProgressActivity.order(this, set, type);
    }
    this.endIndex = Math.min(this.endIndex, this.rows.length);
    for (let i = this.firstIndex; i < this.endIndex; i++) {
      const item = new ProgressItem(this.rows[i], i, type, (card) => ProgressActivity.showCardStatistics(card), this.context);
      view.list.add(item);
      view.list.setCellWidth(item, '100%');
    }
    view.moreButton.setVisible(this.endIndex < this.rows.length);
    view.content.refresh();
  }

  /** The next 20 rows below the ones shown; nothing once every row is shown. */
  showMore(): void {
    if (this.endIndex >= this.rows.length) return;
    this.firstIndex = this.endIndex;
    this.endIndex += PAGE_SIZE;
    this.showPage(false);
  }

  /**
   * Orders the rows for a type: set order for the overview; otherwise a stable sort, largest
   * first, so equal cards keep the order last shown.
   */
  private static order(activity: ProgressActivity, set: CardSet | null, type: STATISTICS_TYPE): void {
    if (type === STATISTICS_TYPE.NONE) {
      activity.rows = [...(set?.cards ?? [])];
    } else if (type === STATISTICS_TYPE.TOP_VIEW) {
      activity.rows.sort((a, b) => (b.studyResult?.totalReviewTime ?? 0) - (a.studyResult?.totalReviewTime ?? 0));
    } else {
      activity.rows.sort((a, b) => (b.studyResult?.numOfUnknown ?? 0) - (a.studyResult?.numOfUnknown ?? 0));
    }
  }

  private static titlePanel(title: string, type: STATISTICS_TYPE) {
    const t = Localized.current;
    const legend =
      type === STATISTICS_TYPE.TOP_VIEW ? t.topViewLegend() : type === STATISTICS_TYPE.TOP_WRONG ? t.topWrongLegend() : t.overviewStatisticsLegend();
    const panel = KXViewUtils.createTitlePanel('', legend);
    panel.addStyleName('kx-progress-title');
    const icon = el('img', 'kx-progress-title-icon');
    PictureAddress.setAppPicture(icon, 'images/cardset-text-icon.svg');
    icon.alt = '';
    icon.style.verticalAlign = 'middle';
    icon.height = 24;
    (panel.getWidget(0) as HTML).setContent(icon, ' ' + title);
    return panel;
  }

  /** Opens a chart in its dialog ("Close", or a tap outside) and draws it once shown. */
  static showChart(title: string, chart: GameResultWidget): KXDialogs {
    const dialog = KXDialogs.createConfirmDialog(title, '', chart, Localized.current.close(), null, null);
    dialog.dialog.setHideOnBackgroundClick(true);
    dialog.panel.addStyleName('kx-chart-dialog');
    dialog.show();
    chart.draw();
    return dialog;
  }

  /** The reviews of one card. */
  static showCardStatistics(card: Card): KXDialogs {
    const { w, h } = pageSize();
    return ProgressActivity.showChart(CARD_CHART_TITLE, GameResultWidget.forCard(card, w, h));
  }

  /** The share of the current set's cards in each box, as the statistics menu last sorted them. */
  static showBoxStatistics(): KXDialogs {
    const { w, h } = pageSize();
    const context = appContext();
    const set = context.openCardSet.cardSet;
    const total = set?.cards?.length ?? 0;
    const boxes = set ? ProgressState.boxesOf(set, context) : null;
    return ProgressActivity.showChart(Localized.current.boxStatistics(), GameResultWidget.forBoxes(boxes, total, w, h));
  }

  /** The scores of the current set's last games. */
  static showGameStatistics(): KXDialogs {
    const { w, h } = pageSize();
    const results = appContext().openCardSet.cardSet?.gameResults ?? [];
    return ProgressActivity.showChart(Localized.current.gameStatistics(), GameResultWidget.forGames(results, w, h));
  }
}
