import { MultiGameStatus } from './MultiGameStatus';

/** What the Start Game checks look at. */
export interface StartGameFacts {
  onlineGame: number;
  connected: boolean;
  status: MultiGameStatus;
  /** Id of the card set chosen for online games; -1 for none. */
  chosenSetId: number;
  /** Card-set id of the current game record; -1 when the game has not been set up. */
  gameSetId: number;
  gameType: number;
  /** Cards of the chosen set. */
  cardCount: number;
  /** Cards of the chosen set that a spelling game can ask. */
  spellableCount: number;
  /** Pairs a board of the game needs (rows x columns / 2). */
  boardPairs: number;
}

/** The first failing check: how it is told, its title and its text. */
export interface StartGameRefusal {
  kind: 'onlineOff' | 'toast' | 'alert';
  title: string;
  text: string;
}

/** Checks before a game, in order; the first that fails stops (null: all pass). */
export function firstFailingCheck(f: StartGameFacts): StartGameRefusal | null {
  if (f.onlineGame !== 1) return { kind: 'onlineOff', title: 'Warning', text: 'Online mode is off, please turn it on to play online game' };
  if (!f.connected) return { kind: 'toast', title: '', text: 'You have been disconnected from the server!' };
  if (f.status === MultiGameStatus.PREPARE) return { kind: 'toast', title: '', text: 'You are preparing for a game' };
  if (f.chosenSetId === -1) return { kind: 'alert', title: 'Warrning', text: 'Please select a cardset to play' };
  if (f.gameSetId === -1) return { kind: 'alert', title: 'Warrning', text: 'Please setting game before start' };
  if (f.gameType === 5 && f.spellableCount < 10) {
    return { kind: 'alert', title: 'Warning', text: 'Spelling game is not available for this card set, please try another game or another card set' };
  }
  // A board needs as many distinct cards as it has pairs; the deal could not fill it otherwise.
  if ((f.gameType === 2 || f.gameType === 3) && f.cardCount < f.boardPairs) {
    return { kind: 'alert', title: 'Warning', text: 'This card set has only ' + f.cardCount + ' cards, too few for a board of ' + f.boardPairs + ' pairs; please choose a smaller board' };
  }
  return null;
}
