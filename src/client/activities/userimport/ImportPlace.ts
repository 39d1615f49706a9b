import type { PlaceTokenizer } from '../../core/place/PlaceTokenizer';
import { BasicPlace } from '../basic/BasicPlace';

/** Place of the import screen; token "import". */
export class ImportPlace extends BasicPlace {
  static readonly TOKEN = 'import';

  constructor() {
    super(ImportPlace.TOKEN);
  }

  /** Gives a new ImportPlace for any token. */
  static readonly Tokenizer = class implements PlaceTokenizer<ImportPlace> {
    getPlace(_token: string): ImportPlace {
      return new ImportPlace();
    }

    getToken(place: ImportPlace): string {
      return place.token;
    }
  };
}
