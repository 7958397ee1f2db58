/**
 * Imported first by the entry: starts the SQLite worker, its wasm compile and the opening of the
 * database while the rest of the bundle is still being evaluated and the interface built.
 */
import { OrganizationDatabase } from './db_file';

OrganizationDatabase.instance.startEarly();
