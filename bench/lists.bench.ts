/**
 * The library lists in headless Chromium on a persistent profile in a fresh folder (OPFS on disk,
 * as on a device). For each library, on its largest sector and its largest function:
 * - sector tap → every rendered function row of the function list shows its KPI count;
 * - function tap → every rendered KPI row shows its star (filled or outlined, no progress left).
 * Each timing starts at the tap (in the page) and ends on the first animation frame where the
 * condition holds; medians over several taps, going back to the list between them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { launchPhoneBrowser, median, startPreview, type BenchContext, type BenchResult } from './run';
// The KPI list shows each text through the app's own case change (acronyms kept): the first row is
// looked for as the list shows it.
import { displayCase } from '../src/app/modules/library/case_change';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 7);

interface Library {
  kind: 'ORGANIZATION' | 'GOVERNMENT' | 'INTERNATIONAL';
  table: string;
  functionPage: string;
  kpiPage: string;
}

const LIBRARIES: Library[] = [
  { kind: 'ORGANIZATION', table: 'ORGDB', functionPage: '/OrgFunctionNewView', kpiPage: '/OrgKpiNewView' },
  { kind: 'GOVERNMENT', table: 'GOVDB', functionPage: '/GovFunctionView', kpiPage: '/GovKpiView' },
  { kind: 'INTERNATIONAL', table: 'INTDB', functionPage: '/IntFunctionsView', kpiPage: '/IntKpiView' },
];

interface Largest {
  sector: string;
  functions: number;
  fnSector: string;
  fn: string;
  kpis: number;
}

/** The sector with the most functions and the function with the most KPIs, read from the asset. */
function largest(asset: string, library: Library): Largest {
  const db = new Database(asset, { readonly: true });
  try {
    const column = library.kind;
    const sector = db
      .prepare(`SELECT ${column} AS name, COUNT(DISTINCT Field2) AS n FROM ${library.table} WHERE ${column} IS NOT NULL GROUP BY ${column} ORDER BY n DESC, ${column} LIMIT 1`)
      .get() as { name: string; n: number };
    const fn = db
      .prepare(`SELECT ${column} AS sector, Field2 AS name, COUNT(DISTINCT Field3) AS n FROM ${library.table} WHERE ${column} IS NOT NULL GROUP BY ${column}, Field2 ORDER BY n DESC, ${column}, Field2 LIMIT 1`)
      .get() as { sector: string; name: string; n: number };
    return { sector: sector.name, functions: sector.n, fnSector: fn.sector, fn: fn.name, kpis: fn.n };
  } finally {
    db.close();
  }
}

/** The first column of the first row of a query on the asset. */
function firstValue(asset: string, sql: string, ...params: string[]): string {
  const db = new Database(asset, { readonly: true });
  try {
    return String((db.prepare(sql).raw(true).get(...params) as unknown[])[0]);
  } finally {
    db.close();
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}


const TOP = '[data-route][data-nav="1"][data-top="true"]';

/** Scrolls the top page's list until the row named `name` is rendered. */
async function bringRow(page: Page, name: string): Promise<void> {
  // A page still entering is inert: a tap on it would be lost.
  await page.waitForSelector(`${TOP}[data-phase="shown"] .lib-row__name`);
  const found = await page.evaluate(
    async ([top, wanted]) => {
      const scroller = document.querySelector(`${top} [data-testid="virtuoso-scroller"]`) as HTMLElement;
      scroller.scrollTo(0, 0);
      for (let step = 0; step < 400; step++) {
        await new Promise((resolve) => setTimeout(resolve, 30));
        const names = [...document.querySelectorAll(`${top} .lib-row__name`)];
        const row = names.find((el) => el.textContent === wanted);
        if (row) {
          row.scrollIntoView({ block: 'center' });
          return true;
        }
        scroller.scrollBy(0, scroller.clientHeight * 0.6);
      }
      return false;
    },
    [TOP, name] as const,
  );
  if (!found) throw new Error(`row ${name} not found`);
  await page.waitForTimeout(100);
}

/**
 * Taps the row named `name` (its text area) and answers the milliseconds until the page `route`
 * is on top with rows rendered, the first showing `firstText`, and `ready` holds for every row.
 */
function timeTap(page: Page, name: string, route: string, firstText: string, ready: 'counts' | 'stars'): Promise<number> {
  // No named inner functions here: the bench runs through a loader that would wrap them in a helper
  // the page does not have.
  return page.evaluate(
    async ([top, wanted, target, first, condition]) => {
      const names = [...document.querySelectorAll(`${top} .lib-row__name`)];
      const nameEl = names.find((el) => el.textContent === wanted);
      const tapTarget = (nameEl?.closest('.lib-row__content') ?? nameEl?.closest('.lib-row')) as HTMLElement | null;
      if (!tapTarget) throw new Error(`no row ${wanted}`);
      const started = performance.now();
      tapTarget.click();
      while (performance.now() < started + 20_000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const shown = document.querySelector(top) as HTMLElement | null;
        if (shown?.dataset.route !== target) continue;
        const rows = [...shown.querySelectorAll(condition === 'counts' ? '.lib-row-outer' : '.lib-kpi')];
        const firstShown = rows[0]?.querySelector(condition === 'counts' ? '.lib-row__name' : '.lib-kpi__text')?.textContent;
        const done =
          rows.length > 0 &&
          firstShown === first &&
          rows.every((row) =>
            condition === 'counts'
              ? (row.querySelector('[data-testid="row-count"]')?.textContent ?? '') !== ''
              : row.querySelector('button.lib-star') !== null,
          );
        if (done) return performance.now() - started;
      }
      const shown = document.querySelector(top) as HTMLElement | null;
      const texts = [...(shown?.querySelectorAll('.lib-row__name, .lib-kpi__text, [data-testid="row-count"]') ?? [])].map((el) => el.textContent);
      throw new Error(`${target} not ready: top ${shown?.dataset.route}, expected first ${first}, shown ${texts.slice(0, 6).join(' | ')}`);
    },
    [TOP, name, route, firstText, ready] as const,
  );
}

async function back(page: Page, route: string): Promise<void> {
  await page.getByRole('tab', { name: 'العودة', exact: true }).click();
  await page.waitForSelector(`${TOP}[data-route="${route}"][data-phase="shown"]`);
  await page.waitForTimeout(150);
}

export async function run(context?: Partial<BenchContext>): Promise<BenchResult> {
  const dist = process.env.BENCH_DIST ?? 'dist';
  const root = context?.root ?? process.cwd();
  const asset = join(root, dist, 'assets', 'kpinew.db');
  const preview = context?.baseUrl ? null : await startPreview(dist, process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined);
  const baseUrl = context?.baseUrl ?? preview!.baseUrl;
  const profile = mkdtempSync(join(tmpdir(), 'kpi-bench-lists-'));
  const rows: BenchResult['rows'] = [];
  const json: Record<string, unknown> = { runs: RUNS };
  try {
    const browser = await launchPhoneBrowser(profile);
    try {
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(baseUrl);
      await page.waitForSelector('[data-tile="ORGANIZATION"]', { timeout: 30_000 });
      for (const library of LIBRARIES) {
        const big = largest(asset, library);
        const firstFunction = firstValue(asset, `SELECT DISTINCT Field2 FROM ${library.table} WHERE ${library.kind} = ? ORDER BY Field2 LIMIT 1`, big.sector);
        const firstKpi = firstValue(asset, `SELECT DISTINCT Field3 FROM ${library.table} WHERE ${library.kind} = ? AND Field2 = ? ORDER BY Field3 LIMIT 1`, big.fnSector, big.fn);

        await page.locator(`[data-tile="${library.kind}"]`).click();
        await page.waitForSelector(`${TOP}[data-phase="shown"] .lib-row__name`);
        const sectorRoute = (await page.locator(TOP).getAttribute('data-route')) as string;

        const badges: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          await bringRow(page, big.sector);
          badges.push(await timeTap(page, big.sector, library.functionPage, firstFunction, 'counts'));
          await back(page, sectorRoute);
        }

        const stars: number[] = [];
        await bringRow(page, big.fnSector);
        await page.locator(`${TOP} .lib-row__name`).filter({ hasText: new RegExp(`^${escape(big.fnSector)}$`) }).click();
        await page.waitForSelector(`${TOP}[data-route="${library.functionPage}"][data-phase="shown"]`);
        for (let i = 0; i < RUNS; i++) {
          await bringRow(page, big.fn);
          stars.push(await timeTap(page, big.fn, library.kpiPage, displayCase(firstKpi), 'stars'));
          await back(page, library.functionPage);
        }
        await back(page, sectorRoute);
        await back(page, '/home');

        rows.push(
          { library: library.kind, measure: `sector tap → function badges (${big.sector}: ${big.functions} functions)`, 'median ms': median(badges), 'min ms': Math.min(...badges), 'max ms': Math.max(...badges) },
          { library: library.kind, measure: `function tap → KPI stars (${big.fn}: ${big.kpis} KPIs)`, 'median ms': median(stars), 'min ms': Math.min(...stars), 'max ms': Math.max(...stars) },
        );
        json[library.kind] = {
          largestSector: big.sector,
          sectorFunctions: big.functions,
          sectorTapToBadgesMedianMs: median(badges),
          largestFunction: `${big.fnSector} > ${big.fn}`,
          functionKpis: big.kpis,
          functionTapToStarsMedianMs: median(stars),
          samples: { badgesMs: badges, starsMs: stars },
        };
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await preview?.stop();
  }
  return { name: 'lists', title: `Library lists in headless Chromium (persistent profile, ${RUNS} taps each)`, rows, json };
}
