import { Card } from '../../../../shared/Card';
import { Face } from '../../../../shared/Face';

/** Card copies for a deck that goes to other players. */
export class MultiDeck {
  /**
   * A copy of the card with its faces, id, set id and position, and a new, empty study result:
   * a player's review boxes and answer history never go to other players.
   */
  static neutral(card: Card): Card {
    const c = new Card();
    c.cardId = card.cardId;
    c.cardSetId = card.cardSetId;
    c.index = card.index;
    const copy = (from: Face | null, to: Face | null) => {
      if (from && to) to.copyFrom(from);
    };
    copy(card.front, c.front);
    copy(card.back, c.back);
    copy(card.frontHint, c.frontHint);
    copy(card.backHint, c.backHint);
    return c;
  }

  /**
   * The card as dealt: from a set opened from a category, a picture card becomes a copy whose
   * back is the card's back hint (its back hint empty); every dealt card carries a new study result.
   */
  static adaptCard(card: Card, fromCategory: boolean): Card {
    const c = MultiDeck.neutral(card);
    const picture = card.front?.contentType === 2 || card.back?.contentType === 2;
    if (fromCategory && picture && card.backHint && c.back && c.backHint) {
      c.back.copyFrom(card.backHint);
      c.back.position = Face.BACK;
      const empty = new Face(Face.BACK_HINT);
      c.backHint.copyFrom(empty);
      c.backHint.cardId = card.cardId;
    }
    return c;
  }
}
