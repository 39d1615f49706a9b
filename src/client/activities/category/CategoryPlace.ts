import type { PlaceTokenizer } from '../../core/place/PlaceTokenizer';
import { BasicPlace } from '../basic/BasicPlace';

/** Place of the folder browser; token "category". */
export class CategoryPlace extends BasicPlace {
  static readonly TOKEN = 'category';

  constructor() {
    super(CategoryPlace.TOKEN);
  }

  /** Gives a new CategoryPlace for any token. */
  static readonly Tokenizer = class implements PlaceTokenizer<CategoryPlace> {
    getPlace(_token: string): CategoryPlace {
      return new CategoryPlace();
    }

    getToken(place: CategoryPlace): string {
      return place.token;
    }
  };
}
