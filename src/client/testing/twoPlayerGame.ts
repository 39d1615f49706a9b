import { MultiGameInfo } from '../../shared/multiplay/MultiGameInfo';
import { Player } from '../../shared/multiplay/Player';
import { MultiplayerGame } from '../activities/game/multiplayer/MultiplayerGame';

/**
 * A game of the local player "me" against "42" (Bot), both at 0, three rounds of 15 s, made the
 * current multiplayer game; `simulated` says whether Bot is a simulated opponent.
 */
export function twoPlayerGame(gameType: number, gameId: string, simulated: boolean): MultiGameInfo {
  const g = new MultiGameInfo();
  g.gameType = gameType;
  g.roundNum = 3;
  g.intervalTime = 15;
  g.gameId = gameId;
  g.clientPlayers.set('me', Player.createWithName('me', 'Me', 'zqmt'));
  g.clientPlayers.set('42', Player.createWithName('42', 'Bot', 'zqmt'));
  g.scores.set('me', 0);
  g.scores.set('42', 0);
  MultiplayerGame.currentGame = g;
  MultiplayerGame.playingSimulated = simulated;
  return g;
}
