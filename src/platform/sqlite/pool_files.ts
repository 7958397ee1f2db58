/**
 * Database files on the opfs-sahpool VFS. The pool cannot rename, so a copy cannot be written
 * under a temporary name and moved into place. Instead a file counts as present only when its
 * completion mark exists: the mark is removed before a write and set after the bytes are written
 * and flushed, so a write cut short leaves a file that does not count and is written again. Before
 * the mark is set, the copy also has to pass SQLite's own consistency check: a download of the
 * right size whose pages are damaged is deleted instead of becoming a copy that opens empty.
 */
import { hasDatabaseHeader, lengthProblem } from './database_image';
import { reportLines, summariseProblems } from './engine';
import { DamagedDatabaseError, StorageUnsupportedError } from './errors';

/** The part of the sahpool utility this module uses. */
export interface PoolLike {
  getFileNames(): string[];
  importDb(name: string, bytes: Uint8Array): number | Promise<number>;
  unlink(name: string): boolean;
}

/** Small persistent marks, one per database file. */
export interface MarkStore {
  has(name: string): Promise<boolean>;
  set(name: string, content: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/**
 * Checks that bytes hold a whole SQLite database, of the length its header gives. A cut-short
 * download, or one with bytes appended, fails here instead of becoming a broken copy.
 */
export function checkDatabaseImage(bytes: Uint8Array): void {
  if (!hasDatabaseHeader(bytes)) throw new DamagedDatabaseError('not an SQLite database image');
  const problem = lengthProblem(bytes, bytes.byteLength);
  if (problem) throw new DamagedDatabaseError(`database image refused: ${problem}`);
}

/** Checks a written copy; answers the problems found, none for a sound file. */
export type CopyCheck = (path: string) => string[] | Promise<string[]>;

export class PoolFiles {
  constructor(
    private readonly pool: PoolLike,
    private readonly marks: MarkStore,
    private readonly checkCopy: CopyCheck = () => [],
  ) {}

  async exists(path: string): Promise<boolean> {
    if (!this.pool.getFileNames().includes(path)) return false;
    return this.marks.has(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<number> {
    checkDatabaseImage(bytes);
    await this.marks.remove(path);
    let written: number;
    try {
      written = await this.pool.importDb(path, bytes);
    } catch (error) {
      this.pool.unlink(path);
      throw error;
    }
    if (written !== bytes.byteLength) {
      this.pool.unlink(path);
      throw new Error(`copy of ${path} incomplete: ${written} of ${bytes.byteLength} bytes written`);
    }
    let problems: string[];
    try {
      problems = await this.checkCopy(path);
    } catch (error) {
      this.pool.unlink(path);
      throw error;
    }
    problems = reportLines(problems);
    if (problems.length > 0) {
      this.pool.unlink(path);
      throw new DamagedDatabaseError(`copy of ${path} failed its consistency check: ${summariseProblems(problems)}`);
    }
    await this.marks.set(path, String(written));
    return written;
  }
}

/** Marks as small files in an OPFS directory of their own (not the pool's, which the VFS owns). */
export class OpfsMarkStore implements MarkStore {
  private directory: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly directoryName = 'kpi-store-marks') {}

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.directory ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(this.directoryName, { create: true }));
    return this.directory;
  }

  private static fileName(name: string): string {
    return `${encodeURIComponent(name)}.complete`;
  }

  async has(name: string): Promise<boolean> {
    try {
      await (await this.dir()).getFileHandle(OpfsMarkStore.fileName(name));
      return true;
    } catch (error) {
      if ((error as { name?: string }).name === 'NotFoundError') return false;
      throw error;
    }
  }

  async set(name: string, content: string): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(OpfsMarkStore.fileName(name), { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      const bytes = new TextEncoder().encode(content);
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(OpfsMarkStore.fileName(name));
    } catch (error) {
      if ((error as { name?: string }).name !== 'NotFoundError') throw error;
    }
  }
}

/** What the private-file-system check looks at in a worker's global scope. */
export interface StorageScope {
  navigator?: { storage?: { getDirectory?: () => Promise<unknown> } };
  FileSystemFileHandle?: { prototype: object };
}

/**
 * Fails with `StorageUnsupportedError` unless the scope offers the origin private file system
 * with synchronous access handles, which the storage pool is built on. A browser that refuses
 * the file system for good (a private window: SecurityError or NotSupportedError) counts as
 * unsupported too; any other refusal is passed on as it is, a failure a retry may get past.
 */
export async function assertSyncAccessStorage(scope: StorageScope): Promise<void> {
  const getDirectory = scope.navigator?.storage?.getDirectory;
  const handle = scope.FileSystemFileHandle;
  if (typeof getDirectory !== 'function') throw new StorageUnsupportedError('no origin private file system in this browser');
  if (!handle || typeof (handle.prototype as { createSyncAccessHandle?: unknown }).createSyncAccessHandle !== 'function') {
    throw new StorageUnsupportedError('no synchronous access handles in this browser');
  }
  try {
    await getDirectory.call(scope.navigator!.storage);
  } catch (error) {
    // Only a refusal for good means the browser cannot keep the library; any other failure
    // (the file system busy, the disk full) may pass, and is left for a retry.
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'SecurityError' || name === 'NotSupportedError') {
      throw new StorageUnsupportedError(`the private file system is refused: ${(error as Error)?.message ?? String(error)}`);
    }
    throw error;
  }
}
