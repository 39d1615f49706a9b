/*
 * Plays one sound per media object through an HTML audio element and turns the element's events
 * into status, finish and error callbacks. The address is resolved asynchronously at construction,
 * and `play` waits for that before starting the element. Two flags guard the callbacks: `reported`
 * limits a play to one ending, and `released` silences the object for good.
 */
import type { MediaCallbacks, MediaObject, MediaPlayer } from '../MediaPlayer';
import type { WorkingDirectory } from '../WorkingDirectory';

/** Status values reported to `onStatus`, as the native media players number them. */
export const MEDIA_STARTING = 1;
export const MEDIA_RUNNING = 2;
export const MEDIA_STOPPED = 4;

class AudioElementMedia implements MediaObject {
  private readonly audio = new Audio();
  private released = false;
  /**
   * Also resolves when the address lookup fails, because the rejection is handled by `fail`;
   * waiting on it therefore needs no catch.
   */
  private ready: Promise<void>;
  /**
   * Set when a play has finished or failed and cleared by the next `play`, so that one run gives
   * either a finish or an error.
   */
  private reported = false;

  constructor(address: string, private readonly cb: MediaCallbacks, files: WorkingDirectory) {
    this.audio.preload = 'auto';
    this.audio.addEventListener('playing', this.onPlaying);
    this.audio.addEventListener('ended', this.onEnded);
    this.audio.addEventListener('error', this.onError);
    // A working-directory file is loaded through an object address of its bytes.
    const src = address.startsWith('/') ? files.fileUrl(address) : Promise.resolve(address);
    this.ready = src.then(
      (url) => {
        // The lookup may outlast the object; setting the source after `release` would load a sound
        // nobody can stop.
        if (!this.released) this.audio.src = url;
      },
      (e: unknown) => this.fail(e instanceof Error ? e.message : String(e)),
    );
  }

  /**
   * The handlers are arrow fields so that `this` is kept and `release` can remove the same
   * references. Fields are initialised before the constructor body, so they are ready when it adds
   * them.
   */
  private readonly onPlaying = () => this.status(MEDIA_RUNNING);
  private readonly onEnded = () => {
    if (this.released || this.reported) return;
    this.reported = true;
    this.status(MEDIA_STOPPED);
    this.cb.onFinished();
  };
  private readonly onError = () => {
    const err = this.audio.error;
    this.fail(err ? `media error ${err.code}${err.message ? ': ' + err.message : ''}` : 'media error');
  };

  private status(s: number): void {
    if (!this.released) this.cb.onStatus(s);
  }

  private fail(message: string): void {
    if (this.released || this.reported) return;
    this.reported = true;
    this.cb.onError(message);
  }

  play(): void {
    if (this.released) return;
    this.reported = false;
    this.status(MEDIA_STARTING);
    void this.ready.then(() => {
      if (this.released || !this.audio.src) return;
      this.audio.play().catch((e: unknown) => {
        // A pause or release while starting aborts play(); that is no failure.
        if ((e as DOMException)?.name === 'AbortError') return;
        // A broken source can both fire `error` and reject `play()`; whichever comes first is
        // reported.
        this.fail(e instanceof Error ? e.message : String(e));
      });
    });
  }

  stop(): void {
    if (this.released) return;
    this.audio.pause();
    try {
      this.audio.currentTime = 0;
    } catch {
      /* not seekable yet */
    }
    this.status(MEDIA_STOPPED);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.audio.pause();
    this.audio.removeEventListener('playing', this.onPlaying);
    this.audio.removeEventListener('ended', this.onEnded);
    this.audio.removeEventListener('error', this.onError);
    // Pausing keeps the loaded media; dropping the source and calling `load()` makes the element
    // let go of it.
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

/** Plays sounds with an HTMLAudioElement per media object. */
export class AudioElementMediaPlayer implements MediaPlayer {
  constructor(private readonly files: WorkingDirectory) {}

  create(address: string, callbacks: MediaCallbacks): MediaObject {
    return new AudioElementMedia(address, callbacks, this.files);
  }
}
