/*
 * Keeps a tree of directory and file nodes in memory and answers file operations from it. Paths
 * are split into segments and looked up from the root; a write puts a new file node in place
 * instead of editing the old one. Operations other than `exists` and `releaseFileUrl` first call
 * `check`, which throws an error armed by `failNext` for that name. Beside the tree sits a cache
 * of data addresses, which writes and removals clear for their path.
 */
import {
  joinPath,
  mimeTypeOf,
  pathSegments,
  type DirectoryEntryInfo,
  type WorkingDirectory,
} from '../WorkingDirectory';

type Node = { kind: 'dir'; children: Map<string, Node> } | { kind: 'file'; data: Uint8Array };

/** A working directory held in memory, for tests; `failNext` makes the next call of an operation fail. */
export class MemoryWorkingDirectory implements WorkingDirectory {
  private readonly tree: Node = { kind: 'dir', children: new Map() };
  /** Set false to refuse the file system. */
  granted = true;
  /**
   * Armed failures by operation name; arming the same name twice keeps the last message.
   */
  private readonly failures = new Map<string, string>();
  private readonly urls = new Map<string, string>();

  failNext(operation: keyof WorkingDirectory, message = 'failed'): void {
    this.failures.set(operation, message);
  }

  private check(operation: string): void {
    const msg = this.failures.get(operation);
    if (msg !== undefined) {
      // Deleted before throwing, so a failure strikes once. Operations built on others are checked
      // under each name: an armed `writeBytes` also makes `move` fail, after its read.
      this.failures.delete(operation);
      throw new Error(msg);
    }
  }

  /**
   * Finds the node at a path, or undefined when a segment is missing or a file stands where a
   * directory is needed. No segments give the root.
   */
  private node(parts: string[]): Node | undefined {
    let n: Node | undefined = this.tree;
    for (const p of parts) {
      if (!n || n.kind !== 'dir') return undefined;
      n = n.children.get(p);
    }
    return n;
  }

  /**
   * Creates the missing directories along a path and returns the children of the last one.
   * Directories made before a failing segment stay.
   */
  private mkdirs(parts: string[]): Map<string, Node> {
    let n: Node = this.tree;
    for (const p of parts) {
      if (n.kind !== 'dir') throw new Error('Not a directory');
      let c = n.children.get(p);
      if (!c) {
        c = { kind: 'dir', children: new Map() };
        n.children.set(p, c);
      }
      n = c;
    }
    if (n.kind !== 'dir') throw new Error('Not a directory');
    return n.children;
  }

  /**
   * With `create` missing parents are made, as the write methods ask; without it a missing parent
   * is an error.
   */
  private parentDir(parts: string[], create: boolean): Map<string, Node> {
    const parentParts = parts.slice(0, -1);
    if (create) return this.mkdirs(parentParts);
    const p = this.node(parentParts);
    if (!p || p.kind !== 'dir') throw new Error('NotFoundError');
    return p.children;
  }

  async requestFileSystem(): Promise<DirectoryEntryInfo> {
    this.check('requestFileSystem');
    if (!this.granted) throw new Error('SECURITY_ERR');
    return { name: '', fullPath: '/', isDirectory: true, isFile: false };
  }

  async getDirectory(path: string, create: boolean): Promise<DirectoryEntryInfo> {
    this.check('getDirectory');
    const parts = pathSegments(path);
    if (create) this.mkdirs(parts);
    else if (this.node(parts)?.kind !== 'dir') throw new Error('NotFoundError');
    // The root has no segments, so its name falls back to an empty text.
    return { name: parts[parts.length - 1] ?? '', fullPath: joinPath(parts), isDirectory: true, isFile: false };
  }

  async getFile(path: string, create: boolean): Promise<DirectoryEntryInfo> {
    this.check('getFile');
    const parts = pathSegments(path);
    const existing = this.node(parts);
    if (!existing) {
      if (!create) throw new Error('NotFoundError');
      // Creates only the file itself: for `a/b.txt`, the directory `a` must already exist.
      this.parentDir(parts, false).set(parts[parts.length - 1], { kind: 'file', data: new Uint8Array() });
    } else if (existing.kind !== 'file') throw new Error('TypeMismatchError');
    return { name: parts[parts.length - 1], fullPath: joinPath(parts), isDirectory: false, isFile: true };
  }

  async list(path: string): Promise<DirectoryEntryInfo[]> {
    this.check('list');
    const parts = pathSegments(path);
    const n = this.node(parts);
    if (!n || n.kind !== 'dir') throw new Error('NotFoundError');
    // Sorted by code units, so `B` comes before `a` and the order doesn't depend on insertion.
    return [...n.children.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, c]) => ({
        name,
        fullPath: joinPath([...parts, name]),
        isDirectory: c.kind === 'dir',
        isFile: c.kind === 'file',
      }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.check('readBytes');
    const n = this.node(pathSegments(path));
    if (!n || n.kind !== 'file') throw new Error('NotFoundError');
    // A copy, so callers can't change the stored bytes; `writeBytes` copies its input for the same
    // reason.
    return n.data.slice();
  }

  async readText(path: string): Promise<string> {
    this.check('readText');
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.check('writeText');
    const parts = pathSegments(path);
    this.parentDir(parts, true).set(parts[parts.length - 1], { kind: 'file', data: new TextEncoder().encode(text) });
    // Without this, `fileUrl` would go on answering with the old bytes.
    this.releaseFileUrl(joinPath(parts));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    this.check('writeBytes');
    const parts = pathSegments(path);
    this.parentDir(parts, true).set(parts[parts.length - 1], { kind: 'file', data: data.slice() });
    this.releaseFileUrl(joinPath(parts));
  }

  async move(from: string, to: string): Promise<void> {
    this.check('move');
    const data = await this.readBytes(from);
    await this.writeBytes(to, data);
    // The source goes last, so a failed read or write leaves it in place.
    await this.remove(from);
  }

  async createDirectory(path: string): Promise<void> {
    this.check('createDirectory');
    this.mkdirs(pathSegments(path));
  }

  async remove(path: string): Promise<void> {
    this.check('remove');
    const parts = pathSegments(path);
    if (parts.length === 0) throw new Error('The root cannot be removed');
    const parent = this.node(parts.slice(0, -1));
    // A missing parent or entry passes without an error. Deleting a directory node drops
    // everything below it.
    if (parent?.kind === 'dir') parent.children.delete(parts[parts.length - 1]);
    this.releaseFileUrl(joinPath(parts));
  }

  async exists(path: string): Promise<boolean> {
    return this.node(pathSegments(path)) !== undefined;
  }

  /** A data: address of the file's bytes, so a page without object URLs can still show it. */
  async fileUrl(path: string): Promise<string> {
    this.check('fileUrl');
    const key = joinPath(pathSegments(path));
    const known = this.urls.get(key);
    if (known) return known;
    const data = await this.readBytes(key);
    let bin = '';
    // `btoa` wants one character per byte. Adding them singly avoids the argument limit that
    // spreading a large array into one call could hit.
    for (const b of data) bin += String.fromCharCode(b);
    const url = `data:${mimeTypeOf(key)};base64,${btoa(bin)}`;
    this.urls.set(key, url);
    return url;
  }

  releaseFileUrl(path: string): void {
    this.urls.delete(path);
  }
}
