import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { OFFLINE_CACHE_MAX_FILE_BYTES } from './tools/offline-cache';

/**
 * What the built page may load: its own scripts (and their wasm), workers, styles (the toolkit
 * sets inline styles), pictures and fonts (some as data: URLs), and connections to itself only.
 * Served statically, the app carries the policy as a meta tag; the development server does not,
 * as its hot reload needs inline scripts and a web socket.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'kpi-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * A short digest of the database asset (the app keeps its checked copy in a cache named by it)
 * and its size (the measure of the download's progress when the server compresses it).
 */
function assetFacts(): { revision: string; size: number | null } {
  const file = 'public/assets/kpinew.db';
  if (!existsSync(file)) return { revision: 'dev', size: null };
  const bytes = readFileSync(file);
  return { revision: createHash('sha256').update(bytes).digest('hex').slice(0, 16), size: bytes.byteLength };
}

const ASSET = assetFacts();

/**
 * Navigations the precache does not answer, run in the service worker (the function is copied
 * into it, so it may use nothing from this file). The start page, with any query, is the cached
 * index.html. Any other address under the scope (a stale bookmark) is sent to the start page: its
 * page would load the app's files relative to the wrong folder. The fragment, where the app reads
 * a deep link, survives the redirect.
 */
async function navigationHandler({ request, url }: { request: Request; url: URL }): Promise<Response> {
  const scope = new URL((self as unknown as { registration: { scope: string } }).registration.scope);
  if (url.pathname !== scope.pathname && url.pathname !== scope.pathname + 'index.html') {
    return Response.redirect(scope.href + url.search, 302);
  }
  const cached = await caches.match(new URL('index.html', scope).href, { ignoreSearch: true });
  return cached ?? fetch(request);
}

export default defineConfig({
  base: './',
  // "@/x" is src/x: modules name what they import from the top of the tree, not by climbing.
  resolve: { alias: { '@/': new URL('./src/', import.meta.url).pathname } },
  define: { __KPI_ASSET_REVISION__: JSON.stringify(ASSET.revision), __KPI_ASSET_SIZE__: JSON.stringify(ASSET.size) },
  plugins: [
    react(),
    contentSecurityPolicy(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      // The glob below already precaches the icons; listing them again would duplicate entries.
      includeManifestIcons: false,
      manifest: {
        name: 'Indicora | Arabic KPIs',
        short_name: 'Indicora KPI',
        description: 'مكتبة 36,000 مؤشر أداء رئيسي تعمل بلا إنترنت',
        lang: 'ar',
        dir: 'rtl',
        orientation: 'portrait-primary',
        display: 'standalone',
        start_url: './',
        scope: './',
        background_color: '#0D2A4F',
        theme_color: '#0D2A4F',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the app needs offline: code, styles, the wasm, the fonts and the pictures
        // (the public files are copied into the build, so the glob finds them). Not the database
        // asset: the app downloads it once on a first start, checks it and keeps it in a cache of
        // its own, so the service worker would only download the same 6 MB a second time.
        globPatterns: ['**/*.{js,css,html,wasm,woff,woff2,png,svg}'],
        // Only the build's hashed file names may skip the revision check; the public pictures
        // live in assets/ too, under fixed names, and need their content revision.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        // Larger files would be left out of the precache; the KPI asset has a budget of its own.
        maximumFileSizeToCacheInBytes: OFFLINE_CACHE_MAX_FILE_BYTES,
        navigateFallback: null,
        runtimeCaching: [{ urlPattern: ({ request }) => request.mode === 'navigate', handler: navigationHandler }],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no side effects, so every component would be bundled; its
        // component modules only define elements when they are imported and used.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
