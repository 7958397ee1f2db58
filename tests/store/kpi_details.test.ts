import { afterEach, describe, expect, it } from 'vitest';
import { CREATE_KPI_DETAIL_TEXTS, CREATE_KPI_DETAILS } from '../../src/app/db/kpi_details_schema';
import { KpiDetails } from '../../src/app/modules/models/kpi_details_model';
import { createStoreEnv, openStore, SHARED_KPI, type AssetContent, type StoreEnv } from './fixtures';

let env: StoreEnv;
afterEach(async () => {
  await env?.dispose();
});

/**
 * The fixture's library tables number their rows 1, 2, ... in the order given (rowKey is the
 * rowid), so a details row names its KPI by that position.
 */
const QUOTED = "Customers' complaints \"closed\"";
const LIBRARIES: AssetContent = {
  ORGDB: [
    ['Agriculture', 'Finance', SHARED_KPI], // row 1
    ['Agriculture', 'Finance', 'Working capital ratio'], // row 2
    ['Water and Wastewater', 'Finance', SHARED_KPI], // row 3
    ['Agriculture', 'Finance', QUOTED], // row 4
    ['Agriculture', 'Finance', 'Without details'], // row 5
  ],
  GOVDB: [
    ['Agriculture', 'Finance', SHARED_KPI], // row 1
    ['Agriculture', 'Finance', SHARED_KPI], // row 2: a repeated row, with details of its own
  ],
  INTDB: [['Economy', 'World Bank', 'GDP growth (annual %)']], // row 1
};

const TEXTS: Array<[number, string]> = [
  [1, 'Operating cost divided by units produced'],
  [2, 'Total operating cost ÷ units produced'],
  [3, 'Monthly'],
  [4, 'Cost of treating one cubic metre'],
  [5, 'Current assets ÷ current liabilities'],
  [6, 'Annual change in gross domestic product'],
];

function insertTexts(): string[] {
  return TEXTS.map(([id, text]) => `INSERT INTO KpiDetailTexts (id, text) VALUES (${id}, '${text.replace(/'/g, "''")}')`);
}

const WITH_DETAILS: AssetContent = {
  ...LIBRARIES,
  extra: [
    CREATE_KPI_DETAIL_TEXTS,
    CREATE_KPI_DETAILS,
    ...insertTexts(),
    // library, kpiRow, unit, definition, calculation, frequency, higherIsBetter
    "INSERT INTO KpiDetails VALUES ('ORGANIZATION', 1, 'amount', 1, 2, 3, 0)",
    "INSERT INTO KpiDetails VALUES ('ORGANIZATION', 2, 'ratio', NULL, 5, NULL, 1)",
    "INSERT INTO KpiDetails VALUES ('ORGANIZATION', 3, 'amount', 4, NULL, 3, 0)",
    "INSERT INTO KpiDetails VALUES ('ORGANIZATION', 4, 'percent', NULL, NULL, NULL, 1)",
    "INSERT INTO KpiDetails VALUES ('GOVERNMENT', 1, 'number', NULL, NULL, 3, NULL)",
    "INSERT INTO KpiDetails VALUES ('GOVERNMENT', 2, 'days', NULL, NULL, NULL, NULL)",
    // A row of a number that no library row has.
    "INSERT INTO KpiDetails VALUES ('ORGANIZATION', 99, 'index', 6, NULL, NULL, 1)",
  ],
};

describe('reading a KPI’s details', () => {
  it('reads the details of the library row with this sector, function and text, texts looked up', async () => {
    env = await openStore(WITH_DETAILS);
    const cases: Array<[kind: string, sector: string, fn: string, kpi: string, expected: KpiDetails | null]> = [
      [
        'ORGANIZATION', 'Agriculture', 'Finance', SHARED_KPI,
        new KpiDetails({ unit: 'amount', definition: TEXTS[0][1], calculation: TEXTS[1][1], frequency: 'Monthly', higherIsBetter: false }),
      ],
      // The same text under a function of the same name in another sector has its own details.
      ['ORGANIZATION', 'Water and Wastewater', 'Finance', SHARED_KPI, new KpiDetails({ unit: 'amount', definition: TEXTS[3][1], frequency: 'Monthly', higherIsBetter: false })],
      ['ORGANIZATION', 'Agriculture', 'Finance', 'Working capital ratio', new KpiDetails({ unit: 'ratio', calculation: TEXTS[4][1], higherIsBetter: true })],
      // Quotes in the text are bound, not written into the statement.
      ['ORGANIZATION', 'Agriculture', 'Finance', QUOTED, new KpiDetails({ unit: 'percent', higherIsBetter: true })],
      // The same text and sector in another library: that library's row, the first of a repeated pair.
      ['GOVERNMENT', 'Agriculture', 'Finance', SHARED_KPI, new KpiDetails({ unit: 'number', frequency: 'Monthly' })],
    ];
    for (const [kind, sector, fn, kpi, expected] of cases) {
      expect(await env.store.getKpiDetails(kind, sector, fn, kpi), `${kind} ${sector} ${kpi}`).toEqual(expected);
    }
  });

  it('answers no details for a KPI without a details row, a KPI not in the library, or an unknown library', async () => {
    env = await openStore(WITH_DETAILS);
    const cases: Array<[kind: string, sector: string, fn: string, kpi: string]> = [
      ['ORGANIZATION', 'Agriculture', 'Finance', 'Without details'],
      // Row 1 of INTDB: the details of row 1 of ORGDB and GOVDB are not its own.
      ['INTERNATIONAL', 'Economy', 'World Bank', 'GDP growth (annual %)'],
      // Text, sector and function must all match, exactly and in letter case.
      ['ORGANIZATION', 'agriculture', 'Finance', SHARED_KPI],
      ['ORGANIZATION', 'Agriculture', 'Audit', SHARED_KPI],
      ['ORGANIZATION', 'Agriculture', 'Finance', 'Operating cost'],
      ['FAVORITES', 'Agriculture', 'Finance', SHARED_KPI],
    ];
    for (const [kind, sector, fn, kpi] of cases) {
      expect(await env.store.getKpiDetails(kind, sector, fn, kpi), `${kind} ${sector} ${fn} ${kpi}`).toBeNull();
    }
  });

  it('answers no details, for every library, from an asset without the details tables', async () => {
    env = await openStore(LIBRARIES);
    expect(await env.store.getKpiDetails('ORGANIZATION', 'Agriculture', 'Finance', SHARED_KPI)).toBeNull();
    expect(await env.store.getKpiDetails('GOVERNMENT', 'Agriculture', 'Finance', SHARED_KPI)).toBeNull();
    expect(await env.store.getKpiDetails('INTERNATIONAL', 'Economy', 'World Bank', 'GDP growth (annual %)')).toBeNull();
    // The library queries are not disturbed by the question.
    expect(await env.store.getOrgKpi('Agriculture', 'Finance')).toHaveLength(4);
  });

  it('answers no details when only one of the two tables is present', async () => {
    env = await openStore({ ...LIBRARIES, extra: [CREATE_KPI_DETAILS, "INSERT INTO KpiDetails VALUES ('ORGANIZATION', 1, 'amount', 1, 2, 3, 0)"] });
    expect(await env.store.getKpiDetails('ORGANIZATION', 'Agriculture', 'Finance', SHARED_KPI)).toBeNull();
  });

  it('keeps a failure from the caller and writes it to the trace log', async () => {
    // Tables of the right names, but not the columns the read needs.
    env = await openStore({ ...LIBRARIES, extra: ['CREATE TABLE KpiDetails (library TEXT, kpi TEXT)', 'CREATE TABLE KpiDetailTexts (id INTEGER PRIMARY KEY, text TEXT)'] });
    await expect(env.store.getKpiDetails('ORGANIZATION', 'Agriculture', 'Finance', SHARED_KPI)).resolves.toBeNull();
    expect(env.traces.some((line) => line.includes('KPI details could not be read') && line.includes('no such column'))).toBe(true);
  });

  it('answers no details before the database is open', async () => {
    env = await createStoreEnv(WITH_DETAILS);
    await expect(env.store.getKpiDetails('ORGANIZATION', 'Agriculture', 'Finance', SHARED_KPI)).resolves.toBeNull();
    expect(env.traces.some((line) => line.includes('KPI details could not be read'))).toBe(true);
    // Once open, the same question is answered.
    await env.store.initDB();
    expect((await env.store.getKpiDetails('ORGANIZATION', 'Agriculture', 'Finance', SHARED_KPI))?.unit).toBe('amount');
  });
});

describe('the details record', () => {
  it('treats a value that is not what its field holds as unknown', () => {
    const cases: Array<[row: Record<string, unknown>, expected: KpiDetails]> = [
      [{ unit: 'percent', definition: '  Share of  ', higherIsBetter: 1 }, new KpiDetails({ unit: 'percent', definition: 'Share of', higherIsBetter: true })],
      [{ unit: 'percentage', definition: '   ', calculation: 7, higherIsBetter: 2 }, new KpiDetails()],
      [{ unit: 'Percent', frequency: 'سنوياً', higherIsBetter: BigInt(0) }, new KpiDetails({ frequency: 'سنوياً', higherIsBetter: false })],
      [{ higherIsBetter: '1' }, new KpiDetails()],
    ];
    for (const [row, expected] of cases) expect(KpiDetails.fromJson(row), JSON.stringify(row, (_k, v) => (typeof v === 'bigint' ? `${v}n` : v))).toEqual(expected);
    expect(new KpiDetails().isEmpty).toBe(true);
    expect(new KpiDetails({ higherIsBetter: false }).isEmpty).toBe(false);
  });
});
