import type { CardSet } from '../../../shared/CardSet';
import type { AcceptsOneWidget, ActivityEventBus } from '../../place/Activity';
import { QuorVel } from '../../QuorVel';
import { SlidingMenu } from '../../view/SlidingMenu';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { LeftMenuActions } from '../basic/LeftMenuActions';
import { GameXViewImpl } from './GameXViewImpl';

/** Origin of the card set shown on the card-set screen (CREATED has ordinal 7). */
export enum CARD_TYPE {
  CATEGORY = 0,
  MY_CARD = 1,
  MY_FAVORITE = 2,
  EXPIRED = 3,
  SEARCH = 4,
  DOWNLOADED = 5,
  OTHER = 6,
  CREATED = 7,
  FROM_USER = 8,
  NONE = 9,
  RANDOM = 10,
}

/** What the card-set screen needs of the client factory. */
export interface GameXClientFactory extends BasicClientFactory {
  getGameXView(): GameXViewImpl;
}

/**
 * The card-set screen's activity, made once and kept. Other screens hand it the card set to show
 * through its statics, then go to `GameXPlace` (or `CurrentGameXPlace` to show the running mode).
 */
export class GameXActivity extends BasicActivity {
  static readonly CARD_TYPE = CARD_TYPE;

  /** Origin of the set on screen; every screen sets it before it opens the card-set screen. */
  static currentCardType: CARD_TYPE = CARD_TYPE.CATEGORY;
  /** The card set shown on the screen, or none. */
  static currentCardSet: CardSet | null = null;
  /** Id of the card set to open when no card set is given. */
  static currentCardSetId = 0;
  /** True: show the mode that was running instead of the info panel (set by the activity mapper). */
  static resumeCurrentGame = false;
  /** Folder name of a set opened from a web search or an outside import; kept once set. */
  static importedCardSetCategory: string | null = null;

  constructor(clientFactory: GameXClientFactory, place: object) {
    super(clientFactory, place);
  }

  static setCurrentCardSet(cardSet: CardSet | null): void {
    GameXActivity.currentCardSet = cardSet;
    GameXActivity.currentCardSetId = cardSet === null ? 0 : (cardSet.cardSetId ?? 0);
    QuorVel.appSetting.studyingCardSetId = GameXActivity.currentCardSetId;
  }

  static setCurrentCardSetId(cardSetId: number): void {
    GameXActivity.currentCardSetId = cardSetId;
  }

  /** True when there is a card set (or an id to load one by) for the screen to show. */
  static hasCardSetToShow(): boolean {
    return GameXActivity.currentCardSet !== null || GameXActivity.currentCardSetId > 0;
  }

  getView(): GameXViewImpl {
    return (this.clientFactory as GameXClientFactory).getGameXView();
  }

  override start(display: AcceptsOneWidget, _eventBus: ActivityEventBus): void {
    const view = this.getView();
    this.bindView(view);
    display.setWidget(view);
    if (GameXActivity.currentCardType !== CARD_TYPE.CATEGORY) {
      QuorVel.appSetting.quizWithHint = false;
      QuorVel.appSetting.spellingWithHint = false;
    }
    this.reload();
  }

  /** Closes an open sliding window first; then the view's own back step, or home. */
  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    const view = this.getView();
    if (view.backHandler !== null) view.backHandler();
    else this.goTo(LeftMenuActions.newHomePlace());
  }

  /** Hides the running mode's pop-ups, then opens the left menu. */
  override openLeftMenu(): void {
    this.getView().currentGame?.hidePopups?.();
    super.openLeftMenu();
  }

  /** Lays the running mode's view out again. */
  override onOrientationChanged(): void {
    this.getView().currentGame?.relayout?.();
  }

  /** Shows the current card set again. */
  override reload(): void {
    const cardSet = GameXActivity.currentCardSet;
    if (cardSet !== null) this.getView().showCardSet(cardSet);
  }
}
