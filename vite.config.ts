import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { OFFLINE_CACHE_MAX_FILE_BYTES } from './tools/offline-cache';

export default defineConfig({
  base: './',
  plugins: [
    react(),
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
        // Everything the app needs offline: code, styles, the wasm, the fonts, the pictures and
        // the database asset (the public files are copied into the build, so the glob finds them).
        globPatterns: ['**/*.{js,css,html,wasm,woff,woff2,png,svg,db}'],
        // Only the build's hashed file names may skip the revision check; the public pictures and
        // kpinew.db live in assets/ too, under fixed names, and need their content revision.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        // The asset tool refuses a database larger than this; both read the one value.
        maximumFileSizeToCacheInBytes: OFFLINE_CACHE_MAX_FILE_BYTES,
        navigateFallback: 'index.html',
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
