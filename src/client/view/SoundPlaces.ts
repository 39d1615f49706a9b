/** What the sound player needs of the card-set screen's view. */
export interface SoundReportView {
  currentGame?: unknown;
  onSoundFinished(status: number): void;
}

/**
 * Where the card faces' sound player may play and whom it reports to, set by the root once. Kept
 * apart from the player, whose code comes with the first screen that shows a card.
 */
export const SoundPlaces: {
  /** Whether sounds may play on the screen shown now (the card-set and online-game screens). None until the root tells. */
  soundAllowedHere: () => boolean;
  /** The card-set screen's view, told when a sound has finished. */
  soundReportView: () => SoundReportView | null;
} = {
  soundAllowedHere: () => false,
  soundReportView: () => null,
};
