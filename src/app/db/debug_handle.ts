/**
 * Puts the store within reach of a tester's console or a browser test: `window.__kpi.db`.
 * `main` calls this only when tracing is enabled (local-storage `kpi.trace` = "1").
 */
import { OrganizationDatabase } from './db_file';

declare global {
  interface Window {
    __kpi?: { db: OrganizationDatabase };
  }
}

export function exposeDebugHandle(): void {
  window.__kpi = { db: OrganizationDatabase.instance };
}
