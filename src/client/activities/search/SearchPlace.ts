import type { PlaceTokenizer } from '../../core/place/PlaceTokenizer';
import { BasicPlace } from '../basic/BasicPlace';

/** Place of the card-set search screen; token "search". */
export class SearchPlace extends BasicPlace {
  static readonly TOKEN = 'search';

  constructor() {
    super(SearchPlace.TOKEN);
  }

  /** Gives a new SearchPlace for any token. */
  static readonly Tokenizer = class implements PlaceTokenizer<SearchPlace> {
    getPlace(_token: string): SearchPlace {
      return new SearchPlace();
    }

    getToken(place: SearchPlace): string {
      return place.token;
    }
  };
}
