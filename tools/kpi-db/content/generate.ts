// Composes a KPI library from its vocabularies: for every sector and function it picks distinct
// (measure, object) pairs, gives each a qualifier, and keeps the texts of one function from
// reading alike. Then it lets a set number of texts stand under a second function of their sector
// that composes the very same text from its own vocabulary. Everything is drawn from a seeded
// generator, and every text keeps the measure and object it was composed from.
import type { KpiRow } from '../schema';
import { Rng } from './prng';
import { brokenText, NearCopyIndex } from './similarity';
import { measureApplies, type Measure, type VocabObject } from './vocab';

export interface SectorPlan {
  name: string;
  functions: readonly string[];
}

export interface LibraryPlan {
  /** Seed text for the generator. */
  seed: string;
  sectors: readonly SectorPlan[];
  /** The objects a function of a sector draws from. */
  objects(sector: string, fn: string): readonly VocabObject[];
  measures: readonly Measure[];
  qualifiers: Readonly<Record<string, readonly string[]>>;
  /** Default qualifier group of an object kind, used by the "*" group of a measure. */
  defaultGroup?: Readonly<Record<string, string>>;
  join(head: string, qualifier: string, tail: string | undefined): string;
  /** The qualifier group a measure's group stands for with one object; by default its own. */
  groupFor?(group: string, o: VocabObject): string;
  /** False for a qualifier that repeats what the head already says ("الشهرية ... شهرياً"). */
  qualifierFits?(head: string, qualifier: string): boolean;
  /** Rows in the table. */
  rows: number;
  /** KPI texts that stand under two functions of one sector. */
  sharedTexts: number;
  /**
   * When true, one measure and object may give several texts in a function, one per breakdown
   * ("…, female (%)", "…, ages 15-24 (%)"), as long as they do not read alike.
   */
  breakdownVariants?: boolean;
  /** Fewest KPIs a function gets. */
  minPerFunction: number;
  /** Largest share of a function's candidate texts it may use (0.75 unless set). */
  fill?: number;
}

interface Candidate {
  /** Position of the object in the function's vocabulary. */
  object: number;
  measure: Measure;
  source: VocabObject;
  head: string;
  tail?: string;
  qualifiers: string[];
}

/** What a generated text was composed from. */
export interface Composition {
  measure: Measure;
  object: VocabObject;
  qualifier: string;
}

interface Pair {
  sector: string;
  fn: string;
  candidates: Candidate[];
  /** Every text the function's vocabulary can compose, with its parts. */
  possible: Map<string, Composition>;
  parts: Map<string, Composition>;
  next: number;
  texts: string[];
  /** The function's texts filed for finding near-copies without comparing every pair. */
  index: NearCopyIndex;
  /** The function's texts by the measure-and-object wording they were composed from. */
  byHead: Map<string, Set<string>>;
  qualUse: Map<string, number>;
}

/** The measure-and-object wording of each text, without its qualifier. */
type Heads = Map<string, string>;

function headKey(c: Candidate): string {
  return readingKey(c.measure, c.source) ?? `${c.head}|${c.tail ?? ''}|${c.qualifiers.length === 1 ? c.qualifiers[0] : ''}`;
}

/**
 * Measures that give one reading of an object ("عدد الحوادث" and "معدل تكرار الحوادث", a total
 * and its monthly average) share a key, so a function lists only one of them for the object.
 */
function readingKey(m: Measure, o: VocabObject): string | undefined {
  return m.reading ? `~${m.reading}|${o.kind}:${o.text}>${o.whole ?? ''}#${o.per ?? ''}` : undefined;
}

/** Lists a text under a function, filed by its wording and its measure and object. */
function place(pair: Pair, text: string, heads: Heads): void {
  pair.index.add(text);
  const head = heads.get(text) ?? '';
  let same = pair.byHead.get(head);
  if (!same) pair.byHead.set(head, (same = new Set()));
  same.add(text);
}

function unplace(pair: Pair, text: string, heads: Heads): void {
  pair.index.remove(text);
  const head = heads.get(text) ?? '';
  const same = pair.byHead.get(head);
  same?.delete(text);
  if (same?.size === 0) pair.byHead.delete(head);
}

export function candidatesFor(plan: LibraryPlan, objects: readonly VocabObject[]): Candidate[] {
  const out: Candidate[] = [];
  objects.forEach((o, object) => {
    const scoped = (g: string) => (plan.groupFor ? plan.groupFor(g, o) : g === 'S' && o.scope ? o.scope : g);
    for (const m of plan.measures) {
      if (!measureApplies(m, o)) continue;
      const { head, tail } = m.render(o);
      const qualifiers: string[] = [];
      for (const g of m.quals) {
        if (g === '') {
          qualifiers.push('');
          continue;
        }
        const group = g === '*' ? (o.group ?? plan.defaultGroup?.[o.kind]) : scoped(g);
        const list = group ? plan.qualifiers[group] : undefined;
        if (!list) throw new Error(`no qualifier group ${String(group)} for ${head}`);
        qualifiers.push(...list);
      }
      const ownGroup = o.group ?? plan.defaultGroup?.[o.kind];
      const own = new Set(ownGroup ? (plan.qualifiers[ownGroup] ?? []) : []);
      const distinct = [...new Set(qualifiers)].filter((q) => !m.ownOnly || q === '' || own.has(q))
        .filter((q) => q === '' || !m.qualifierSuits || m.qualifierSuits(q));
      if (plan.breakdownVariants) {
        // Only breakdowns that suit the text count towards the room a function has.
        for (const q of distinct) {
          if (!plan.qualifierFits || plan.qualifierFits(head, q)) out.push({ object, measure: m, source: o, head, tail, qualifiers: [q] });
        }
      } else {
        out.push({ object, measure: m, source: o, head, tail, qualifiers: distinct });
      }
    }
  });
  return out;
}

/** Splits `total` over items in proportion to weights, each between its lower and upper bound. */
export function allocate(total: number, weights: number[], lower: number[], upper: number[]): number[] {
  const sumUpper = upper.reduce((a, b) => a + b, 0);
  const sumLower = lower.reduce((a, b) => a + b, 0);
  if (total > sumUpper || total < sumLower) {
    throw new Error(`cannot place ${total} rows: the vocabularies hold room for ${sumLower}..${sumUpper}`);
  }
  const at = (s: number) => weights.map((w, i) => Math.min(upper[i], Math.max(lower[i], w * s)));
  let lo = 0;
  let hi = 1;
  while (at(hi).reduce((a, b) => a + b, 0) < total) hi *= 2;
  for (let k = 0; k < 100; k++) {
    const mid = (lo + hi) / 2;
    if (at(mid).reduce((a, b) => a + b, 0) < total) lo = mid;
    else hi = mid;
  }
  const exact = at(hi);
  const counts = exact.map(Math.floor);
  let rest = total - counts.reduce((a, b) => a + b, 0);
  const order = exact
    .map((x, i) => ({ i, frac: x - Math.floor(x) }))
    .sort((a, b) => b.frac - a.frac || a.i - b.i);
  for (const { i } of order) {
    if (rest <= 0) break;
    if (counts[i] < upper[i]) {
      counts[i]++;
      rest--;
    }
  }
  return counts;
}

/**
 * Interleaves candidates object by object, so a function's list covers all of its objects, and
 * takes lower-risk measures before riskier ones.
 */
function spread(candidates: Candidate[], rng: Rng): Candidate[] {
  const groups = new Map<number, Candidate[]>();
  for (const c of candidates) groups.set(c.object, [...(groups.get(c.object) ?? []), c]);
  // Each object's measures are tried safest first; the shuffle orders those of equal risk.
  const byRisk = (a: Candidate, b: Candidate) => (a.measure.risk ?? 0) - (b.measure.risk ?? 0);
  const queues = rng.shuffle([...groups.values()].map((g) => rng.shuffle(g).sort(byRisk)));
  const out: Candidate[] = [];
  for (let round = 0; out.length < candidates.length; round++) {
    for (const q of queues) if (round < q.length) out.push(q[round]);
  }
  // Every object's plainest measures come before any object's riskier ones; the sort is stable,
  // so each risk keeps its object-by-object order.
  return out.sort(byRisk);
}

class Owners {
  private readonly byText = new Map<string, Map<string, number>>();
  private shared = 0;

  add(text: string, fn: string): void {
    let m = this.byText.get(text);
    if (!m) this.byText.set(text, (m = new Map()));
    if (m.size === 1 && !m.has(fn)) this.shared++;
    m.set(fn, (m.get(fn) ?? 0) + 1);
  }

  remove(text: string, fn: string): void {
    const m = this.byText.get(text);
    const n = m?.get(fn) ?? 0;
    if (!m || n === 0) throw new Error(`internal: ${text} is not under ${fn}`);
    if (n === 1) {
      m.delete(fn);
      if (m.size === 1) this.shared--;
    } else m.set(fn, n - 1);
    if (m.size === 0) this.byText.delete(text);
  }

  /** True when the text already stands under a function other than `fn`. */
  takenElsewhere(text: string, fn: string): boolean {
    const m = this.byText.get(text);
    return !!m && [...m.keys()].some((f) => f !== fn);
  }

  functionsOf(text: string): number {
    return this.byText.get(text)?.size ?? 0;
  }

  sharedCount(): number {
    return this.shared;
  }
}

/** Every well-formed text a function can compose, with what it is composed from. */
function possibleTexts(plan: LibraryPlan, candidates: readonly Candidate[]): Map<string, Composition> {
  const out = new Map<string, Composition>();
  for (const c of candidates) {
    for (const q of c.qualifiers) {
      if (plan.qualifierFits && !plan.qualifierFits(c.head, q)) continue;
      const text = plan.join(c.head, q, c.tail);
      if (!brokenText(text) && !out.has(text)) out.set(text, { measure: c.measure, object: c.source, qualifier: q });
    }
  }
  return out;
}

/** Tries to add one more text to a pair from its remaining candidates. */
function grow(pair: Pair, plan: LibraryPlan, owners: Owners, heads: Heads, rng: Rng): boolean {
  while (pair.next < pair.candidates.length) {
    const c = pair.candidates[pair.next++];
    const key = headKey(c);
    // One text per measure and object: two rows that differ only in their qualifier read alike.
    if (pair.byHead.has(key)) continue;
    const options = rng
      .shuffle(c.qualifiers)
      .sort((a, b) => (pair.qualUse.get(a) ?? 0) - (pair.qualUse.get(b) ?? 0));
    for (const q of options) {
      if (plan.qualifierFits && !plan.qualifierFits(c.head, q)) continue;
      const text = plan.join(c.head, q, c.tail);
      if (brokenText(text)) continue;
      if (owners.takenElsewhere(text, pair.fn)) continue;
      // It may join only when it neither repeats nor echoes a text of the function.
      if (!pair.index.fits(text)) continue;
      heads.set(text, key);
      pair.texts.push(text);
      place(pair, text, heads);
      pair.parts.set(text, { measure: c.measure, object: c.source, qualifier: q });
      pair.qualUse.set(q, (pair.qualUse.get(q) ?? 0) + 1);
      owners.add(text, pair.fn);
      return true;
    }
  }
  return false;
}

/** A generated row with what its text was composed from. */
export interface ComposedRow {
  row: KpiRow;
  parts: Composition;
}

export function generateLibrary(plan: LibraryPlan): KpiRow[] {
  return composeLibrary(plan).map((r) => r.row);
}

/** The rows of a library, each with the measure, object and qualifier of its text. */
export function composeLibrary(plan: LibraryPlan): ComposedRow[] {
  const rng = new Rng(plan.seed);
  const pairs: Pair[] = [];
  for (const s of plan.sectors) {
    for (const fn of s.functions) {
      const objects = plan.objects(s.name, fn);
      const own = new Rng(`${plan.seed}|${s.name}|${fn}`);
      const candidates = candidatesFor(plan, objects);
      pairs.push({
        sector: s.name,
        fn,
        candidates: spread(candidates, own),
        possible: possibleTexts(plan, candidates),
        parts: new Map(),
        next: 0,
        texts: [],
        index: new NearCopyIndex(),
        byHead: new Map(),
        qualUse: new Map(),
      });
    }
  }

  // Repeated rows replace rows of their function, so every row is placed first.
  const distinctTarget = plan.rows;
  const caps = pairs.map((p) => p.candidates.length);
  const fill = plan.fill ?? 0.75;
  const counts = allocate(
    distinctTarget,
    caps.map((c) => Math.pow(c, 0.6) * (0.75 + 0.5 * rng.next())),
    caps.map((c) => Math.min(plan.minPerFunction, Math.floor(c * fill))),
    caps.map((c) => Math.floor(c * fill)),
  );

  const owners = new Owners();
  const heads: Heads = new Map();
  let deficit = 0;
  pairs.forEach((pair, i) => {
    const own = new Rng(`${plan.seed}|pick|${pair.sector}|${pair.fn}`);
    while (pair.texts.length < counts[i] && grow(pair, plan, owners, heads, own)) {
      /* keep adding */
    }
    deficit += counts[i] - pair.texts.length;
  });
  // Functions that ran out of room hand their remaining rows to functions that still have some.
  for (let progress = true; deficit > 0 && progress; ) {
    progress = false;
    for (const pair of pairs) {
      if (deficit === 0) break;
      const own = new Rng(`${plan.seed}|more|${pair.sector}|${pair.fn}|${pair.texts.length}`);
      if (grow(pair, plan, owners, heads, own)) {
        deficit--;
        progress = true;
      }
    }
  }
  if (deficit > 0) throw new Error(`${plan.seed}: the vocabularies ran out of texts ${deficit} rows short`);

  shareTexts(plan, pairs, owners, heads, rng);

  const rows: ComposedRow[] = [];
  for (const p of pairs) {
    for (const t of p.texts) {
      const parts = p.parts.get(t) ?? p.possible.get(t);
      if (!parts) throw new Error(`internal: ${t} has no composition under ${p.fn}`);
      rows.push({ row: [p.sector, p.fn, t], parts });
    }
  }
  rows.sort((x, y) => {
    const [a, b] = [x.row, y.row];
    return cmp(a[0], b[0]) || cmp(a[1], b[1]) || cmp(a[2], b[2]);
  });
  return rows;
}

/** Code-unit order, which is SQLite's binary order for these texts. */
function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Lets texts stand under a second function of the same sector, but only under a function whose
 * own vocabulary composes the very same text: the second function measures the same thing, as
 * "Finance" and "Revenue Management" both follow the operating revenue. Texts one function already
 * lists are shared first; when they are too few, a low-risk text that two functions both compose
 * is placed under both.
 */
function shareTexts(plan: LibraryPlan, pairs: Pair[], owners: Owners, heads: Heads, rng: Rng): void {
  if (plan.sharedTexts <= 0) return;
  const bySector = new Map<string, Pair[]>();
  for (const p of pairs) bySector.set(p.sector, [...(bySector.get(p.sector) ?? []), p]);
  const options: { text: string; to: Pair }[] = [];
  for (const list of bySector.values()) {
    for (const from of list) {
      for (const text of from.texts) {
        for (const to of list) {
          if (to !== from && to.fn !== from.fn && to.possible.has(text)) options.push({ text, to });
        }
      }
    }
  }
  for (const { text, to } of rng.shuffle(options)) {
    if (owners.sharedCount() >= plan.sharedTexts) return;
    if (owners.functionsOf(text) !== 1 || to.parts.has(text)) continue;
    const victim = room(to, text, owners, heads, rng);
    if (victim !== undefined) replace(to, victim, text, owners, heads);
  }
  const both: { text: string; from: Pair; to: Pair }[] = [];
  for (const list of plan.breakdownVariants ? [] : bySector.values()) {
    for (const from of list) {
      for (const [text, parts] of from.possible) {
        if ((parts.measure.risk ?? 0) > 1 || owners.functionsOf(text) > 0) continue;
        for (const to of list) {
          if (to.fn < from.fn && to.possible.has(text)) both.push({ text, from, to });
        }
      }
    }
  }
  for (const { text, from, to } of rng.shuffle(both)) {
    if (owners.sharedCount() >= plan.sharedTexts) return;
    if (owners.functionsOf(text) > 0) continue;
    const [inFrom, inTo] = [room(from, text, owners, heads, rng), room(to, text, owners, heads, rng)];
    if (inFrom === undefined || inTo === undefined) continue;
    replace(from, inFrom, text, owners, heads);
    replace(to, inTo, text, owners, heads);
  }
  if (owners.sharedCount() < plan.sharedTexts) {
    throw new Error(`${plan.seed}: only ${owners.sharedCount()} of ${plan.sharedTexts} texts could be shared`);
  }
}

/**
 * The position of a function's own text that a new text may take, so the function keeps its
 * size: once that text is gone, the new one may neither echo another text nor repeat another's
 * measure and object. Undefined when no text can make room.
 */
function room(to: Pair, text: string, owners: Owners, heads: Heads, rng: Rng): number | undefined {
  const order = rng.shuffle(to.texts.map((_, i) => i));
  const clashes = [...to.index.clashes(text), ...(to.byHead.get(keyOf(to, text, heads)) ?? [])];
  return order.find((i) => owners.functionsOf(to.texts[i]) === 1 && clashes.every((t) => t === to.texts[i]));
}

/** Puts a text in place of the function's text at `victim`. */
function replace(to: Pair, victim: number, text: string, owners: Owners, heads: Heads): void {
  const key = keyOf(to, text, heads);
  owners.remove(to.texts[victim], to.fn);
  to.parts.delete(to.texts[victim]);
  unplace(to, to.texts[victim], heads);
  to.texts[victim] = text;
  heads.set(text, key);
  place(to, text, heads);
  to.parts.set(text, to.possible.get(text)!);
  owners.add(text, to.fn);
}

/** The measure-and-object key of a text, also of one that no function lists yet (one composed with no breakdown variants). */
function keyOf(pair: Pair, text: string, heads: Heads): string {
  const known = heads.get(text);
  if (known !== undefined) return known;
  const c = pair.possible.get(text)!;
  const { head, tail } = c.measure.render(c.object);
  return readingKey(c.measure, c.object) ?? `${head}|${tail ?? ''}|`;
}
