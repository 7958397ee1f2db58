import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTraceEnabled } from '@/platform/log';
import { shareFile } from '@/platform/device/share_file';

/** The native shell, as the adapter sees it: the platform test and the two plugins it calls. */
const shell = vi.hoisted(() => ({
  native: false,
  writes: [] as unknown[],
  shares: [] as unknown[],
  writeFile: async (options: unknown): Promise<{ uri: string }> => {
    shell.writes.push(options);
    return { uri: 'file:///cache/written.csv' };
  },
  share: async (options: unknown): Promise<unknown> => {
    shell.shares.push(options);
    return {};
  },
}));

vi.mock('@/platform/device/platform', () => ({ isNativePlatform: () => shell.native }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: (options: unknown) => shell.writeFile(options) },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: (options: unknown) => shell.share(options) } }));

setTraceEnabled(false);

const FILE = { name: 'favourites.csv', type: 'text/csv;charset=utf-8', text: '\uFEFFa,b\r\n', title: 'T' };

/** A page with a share sheet behaving as told, and a document that records the downloads. */
function stubPage(sheet: { canShareFiles: boolean; share?: (data: ShareData) => Promise<void> } | null) {
  const shared: ShareData[] = [];
  const downloads: Array<{ name: string; href: string }> = [];
  vi.stubGlobal(
    'navigator',
    sheet === null
      ? {}
      : {
          canShare: (data: ShareData) => sheet.canShareFiles && Array.isArray(data.files),
          share: async (data: ShareData) => {
            shared.push(data);
            await sheet.share?.(data);
          },
        },
  );
  vi.stubGlobal('document', {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = { href: '', download: '', rel: '', style: {}, click: () => downloads.push({ name: link.download, href: link.href }), remove: () => undefined };
      return link;
    },
  });
  return { shared, downloads };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  shell.native = false;
  shell.writes.length = 0;
  shell.shares.length = 0;
});

describe('shareFile', () => {
  it('uses the share sheet where it takes files, with the file as given', async () => {
    const page = stubPage({ canShareFiles: true });
    expect(await shareFile(FILE)).toBe('shared');
    expect(page.downloads).toEqual([]);
    const [file] = page.shared[0].files!;
    expect(file.name).toBe('favourites.csv');
    expect(file.type).toBe('text/csv;charset=utf-8');
    expect(new Uint8Array(await file.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
  });

  it.each([
    ['no share sheet', null, 'downloaded', 1],
    ['a sheet that takes no files', { canShareFiles: false }, 'downloaded', 1],
    ['a sheet that refuses the file', { canShareFiles: true, share: async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) }, 'downloaded', 1],
    ['the reader closes the sheet: no download', { canShareFiles: true, share: async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })) }, 'cancelled', 0],
  ] as const)('%s', async (_name, sheet, outcome, downloads) => {
    const page = stubPage(sheet);
    expect(await shareFile(FILE)).toBe(outcome);
    expect(page.downloads).toHaveLength(downloads);
    if (downloads) {
      expect(page.downloads[0].name).toBe('favourites.csv');
      expect(page.downloads[0].href).toMatch(/^blob:/);
    }
  });
});

describe('shareFile in the native shell', () => {
  it('writes the file as UTF-8 into the cache folder and shares its address, never the web sheet or a download', async () => {
    shell.native = true;
    // A web share sheet that would take the file: the native path must not use it.
    const page = stubPage({ canShareFiles: true });
    expect(await shareFile(FILE)).toBe('shared');
    expect(shell.writes).toEqual([{ path: 'favourites.csv', data: FILE.text, directory: 'CACHE', encoding: 'utf8' }]);
    expect(shell.shares).toEqual([{ title: 'T', dialogTitle: 'T', files: ['file:///cache/written.csv'] }]);
    expect(page.shared).toEqual([]);
    expect(page.downloads).toEqual([]);
  });

  it('keeps a name with a separator inside the cache folder', async () => {
    shell.native = true;
    stubPage(null);
    await shareFile({ ...FILE, name: '../x/fav.csv' });
    expect((shell.writes[0] as { path: string }).path).toBe('.._x_fav.csv');
  });

  it.each([
    ['the reader closes the sheet', 'share', new Error('Share canceled'), 'cancelled', 1],
    ['the sheet fails', 'share', new Error('No activity found'), 'failed', 1],
    ['the file cannot be written: nothing is shared', 'write', new Error('disk full'), 'failed', 0],
  ] as const)('%s', async (_name, failing, error, outcome, shares) => {
    shell.native = true;
    const page = stubPage({ canShareFiles: true });
    if (failing === 'write') vi.spyOn(shell, 'writeFile').mockRejectedValue(error);
    else vi.spyOn(shell, 'share').mockImplementation(async (options) => {
      shell.shares.push(options);
      throw error;
    });
    expect(await shareFile(FILE)).toBe(outcome);
    expect(shell.shares).toHaveLength(shares);
    // No fallback to the web's ways: a download does nothing in the web view.
    expect(page.shared).toEqual([]);
    expect(page.downloads).toEqual([]);
  });

  it('a browser never touches the native plugins', async () => {
    stubPage({ canShareFiles: true });
    expect(await shareFile(FILE)).toBe('shared');
    expect(shell.writes).toEqual([]);
    expect(shell.shares).toEqual([]);
  });
});
