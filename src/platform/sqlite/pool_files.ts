/**
 * Database files on the opfs-sahpool VFS. The pool cannot rename, so a copy cannot be written
 * under a temporary name and moved into place. Instead a file counts as present only when its
 * completion mark exists: the mark is removed before a write and set after the bytes are written
 * and flushed, so a write cut short leaves a file that does not count and is written again.
 */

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
 * Checks that bytes hold a whole SQLite database: the header's page size times its page count
 * (valid when the header's version-valid-for number equals its change counter) must be the
 * length. A cut-short download fails here instead of becoming a broken copy.
 */
export function checkDatabaseImage(bytes: Uint8Array): void {
  const magic = 'SQLite format 3\0';
  if (bytes.byteLength < 100 || new TextDecoder().decode(bytes.subarray(0, 16)) !== magic) {
    throw new Error('not an SQLite database image');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const changeCounter = view.getUint32(24);
  const pageCount = view.getUint32(28);
  const validFor = view.getUint32(92);
  if (pageCount === 0 || validFor !== changeCounter) {
    if (bytes.byteLength % pageSize !== 0) throw new Error(`database image of ${bytes.byteLength} bytes is cut short`);
    return;
  }
  if (pageSize * pageCount !== bytes.byteLength) {
    throw new Error(`database image of ${bytes.byteLength} bytes is cut short: its header announces ${pageSize * pageCount}`);
  }
}

export class PoolFiles {
  constructor(
    private readonly pool: PoolLike,
    private readonly marks: MarkStore,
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
