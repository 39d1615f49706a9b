import type { CardSet } from '../../../shared/CardSet';

/**
 * The multiplayer screen's card-set choice: whether the user is choosing a set for a game, and
 * the hand-over of the chosen set (which opens the multiplayer screen).
 */
export interface MultiplayerChoice {
  isChoosing(): boolean;
  stopChoosing(): void;
  choose(set: CardSet): void;
}

/**
 * What a screen offers the others, set once by that screen's wiring at start-up (none before, as
 * in a test that wires nothing): the screens reach each other through these links, so none reads
 * or writes another's statics.
 */
export const ScreenLinks: {
  /** The multiplayer screen's card-set choice (the folder browser and the card-set screen ask it). */
  multiplayerChoice: MultiplayerChoice | null;
  /** Opens the multiplayer socket for the signed-in user (user id, name, edition); the sign-in calls it. */
  playerSocketOpener: ((userId: string, userName: string, edition: string) => void) | null;
} = { multiplayerChoice: null, playerSocketOpener: null };
