// Details of a composed KPI, from its measure and object: its unit, a one-line definition, how it
// is calculated, how often it is usually measured and whether higher is better. A field is absent
// when the measure does not settle it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { splitSections } from './data';
import type { Composition } from './generate';
import { TIME_UNITS } from './arabic';

export interface MeasureInfo {
  unit?: string;
  frequency?: string;
  direction?: 'up' | 'down' | 'object';
  calculation?: string;
  /** A one-line definition, with the same placeholders as the calculation. */
  definition?: string;
}

export interface KpiDetails {
  unit?: string;
  definition?: string;
  calculation?: string;
  frequency?: string;
  higherIsBetter?: boolean;
}

const known = (v: string | undefined) => (v && v !== '-' ? v : undefined);

/** Reads a measure-details block: "id | unit | frequency | direction | calculation" per line. */
export function parseMeasureInfo(block: string, where: string): Map<string, MeasureInfo> {
  const out = new Map<string, MeasureInfo>();
  for (const raw of block.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('//')) continue;
    const [id, unit, frequency, direction, ...calc] = line.split(' | ').map((s) => s.trim());
    if (!id || calc.length === 0) throw new Error(`${where}: expected "id | unit | frequency | direction | calculation" in ${line}`);
    if (out.has(id)) throw new Error(`${where}: ${id} is described twice`);
    const dir = known(direction);
    if (dir && !['up', 'down', 'object'].includes(dir)) throw new Error(`${where}: ${id} has no direction ${dir}`);
    out.set(id, { unit: known(unit), frequency: known(frequency), direction: dir as MeasureInfo['direction'], calculation: known(calc.join(' | ')) });
  }
  return out;
}

const PLACEHOLDER = /\{([^{}]*)\}/g;
/** {per?} is the per-unit phrase after a space where the object has one, and nothing otherwise. */
const PARTS = new Set(['object', 'whole', 'per', 'per?']);

/**
 * Reads a definitions block, "id | template" per line, onto the measures of `info`: a definition
 * of a measure the library does not have, a second one for a measure, or a placeholder other than
 * {object}, {whole}, {per} and {per?} is a fault of the file.
 */
export function addDefinitions(block: string, info: Map<string, MeasureInfo>, where: string): void {
  const seen = new Set<string>();
  for (const raw of block.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('//')) continue;
    const bar = line.indexOf(' | ');
    const id = bar < 0 ? '' : line.slice(0, bar).trim();
    const template = bar < 0 ? '' : line.slice(bar + 3).trim();
    if (!id || !template) throw new Error(`${where}: expected "id | definition" in ${line}`);
    const measure = info.get(id);
    if (!measure) throw new Error(`${where}: ${id} is no measure of vocab/measures.txt`);
    if (seen.has(id)) throw new Error(`${where}: ${id} is defined twice`);
    seen.add(id);
    const unknown = [...template.matchAll(PLACEHOLDER)].map((m) => m[1]).filter((name) => !PARTS.has(name));
    if (unknown.length > 0) throw new Error(`${where}: ${id} names {${unknown[0]}}, which is no part of an object`);
    if (/[{}]/.test(template.replace(PLACEHOLDER, ''))) throw new Error(`${where}: ${id} has an unclosed brace`);
    measure.definition = template;
  }
}

let cache: Map<string, Map<string, MeasureInfo>> | undefined;
/** The bundled measure details and definitions by library language ("arabic", "english"). */
export function bundledMeasureInfo(): Map<string, Map<string, MeasureInfo>> {
  if (!cache) {
    const read = (name: string) => splitSections(readFileSync(fileURLToPath(new URL(`../vocab/${name}`, import.meta.url)), 'utf8'), `vocab/${name}`);
    const info = new Map([...read('measures.txt')].map(([k, v]) => [k, parseMeasureInfo(v, `vocab/measures.txt [${k}]`)]));
    for (const [k, v] of read('definitions.txt')) {
      const measures = info.get(k);
      if (!measures) throw new Error(`vocab/definitions.txt: section [${k}] has no measures in vocab/measures.txt`);
      addDefinitions(v, measures, `vocab/definitions.txt [${k}]`);
    }
    cache = info;
  }
  return cache;
}

/**
 * A template with the object's parts put in, or undefined when the object lacks a part the
 * template names.
 */
function fill(template: string, o: Composition['object']): string | undefined {
  const parts: Record<string, string | undefined> = { object: o.text, whole: o.whole, per: o.per, 'per?': o.per ? ` ${o.per}` : '' };
  let missing = false;
  const out = template.replace(PLACEHOLDER, (_m, name: string) => {
    const value = parts[name];
    if (value === undefined || (value === '' && name !== 'per?')) missing = true;
    return value ?? '';
  });
  return missing ? undefined : out;
}

/** The first letter in upper case, for a definition that starts with an English object. */
const sentence = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * A period qualifier says how often the KPI is counted, whatever its measure usually takes:
 * "عدد الشكاوى المستلمة نصف سنوياً" is half-yearly.
 */
const PERIOD_FREQUENCIES: Readonly<Record<string, string>> = {
  شهرياً: 'monthly',
  'ربع سنوياً': 'quarterly',
  'نصف سنوياً': 'half-yearly',
  سنوياً: 'yearly',
  'خلال العام المالي': 'yearly',
};

const ORDER = ['monthly', 'quarterly', 'half-yearly', 'yearly'];

/**
 * The most often an object's flags let it be reported: quarterly for "L", yearly for an object
 * assessed once a year or per edition ("Y", "A", "E").
 */
function slowest(flags: string | undefined): string | undefined {
  if (/[YAE]/.test(flags ?? '')) return 'yearly';
  return (flags ?? '').includes('L') ? 'quarterly' : undefined;
}

/** A measure's usual frequency, made no more often than the object allows. */
function atLeast(frequency: string | undefined, floor: string | undefined): string | undefined {
  if (!frequency || !floor || !ORDER.includes(frequency)) return frequency;
  return ORDER.indexOf(frequency) < ORDER.indexOf(floor) ? floor : frequency;
}

/** The details of one composed text, given the measure details of its library. */
export function kpiDetails(parts: Composition, info: ReadonlyMap<string, MeasureInfo>): KpiDetails {
  const m = info.get(parts.measure.id);
  if (!m) return {};
  const o = parts.object;
  const out: KpiDetails = {};
  const unit = m.unit === 'time' ? TIME_UNITS[o.unit ?? 'd'] : m.unit;
  if (unit) out.unit = unit;
  const period = Object.hasOwn(PERIOD_FREQUENCIES, parts.qualifier) ? PERIOD_FREQUENCIES[parts.qualifier] : undefined;
  const frequency = period ?? atLeast(m.frequency, slowest(o.group));
  if (frequency) out.frequency = frequency;
  if (m.direction === 'up') out.higherIsBetter = true;
  else if (m.direction === 'down') out.higherIsBetter = false;
  else if (m.direction === 'object') out.higherIsBetter = !o.neg;
  const definition = m.definition && fill(m.definition, o);
  if (definition) out.definition = sentence(definition);
  const calculation = m.calculation && fill(m.calculation, o);
  if (calculation) out.calculation = calculation;
  return out;
}
