import { perRun } from '../../../core/AppContext';
import { FakeGamePlayerImpl } from './FakeGamePlayerImpl';
import { MultiplayerGame } from './MultiplayerGame';

/**
 * The run's one simulated opponent. It plays the run's game, read when it moves (the run may
 * replace the game or the draws). Only the multiplayer screens use it, so its code comes with theirs.
 */
export const simulatedOpponent = perRun(
  () =>
    new FakeGamePlayerImpl({
      timers: () => MultiplayerGame.app.platform.timers,
      random: () => MultiplayerGame.random,
      game: () => MultiplayerGame.currentGame,
      localPlayerId: () => MultiplayerGame.localPlayer?.playerId ?? null,
      fireNotice: (type, data) => MultiplayerGame.fireNotice(type, data),
    }),
);
