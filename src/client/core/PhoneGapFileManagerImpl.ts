import type { Platform } from '../../platform/Platform';
import type { DirectoryEntryInfo } from '../../platform/WorkingDirectory';
import { ClientConfig } from './ClientConfig';
import { FileLoadedEvent } from './event/FileLoadedEvent';
import { Shell } from './Shell';
import { appContext, perRun, type AppContext } from './AppContext';

/** What the one-time transfer of an earlier version's files needs from its maker. */
export interface StartableTransfer {
  start(): void;
}

const EDITING_FILE = 'editing.json';

/** What one run knows of its files: the directories opened, the transfer's maker and the transfer started. */
interface FilesRunState {
  workingDirectory: string;
  rootDirectory: DirectoryEntryInfo | null;
  createDataTransfer: ((context: AppContext) => StartableTransfer) | null;
  dataTransfer: StartableTransfer | null;
}

const runState = perRun((): FilesRunState => ({
  workingDirectory: '',
  rootDirectory: null,
  createDataTransfer: null,
  dataTransfer: null,
}));

/**
 * The application's working directory: chooses it, creates it, lists it into a map of files by
 * name and a map of directories by path, and keeps the card-set editor's editing state file.
 */
export class PhoneGapFileManagerImpl {
  /** The working directory's absolute path, empty until opened. */
  static get workingDirectory(): string {
    return runState().workingDirectory;
  }
  static set workingDirectory(path: string) {
    runState().workingDirectory = path;
  }
  /** The file system's root, set once the file system is granted. */
  static get rootDirectory(): DirectoryEntryInfo | null {
    return runState().rootDirectory;
  }
  static set rootDirectory(root: DirectoryEntryInfo | null) {
    runState().rootDirectory = root;
  }
  /**
   * Makes the one-time data transfer of the run given; set by the module that owns it. Until it is set a due
   * transfer is simply not started (and may still start on a later check).
   */
  static get createDataTransfer(): ((context: AppContext) => StartableTransfer) | null {
    return runState().createDataTransfer;
  }
  static set createDataTransfer(make: ((context: AppContext) => StartableTransfer) | null) {
    runState().createDataTransfer = make;
  }
  /** Delay of the start-up check of the data transfer, in ms. */
  static transferDelayMs = 5000;

  /** Every file met by the listing, by its name alone (the one listed last wins). */
  readonly files = new Map<string, DirectoryEntryInfo>();
  /** Every directory met by the listing, by absolute path; package paths may map to null. */
  readonly directories = new Map<string, DirectoryEntryInfo | null>();
  fileSystemReady = false;
  private currentDirectory: DirectoryEntryInfo | null = null;
  private editingFile: DirectoryEntryInfo | null = null;

  /** `context` is the run whose working directory the manager lists (its maker's). */
  constructor(
    private readonly platform: Platform,
    private readonly context: AppContext,
  ) {}

  private get fs() {
    return this.platform.workingDirectory;
  }

  /** Runs once the stored settings are applied. */
  init(): void {
    if (this.currentDirectory) return;
    this.fs.requestFileSystem().then(
      (root) => this.onFileSystemReady(root),
      (e: unknown) => {
        PhoneGapFileManagerImpl.startDataTransfer();
        this.fileSystemReady = false;
        this.context.log('Error in reading file: ' + errorCode(e) + '. Loading from server');
      },
    );
    this.platform.timers.setTimeout(() => PhoneGapFileManagerImpl.startDataTransfer(), PhoneGapFileManagerImpl.transferDelayMs);
  }

  onFileSystemReady(root: DirectoryEntryInfo): void {
    PhoneGapFileManagerImpl.rootDirectory = root;
    this.fileSystemReady = true;
    this.onFileSystem(root);
  }

  /** Chooses the working directory under the root and has it created. */
  onFileSystem(root: DirectoryEntryInfo): void {
    this.context.log('Got file system: ' + root.fullPath + ':' + root.name);
    let sub = root.fullPath.includes('sdcard') ? 'Android/data/' + ClientConfig.APP_ID + '/cache' : 'cache';
    if (root.fullPath.includes(sub)) sub = '';
    const path = (stripFileScheme(root.fullPath) + '/' + sub).split('//').join('/');
    PhoneGapFileManagerImpl.workingDirectory = path;
    this.onDirectoryCreated(true);
    // The shell answers through the exported onDirectoryCreated, which calls back here.
    Shell.createDirectory(path);
  }

  /** The answer of the directory creation; also reached from the shell's callback. */
  onDirectoryCreated(success: boolean): void {
    if (!success) {
      this.fileSystemReady = false;
      PhoneGapFileManagerImpl.startDataTransfer();
      return;
    }
    const path = PhoneGapFileManagerImpl.workingDirectory;
    this.fs.getDirectory(path, true).then(
      (dir) => this.onDirectoryOpened(dir),
      (e: unknown) => {
        PhoneGapFileManagerImpl.startDataTransfer();
        this.context.log('Failed to get directory ' + path + ' with error code ' + errorCode(e));
      },
    );
  }

  onDirectoryOpened(dir: DirectoryEntryInfo): void {
    this.currentDirectory = dir;
    PhoneGapFileManagerImpl.workingDirectory = stripFileScheme(dir.fullPath);
    this.context.log('Got current directory: ' + PhoneGapFileManagerImpl.workingDirectory);
    // The speech service keeps the sound files it writes in the card sets' sound folders here.
    this.platform.speech.useWorkingDirectory(PhoneGapFileManagerImpl.workingDirectory);
    this.files.clear();
    this.directories.clear();
    this.listDirectory(dir);
  }

  listDirectory(dir: DirectoryEntryInfo): void {
    this.fs.list(dir.fullPath).then(
      (entries) => this.onEntriesRead(entries),
      () => {
        PhoneGapFileManagerImpl.startDataTransfer();
        this.context.log("Error while listing '" + dir.fullPath + "'");
      },
    );
  }

  onEntriesRead(entries: DirectoryEntryInfo[]): void {
    this.context.log('file num: ' + entries.length);
    if (entries.length === 0) return;
    for (const entry of entries) {
      if (entry.isDirectory) {
        const path = stripFileScheme(entry.fullPath);
        try {
          this.directories.set(path, entry);
          this.context.log('directory entry ' + path);
        } catch {
          this.context.log('Exception in dealing with directory entry: ' + path);
          continue;
        }
        try {
          this.context.log('Got directory: ' + entry.fullPath);
          // Picture packages and sound caches hold many files nobody looks up by name.
          if (!entry.fullPath.includes('Quorvel_') && !entry.fullPath.includes('multimedia/sound')) {
            this.listDirectory(entry);
          }
        } catch {
          this.context.log('Exception in dealing with directory entry');
        }
      } else {
        try {
          this.files.set(entry.name, entry);
          this.context.log('file entry: ' + entry.fullPath);
        } catch {
          this.context.log('Exception in dealing with file entry');
        }
      }
    }
    this.context.events.fireEvent(new FileLoadedEvent());
    PhoneGapFileManagerImpl.startDataTransfer();
  }

  /** Starts the one-time transfer of an earlier version's files when it is due; at most once per run. */
  static startDataTransfer(): void {
    // Class-wide (the timer and the listing call it by the class): the run installed now.
    const context = appContext();
    const run = runState();
    if (run.dataTransfer) return;
    if (context.settings.dataTransfered !== 0) return;
    const make = run.createDataTransfer;
    if (!make) return;
    context.log('Start transferring data');
    run.dataTransfer = make(context);
    run.dataTransfer.start();
  }

  /** The entry of a listed file; ".json" is added to a name without it. */
  getFileEntry(name: string): DirectoryEntryInfo | null {
    const key = name.endsWith('.json') ? name : name + '.json';
    return this.files.get(key) ?? null;
  }

  /** Reads a listed file as text. */
  readFile(entry: DirectoryEntryInfo): Promise<string> {
    return this.fs.readText(entry.fullPath);
  }

  /** Stores the card-set editor's editing state; without a text only makes sure the file exists. */
  writeEditingFile(text?: string | null): void {
    if (!this.currentDirectory) return;
    this.context.log('Writing file ' + EDITING_FILE);
    const found = this.getFileEntry(EDITING_FILE);
    if (found) {
      if (text != null) {
        this.editingFile = found;
        this.writeFile(found, text);
      }
      return;
    }
    const path = PhoneGapFileManagerImpl.workingDirectory + '/' + EDITING_FILE;
    this.fs.getFile(path, true).then(
      (entry) => {
        this.context.log('Wrote file ' + entry.fullPath + ':' + entry.name);
        this.editingFile = entry;
        this.files.set(EDITING_FILE, entry);
        if (text != null) this.writeFile(entry, text);
      },
      () => this.context.ui.alert('Error', 'Error on creating file editing.json'),
    );
  }

  /** Replaces the whole content of the file by the text. */
  writeFile(entry: DirectoryEntryInfo | null, text: string): void {
    if (!entry) return;
    this.fs.writeText(entry.fullPath, text).then(
      () => undefined,
      () => this.context.ui.alert('Error', 'Error while writing file'),
    );
  }

  removeEditingFile(): void {
    const entry = this.files.get(EDITING_FILE);
    if (!entry) {
      this.context.log('FileEntry to be removed not found: ' + EDITING_FILE);
      return;
    }
    this.context.log('FileEntry to be removed: ' + entry.fullPath);
    this.fs.remove(entry.fullPath).then(
      () => {
        if (this.files.get(EDITING_FILE) === entry) this.files.delete(EDITING_FILE);
        if (this.editingFile === entry) this.editingFile = null;
      },
      () => undefined,
    );
  }
}

function stripFileScheme(path: string): string {
  return path.startsWith('file://') ? path.substring('file://'.length) : path;
}

function errorCode(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { code?: unknown; name?: unknown; message?: unknown };
    if (o.code !== undefined) return String(o.code);
    if (o.name && o.name !== 'Error') return String(o.name);
    if (o.message) return String(o.message);
  }
  return String(e);
}
