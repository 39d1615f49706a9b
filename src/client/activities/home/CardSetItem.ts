import type { CardSet } from '../../../shared/CardSet';
import { Item } from './Item';

/** A card set's row; its label is the set's title. */
export class CardSetItem extends Item {
  constructor(readonly cardSet: CardSet) {
    super(cardSet.title ?? '');
  }

  getCardSet(): CardSet {
    return this.cardSet;
  }
}
