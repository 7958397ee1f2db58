// Details of a composed KPI, from its measure and object: its unit, how it is calculated, how
// often it is usually measured and whether higher is better. A field is absent when the measure
// does not settle it. The details are not written into the asset.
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
}

export interface KpiDetails {
  unit?: string;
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

let cache: Map<string, Map<string, MeasureInfo>> | undefined;
/** The bundled measure details by library language ("arabic", "english"). */
export function bundledMeasureInfo(): Map<string, Map<string, MeasureInfo>> {
  if (!cache) {
    const file = fileURLToPath(new URL('../vocab/measures.txt', import.meta.url));
    const sections = splitSections(readFileSync(file, 'utf8'), 'vocab/measures.txt');
    cache = new Map([...sections].map(([k, v]) => [k, parseMeasureInfo(v, `vocab/measures.txt [${k}]`)]));
  }
  return cache;
}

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

/** The details of one composed text, given the measure details of its library. */
export function kpiDetails(parts: Composition, info: ReadonlyMap<string, MeasureInfo>): KpiDetails {
  const m = info.get(parts.measure.id);
  if (!m) return {};
  const o = parts.object;
  const out: KpiDetails = {};
  const unit = m.unit === 'time' ? TIME_UNITS[o.unit ?? 'd'] : m.unit;
  if (unit) out.unit = unit;
  const period = Object.hasOwn(PERIOD_FREQUENCIES, parts.qualifier) ? PERIOD_FREQUENCIES[parts.qualifier] : undefined;
  if (period ?? m.frequency) out.frequency = period ?? m.frequency;
  if (m.direction === 'up') out.higherIsBetter = true;
  else if (m.direction === 'down') out.higherIsBetter = false;
  else if (m.direction === 'object') out.higherIsBetter = !o.neg;
  if (m.calculation) {
    const missing = (m.calculation.includes('{whole}') && !o.whole) || (m.calculation.includes('{per}') && !o.per);
    if (!missing) {
      out.calculation = m.calculation.replace('{object}', o.text).replace('{whole}', o.whole ?? '').replace('{per}', o.per ?? '');
    }
  }
  return out;
}
