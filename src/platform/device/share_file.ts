import { trace, traceError } from '../log';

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
 * Hands a text file to the reader: the platform's share sheet where it can share files (phone
 * browsers, installed apps), otherwise a download. A sheet that refuses the file (other than by the
 * reader closing it) falls back to the download. Failures reach only the trace log.
 */
export async function shareFile(file: FileToShare): Promise<FileShareOutcome> {
  try {
    const shared = await shareThroughSheet(file);
    if (shared !== null) return shared;
    download(file);
    return 'downloaded';
  } catch (error) {
    traceError(error, 'shareFile');
    return 'failed';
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
