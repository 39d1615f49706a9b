/** The session status of the whole application, in this order. */
export enum MultiGameStatus {
  /** No game under way. */
  IDLE = 0,
  /** A game has started. */
  PLAYING = 1,
  /** A game is being set up (an invitation sent or accepted, a deck being dealt). */
  PREPARE = 2,
}
