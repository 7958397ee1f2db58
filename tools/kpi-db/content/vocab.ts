// Vocabulary entries from which KPI texts are composed: objects (what is measured), measures (how
// it is measured) and qualifiers (period, comparison, scope or breakdown).
//
// An object is written in a compact notation, one per entry:
//
//   kind[-][@group]:text[>whole][#per][~unit[~unit2]][!measure,measure][+measure,measure]
//
// - kind: what sort of thing the text names; it decides which measures apply (see the measure
//   catalogues, measures-ar.ts and measures-en.ts);
// - "-": lower is better (accidents, costs, losses), which picks "reduce" wording over "grow";
// - "@group": the qualifier group to draw breakdowns from, instead of the kind's default;
// - ">whole": for ratio objects, the whole the part is compared with;
// - "#per": a per-unit phrase ("لكل موظف", "per 1,000 population");
// - "~unit": a unit ("~d" days for a process, or a unit text such as "~million tonnes");
// - "!ids": measures that do not suit this object;
// - "+ids": opt-in measures that do suit it (a measure marked optIn applies to no other object).

export interface VocabObject {
  kind: string;
  neg: boolean;
  group?: string;
  text: string;
  whole?: string;
  per?: string;
  unit?: string;
  unit2?: string;
  exclude: readonly string[];
  /** Opt-in measures the object takes. */
  include: readonly string[];
  /** The scope group the object's "S" breakdowns come from, when not the library's own. */
  scope?: string;
}

export function parseObject(entry: string, where: string): VocabObject {
  const m = /^([a-z])(-?)(?:@([A-Za-z]+))?:(.+)$/s.exec(entry.trim());
  if (!m) throw new Error(`${where}: cannot read vocabulary entry ${JSON.stringify(entry)}`);
  const [, kind, neg, group] = m;
  let rest = m[4];
  const ids = (list: string) =>
    list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  let include: string[] = [];
  const plus = /\+([a-z][a-z0-9]*(?:\s*,\s*[a-z][a-z0-9]*)*)\s*$/.exec(rest);
  if (plus) {
    include = ids(plus[1]);
    rest = rest.slice(0, plus.index);
  }
  let exclude: string[] = [];
  const bang = rest.indexOf('!');
  if (bang >= 0) {
    exclude = rest
      .slice(bang + 1)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    rest = rest.slice(0, bang);
  }
  let unit: string | undefined;
  let unit2: string | undefined;
  const tilde = rest.indexOf('~');
  if (tilde >= 0) {
    [unit, unit2] = rest
      .slice(tilde + 1)
      .split('~')
      .map((s) => s.trim());
    rest = rest.slice(0, tilde);
  }
  let per: string | undefined;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    per = rest.slice(hash + 1).trim();
    rest = rest.slice(0, hash);
  }
  let whole: string | undefined;
  const gt = rest.indexOf('>');
  if (gt >= 0) {
    whole = rest.slice(gt + 1).trim();
    rest = rest.slice(0, gt);
  }
  const text = rest.trim().replace(/\s+/g, ' ');
  if (!text) throw new Error(`${where}: empty text in ${JSON.stringify(entry)}`);
  return { kind, neg: neg === '-', group, text, whole, per, unit, unit2, exclude, include };
}

/**
 * Reads a vocabulary block: one function per line, "Name = entry | entry | ...". Blank lines and
 * lines starting with "//" are skipped. A line "Name = @Other" reuses the entries of Other.
 */
export function parseVocabulary(block: string, where: string): Map<string, VocabObject[]> {
  const out = new Map<string, VocabObject[]>();
  const aliases: [string, string][] = [];
  for (const raw of block.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('//')) continue;
    const eq = line.indexOf(' = ');
    if (eq < 0) throw new Error(`${where}: expected "Name = entries" in ${JSON.stringify(line)}`);
    const name = line.slice(0, eq).trim();
    const body = line.slice(eq + 3).trim();
    if (out.has(name) || aliases.some(([a]) => a === name)) throw new Error(`${where}: ${name} is defined twice`);
    if (body.startsWith('@')) {
      aliases.push([name, body.slice(1).trim()]);
      continue;
    }
    out.set(
      name,
      body.split(' | ').map((e) => parseObject(e, `${where} / ${name}`)),
    );
  }
  for (const [name, target] of aliases) {
    const objects = out.get(target);
    if (!objects) throw new Error(`${where}: ${name} reuses ${target}, which is not defined`);
    out.set(name, objects);
  }
  return out;
}

/** How a measure renders one object: the text before the qualifier and the text after it. */
export interface Rendered {
  head: string;
  tail?: string;
}

export interface Measure {
  id: string;
  /** Object kinds the measure applies to. */
  kinds: readonly string[];
  /** Restricts the measure to objects where higher is better ("pos") or lower is better ("neg"). */
  polarity?: 'pos' | 'neg';
  /** An object field the measure cannot do without. */
  needs?: 'per' | 'unit' | 'unit2' | 'whole';
  /** When true, the measure applies only to objects that name it with "+id". */
  optIn?: boolean;
  /**
   * How often the wording misfits an object it formally applies to (0, the default, for plain
   * counts, shares and durations; higher for growth, targets and deviations). A function takes
   * its objects' lower-risk measures first and the riskier ones only when it needs the room.
   */
  risk?: number;
  /**
   * Measures with the same reading say the same thing of an object (a count, its monthly average
   * and its frequency): a function lists one of them per object.
   */
  reading?: string;
  /** Further condition on the object, for wordings that do not suit every text of a kind. */
  suits?(o: VocabObject): boolean;
  render(o: VocabObject): Rendered;
  /**
   * Qualifier groups the measure takes; "" allows no qualifier and "*" stands for the object's own
   * group (its "@group", else the default group of its kind).
   */
  quals: readonly string[];
  /**
   * When true, only the qualifiers of `quals` that the object's own group also gives are used:
   * a gap between the sexes is broken down by area only where the publisher gives the area.
   */
  ownOnly?: boolean;
  /** False for a breakdown this measure is never given, whatever the object's group. */
  qualifierSuits?(qualifier: string): boolean;
}

export function measureApplies(m: Measure, o: VocabObject): boolean {
  if (!m.kinds.includes(o.kind)) return false;
  if (m.polarity === 'pos' && o.neg) return false;
  if (m.polarity === 'neg' && !o.neg) return false;
  if (m.needs && o[m.needs] === undefined) return false;
  if (m.optIn && !o.include.includes(m.id)) return false;
  if (m.suits && !m.suits(o)) return false;
  return !o.exclude.includes(m.id);
}
