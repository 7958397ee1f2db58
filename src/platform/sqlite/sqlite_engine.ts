/**
 * sqlite-wasm's start function alone, as the chunk the worker loads on demand: imported through
 * this module, the package's other exports (its own worker and promiser) stay out of the build.
 */
export { default } from '@sqlite.org/sqlite-wasm';
