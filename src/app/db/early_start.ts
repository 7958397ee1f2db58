/**
 * Imported first by the entry: begins opening the database while the rest of the bundle is still
 * being evaluated and the interface built. In the built app the SQLite worker is already running
 * by then (the page's first script started it, and it set up its wasm, lock and pool on its own);
 * the store adopts it. Without that script (the development server) the store starts the worker here.
 */
import { OrganizationDatabase } from './db_file';

OrganizationDatabase.instance.startEarly();
