import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { OFFLINE_CACHE_MAX_FILE_BYTES } from './tools/offline-cache';
import { earlyWorkerScript } from './tools/early-worker-script';
import { DEFERRED_STYLE_ATTRIBUTE } from './src/platform/deferred_styles';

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
 * The built page's first paint waits for nothing but its own splash picture, which it styles
 * inline. The linked style sheets are preloaded and linked for print only; the entry's first lines
 * switch them on for every medium and draw the app once they have loaded (platform/deferred_styles).
 * The entry script and the style sheets are fetched at low priority, so that on a slow network the
 * splash picture gets the line first instead of sharing it with 200 KB of script.
 */
function firstPaintFirst(): Plugin {
  return {
    name: 'kpi-first-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<link\b([^>]*?)\brel="stylesheet"([^>]*?)\s*\/?>/g, (_tag, before: string, after: string) => {
            const attributes = `${before}${after}`.replace(/\s+/g, ' ').trim();
            return (
              `<link rel="preload" as="style" ${attributes} fetchpriority="low">\n` +
              `    <link rel="stylesheet" ${attributes} media="print" ${DEFERRED_STYLE_ATTRIBUTE}>`
            );
          })
          .replace(/<script type="module"(?![^>]*fetchpriority)/g, '<script type="module" fetchpriority="low"'),
    },
  };
}

/**
 * The SQLite worker starts before the entry bundle: the build writes a small script of its own
 * that starts it (tools/early-worker-script.ts) and loads it, async and first, from the page's
 * head. The store adopts that worker. The script is a file of the app's origin, as the page's
 * policy requires, and is precached with the rest of the code.
 */
function earlyWorker(): Plugin {
  return {
    name: 'kpi-early-worker',
    apply: 'build',
    generateBundle: {
      // After the worker and the page have been written into the bundle.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const workers = Object.keys(bundle).filter((file) => /(^|\/)sqlite\.worker-[\w-]+\.js$/.test(file));
        if (workers.length !== 1) this.error(`expected one SQLite worker in the bundle, found ${workers.length}`);
        const [worker] = workers;
        const folder = worker.slice(0, worker.lastIndexOf('/') + 1);
        const source = earlyWorkerScript(worker.slice(folder.length));
        const fileName = `${folder}early-worker-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName, source });
        const html = String(page.source);
        const at = html.search(/<script type="module"/);
        if (at < 0) this.error('index.html has no module script to put the early worker before');
        page.source = html.slice(0, at) + `<script async fetchpriority="high" src="./${fileName}"></script>\n    ` + html.slice(at);
      },
    },
  };
}

/**
 * @ionic/react is one module that builds every component wrapper at its top level, so the bundler
 * keeps them all (tab bar and buttons, back button, router outlet, nav...) in whichever chunk holds
 * the module, the entry. The wrappers are plain calls and class definitions without side effects:
 * marking them pure lets the bundler drop those nobody imports.
 */
function ionicReactPureWrappers(): Plugin {
  const wrapper = /^const [\w$]+ = (?:createForwardRef|createReactComponent|createInlineOverlayComponent|createOverlayComponent|createControllerComponent|createRoutingComponent|React\.createContext|React\.memo|React\.forwardRef)\(/;
  return {
    name: 'kpi-ionic-react-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      type Node = { type: string; start: number; end: number; id?: { name: string }; superClass?: unknown; declarations?: { init?: Node | null }[] };
      const program = this.parse(code) as unknown as { body: Node[] };
      const edits: { at: number; end?: number; text: string }[] = [];
      for (const node of program.body) {
        if (node.type === 'VariableDeclaration' && wrapper.test(code.slice(node.start, node.end))) {
          const init = node.declarations?.[0]?.init;
          if (init) edits.push({ at: init.start, text: '/*@__PURE__*/ ' });
        } else if (node.type === 'ClassDeclaration' && node.id && node.superClass) {
          // `class X extends React.Component {...}` reads a property of an import at the top level;
          // as an immediately called arrow marked pure, it goes when X is not used.
          edits.push({ at: node.start, end: node.end, text: `const ${node.id.name} = /*@__PURE__*/ (() => ${code.slice(node.start, node.end)})();` });
        }
      }
      let out = code;
      for (const edit of edits.sort((x, y) => y.at - x.at)) out = out.slice(0, edit.at) + edit.text + out.slice(edit.end ?? edit.at);
      return { code: out, map: null };
    },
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
    firstPaintFirst(),
    earlyWorker(),
    ionicReactPureWrappers(),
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
