import { isKpiUnit, type KpiUnit } from '../../db/kpi_details_schema';
import type { RowMap } from './field_types';

export type { KpiUnit };

/**
 * What the asset tells about one KPI beyond its text: the unit it is measured in, a one-line
 * definition, how it is calculated, how often it is usually measured, and whether a higher value
 * is better. Each field is null where the asset does not know it.
 */
export class KpiDetails {
  readonly unit: KpiUnit | null;
  readonly definition: string | null;
  readonly calculation: string | null;
  readonly frequency: string | null;
  readonly higherIsBetter: boolean | null;

  constructor(fields: Partial<Pick<KpiDetails, 'unit' | 'definition' | 'calculation' | 'frequency' | 'higherIsBetter'>> = {}) {
    this.unit = fields.unit ?? null;
    this.definition = fields.definition ?? null;
    this.calculation = fields.calculation ?? null;
    this.frequency = fields.frequency ?? null;
    this.higherIsBetter = fields.higherIsBetter ?? null;
  }

  /** True when not one field is known. */
  get isEmpty(): boolean {
    return this.unit === null && this.definition === null && this.calculation === null && this.frequency === null && this.higherIsBetter === null;
  }

  /**
   * Builds the record from a row with the keys "unit", "definition", "calculation", "frequency"
   * and "higherIsBetter". A value that is not what its field holds (a unit outside the known set,
   * a blank text, a direction other than 1 or 0) is treated as unknown, never guessed at.
   */
  static fromJson(row: RowMap): KpiDetails {
    const direction = row.higherIsBetter;
    return new KpiDetails({
      unit: isKpiUnit(row.unit) ? row.unit : null,
      definition: text(row.definition),
      calculation: text(row.calculation),
      frequency: text(row.frequency),
      higherIsBetter: isOne(direction) ? true : isZero(direction) ? false : null,
    });
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function isOne(value: unknown): boolean {
  return value === 1 || value === BigInt(1);
}

function isZero(value: unknown): boolean {
  return value === 0 || value === BigInt(0);
}
