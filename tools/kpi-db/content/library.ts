// Assembles the three bundled libraries from the sector lists and the vocabularies.
import type { KpiRow, LibraryRows } from '../schema';
import { ARABIC_MEASURES, arabicQualifierFits, arabicQualifiers, joinArabic } from './measures-ar';
import { ENGLISH_DEFAULT_GROUPS, ENGLISH_MEASURES, ENGLISH_QUALIFIERS, joinEnglish } from './measures-en';
import { generateLibrary, type LibraryPlan } from './generate';
import { COMMON_FUNCTIONS, COMMON_FUNCTIONS_AR } from './org-common';
import { ORG_SECTORS } from './org-sectors';
import { GOV_SECTORS } from './gov-sectors';
import { GOV_COMMON_FUNCTIONS, GOV_COMMON_FUNCTIONS_AR } from './gov-common';
import { INT_TOPICS, parseTopics } from './int-topics';
import { ORG_VOCABULARY } from './org-vocab';
import { GOV_VOCABULARY } from './gov-vocab';
import { INT_VOCABULARY } from './int-vocab';
import { parseSectors, type SectorEntry } from './sectors';
import { parseVocabulary, type VocabObject } from './vocab';

/** The sizes the bundled asset is built to. */
export const LIBRARY_SIZES = {
  ORGDB: { rows: 11000, sectors: 32, functions: 385 },
  GOVDB: { rows: 12000, sectors: 32, functions: 457 },
  INTDB: { rows: 13000, sectors: 24, functions: 39 },
} as const;

function lookup(vocab: ReadonlyMap<string, VocabObject[]>, sector: string, fn: string): VocabObject[] | undefined {
  return vocab.get(`${sector} / ${fn}`) ?? vocab.get(fn);
}

function arabicPlan(
  seed: string,
  sectors: SectorEntry[],
  shared: ReadonlyMap<string, VocabObject[]>,
  own: ReadonlyMap<string, VocabObject[]>,
  scopes: readonly string[],
  size: { rows: number },
): LibraryPlan {
  return {
    seed,
    sectors: sectors.map((s) => ({ name: s.name, functions: s.functions.map((f) => f.name) })),
    objects(sector, fn) {
      const found = shared.get(fn) ?? lookup(own, sector, fn);
      if (!found) throw new Error(`${seed}: no vocabulary for ${sector} / ${fn}`);
      return found;
    },
    measures: ARABIC_MEASURES,
    qualifiers: arabicQualifiers(scopes),
    join: (head, q) => joinArabic(head, q),
    qualifierFits: arabicQualifierFits,
    rows: size.rows,
    sharedTexts: 300,
    duplicateRows: 6,
    minPerFunction: 8,
  };
}

function arabicNames(block: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of block.split('\n')) {
    const [en, ar] = line.split('|').map((s) => s.trim());
    if (en && ar) out.set(en, ar);
  }
  return out;
}

export function orgRows(): KpiRow[] {
  const shared = parseVocabulary(COMMON_FUNCTIONS, 'org-common');
  const sectors = parseSectors(ORG_SECTORS, arabicNames(COMMON_FUNCTIONS_AR), 'org-sectors');
  const own = parseVocabulary(ORG_VOCABULARY, 'org-vocab');
  return generateLibrary(
    arabicPlan('ORGDB', sectors, shared, own, ['على مستوى المنشأة', 'على مستوى الفروع', 'حسب الفرع'], LIBRARY_SIZES.ORGDB),
  );
}

export function govRows(): KpiRow[] {
  const shared = parseVocabulary(GOV_COMMON_FUNCTIONS, 'gov-common');
  const sectors = parseSectors(GOV_SECTORS, arabicNames(GOV_COMMON_FUNCTIONS_AR), 'gov-sectors');
  const own = parseVocabulary(GOV_VOCABULARY, 'gov-vocab');
  return generateLibrary(
    arabicPlan('GOVDB', sectors, shared, own, ['على مستوى الجهة', 'على مستوى المناطق', 'حسب المنطقة الإدارية'], LIBRARY_SIZES.GOVDB),
  );
}

export function intRows(): KpiRow[] {
  const topics = parseTopics(INT_TOPICS);
  const vocab = parseVocabulary(INT_VOCABULARY, 'int-vocab');
  const plan: LibraryPlan = {
    seed: 'INTDB',
    sectors: topics.map((t) => ({ name: t.name, functions: t.sources })),
    objects(topic, source) {
      const general = vocab.get(topic);
      if (!general) throw new Error(`int-vocab: no indicators for the topic ${topic}`);
      const own = [...vocab.entries()]
        .filter(([key]) => key.startsWith(`${topic} / `) && key.slice(topic.length + 3).split(', ').includes(source))
        .flatMap(([, objects]) => objects);
      const seen = new Set<string>();
      return [...own, ...general].filter((o) => !seen.has(o.text) && !!seen.add(o.text));
    },
    measures: ENGLISH_MEASURES,
    qualifiers: ENGLISH_QUALIFIERS,
    defaultGroup: ENGLISH_DEFAULT_GROUPS,
    join: joinEnglish,
    rows: LIBRARY_SIZES.INTDB.rows,
    sharedTexts: 200,
    duplicateRows: 5,
    minPerFunction: 20,
  };
  return generateLibrary(plan);
}

/** Fails when a library does not come out at the size the app's fixed count texts announce. */
function checkSize(table: keyof typeof LIBRARY_SIZES, rows: readonly KpiRow[]): readonly KpiRow[] {
  const want = LIBRARY_SIZES[table];
  const got = {
    rows: rows.length,
    sectors: new Set(rows.map((r) => r[0])).size,
    functions: new Set(rows.map((r) => r[1])).size,
  };
  if (got.rows !== want.rows || got.sectors !== want.sectors || got.functions !== want.functions) {
    throw new Error(`${table} came out with ${JSON.stringify(got)} instead of ${JSON.stringify(want)}`);
  }
  return rows;
}

/** The rows of the bundled asset. */
export function bundledLibraries(): LibraryRows {
  return {
    ORGDB: checkSize('ORGDB', orgRows()),
    GOVDB: checkSize('GOVDB', govRows()),
    INTDB: checkSize('INTDB', intRows()),
  };
}
