import type { UploadResult } from '../../platform/Uploader';
import { ClientConfig } from './ClientConfig';
import { SpellChecker } from '../../shared/SpellChecker';
import { appContext, hasAppContext, perRun, type AppContext } from './AppContext';

/**
 * The functions the application exports for the shell and the native side to call back. They live
 * here, in a module object, instead of as window properties that any script in the page could call.
 */
export interface ShellExports {
  onFacebookConnect(accessToken: string, userId: string): void;
  onDirectoryCreated(status: string): void;
  openUrl(url: string): void;
  closeBrowser(): void;
  rpcIn(): void;
  onDownloadFinish(result: unknown, status: string): void;
  onUnzipFinish(result: unknown): void;
  showToast(message: string): void;
}

/** The page's multiplayer flags, read and written by the multiplayer session only. */
export interface MultiplayerFlags {
  /** The user takes part in online games; a lost connection is reconnected only while true. */
  availableToMultipleGame: boolean;
  /** The realtime session is registered on the message server. */
  connectedToEC2: boolean;
  /** The next connect reconnects the existing socket instead of opening a new one. */
  needToReconnectEC2: boolean;
  /** The user name under which the player registers. */
  onlinePlayerId: string;
  /** The socket's event handlers are installed (once per run). */
  handledMessage: boolean;
  /** The last "disconnect" came from the network: the next "connect" registers again. */
  disconectedByNetwork: boolean;
}

/**
 * The shell page's script of global functions as one module: what the application calls (splash,
 * toast, notice, page tracking, directory creation, store) and the callbacks it exports back.
 * Status texts between the two sides are "1" for success and "0" for failure.
 */
export class Shell {
  /** Set once by `QuorVel.exportShellCallbacks`; none before. */
  static exported: ShellExports | null = null;
  static flags: MultiplayerFlags = Shell.initialFlags();
  /** Page views counted for the analytics tracker, by page name. */
  static readonly trackedPages = new Map<string, number>();

  static initialFlags(): MultiplayerFlags {
    return {
      availableToMultipleGame: true,
      connectedToEC2: false,
      needToReconnectEC2: false,
      onlinePlayerId: '',
      handledMessage: false,
      disconectedByNetwork: false,
    };
  }

  /** A status text means success only when it is exactly "1" ("10" and "-1" are not). */
  static isSuccess(status: unknown): boolean {
    return status === '1';
  }

  /** Publishes the callbacks and resets the six flags to their start values. */
  static export(callbacks: ShellExports): void {
    Shell.exported = callbacks;
    Shell.flags = Shell.initialFlags();
  }

  static hideSplash(): void {
    appContext().platform.bridge.hideSplash();
  }

  /**
   * The opened screen shows its content, so the splash may go: `home` is the home list (which
   * waits while a set the address names is being opened again), `set` the card-set screen's
   * panel or mode, `other` any other screen or a dialog.
   */
  static screenContentShown(kind: 'home' | 'set' | 'other'): void {
    if (!hasAppContext()) return;
    const cover = splashCover();
    if (kind === 'home' && cover.awaitingSet) {
      cover.homeShown = true;
      return;
    }
    cover.awaitingSet = false;
    tellContentShown();
  }

  /**
   * Runs `run` once the first screen of the run has shown its content, after the frame that shows
   * it (at once when that is past): work
   * the first screen does not need waits until then instead of going before it.
   */
  static afterContentShown(run: () => void): void {
    // Without a run (a test's wiring alone) there is no first screen to wait for, nor work to do.
    if (!hasAppContext()) return;
    const cover = splashCover();
    if (cover.shown) run();
    else cover.after.push(run);
  }

  /** The address names a card set that opens again once the data is read: its screen takes the splash away. */
  static awaitReopenedSet(): void {
    splashCover().awaitingSet = true;
  }

  /** True while the screens change under the splash, on the way to the set the address names. */
  static screensCovered(): boolean {
    return hasAppContext() && splashCover().awaitingSet;
  }

  /** The set named by the address does not open after all: the home list, once shown, takes the splash away. */
  static reopenedSetMissing(): void {
    const cover = splashCover();
    if (!cover.awaitingSet) return;
    cover.awaitingSet = false;
    if (cover.homeShown) tellContentShown();
  }

  static showSplash(): void {
    appContext().platform.bridge.showSplash();
  }

  static toast(message: string, isLong: boolean): void {
    appContext().platform.toasts.show(String(message), !!isLong);
  }

  static openMarketPlace(url: string): void {
    appContext().platform.bridge.openExternal(url);
  }

  static notify(show: boolean, title: string, text: string): void {
    appContext().platform.notices.notify(show, title, text);
  }

  /** Counts one view of the page. The tracker stays on the device: nothing is sent anywhere. */
  static track(page: string): void {
    Shell.trackedPages.set(page, (Shell.trackedPages.get(page) ?? 0) + 1);
  }

  /** Calls back "true" when the spell checker's word list holds the word as written, else "false". */
  static correct(word: string, callback: (answer: 'true' | 'false') => void): void {
    callback(SpellChecker.correct(word) === 'true' ? 'true' : 'false');
  }

  /**
   * Adds every line's words to the spell checker's word list, in order, then calls back once,
   * without arguments (an empty text counts as one empty line).
   */
  static train(text: string, callback: () => void): void {
    for (const line of String(text).split('\n')) SpellChecker.train(line);
    callback();
  }

  /** The server's picture-upload address: the server root and "/quorvel/imageupload". */
  static imageUploadUrl(): string {
    return ClientConfig.settings.serverRoot + '/quorvel/imageupload';
  }

  /**
   * Uploads one local picture as a multipart form: the file in the field "file" under the last
   * segment of its path, MIME type "image/jpeg", and the fields "value1" = "value" and "fileName". The
   * success callback gets the upload result, whose `response` is the picture's remote address; the
   * failure callback gets the transfer error. The `fileName` argument is not used. Exactly one of the
   * two callbacks runs, once.
   */
  static onUploadImage(
    imageURI: string,
    _fileName: string,
    success: (result: UploadResult) => void,
    failure: (error: unknown) => void,
  ): void {
    const context = appContext();
    const name = imageURI.substring(imageURI.lastIndexOf('/') + 1);
    let upload: Promise<UploadResult>;
    try {
      upload = context.platform.uploader.upload({
        url: Shell.imageUploadUrl(),
        filePath: imageURI,
        fileField: 'file',
        fileName: name,
        mimeType: 'image/jpeg',
        fields: [
          ['value1', 'value'],
          ['fileName', name],
        ],
      });
    } catch (e) {
      upload = Promise.reject(e);
    }
    upload.then(
      (result) => context.guard(() => success(result)),
      (error: unknown) => context.guard(() => failure(error)),
    );
  }

  /** Creates the directory with its parents; `onDirectoryCreated` is called once with the status, "0" on failure. */
  static createDirectory(path: string): void {
    const report = (status: string): void => Shell.exported?.onDirectoryCreated(status);
    try {
      appContext().platform.plugins.createDir(
        path,
        (result) => report(typeof result?.status === 'string' ? result.status : '0'),
        () => report('0'),
      );
    } catch {
      report('0');
    }
  }
}

/** What the splash waits for in this run. */
const splashCover = perRun(() => ({ awaitingSet: false, homeShown: false, shown: false, after: [] as (() => void)[] }));

function tellContentShown(): void {
  const context = appContext();
  // Screens built without a platform (some tests) have no splash to take away.
  (context.platform as AppContext['platform'] | undefined)?.bridge.screenContentShown();
  const cover = splashCover();
  if (cover.shown) return;
  cover.shown = true;
  const work = cover.after.splice(0);
  if (work.length === 0) return;
  const log = context.log.bind(context);
  const runAll = () => {
    for (const run of work) {
      try {
        run();
      } catch (e) {
        log('work after the first screen failed: ' + String(e));
      }
    }
  };
  // After the frame that shows the content (and takes the splash away), not ahead of it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(runAll, 0));
  else runAll();
}
