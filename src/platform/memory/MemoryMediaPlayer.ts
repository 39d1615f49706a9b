import type { MediaCallbacks, MediaObject, MediaPlayer } from '../MediaPlayer';

/** One media object of the memory player; the test drives its callbacks. */
export class MemoryMedia implements MediaObject {
  plays = 0;
  stops = 0;
  released = false;
  constructor(readonly address: string, readonly callbacks: MediaCallbacks) {}
  play(): void {
    this.plays++;
  }
  stop(): void {
    this.stops++;
  }
  release(): void {
    this.released = true;
  }
  finish(): void {
    if (!this.released) this.callbacks.onFinished();
  }
  error(message = 'error'): void {
    if (!this.released) this.callbacks.onError(message);
  }
  status(s: number): void {
    if (!this.released) this.callbacks.onStatus(s);
  }
}

/** A media player for tests: keeps every object it made. */
export class MemoryMediaPlayer implements MediaPlayer {
  readonly created: MemoryMedia[] = [];
  create(address: string, callbacks: MediaCallbacks): MediaObject {
    const m = new MemoryMedia(address, callbacks);
    this.created.push(m);
    return m;
  }
  get last(): MemoryMedia | undefined {
    return this.created[this.created.length - 1];
  }
}
