/**
 * Sizes of the built app, read from the build folder: the entry chunk that index.html loads, the
 * chunks it preloads with it (the start path), the style sheets it links, and every JavaScript file
 * of the build, each raw and gzip-compressed (level 9, as a server's static compression would be).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, BenchResult } from './run';

export interface StartPath {
  /** The module script of the page, relative to the build folder. */
  entry: string;
  /** Chunks the page preloads beside the entry (`modulepreload`). */
  preloads: string[];
  /** Style sheets the page links. */
  styles: string[];
}

/** The local address a tag's attribute names, relative to the build folder; null for other hosts. */
function localPath(reference: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(reference) || reference.startsWith('//')) return null;
  return reference.replace(/^\.?\//, '').replace(/[?#].*$/, '');
}

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : null;
}

/** Reads the start path from the built index.html. */
export function startPath(html: string): StartPath {
  const scripts: string[] = [];
  const preloads: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src && attribute(tag, 'type') === 'module') {
      const path = localPath(src);
      if (path) scripts.push(path);
    }
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    const path = href ? localPath(href) : null;
    if (!path) continue;
    if (rel.includes('modulepreload')) preloads.push(path);
    else if (rel.includes('stylesheet')) styles.push(path);
  }
  if (scripts.length !== 1) throw new Error(`index.html has ${scripts.length} local module scripts, expected one entry`);
  return { entry: scripts[0], preloads, styles };
}

export interface Size {
  bytes: number;
  gzipBytes: number;
}

export function sizeOf(content: Buffer): Size {
  return { bytes: content.byteLength, gzipBytes: gzipSync(content, { level: 9 }).byteLength };
}

function sum(sizes: readonly Size[]): Size {
  return sizes.reduce((total, size) => ({ bytes: total.bytes + size.bytes, gzipBytes: total.gzipBytes + size.gzipBytes }), { bytes: 0, gzipBytes: 0 });
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Kilobytes of 1000 bytes, as Vite prints them. */
const kb = (bytes: number) => Math.round(bytes / 100) / 10;

export async function run(context?: Partial<BenchContext>): Promise<BenchResult> {
  const root = context?.root ?? process.cwd();
  const dist = join(root, process.env.BENCH_DIST ?? 'dist');
  const path = startPath(readFileSync(join(dist, 'index.html'), 'utf8'));
  const size = (file: string) => sizeOf(readFileSync(join(dist, file)));
  const entry = size(path.entry);
  const onStart = sum([entry, ...path.preloads.map(size)]);
  const styles = sum(path.styles.map(size));
  // The service worker and its helper are not part of the app's code.
  const scripts = filesUnder(dist)
    .map((file) => relative(dist, file).split('\\').join('/'))
    .filter((file) => file.endsWith('.js') && !/^(sw|workbox-[^/]*|registerSW)\.js$/.test(file));
  const allJs = sum(scripts.map(size));
  const wasm = filesUnder(dist).filter((file) => file.endsWith('.wasm')).map((file) => sizeOf(readFileSync(file)));
  const row = (what: string, value: Size, files: number) => ({ what, files, kB: kb(value.bytes), 'gzip kB': kb(value.gzipBytes) });
  return {
    name: 'bundle',
    title: 'Built app sizes (gzip level 9)',
    rows: [
      row(`entry chunk ${path.entry}`, entry, 1),
      row('start path: entry + preloaded chunks', onStart, 1 + path.preloads.length),
      row('style sheets linked by index.html', styles, path.styles.length),
      row('all JavaScript of the app (incl. the SQLite worker)', allJs, scripts.length),
      row('wasm', sum(wasm), wasm.length),
    ],
    json: {
      entry: path.entry,
      entryBytes: entry.bytes,
      entryGzipBytes: entry.gzipBytes,
      preloads: path.preloads,
      startPathGzipBytes: onStart.gzipBytes,
      stylesGzipBytes: styles.gzipBytes,
      jsFiles: scripts.length,
      totalJsBytes: allJs.bytes,
      totalJsGzipBytes: allJs.gzipBytes,
      wasmBytes: sum(wasm).bytes,
      wasmGzipBytes: sum(wasm).gzipBytes,
    },
  };
}
