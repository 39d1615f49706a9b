import { BasicPlace } from '../../basic/BasicPlace';

/** Place of the multiplayer screen; token "multigame". It has no history prefix or tokenizer. */
export class MultiplayerGamePlace extends BasicPlace {
  static readonly TOKEN = 'multigame';

  constructor() {
    super(MultiplayerGamePlace.TOKEN);
  }
}
