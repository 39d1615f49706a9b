/** The game types of the multiplayer games, as the game object's "gameType" carries them. */
export enum MultiGameType {
  MATCHING = 2,
  MEMORIZE = 3,
  QUIZ = 4,
  SPELLING = 5,
}
