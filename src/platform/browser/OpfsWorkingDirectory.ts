/*
 * Stores files and folders in the origin private file system, addressed by slash-separated paths.
 * Each operation splits its path into segments and walks down from one shared root handle, so a
 * missing folder on the way rejects unless the operation creates folders or handles the failure
 * itself. Object URLs handed out for files are remembered by path, and writing or removing a file
 * revokes its URL, so callers must ask for a new one afterwards.
 */
import {
  joinPath,
  mimeTypeOf,
  pathSegments,
  type DirectoryEntryInfo,
  type WorkingDirectory,
} from '../WorkingDirectory';

/** The working directory over the browser's origin private file system. */
export class OpfsWorkingDirectory implements WorkingDirectory {
  /**
   * Shared by all operations; it is cleared when the request fails, so that a later call can ask
   * again.
   */
  private rootPromise: Promise<FileSystemDirectoryHandle> | undefined;
  /**
   * Keys are full paths in the form joinPath gives, so different spellings that split into the
   * same segments share one URL.
   */
  private readonly urls = new Map<string, string>();

  private root(): Promise<FileSystemDirectoryHandle> {
    if (!this.rootPromise) {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
        return Promise.reject(new Error('No private file system in this browser'));
      }
      this.rootPromise = navigator.storage.getDirectory();
      this.rootPromise.catch(() => (this.rootPromise = undefined));
    }
    return this.rootPromise;
  }

  async requestFileSystem(): Promise<DirectoryEntryInfo> {
    await this.root();
    // Ask the browser not to evict our files; refusal is fine (best effort storage still works).
    navigator.storage.persist?.().catch(() => undefined);
    return { name: '', fullPath: '/', isDirectory: true, isFile: false };
  }

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.root();
    // Each step needs the handle of the folder above it. With create, every missing level is made;
    // with no parts the result is the root itself.
    for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    return d;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    // The create flag covers the file alone: a missing parent folder rejects here even when the
    // file may be created.
    const parent = await this.dir(parts, false);
    return parent.getFileHandle(name, { create });
  }

  async getDirectory(path: string, create: boolean): Promise<DirectoryEntryInfo> {
    const parts = pathSegments(path);
    await this.dir(parts, create);
    return { name: parts[parts.length - 1] ?? '', fullPath: joinPath(parts), isDirectory: true, isFile: false };
  }

  async getFile(path: string, create: boolean): Promise<DirectoryEntryInfo> {
    const parts = pathSegments(path);
    await this.fileHandle(path, create);
    return { name: parts[parts.length - 1], fullPath: joinPath(parts), isDirectory: false, isFile: true };
  }

  async list(path: string): Promise<DirectoryEntryInfo[]> {
    const parts = pathSegments(path);
    const d = await this.dir(parts, false);
    const out: DirectoryEntryInfo[] = [];
    // entries() is in the DOM typings of newer TypeScript only.
    const iterable = d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> };
    for await (const [name, handle] of iterable.entries()) {
      const isDirectory = handle.kind === 'directory';
      out.push({ name, fullPath: joinPath([...parts, name]), isDirectory, isFile: !isDirectory });
    }
    // The file system promises no useful order, so names are sorted by plain string comparison,
    // which puts "B" before "a".
    out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return out;
  }

  async readText(path: string): Promise<string> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return file.text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, text, true);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.write(path, data, true);
  }

  private async write(path: string, data: string | Uint8Array, makeParents: boolean): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    const parent = await this.dir(parts, makeParents);
    const handle = await parent.getFileHandle(name, { create: true });
    // createWritable truncates by default (keepExistingData false): a shorter text leaves nothing behind.
    const writable = await handle.createWritable();
    try {
      await writable.write(data as FileSystemWriteChunkType);
    } finally {
      await writable.close();
    }
    // A remembered URL still stands for the file as it was before this write, so it is dropped and
    // the next fileUrl call makes a fresh one.
    this.releaseFileUrl(joinPath([...parts, name]));
  }

  /**
   * Works by copying, for files only, with the whole content held in memory. The source goes last,
   * so a failed read or write leaves it in place.
   */
  async move(from: string, to: string): Promise<void> {
    const data = await this.readBytes(from);
    await this.writeBytes(to, data);
    await this.remove(from);
  }

  async createDirectory(path: string): Promise<void> {
    await this.dir(pathSegments(path), true);
  }

  async remove(path: string): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) throw new Error('The root cannot be removed');
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dir(parts, false);
    } catch {
      // Without the parent folder there is nothing to remove, which counts as success, just like a
      // missing entry below.
      return;
    }
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (e) {
      if ((e as DOMException)?.name !== 'NotFoundError') throw e;
    }
    const full = joinPath([...parts, name]);
    // Removing a folder also releases the URLs of the files within it. The added slash keeps
    // neighbours apart: removing "/a" releases "/a/b.png" but not "/ab.png".
    for (const key of [...this.urls.keys()]) {
      if (key === full || key.startsWith(full + '/')) this.releaseFileUrl(key);
    }
  }

  async exists(path: string): Promise<boolean> {
    const parts = pathSegments(path);
    const name = parts.pop();
    // An empty path means the root, which is taken to exist without asking the file system.
    if (!name) return true;
    try {
      const parent = await this.dir(parts, false);
      try {
        await parent.getFileHandle(name);
        return true;
      } catch {
        // Asking for a file handle rejects when the name belongs to a folder, so the folder is
        // tried second; only when both fail is the answer false.
        await parent.getDirectoryHandle(name);
        return true;
      }
    } catch {
      return false;
    }
  }

  async fileUrl(path: string): Promise<string> {
    const key = joinPath(pathSegments(path));
    const known = this.urls.get(key);
    if (known) return known;
    const file = await (await this.fileHandle(key, false)).getFile();
    // An image or other element may need a media type, so a file without one is wrapped in a Blob
    // whose type is derived from the path.
    const typed = file.type ? file : new Blob([file], { type: mimeTypeOf(key) });
    const url = URL.createObjectURL(typed);
    this.urls.set(key, url);
    return url;
  }

  /**
   * The path is looked up as given, so it has to be in the joined form used for the keys. A path
   * without a remembered URL is ignored.
   */
  releaseFileUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(path);
    }
  }
}
