/** Callbacks of one media object; the status value of `onStatus` is informative only. */
export interface MediaCallbacks {
  onFinished(): void;
  onError(message: string): void;
  onStatus(status: number): void;
}

/** One sound being played. */
export interface MediaObject {
  play(): void;
  stop(): void;
  /** Frees the object; it reports nothing afterwards. */
  release(): void;
}

/**
 * Plays sound files. The address is a web address (http, https, data:audio/) or the absolute
 * path of a file of the working directory.
 */
export interface MediaPlayer {
  create(address: string, callbacks: MediaCallbacks): MediaObject;
}
