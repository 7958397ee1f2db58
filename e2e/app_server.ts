/**
 * A small static server over the built app for the first-start tests: each test gets its own
 * origin (a fresh port) and decides what the database asset request receives — the real file,
 * a captive portal's page, a body that stops arriving, or damaged bytes. It counts every request
 * for the asset, whoever makes it (the page or its service worker).
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

export const ASSET_PATH = '/assets/kpinew.db';

export type AssetAnswer =
  /** The real asset. */
  | { kind: 'good' }
  /** A sign-in page with status 200, as a captive portal answers. */
  | { kind: 'html' }
  /** The given bytes instead of the real ones. */
  | { kind: 'bytes'; bytes: Buffer }
  /** The real length announced; `first` bytes sent, `then` more after `pauseMs`, then nothing. */
  | { kind: 'stall'; first: number; then: number; pauseMs: number };

export interface AppServer {
  /** Address of the app, ending with a slash. */
  readonly url: string;
  /** What the next asset requests receive. */
  answer: AssetAnswer;
  /** Asset requests so far, and the body bytes sent for them. */
  readonly asset: { requests: number; bytes: number };
  /** The real asset's bytes. */
  readonly assetBytes: Buffer;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.db': 'application/octet-stream',
};

const PORTAL_PAGE = Buffer.from('<!doctype html><html><head><title>Sign in</title></head><body><form>Wi-Fi sign-in</form></body></html>');

export async function serveApp(dist = process.env.E2E_DIST ?? 'dist'): Promise<AppServer> {
  const assetBytes = readFileSync(join(dist, ASSET_PATH));
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path === ASSET_PATH) {
      app.asset.requests++;
      answerAsset(app.answer, response);
      return;
    }
    sendFile(dist, path === '/' ? '/index.html' : path, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const send = (response: ServerResponse, body: Buffer, type: string): void => {
    response.writeHead(200, { 'Content-Type': type, 'Content-Length': body.byteLength, 'Cache-Control': 'no-cache' });
    response.end(body);
    app.asset.bytes += body.byteLength;
  };

  function answerAsset(answer: AssetAnswer, response: ServerResponse): void {
    switch (answer.kind) {
      case 'good':
        return send(response, assetBytes, TYPES['.db']);
      case 'html':
        return send(response, PORTAL_PAGE, TYPES['.html']);
      case 'bytes':
        return send(response, answer.bytes, TYPES['.db']);
      case 'stall': {
        response.writeHead(200, { 'Content-Type': TYPES['.db'], 'Content-Length': assetBytes.byteLength, 'Cache-Control': 'no-cache' });
        response.write(assetBytes.subarray(0, answer.first));
        app.asset.bytes += answer.first;
        const later = setTimeout(() => {
          response.write(assetBytes.subarray(answer.first, answer.first + answer.then));
          app.asset.bytes += answer.then;
        }, answer.pauseMs);
        response.on('close', () => clearTimeout(later));
        return;
      }
    }
  }

  const app: AppServer = {
    url: `http://127.0.0.1:${port}/`,
    answer: { kind: 'good' },
    asset: { requests: 0, bytes: 0 },
    assetBytes,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return app;
}

function sendFile(dist: string, path: string, response: ServerResponse): void {
  const file = normalize(join(dist, path));
  if (!file.startsWith(normalize(dist))) {
    response.writeHead(403).end();
    return;
  }
  try {
    if (!statSync(file).isFile()) throw new Error('not a file');
  } catch {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  const body = readFileSync(file);
  response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Content-Length': body.byteLength });
  response.end(body);
}

/**
 * The asset with its pages overwritten: the same length and header, so it passes as a whole
 * database image, but the pages in the middle hold zeros where b-tree pages should be.
 */
export function damagedPages(asset: Buffer): Buffer {
  const damaged = Buffer.from(asset);
  const pageSize = damaged.readUInt16BE(16) === 1 ? 65536 : damaged.readUInt16BE(16);
  const pages = damaged.byteLength / pageSize;
  damaged.fill(0, Math.floor(pages * 0.2) * pageSize, Math.floor(pages * 0.8) * pageSize);
  return damaged;
}
