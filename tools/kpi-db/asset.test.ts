// The bundled asset as the app receives it: its shape, its names and the quality of its texts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAsset } from './build';
import { checkDatabase } from './check';
import { bundledMeasureInfo } from './content/details';
import { libraryDetails } from './content/library';
import { fromGenerated } from './details';
import { brokenText, readAlike, trailingVariant } from './content/similarity';

/**
 * One library row under common names. The sector column is called differently in the three tables,
 * so the query aliases it, and Field2 and Field3 become fn and kpi; the tests can then treat the
 * libraries alike.
 */
interface Row {
  sector: string;
  fn: string;
  kpi: string;
}

/**
 * What is expected of each library. `sector` has two jobs: it is the name of the table's sector
 * column, and it is the value that marks the library's rows in KpiDetails.library. Table and
 * column names go into the SQL as plain text because SQLite binds values, not identifiers, so they
 * have to stay constants. The counts are exact: a change in the content that adds or drops a row,
 * sector or function has to change them here too.
 */
const LIBS = [
  { table: 'ORGDB', sector: 'ORGANIZATION', rows: 11000, sectors: 32, functions: 385, script: 'arabic' },
  { table: 'GOVDB', sector: 'GOVERNMENT', rows: 12000, sectors: 32, functions: 457, script: 'arabic' },
  { table: 'INTDB', sector: 'INTERNATIONAL', rows: 13000, sectors: 24, functions: 39, script: 'latin' },
] as const;

/**
 * Neither pattern carries the g flag, so test() keeps no position between calls and the same
 * object can be shared by thousands of checks.
 */
const ARABIC = /[\u0600-\u06ff]/;
const LATIN = /[A-Za-z]/;

/** SQLite's default (binary) order, which is the order the app lists KPIs in. */
const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Filled once by beforeAll and shared by the tests below. The titles that it.each builds come from
 * LIBS and literal tables, because these variables are still unset while the tests are being
 * collected.
 */
let dir: string;
let file: string;
let db: Database.Database;
/**
 * Rows per table in rowid order. The grouping test depends on that order, so a test that needs
 * another one sorts a copy.
 */
const rowsOf = new Map<string, Row[]>();

// Builds the asset once into a fresh temporary folder, so the tests check what the current sources
// produce and not a file left by an earlier build. The build has to finish before the database is
// opened and the rows are read into memory.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kpi-asset-'));
  file = join(dir, 'kpinew.db');
  await buildAsset(file);
  // Read-only, so no test can alter the file that the byte comparison with the second build reads
  // later.
  db = new Database(file, { readonly: true });
  for (const lib of LIBS) {
    // ORDER BY rowid states the stored order outright; without it SQLite is free to return the
    // rows in another order, and the grouping test would prove nothing.
    rowsOf.set(
      lib.table,
      db.prepare(`SELECT ${lib.sector} AS sector, Field2 AS fn, Field3 AS kpi FROM ${lib.table} ORDER BY rowid`).all() as Row[],
    );
  }
  // Composing the three libraries takes several seconds.
}, 120_000);

// The handle is optional because this hook also runs when the build failed before the database was
// opened. It is closed before the folder goes, since some systems refuse to delete an open file.
// The recursive delete also takes again.db from the second build.
afterAll(() => {
  db?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Distinct KPI texts of every sector and function, in list order. */
function functionLists(table: string): Map<string, string[]> {
  const lists = new Map<string, string[]>();
  // The key joins sector and function, so "Finance" in two industries gives two lists, while the
  // function counts in LIBS take such a name once per table.
  for (const r of rowsOf.get(table)!) {
    const key = `${r.sector} / ${r.fn}`;
    const list = lists.get(key) ?? [];
    list.push(r.kpi);
    lists.set(key, list);
  }
  // The Set drops repeated texts before sorting, so neighbours in a list are different strings.
  // Setting a key that already exists while iterating a Map adds no entry, so the loop ends after
  // one pass. The sort works on the new array and leaves rowsOf untouched.
  for (const [key, list] of lists) lists.set(key, [...new Set(list)].sort(byCodeUnit));
  return lists;
}

describe('the shape of the bundled asset', () => {
  it.each(LIBS)('$table has $rows rows, $sectors sectors and $functions functions', (lib) => {
    // COUNT(DISTINCT Field2) runs over the whole table: a function found in 20 sectors counts
    // once. The aliases are the property names of the expected object, so both have to change
    // together.
    const c = db
      .prepare(
        `SELECT COUNT(*) AS rows, COUNT(DISTINCT ${lib.sector}) AS sectors, COUNT(DISTINCT Field2) AS functions FROM ${lib.table}`,
      )
      .get();
    expect(c).toEqual({ rows: lib.rows, sectors: lib.sectors, functions: lib.functions });
  });

  it.each(LIBS)('$table holds text in all three columns of every row', (lib) => {
    // typeof() gives the storage class as a string, 'null' for a missing value, so the
    // concatenation itself never becomes NULL. DISTINCT folds the table into one result per
    // combination: a single number or NULL in one row adds a second result and fails the test. An
    // empty string still counts as text.
    const types = db
      .prepare(
        `SELECT DISTINCT typeof(${lib.sector}) || ',' || typeof(Field2) || ',' || typeof(Field3) AS t FROM ${lib.table}`,
      )
      .all();
    expect(types).toEqual([{ t: 'text,text,text' }]);
  });

  it('holds exactly the three library tables and the two details tables, at schema version 0', () => {
    // The names come back in binary order, where capitals sort before small letters:
    // KpiDetailTexts precedes KpiDetails because "T" is lower than "s". The list has to match
    // exactly, so a helper table, such as the sqlite_sequence that AUTOINCREMENT creates, would
    // fail here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    expect(tables).toEqual([{ name: 'GOVDB' }, { name: 'INTDB' }, { name: 'KpiDetailTexts' }, { name: 'KpiDetails' }, { name: 'ORGDB' }]);
    expect(db.pragma('user_version', { simple: true })).toBe(0);
  });

  it('passes its own check', () => {
    expect(checkDatabase(file).problems).toEqual([]);
  });

  it.each(LIBS)('$table lists its rows grouped by sector, then function', (lib) => {
    // `seen` holds the groups already entered and `previous` the one being read. A row of the same
    // group is skipped, so the checks run once at each change of group.
    const seen = new Set<string>();
    let previous = '';
    for (const r of rowsOf.get(lib.table)!) {
      // The NUL character sorts below all others, so comparing the joined keys equals comparing
      // sector first and function second. With a plain space, sector "A" with function "Z" would
      // sort after sector "A B" with function "C", although "A" comes first.
      const key = `${r.sector}\u0000${r.fn}`;
      if (key === previous) continue;
      // Ascending order alone already rules out a returning group, but this check comes first so
      // that the failure names the sector and function.
      expect(seen.has(key), `${r.sector} / ${r.fn} comes back after other functions`).toBe(false);
      // A result of -1 or 0 passes, which means the previous key is not greater than this one. The
      // first comparison is against the empty string, which sorts before any key.
      expect(byCodeUnit(previous, key)).toBeLessThan(1);
      seen.add(key);
      previous = key;
    }
  });

  it('comes out byte for byte the same from a second build', async () => {
    // Written into the same temporary folder so that the clean-up covers it. The second build runs
    // in the same process as the first, so the test also fails if the first one leaves state
    // behind that changes the output. It needs its own long timeout because it composes the
    // libraries again.
    const again = join(dir, 'again.db');
    await buildAsset(again);
    expect(readFileSync(again).equals(readFileSync(file))).toBe(true);
  }, 120_000);
});

describe('the names the app relies on', () => {
  it.each([
    ['ORGDB', 'ORGANIZATION', 'Agriculture', 'Farm land'],
    ['GOVDB', 'GOVERNMENT', 'Energy', 'energy Management'],
  ])('%s has the function %s / %s with KPIs', (table, column, sector, fn) => {
    // Names are compared letter for letter, so the small "e" of "energy Management" matters: the
    // count has to come from exactly that spelling.
    const n = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ? AND Field2 = ?`).get(sector, fn) as {
      n: number;
    };
    expect(n.n).toBeGreaterThan(0);
  });

  // The government function list hands a tapped name on with only its first letter in upper
  // case; the names are stored that way so that the stars of their KPIs can find them again.
  it('writes government functions in sentence case, except "energy Management"', () => {
    // Each name is rebuilt with a capital first letter and small letters after it, and reported if
    // that changes it. "Energy Management" would become "Energy management" and be listed. The
    // expected list has one entry, so the test fails both when another name breaks the rule and
    // when the exception itself disappears.
    const odd = (db.prepare('SELECT DISTINCT Field2 AS f FROM GOVDB').all() as { f: string }[])
      .map((r) => r.f)
      .filter((f) => f !== f.charAt(0).toUpperCase() + f.slice(1).toLowerCase());
    expect(odd).toEqual(['energy Management']);
  });

  it.each([
    ['ORGDB', 'Field2'],
    ['INTDB', 'INTERNATIONAL'],
    ['INTDB', 'Field2'],
  ])('%s has a few %s names in odd letter case', (table, column) => {
    // Distinct names are taken first, so a name used by many rows weighs as much as a rare one
    // when the share is worked out.
    const names = (db.prepare(`SELECT DISTINCT ${column} AS n FROM ${table}`).all() as { n: string }[]).map((r) => r.n);
    // "eCommerce", "DevOps", "UNdata": a lower-case start or capitals where a word does not begin.
    const odd = names.filter((n) => /^[a-z]/.test(n) || /[a-z][A-Z]/.test(n) || /\b[A-Z]{2,}[a-z]/.test(n));
    // At least one odd name has to exist, otherwise the library no longer covers this case.
    expect(odd.length).toBeGreaterThan(0);
    // Odd names stay below a fifth. With the counts in LIBS that allows at most 76 of 385 ORGDB
    // functions, 4 of 24 INTDB sectors and 7 of 39 INTDB functions. Names written wholly in
    // capitals, such as "UNICEF", match none of the three patterns.
    expect(odd.length).toBeLessThan(names.length / 5);
  });
});

describe('the KPI texts', () => {
  it.each(LIBS)('$table texts are written in $script script', (lib) => {
    // A text needs at least one letter of its library's script and none of the other. Digits, per
    // cent signs and punctuation belong to neither pattern and pass in both.
    const wrong = rowsOf
      .get(lib.table)!
      .map((r) => r.kpi)
      .filter((k) => (lib.script === 'arabic' ? !ARABIC.test(k) || LATIN.test(k) : !LATIN.test(k) || ARABIC.test(k)));
    // Cutting the list to five keeps a failure readable and hides none: a list with any entry is
    // still not empty after slice. The other text checks do the same.
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each(LIBS)('$table: no two neighbouring KPIs of a function read alike', (lib) => {
    const alike: string[] = [];
    for (const [key, list] of functionLists(lib.table)) {
      // Starts at 1 because each text is compared with the one before it. A list is sorted the way
      // the app shows it, so these pairs are the ones a user sees next to each other; texts
      // further apart are not compared here.
      for (let i = 1; i < list.length; i++) {
        if (readAlike(list[i - 1], list[i])) alike.push(`${key}: ${list[i - 1]} | ${list[i]}`);
      }
    }
    expect(alike.slice(0, 5)).toEqual([]);
  });

  it.each(LIBS)('$table never lists one text twice under one function', (lib) => {
    // Asks the table itself, because functionLists has already removed repeats. GROUP BY 1, 2, 3
    // refers to the three selected columns by position, so their order in the SELECT matters.
    const dups = db
      .prepare(
        `SELECT ${lib.sector} AS s, Field2 AS f, Field3 AS k FROM ${lib.table} GROUP BY 1, 2, 3 HAVING COUNT(*) > 1 LIMIT 5`,
      )
      .all();
    expect(dups).toEqual([]);
  });

  it.each(LIBS)('$table has no text whose composition shows', (lib) => {
    // Runs over the rows in stored order and judges each text alone; brokenText gets no sector or
    // function.
    const broken = rowsOf
      .get(lib.table)!
      .map((r) => r.kpi)
      .filter((k) => brokenText(k));
    expect(broken.slice(0, 5)).toEqual([]);
  });

  it.each(LIBS)('$table has no two texts of a function that differ only by a trailing qualifier', (lib) => {
    const echoes: string[] = [];
    for (const [key, list] of functionLists(lib.table)) {
      // Sorted by length so that the first argument of trailingVariant is never longer than the
      // second, as a qualifier can only be added to the shorter text. Copied first, so the list
      // keeps its order.
      const byLength = [...list].sort((a, b) => a.length - b.length);
      byLength.forEach((a, i) => {
        // Compares each text with all later ones and not just its neighbour: a list of 40 texts
        // gives 780 pairs. An echo can stand far from its original once the list is sorted by
        // length.
        for (const b of byLength.slice(i + 1)) if (trailingVariant(a, b)) echoes.push(`${key}: ${a} | ${b}`);
      });
    }
    expect(echoes.slice(0, 5)).toEqual([]);
  });

  it.each(LIBS)('$table has a few hundred texts under more than one function', (lib) => {
    // The inner query keeps one row per text that occurs under at least two different function
    // names, and the outer one counts them. A text repeated under the same function name in two
    // sectors does not count.
    const shared = db
      .prepare(
        `SELECT COUNT(*) AS n FROM (SELECT Field3 FROM ${lib.table} GROUP BY Field3 HAVING COUNT(DISTINCT Field2) > 1)`,
      )
      .get() as { n: number };
    // The lower bound keeps texts shared between functions in the data; the upper bound, 999 at
    // most, keeps the functions from becoming copies of each other.
    expect(shared.n).toBeGreaterThanOrEqual(150);
    expect(shared.n).toBeLessThan(1000);
  });

  it.each(LIBS)('$table gives every function a list of its own', (lib) => {
    // Sizes count distinct texts per sector and function, so repeats cannot lift a short list to
    // eight. A function without rows has no entry here at all; the exact function counts guard
    // against that.
    const sizes = [...functionLists(lib.table).values()].map((l) => l.length);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(8);
  });

  // Each pair is a test of its own, and a source may appear in several. The source has to be
  // spelled exactly as Field2 stores it, because a pair that selects no rows passes. Patterns that
  // start with ^ reject just the composed form: "Human Capital Index rank" is refused for the
  // World Bank, while the index itself may stay.
  it.each([
    // source, a series it does not publish, or publishes in no such form
    ['UNICEF', /ages 15 and over who are literate/],
    ['UNICEF', /mean years of schooling/i],
    ['OECD', /^real interest rate/i],
    ['IMF', /national income per capita/i],
    ['IMD World Competitiveness Center', /sub-factor of the World Talent Ranking/i],
    ['WIPO', /firms identifying access to finance/],
    ['IHME', /length of hospital stay|avoidable mortality|scanners/],
    ['Eurostat', /^eGovernment benchmark/],
    ['World Bank', /^(Regulatory Indicators for Sustainable Energy|Human Capital Index|Gini Index) rank/],
    ['OECD', /^(Services Trade Restrictiveness Index|Product Market Regulation indicator) rank/],
    ['World Bank', /^Annual change in lead time to/],
    ['ITU', /^Gap to the regional average in international bandwidth usage/],
    ['WHO', /^Gender (gap|parity index) .*essential medicines/],
    ['UNHCR', /^Gender (gap|parity index) .*refugees (who are children|in protracted situations|hosted in)/],
    ['World Economic Forum', /liner shipping connectivity/],
    ['WIPO', /graduates in science and engineering, (rural|urban)/],
    ['WIPO', /\bfirms (offering formal training|with a product or process innovation|with internationally recognised quality certification)/],
    ['WIPO', /business enterprise research and development as a share of total/],
    ['UNEP', /ecological footprint|biocapacity/i],
    ['UNICEF', /technical and vocational programmes/],
    ['UNICEF', /child labour|hazardous work/],
    ['World Bank', /^Women, Business and the Law Index rank/],
    ['World Bank', /^(Control of corruption|Rule of law|Government effectiveness) rank among countries/],
    ['ITU', /^ICT Development Index rank/],
    ['IRENA', /\b(coal|oil|natural gas) production\b|\belectric power consumption\b|^(Coal|Oil) \(%/i],
    ['Bank for International Settlements', /external debt stocks|current account balance|broad money/i],
    ['UN-Habitat', /primary forest|forest area under/i],
    ['International Transport Forum', /within 2 kilometres of an all-season road/],
    ['WFP', /\b(assisted|WFP food assistance|cash-based transfers)\b/i],
    ['UNHCR', /\b(cash assistance|cash-based transfers)\b/i],
    ['IFAD', /\b(reporting|benefiting from|with improved)\b|food insecurity|food consumption/i],
    ['UNEP', /\bforest\b|pesticide|fertiliser|Red List|ocean health|PM2\.5|PM10|threatened species|invasive alien/i],
    ['UNCTAD', /artificial intelligence|cloud computing|disputes initiated|anti-dumping|notifications/i],
    ['UN Women', /national action plans|peace agreements with provisions|bilateral aid/i],
    ['IMF', /\b(manufacturing|services|industry) value added\b|informal sector output/i],
    ['OECD', /\b(employment|unemployment) rate\b.*, (rural|urban) \(/],
    ['Eurostat', /\bemployment rate, ages 20-64, (rural|urban) \(/],
    ['UN DESA', /\bwealth (held|Gini)\b/i],
    ['World Bank', /\bwealth (held|Gini)\b|^Median household income/i],
    ['World Bank', /electronic waste/i],
    ['World Economic Forum', /Network Readiness Index/],
    ['FAO', /^Annual change in food price anomaly/],
    ['ITU', /\b(ICT service exports|secure internet servers)\b/i],
    // New infections are counted or given as a rate per uninfected person, never as a share.
    ['UNAIDS', /^(Proportion|Gender gap in the proportion|Gap to the regional average in the proportion) of [^,(]*newly infected/],
    // Iron supplementation in pregnancy is a nutrition series; age bands of labour series are the ILO's.
    ['UNFPA', /iron supplements/],
    ['UNDP', /labour force participation rate, ages /],
    ['UN Women', /labour force participation rate, ages /],
    // One wording per series: the other names of these series are used instead.
    ['ILO', /persons in the extended labour force who are underutilised|^(Proportion of|.* in the proportion of) (contributing family workers|employers in total employment)/],
    ['UNODC', /\bintentional homicides\b|victims of human trafficking detected/],
    ['World Bank', /^(Annual change in |Gap to the regional average in )?International tourism, expenditures|\bICT service exports|below 5 metres above sea level|renewable energy in final consumption/i],
    ['WHO', /total alcohol per capita consumption|deaths due to road traffic injuries/],
    ['UNICEF', /children of lower secondary age attending school|children ages 0-23 months put to the breast/],
    ['OECD', /^(Annual change in |Gap to the regional average in )?trust in national government/i],
    ['ITU', /skills in (sending emails|using spreadsheet formulas|installing and configuring software|writing computer programs)\b/],
    ['World Bank', /firms with female top managers|safely managed sanitation services at home|^Access to clean fuels/],
    ['UNdata', /production of crude oil/i],
    ['Bank for International Settlements', /cross-border bank claims/i],
    ['UNICEF', /internationally mobile/],
    ['Eurostat', /employment in knowledge-intensive activities|^Air passengers per inhabitant|individuals buying online in the last three months/],
    // Health interview survey items are not changed year on year.
    ['Eurostat', /^Annual change in the proportion of persons who (smoke daily|are obese|are pre-obese|eat|cycle|are heavy smokers|never drink)/],
    // Statistical offices' enterprise surveys give size classes, not the Enterprise Surveys' owners or exporters.
    ['Eurostat', /\benterprises\b[^(]*, (exporting|female-owned|services|manufacturing) firms \(/],
    ['OECD', /\benterprises\b[^(]*, (exporting|female-owned|services|manufacturing) firms \(/],
    // Fish stocks are assessed by FAO.
    ['World Bank', /fish stocks within biologically sustainable levels/],
    // Consumption-based and cement-process emissions are the Global Carbon Project's; the IEA counts fuel combustion.
    ['IEA', /consumption-based CO2|CO2 emissions from (cement production|fossil fuels and industry)/],
    // UNDP's multidimensional poverty and the Human Development Report's inequality figures are not UN DESA's.
    ['UN DESA', /multidimensional poverty|loss in human development|intensity of deprivation/],
    // Birth registration is civil registration, not a health series.
    ['UNICEF', /births are registered|birth certificate/],
  ])('INTDB lists nothing under %s matching %s', (source, series) => {
    // The source is compared for equality and the series by pattern, so the same wording under
    // another publisher is left alone.
    const wrong = rowsOf
      .get('INTDB')!
      .filter((r) => r.fn === source && series.test(r.kpi))
      .map((r) => r.kpi);
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('INTDB gives gaps between rates in percentage points and no annual change by survey-only breakdowns', () => {
    const kpis = rowsOf.get('INTDB')!.map((r) => r.kpi);
    // Four faults are collected in one list. A gap whose unit is "(%)" or "(% of GDP)" is refused,
    // since the difference of two percentages is given in percentage points. The others are a gap
    // of something that is itself a gap or penalty, an annual change of a proportion split by
    // quintile, mother's education, schooling or a narrow age band, and the wording "improved
    // sanitation coverage".
    const wrong = kpis.filter(
      (k) =>
        (/^Gap to the regional average in .*\(%( of [^)]*)?\)$/.test(k)) ||
        /^Gap to the regional average in [^,]*\b(gap|penalty)\b/i.test(k) ||
        (/^Annual change in the proportion of /.test(k) &&
          /, (\w+ quintile|mother with [^,(]+|with (no|primary|secondary) education[^,(]*|ages 15-19|ages 20-24) \(/.test(k)) ||
        /\bimproved sanitation coverage\b/.test(k),
    );
    expect(wrong.slice(0, 5)).toEqual([]);
    // The sample is not empty: rates are still compared with the regional average.
    expect(kpis.filter((k) => /^Gap to the regional average in .*\(percentage points\)$/.test(k)).length).toBeGreaterThan(100);
  });

  // The second entry is just the reason shown in the test title; the body ignores it. Many
  // patterns use [^(]* to stay in front of the bracketed unit, so a word inside the unit does not
  // trigger them. The lookahead after "using surface water" lets "using surface water for
  // drinking" through.
  it.each([
    // what a text says, and why it is no country indicator
    [/^Number of countries\b|\bcountries (with|supported|offering|providing|completing)\b/i, 'a count of countries is a global tally'],
    [/-supported\b|\bwith UNDP support\b|\breached by\b/i, "an agency's own programme results"],
    [/\b([Gg]lobal warming|global gender gap|[Ee]missions gap)\b|\bin low- and middle-income countries\b/, 'a figure of the whole world'],
    [/^Gap to the regional average in .*\((index )?\d{4}(-\d{4})? = 100\)$|^Gap to the regional average in .*\(index\)$/, 'an index on its own base period'],
    [/\bRanking rank among countries$|^Rank in the .* score$/, 'a rank of a ranking'],
    [/^(Annual change|Gap to the regional average) in .*(five-year change|compared with 2019)/, 'a change of a change'],
    [/\bproduction\b.*\((tonnes|barrels|cubic metres|kilograms|kilowatt-hours)[^)]* per (person|capita)/i, "a mine's or a farm's output per resident"],
    [/^Gender parity index for the proportion of [^(]*\b(obes\w*|overweight|smok\w*|diabet\w*|violence|anaemi\w*|stunted|worried|no schooling|out of school)\b/i, 'a parity index where parity is no goal'],
    [/^Annual change in [^(]*\b(household size|single-person households|age at first marriage)\b/, 'an annual change of a census series'],
    [/, out of the labour force\b/, 'labour force status written as a denominator'],
    [/using surface water(?! for drinking)/, 'surface water named without its use'],
    [/^Annual change in the proportion of (population covered by (cash transfer|social|school feeding|labour market)|households receiving|population spending more than 10% of household budget)/, 'an annual change of a household-survey series'],
    [/\b(small and medium enterprises|small firms|medium-sized firms|large firms)\b[^(]*, (small|medium-sized|large) firms\b/, 'a firm size the text already names'],
    [/\bproportion of poorest quintile\b/i, 'a quintile named as the people counted'],
    [/\bper (primary |secondary )?(student|pupil|child)\b[^(]*(\(% of GDP\)|\(US\$ billions\)|per capita)|^Total [^(]*\bper (student|pupil|child)\b/, 'an amount per student totalled or put against GDP'],
    [/^Annual change in [^(]*\b(married before age|reported to the police|improvement rate|PISA|PIAAC|wealth share|ambient water quality|benefit incidence|poorest quintile|time spent on|minimum proficiency)\b/, 'an annual change of a survey series or of a rate of change'],
    [/^Financial system pillar score, (depth|stability) \(/, 'a sub-pillar written as a breakdown of its pillar'],
    [/^Annual change in credit to agriculture \(percentage points\)$/, 'percentage points that name no share'],
    [/\bGross domestic product by expenditure, household consumption\b/i, 'a component of GDP named as GDP'],
  ])('INTDB has no text matching %s (%s)', (pattern, _why) => {
    // Takes the texts of all sources together, unlike the pairs above: these wordings are wrong
    // whoever publishes them.
    const kpis = rowsOf.get('INTDB')!.map((r) => r.kpi);
    const wrong = kpis.filter((k) => pattern.test(k));
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // Most patterns tie a composed opening such as "Annual change in" to a subject it does not suit,
  // so the subject stays allowed elsewhere. In the freshwater pattern the lookahead spares figures
  // that do move: "renewable internal freshwater resources per capita" passes because population
  // changes.
  it.each([
    // what a text says, and why no publisher gives it
    [/^Gap to the regional average in [^(]*\((billion|million|thousand)[^)]*\)$|^Gap to the regional average in [^(]*\(local currency[^)]*\)$/, 'a national total or an amount in local currency against a regional average'],
    [/^Annual (growth|change) (of|in) (the proportion of )?[^(]*\b(renewable internal freshwater resources|precipitation in depth|elevation is below)\b(?![^(]*\b(withdrawn|per capita)\b)/, 'a change of a figure that stands still'],
    [/^Number of [^(]*, (\w+ quintile|mother with [^,(]+) \(/, 'a count by wealth quintile'],
    [/^Annual (growth|change) (of|in) [^(]*\b(projected|(to|at|for) 2050|census|cumulative)\b/, 'a change of a projection, a census count or a running total'],
    [/^Annual growth (of|in) [^(]*\b(reserve or deficit|embodied in trade|land use change|species)\b|^Annual change in [^(]*\bspecies\b[^(]*\(%\)|^Annual change in Earth Overshoot Day \(%\)/, 'a growth rate of a signed balance or of a species list, a date changed in per cent'],
    [/\badmitted for treatment\b[^(]*, \w+ quintile\b/, "a programme's admissions by wealth quintile"],
    [/^(Gross domestic savings|General government final consumption expenditure|International tourism expenditure|Gross fixed capital formation|Exports of goods and services|Imports of goods and services) per capita\b/, 'a per-capita figure no one publishes'],
    [/\bpension\b[^(]*, ages 15-24\b/, 'a pension at ages 15-24'],
    [/\|/, 'a separator of the vocabulary left in a text'],
    [/^(Merchandise|Commercial services|ICT services|Transport services|Travel services|Digitally deliverable services) (exports|imports) \(% of GDP\)/, 'a trade category against GDP'],
    [/^(Change in the )?[Ll]abour market pillar score, (redundancy costs|labour tax rate|pay and productivity)/, 'an indicator written as a breakdown of its pillar'],
  ])('INTDB composes no %s (%s)', (pattern, _why) => {
    const wrong = rowsOf.get('INTDB')!.map((r) => r.kpi).filter((k) => pattern.test(k));
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // Each text is reduced to a comparison key, step by step: "Births were registered" becomes
  // "births be registered" and then "birth be registered", the same as for "Births are
  // registered". The order counts. The forms of "be" and the word "ages" have to be replaced
  // before endings are cut, because "was" would otherwise shrink to "wa" and "ages" to "ag", and
  // their patterns would no longer match.
  it('INTDB lists no series twice under one source in other words', () => {
    // Articles, plurals, tense and a stated age band aside, two texts that read the same are one
    // series: "births are registered" and "births were registered", "a public sector wage" and
    // "public sector wages", "women married before age 18" and "women ages 20-24 married before age 18".
    const series = (text: string) =>
      text
        .toLowerCase()
        .replace(/\b(the|a|an) /g, '')
        .replace(/\bages \d+-\d+ /g, '')
        .replace(/\b(who |that )?(received|receiving|receive)\b/g, 'receive')
        .replace(/\b(were|are|is|was)\b/g, 'be')
        .replace(/(\w+?)(es|s|')?\b/g, '$1')
        .replace(/\s+/g, ' ');
    // Maps a reduced key to the first text found with it; later texts are compared with that first
    // one.
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const r of rowsOf.get('INTDB')!) {
      // Sector and source are part of the key, so two publishers, or one publisher in two sectors,
      // may give the same series.
      const key = `${r.sector}|${r.fn}|${series(r.kpi)}`;
      const other = seen.get(key);
      // An identical text is not reported here, since exact repeats have their own test above;
      // this one looks for different wordings with the same key.
      if (other !== undefined && other !== r.kpi) twice.push(`${r.fn}: ${other} / ${r.kpi}`);
      else seen.set(key, r.kpi);
    }
    expect(twice.slice(0, 5)).toEqual([]);
  });

  it('shares function names such as "Finance" across many industries', () => {
    // COUNT(DISTINCT ORGANIZATION) counts industries and not rows, so many KPIs in one industry do
    // not help. More than 20 means at least 21 of the 32 sectors.
    const n = db.prepare("SELECT COUNT(DISTINCT ORGANIZATION) AS n FROM ORGDB WHERE Field2 = 'Finance'").get() as {
      n: number;
    };
    expect(n.n).toBeGreaterThan(20);
  });
});

// The cases fix where the measure draws its line. Replacing one word or leaving one out still
// reads alike, and so does a text that continues the other, even by three words as in the second
// case. Two separate differences do not, nor does a replaced word together with an added one.
describe('readAlike, the measure of neighbouring texts that read alike', () => {
  it.each([
    ['one trailing word differs', 'عدد الشكاوى شهرياً', 'عدد الشكاوى سنوياً', true],
    ['one text extends the other', 'نسبة رضا العملاء', 'نسبة رضا العملاء على مستوى الفروع', true],
    ['one inner word differs', 'Proportion of adults, female (%)', 'Proportion of adults, male (%)', true],
    ['one word is left out', 'متوسط زمن معالجة الطلبات بالأيام', 'متوسط زمن الطلبات بالأيام', true],
    ['the same text', 'عدد الحوادث', 'عدد الحوادث', true],
    ['two words differ', 'عدد الشكاوى شهرياً على مستوى المنشأة', 'عدد الشكاوى سنوياً على مستوى الفروع', false],
    ['measure and object differ', 'نسبة رضا العملاء', 'متوسط زمن الاستجابة بالساعات', false],
    ['a word is replaced and one added', 'Proportion of adults, female (%)', 'Proportion of adults, ages 15-24 (%)', false],
  ])('%s: %s / %s → %s', (_case, a, b, expected) => {
    // Checked in both directions because the result must not depend on which text sorts first in a
    // list.
    expect(readAlike(a, b)).toBe(expected);
    expect(readAlike(b, a)).toBe(expected);
  });
});

describe('the details of the bundled KPIs', () => {
  it.each(LIBS)("$table: each details row names the row whose KPI the generator described, with what it described", (lib) => {
    // The generator's list is matched to the table by position: entry i describes the i-th row in
    // rowid order. The comparison of names below would expose a shift between the two.
    const generated = libraryDetails(lib.table);
    // raw() returns each row as an array instead of an object, hence the [id] pattern.
    const rowids = (db.prepare(`SELECT rowid FROM ${lib.table} ORDER BY rowid`).raw().all() as number[][]).map(([id]) => id);
    // Turns a rowid into its position in the generated list, so the test does not assume that
    // rowids start at 1 or have no gaps.
    const place = new Map(rowids.map((id, i) => [id, i]));
    // KpiDetails stores definition, calculation and frequency as ids into KpiDetailTexts, and the
    // subqueries turn them back into text, or NULL where there is none. The inner join drops a
    // details row that points to no KPI, which then shows up as a missing row in the length check.
    // The selected columns have to stay in the order of the tuple type.
    const stored = db
      .prepare(
        `SELECT d.kpiRow, k.${lib.sector}, k.Field2, k.Field3, d.unit, (SELECT text FROM KpiDetailTexts WHERE id = d.definition),
          (SELECT text FROM KpiDetailTexts WHERE id = d.calculation), (SELECT text FROM KpiDetailTexts WHERE id = d.frequency), d.higherIsBetter
         FROM KpiDetails d JOIN ${lib.table} k ON k.rowid = d.kpiRow WHERE d.library = ? ORDER BY d.kpiRow`,
      )
      .raw()
      .all(lib.sector) as [number, string, string, string, string | null, string | null, string | null, string | null, number | null][];
    // Every generated KPI has a unit or a frequency, so every row has its details row.
    expect(stored).toHaveLength(lib.rows);
    const wrong: string[] = [];
    for (const [kpiRow, sector, fn, kpi, unit, definition, calculation, frequency, higher] of stored) {
      const at = generated[place.get(kpiRow)!];
      // fromGenerated brings the generator's details into the form that is compared with the
      // stored one.
      const want = fromGenerated(at.details);
      // The property order matters, because the two objects are compared as JSON strings and
      // JSON.stringify writes properties in the order they were created. higherIsBetter has three
      // states: NULL stays null, 1 becomes true and 0 becomes false.
      const got = { unit, definition, calculation, frequency, higherIsBetter: higher === null ? null : higher === 1 };
      // Sector, function and text are compared as well as the details, so correct details attached
      // to the wrong KPI are reported too.
      if (at.row.join(' / ') !== [sector, fn, kpi].join(' / ') || JSON.stringify(got) !== JSON.stringify(want)) {
        wrong.push(`row ${kpiRow}: ${[sector, fn, kpi].join(' / ')} holds ${JSON.stringify(got)}, generated ${at.row.join(' / ')} ${JSON.stringify(want)}`);
      }
    }
    expect(wrong.slice(0, 3)).toEqual([]);
  }, 60_000);

  it.each(LIBS)('$table: every KPI whose measure has a definition carries it, filled in and in the library\'s script', (lib) => {
    const templates = bundledMeasureInfo().get(lib.script === 'arabic' ? 'arabic' : 'english')!;
    const generated = libraryDetails(lib.table);
    const rowids = (db.prepare(`SELECT rowid FROM ${lib.table} ORDER BY rowid`).raw().all() as number[][]).map(([id]) => id);
    // The LEFT JOIN keeps KPIs without a definition, with null as the text, so they reach the
    // check below as "no definition".
    const stored = new Map(
      db
        .prepare(`SELECT d.kpiRow, t.text FROM KpiDetails d LEFT JOIN KpiDetailTexts t ON t.id = d.definition WHERE d.library = ?`)
        .raw()
        .all(lib.sector) as [number, string | null][],
    );
    const script = lib.script === 'arabic' ? ARABIC : LATIN;
    const other = lib.script === 'arabic' ? LATIN : ARABIC;
    const wrong: string[] = [];
    let defined = 0;
    generated.forEach((g, i) => {
      // A measure without a definition template is passed over here, but it then lacks in
      // `defined`, and the count after the loop fails.
      if (!templates.get(g.measure)?.definition) return;
      defined++;
      const text = stored.get(rowids[i]);
      // The first fault found is the one reported. Before looking for the other script,
      // abbreviations of two or more capitals or digits, CO2 and US$ are removed, so an Arabic
      // definition may contain "ISO" but not "Iso". A definition has to end in a full stop and
      // hold no line break or double space.
      const fault = !text
        ? 'no definition'
        : /[{}]/.test(text)
          ? 'a part left unfilled'
          : !script.test(text) || other.test(text.replace(/\b[A-Z0-9]{2,}\b|CO2|US\$/g, ''))
            ? 'another script'
            : !/[.]$/.test(text) || /\s{2}|\n/.test(text)
              ? 'not one sentence'
              : null;
      if (fault) wrong.push(`${g.measure}: ${g.row[2]}: ${fault} (${JSON.stringify(text)})`);
    });
    // Every measure of the bundled libraries has a template and every object its parts.
    expect(defined).toBe(lib.rows);
    expect(wrong.slice(0, 3)).toEqual([]);
  }, 60_000);

  it.each(LIBS.filter((lib) => lib.script === 'arabic'))('$table: a KPI whose text ends in a period is measured that often', (lib) => {
    // Two of the longer periods end in the word for "annually". The search takes the leftmost
    // match, so a text ending in "ربع سنوياً" yields the whole quarterly phrase and not just
    // "سنوياً". The leading space or start of text keeps the pattern from matching inside a word.
    const period = /(?:^|\s)(ربع سنوياً|نصف سنوياً|شهرياً|سنوياً|خلال العام المالي)$/;
    // Has one key for each alternative of the pattern above; a period added there needs an entry
    // here, or its KPIs are all reported as wrong. The fiscal year counts as annual.
    const want: Record<string, string> = { شهرياً: 'شهري', 'ربع سنوياً': 'ربع سنوي', 'نصف سنوياً': 'نصف سنوي', سنوياً: 'سنوي', 'خلال العام المالي': 'سنوي' };
    // The LEFT JOIN keeps a KPI whose details name no frequency; its null then differs from the
    // wanted word and is reported.
    const rows = db
      .prepare(
        `SELECT k.Field3, t.text FROM ${lib.table} k JOIN KpiDetails d ON d.library = ? AND d.kpiRow = k.rowid
         LEFT JOIN KpiDetailTexts t ON t.id = d.frequency`,
      )
      .raw()
      .all(lib.sector) as [string, string | null][];
    // "المستخدمين النشطين شهرياً" (monthly active users) names the metric, not how often it is reported.
    const withPeriod = rows.filter(([kpi]) => period.test(kpi) && !/النشطين شهرياً$/.test(kpi));
    // Makes sure the pattern still finds texts, since an empty selection would pass the comparison
    // below.
    expect(withPeriod.length).toBeGreaterThan(1000);
    // The match cannot be null here, because withPeriod was filtered with the same pattern; group
    // 1 is the period without the space before it.
    const wrong = withPeriod.filter(([kpi, frequency]) => want[period.exec(kpi)![1]] !== frequency);
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  it('gives every Arabic KPI calculated as a share × 100 the unit percent', () => {
    // The LIKE pattern has no wildcard after "× 100", so the calculation has to end there.
    // DISTINCT reduces the units to one row each, and a KPI without a unit would add a null.
    // INTERNATIONAL is left out because its calculations are not in Arabic.
    const units = db
      .prepare(
        `SELECT DISTINCT d.unit FROM KpiDetails d JOIN KpiDetailTexts t ON t.id = d.calculation
         WHERE d.library IN ('ORGANIZATION', 'GOVERNMENT') AND t.text LIKE '% ÷ % × 100'`,
      )
      .raw()
      .all()
      .flat();
    // flat() has turned the one-column rows into plain values. An empty result fails as well, so
    // the test cannot pass by finding no such calculation.
    expect(units).toEqual(['percent']);
  });
});
