// Errors the asset tool reports to its user as one line, without a stack trace.

/** A failure the user can act on; its message is complete as it stands. */
export class ToolError extends Error {
  override name = 'ToolError';
}

/** Something wrong with an input or output path: names the file and, where known, the line. */
export class InputError extends ToolError {
  constructor(
    readonly file: string,
    readonly line: number,
    readonly detail: string,
  ) {
    super(line > 0 ? `${file}, line ${line}: ${detail}` : `${file}: ${detail}`);
    this.name = 'InputError';
  }
}

/** The build was stopped by a signal before it finished; nothing was written. */
export class Interrupted extends ToolError {
  constructor(readonly signal: string) {
    super(`interrupted by ${signal}`);
    this.name = 'Interrupted';
  }
}

/** Short text of a file-system error: "permission denied" rather than the whole errno line. */
export function describeFsError(err: unknown): string {
  const code = (err as NodeJS.ErrnoException).code;
  switch (code) {
    case 'EACCES':
    case 'EPERM':
      return 'permission denied';
    case 'ENOENT':
      return 'not found';
    case 'EISDIR':
      return 'is a folder, not a file';
    case 'ENOTDIR':
      return 'a part of the path is not a folder';
    case 'EEXIST':
      return 'a file of that name is in the way';
    default:
      return code ?? (err as Error).message;
  }
}

/** Bytes with their size in MiB, for messages about the file size. */
export function formatBytes(n: number): string {
  return `${n} bytes (${(n / (1024 * 1024)).toFixed(1)} MiB)`;
}
