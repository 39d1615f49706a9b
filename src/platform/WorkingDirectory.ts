/**
 * The application's private file system: a tree of directories and files under one root ("/").
 * Paths are absolute, "/"-separated, without "file://". Every operation is asynchronous.
 */
export interface DirectoryEntryInfo {
  /** The last path segment. */
  readonly name: string;
  /** The absolute path, starting with "/". */
  readonly fullPath: string;
  readonly isDirectory: boolean;
  readonly isFile: boolean;
}

export interface WorkingDirectory {
  /** Asks for the persistent file system; resolves with its root entry (full path "/"). */
  requestFileSystem(): Promise<DirectoryEntryInfo>;
  /** Opens a directory, creating it and its missing parents when `create` is set. */
  getDirectory(path: string, create: boolean): Promise<DirectoryEntryInfo>;
  /** Opens a file, creating it (empty) when `create` is set; fails when a parent is missing. */
  getFile(path: string, create: boolean): Promise<DirectoryEntryInfo>;
  /** The entries of one directory, directories and files, in a stable order. */
  list(path: string): Promise<DirectoryEntryInfo[]>;
  readText(path: string): Promise<string>;
  /** Replaces the whole content of the file (created when missing). */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the whole content of the file (created when missing, parents too). */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Moves a file to a new path (parents of the target are created). */
  move(from: string, to: string): Promise<void>;
  /** Creates a directory and its missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Removes a file, or a directory with everything in it. A missing path is no failure. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /**
   * An address that <img> and <audio> can load for a file, kept per path until the file changes
   * or `releaseFileUrl` is called.
   */
  fileUrl(path: string): Promise<string>;
  releaseFileUrl(path: string): void;
}

/** Splits an absolute path into its segments; refuses "." and ".." segments and empty input. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) {
    if (p === '.' || p === '..' || p.includes('\\')) throw new Error(`Bad path: ${path}`);
  }
  return parts;
}

export function joinPath(parts: string[]): string {
  return '/' + parts.join('/');
}

/** Guesses the MIME type of a file from its extension, for object URLs. */
export function mimeTypeOf(path: string): string {
  const ext = path.toLowerCase().split('.').pop() ?? '';
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    svg: 'image/svg+xml',
    mp3: 'audio/mpeg',
    wav: 'audio/wav',
    ogg: 'audio/ogg',
    m4a: 'audio/mp4',
    json: 'application/json',
    txt: 'text/plain',
  };
  return types[ext] ?? 'application/octet-stream';
}
