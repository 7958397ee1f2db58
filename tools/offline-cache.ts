// Limits of the app's offline cache that more than one build step must agree on.

/**
 * The largest file the service worker precaches. The asset tool refuses to write a database
 * larger than this, since the app could not start offline from it.
 */
export const OFFLINE_CACHE_MAX_FILE_BYTES = 32 * 1024 * 1024;
