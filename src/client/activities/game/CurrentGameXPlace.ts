import type { PlaceTokenizer } from '../../core/place/PlaceTokenizer';
import { BasicPlace } from '../basic/BasicPlace';

/** Place of the card-set screen showing the mode that was running; token "currentgame". */
export class CurrentGameXPlace extends BasicPlace {
  static readonly TOKEN = 'currentgame';

  constructor() {
    super(CurrentGameXPlace.TOKEN);
  }

  /** Gives a new CurrentGameXPlace for any token. */
  static readonly Tokenizer = class implements PlaceTokenizer<CurrentGameXPlace> {
    getPlace(_token: string): CurrentGameXPlace {
      return new CurrentGameXPlace();
    }

    getToken(place: CurrentGameXPlace): string {
      return place.token;
    }
  };
}
