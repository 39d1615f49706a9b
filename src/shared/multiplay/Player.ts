/** A participant of a multiplayer game; exchanged with the message server as JSON. */
export class Player {
  /** The player's application: the edition code in lower case, trimmed. */
  appName: string | null = null;
  /** True for the simulated opponents of the lobby (never sent). */
  simulated = false;
  playerId: string | null = null;
  playerName: string | null = '';
  status = 1;

  static createFromId(playerId: string | null, appName: string | null): Player {
    const p = new Player();
    p.playerId = playerId;
    p.playerName = playerId;
    p.appName = appName;
    return p;
  }

  static createWithName(playerId: string | null, playerName: string | null, appName: string | null): Player {
    const p = new Player();
    p.playerId = playerId;
    p.playerName = playerName;
    p.appName = appName;
    return p;
  }

  setStatus(status: number): void {
    this.status = status;
  }
}
