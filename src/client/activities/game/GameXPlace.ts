import type { PlaceTokenizer } from '../../core/place/PlaceTokenizer';
import { BasicPlace } from '../basic/BasicPlace';

/** Place of the card-set screen (shows the set's info panel); token "game". */
export class GameXPlace extends BasicPlace {
  static readonly TOKEN = 'game';

  constructor() {
    super(GameXPlace.TOKEN);
  }

  /** Gives a new GameXPlace for any token. */
  static readonly Tokenizer = class implements PlaceTokenizer<GameXPlace> {
    getPlace(_token: string): GameXPlace {
      return new GameXPlace();
    }

    getToken(place: GameXPlace): string {
      return place.token;
    }
  };
}
