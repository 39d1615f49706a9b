import type { PlaceTokenizer } from '../../core/place/PlaceTokenizer';
import { BasicPlace } from '../basic/BasicPlace';

/** Place of the statistics screen; token "progress". */
export class ProgressPlace extends BasicPlace {
  static readonly TOKEN = 'progress';

  constructor() {
    super(ProgressPlace.TOKEN);
  }

  /** Gives a new ProgressPlace for any token. */
  static readonly Tokenizer = class implements PlaceTokenizer<ProgressPlace> {
    getPlace(_token: string): ProgressPlace {
      return new ProgressPlace();
    }

    getToken(place: ProgressPlace): string {
      return place.token;
    }
  };
}
