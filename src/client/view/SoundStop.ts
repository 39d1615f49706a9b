/**
 * Stops the sound playing now. The player's code comes with the first card that plays a sound;
 * until then there is nothing to stop, and callers need not bring that code with them.
 */
export const SoundStop: { stopCurrent: () => void } = { stopCurrent: () => undefined };
