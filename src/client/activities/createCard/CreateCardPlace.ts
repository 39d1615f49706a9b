import type { PlaceTokenizer } from '../../core/place/PlaceTokenizer';
import { BasicPlace } from '../basic/BasicPlace';

/** Place of the card-set editor; token "createCardset". */
export class CreateCardPlace extends BasicPlace {
  static readonly TOKEN = 'createCardset';

  constructor() {
    super(CreateCardPlace.TOKEN);
  }

  /** Gives a new CreateCardPlace for any token. */
  static readonly Tokenizer = class implements PlaceTokenizer<CreateCardPlace> {
    getPlace(_token: string): CreateCardPlace {
      return new CreateCardPlace();
    }

    getToken(place: CreateCardPlace): string {
      return place.token;
    }
  };
}
