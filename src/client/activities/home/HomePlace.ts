import { BasicPlace } from '../basic/BasicPlace';
import { appContext } from '../../core/AppContext';

/** Place of the home screen, token "home". */
export class HomePlace extends BasicPlace {
  /** Run by every new home place: the folder browser forgets its folder path and current folder. */
  static onCreated: () => void = () => appContext().browsedFolder.forget();

  constructor() {
    super('home');
    HomePlace.onCreated();
  }

  /** Any token gives a new home place. */
  static Tokenizer = class {
    getPlace(_token: string): HomePlace {
      return new HomePlace();
    }
    getToken(place: HomePlace): string {
      return place.token;
    }
  };
}
