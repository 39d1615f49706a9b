import type { PlaceTokenizer } from '../../core/place/PlaceTokenizer';
import { BasicPlace } from '../basic/BasicPlace';

/** Place of the review calendar; token "schedule". */
export class SchedulePlace extends BasicPlace {
  static readonly TOKEN = 'schedule';

  constructor() {
    super(SchedulePlace.TOKEN);
  }

  /** Gives a new SchedulePlace for any token. */
  static readonly Tokenizer = class implements PlaceTokenizer<SchedulePlace> {
    getPlace(_token: string): SchedulePlace {
      return new SchedulePlace();
    }

    getToken(place: SchedulePlace): string {
      return place.token;
    }
  };
}
