/** The shipped index as the equivalence tests read it, and a seeded random source to replay them. */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SearchModel } from '@/app/modules/models/search_model';

const ASSET = fileURLToPath(new URL('../../public/assets/kpinew.db', import.meta.url));

const LIBRARIES = [
  ['ORGANIZATION', 'ORGDB'],
  ['GOVERNMENT', 'GOVDB'],
  ['INTERNATIONAL', 'INTDB'],
] as const;

/** The three index lists as the store builds them: every row, ordered by KPI text. */
export function loadIndex(): SearchModel[][] {
  if (!existsSync(ASSET)) throw new Error('public/assets/kpinew.db is missing: run `npm run db:ensure` first');
  const db = new Database(ASSET, { readonly: true, fileMustExist: true });
  try {
    return LIBRARIES.map(([kind, table]) =>
      (db.prepare(`SELECT ${kind}, Field2, Field3 FROM ${table} ORDER BY Field3`).raw().all() as unknown[][]).map(
        ([sector, fn, kpi]) => new SearchModel(kind, String(sector), String(fn), String(kpi)),
      ),
    );
  } finally {
    db.close();
  }
}

/** Deterministic pseudo-random numbers, so a failure can be replayed. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
