import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTraceEnabled } from '@/platform/log';
import { shareFile } from '@/platform/device/share_file';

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
