import { trace, traceError } from '../log';
import { isNativePlatform } from './platform';

export interface FileToShare {
  /** File name, with its extension. */
  readonly name: string;
  /** Media type, e.g. "text/csv;charset=utf-8". */
  readonly type: string;
  readonly text: string;
  /** Title for the share sheet, where the platform shows one. */
  readonly title?: string;
}

/** How a file left the app: through the share sheet, as a download, not at all (the reader closed the sheet), or not at all (failure). */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/**
 * Hands a text file to the reader. In the native shell the web view has neither a file share sheet
 * nor downloads: the file is written (UTF-8, as given) into the app's cache folder and its address
 * handed to the native share sheet. In a browser: its share sheet where it can share files (phone
 * browsers, installed web apps), otherwise a download; a sheet that refuses the file (other than by
 * the reader closing it) falls back to the download. Failures reach only the trace log.
 */
export async function shareFile(file: FileToShare): Promise<FileShareOutcome> {
  try {
    if (isNativePlatform()) return await shareNatively(file);
    const shared = await shareThroughSheet(file);
    if (shared !== null) return shared;
    download(file);
    return 'downloaded';
  } catch (error) {
    traceError(error, 'shareFile');
    return 'failed';
  }
}

async function shareNatively(file: FileToShare): Promise<FileShareOutcome> {
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const { uri } = await Filesystem.writeFile({
    // A name is one path segment: a separator in it would point outside the cache folder.
    path: file.name.replace(/[\\/]/g, '_'),
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
    return 'shared';
  } catch (error) {
    // The native sheets reject with "Share canceled" when the reader closes them.
    if (error instanceof Error && /cancel/i.test(error.message)) {
      trace('share file: the reader closed the sheet');
      return 'cancelled';
    }
    throw error;
  }
}

async function shareThroughSheet(file: FileToShare): Promise<FileShareOutcome | null> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return null;
  if (typeof File === 'undefined') return null;
  const files = [new File([file.text], file.name, { type: file.type })];
  if (!navigator.canShare({ files })) return null;
  try {
    await navigator.share({ files, title: file.title });
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') {
      trace('share file: the reader closed the sheet');
      return 'cancelled';
    }
    trace('share file: the share sheet refused', error);
    return null;
  }
}

function download(file: FileToShare): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the address when the download starts; let it go a little later.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
