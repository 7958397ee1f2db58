// Limits of the service worker's precache (vite.config.ts).

/**
 * The largest file the service worker precaches: the app's code, styles, wasm, fonts and
 * pictures. A larger file would be left out of the precache, and the app would not start offline.
 * The KPI asset is not precached (the app keeps its checked copy in a cache of its own); its size
 * is bounded by the asset budget in asset-budget.ts.
 */
export const OFFLINE_CACHE_MAX_FILE_BYTES = 32 * 1024 * 1024;
