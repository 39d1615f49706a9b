import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import { CARD_TYPE } from '../../core/CardType';
import { perRun, type AppContext } from '../../core/AppContext';

/** Which list the statistics screen shows. */
export enum STATISTICS_TYPE {
  TOP_VIEW,
  TOP_WRONG,
  NONE,
}

/** The review boxes, box 1 to box 5. */
export const BOX_COUNT = 5;

/**
 * The five box lists of a set. A set the server does not hold (id 0 or below, not created
 * here) has all its cards in box 1; a box number outside 1..5 counts as box 1.
 */
export function sortIntoBoxes(set: CardSet | null, cardType: CARD_TYPE): Card[][] {
  const boxes: Card[][] = Array.from({ length: BOX_COUNT }, () => []);
  const cards = set?.cards ?? [];
  const unstored = (set?.cardSetId ?? -1) <= 0 && cardType !== CARD_TYPE.CREATED;
  for (const card of cards) {
    const box = unstored ? 1 : (card.studyResult?.boxNum ?? 1);
    const index = Number.isInteger(box) && box >= 1 && box <= BOX_COUNT ? box - 1 : 0;
    boxes[index].push(card);
  }
  return boxes;
}

const handedOver = perRun(() => ({
  statisticsType: STATISTICS_TYPE.NONE,
  boxes: [] as Card[][],
  boxesSet: null as CardSet | null,
}));

/**
 * What the card-set screen's statistics menu hands the statistics screen: the list to show, and
 * the box lists of its last refresh; the run's (a new run starts with none). Kept apart from both
 * so that neither brings the other's code.
 */
export const ProgressState = {
  get statisticsType(): STATISTICS_TYPE {
    return handedOver().statisticsType;
  },
  set statisticsType(type: STATISTICS_TYPE) {
    handedOver().statisticsType = type;
  },
  /** The cards of the menu's last refresh by box (index 0 for box 1); empty until the first one. */
  get boxes(): Card[][] {
    return handedOver().boxes;
  },
  set boxes(boxes: Card[][]) {
    handedOver().boxes = boxes;
  },
  /** The set the box lists were sorted for. */
  get boxesSet(): CardSet | null {
    return handedOver().boxesSet;
  },
  set boxesSet(set: CardSet | null) {
    handedOver().boxesSet = set;
  },

  /**
   * The box lists of a set: the last refresh's when it was for this set, else sorted afresh, so
   * that a chart never shows one set's boxes as shares of another set's cards. `context` is the
   * run whose open set's type decides the sorting.
   */
  boxesOf(set: CardSet | null, context: AppContext): Card[][] {
    if (set && this.boxesSet === set && this.boxes.length === BOX_COUNT) return this.boxes;
    return sortIntoBoxes(set, context.openCardSet.cardType);
  },
};
