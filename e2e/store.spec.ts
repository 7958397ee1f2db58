/**
 * The store in the browser: the SQLite worker copies the packaged database into the origin's
 * private file system on a first start, opens it, answers queries, and keeps the copy (and the
 * favourites in it) across a reload. One live tab only: a second tab is told the store is in use.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { startApp, traceLines } from './helpers';

/**
 * Typed by hand for the calls made here. Nothing checks it against the object the page exposes, so
 * a method renamed there fails only when a test calls it.
 */
type Db = {
  initDB(): Promise<unknown>;
  getAllGovt(): Promise<{ government: string | null }[]>;
  getGovFunction(sector: string): Promise<Record<string, unknown>[]>;
  getGovKpi(sector: string, fn: string): Promise<Record<string, unknown>[]>;
  countKpiGov(sector: string, fn: string): Promise<number>;
  getOrgAllKpi(): Promise<unknown[]>;
  getGovAllKpi(): Promise<unknown[]>;
  getIntAllKpi(): Promise<unknown[]>;
  setToFavoitesGov(place: { kpiType: string; kpiFuntion: string; kpiContent: string }): Promise<unknown[]>;
  addToFavorites(favorite: unknown): Promise<unknown>;
  getFavorites(): Promise<{ id: number; kpiContent: string; kpiFuntion: string; kpiType: string; type: string }[]>;
  listExist(identity: { type: string; kpiType: string; kpiFuntion: string; kpiContent: string }): Promise<boolean>;
};

/** Waits for the store's debug handle and for the database to be open. */
async function storeReady(page: Page): Promise<void> {
  // The handle has to exist before the next step reads `db` from it. Dropping the result of
  // `initDB` there leaves nothing to serialise back to the test, while a rejection still fails the
  // caller.
  await page.waitForFunction(() => (window as unknown as { __kpi?: unknown }).__kpi !== undefined);
  await page.evaluate(() => (window as unknown as { __kpi: { db: Db } }).__kpi.db.initDB().then(() => undefined));
}

/** Runs `fn(db, arg)` in the page, with `db` the store's debug handle. */
function withDb<T, A>(page: Page, fn: (db: Db, arg: A) => Promise<T>, arg: A): Promise<T> {
  // A function cannot cross into the page, so its source text travels instead and is rebuilt
  // there. `fn` therefore must not use variables or imports of the test file: whatever it needs
  // goes through `arg`, and both `arg` and the result must be serialisable.
  return page.evaluate(
    async ({ source, arg: value }: { source: string; arg: unknown }) => {
      const db = (window as unknown as { __kpi: { db: Db } }).__kpi.db;
      const call = new Function('db', 'arg', `return (${source})(db, arg);`) as (db: Db, arg: unknown) => Promise<unknown>;
      return call(db, value);
    },
    { source: fn.toString(), arg: arg as unknown },
  ) as Promise<T>;
}

test('first start copies the asset into the private file system; a reload opens the copy with its favourites', async ({ page }) => {
  await startApp(page, { pastSplash: false, fakeClock: false });
  await storeReady(page);

  // The trace tells which path the start took: both copy lines present and the existing-copy line
  // absent means the file was made in this start.
  const first = await traceLines(page);
  expect(first).toContain('creating a copy from assets');
  expect(first).toContain('db copied');
  expect(first).not.toContain('Db Already Exists');

  const sectors = await withDb(page, (db) => db.getAllGovt(), null);
  expect(sectors).toHaveLength(32);
  // Walks from the first sector to its first function and that function's first KPI. The names
  // found are returned so that later steps can star and look up the same KPI without fixed texts.
  const picked = await withDb(
    page,
    async (db, sector) => {
      // Takes the first row only. An empty answer leaves `fn` undefined, and the next line then
      // throws and fails the test.
      const [fn] = await db.getGovFunction(sector);
      const kpis = await db.getGovKpi(sector, fn.Field2 as string);
      return { sector, fn: fn.Field2 as string, kpi: kpis[0].Field3 as string, count: await db.countKpiGov(sector, fn.Field2 as string), listed: kpis.length };
    },
    sectors[0].government!,
  );
  expect(picked.count).toBe(picked.listed);
  expect(picked.count).toBeGreaterThan(0);

  const sizes = await withDb(page, async (db) => [(await db.getOrgAllKpi()).length, (await db.getGovAllKpi()).length, (await db.getIntAllKpi()).length], null);
  // Exact row counts of the packaged database, in the order organisation, government,
  // international. An asset with other contents needs these numbers changed, as well as the 32
  // sectors expected throughout this file.
  expect(sizes).toEqual([11000, 12000, 13000]);

  await withDb(
    page,
    async (db, { kpi, fn, sector }) => {
      // The place is first turned into rows, and the first of them is what `addToFavorites`
      // receives.
      const [favorite] = await db.setToFavoitesGov({ kpiType: sector, kpiFuntion: fn, kpiContent: kpi });
      await db.addToFavorites(favorite);
    },
    picked,
  );

  // A reload ends the page and its worker but keeps the origin's private files, so whatever the
  // second start finds was left by the first.
  await page.reload();
  await storeReady(page);
  const second = await traceLines(page);
  expect(second).toContain('Db Already Exists');
  expect(second).not.toContain('creating a copy from assets');

  const favorites = await withDb(page, (db) => db.getFavorites(), null);
  // Comparing the whole list also proves that the favourite was stored once. Only the named fields
  // are picked, so further columns in the row do not matter.
  expect(favorites.map((f) => ({ id: f.id, type: f.type, kpiType: f.kpiType, kpiContent: f.kpiContent, kpiFuntion: f.kpiFuntion }))).toEqual([
    { id: 1, type: 'GOVERNMENT', kpiType: picked.sector, kpiContent: picked.kpi, kpiFuntion: picked.fn },
  ]);
  expect(await withDb(page, (db, { kpi, fn, sector }) => db.listExist({ type: 'GOVERNMENT', kpiType: sector, kpiFuntion: fn, kpiContent: kpi }), picked)).toBe(true);
});

test('a second tab is refused with the store-in-use error instead of hanging', async ({ page, context }) => {
  await startApp(page, { pastSplash: false, fakeClock: false });
  await storeReady(page);

  // The second tab must come from the same context: another context would have its own storage and
  // locks, and the two would never compete.
  const other = await context.newPage();
  await startApp(other, { pastSplash: false, fakeClock: false });
  // Waits for the handle only, because `storeReady` would also call `initDB`, whose rejection is
  // the very thing examined next.
  await other.waitForFunction(() => (window as unknown as { __kpi?: unknown }).__kpi !== undefined);
  // The rejection is turned into a plain object inside the page so that `name` and `code` reach
  // the test as data. If the store did open, null comes back and the comparison fails.
  const failure = await other.evaluate(() =>
    (window as unknown as { __kpi: { db: Db } }).__kpi.db.initDB().then(
      () => null,
      (error: { name?: string; code?: string }) => ({ name: error.name, code: error.code }),
    ),
  );
  expect(failure).toEqual({ name: 'StoreLockedError', code: 'KPI_STORE_LOCKED' });

  // The first tab keeps working.
  expect(await withDb(page, (db) => db.getAllGovt().then((s) => s.length), null)).toBe(32);

  // Once the first tab is gone, a retry in the second one opens the store.
  await page.close();
  // The second tab is not reloaded, so this also requires that a failed `initDB` can be called
  // again in the same page.
  const retried = await other.evaluate(() =>
    (window as unknown as { __kpi: { db: Db } }).__kpi.db
      .initDB()
      .then(() => (window as unknown as { __kpi: { db: Db } }).__kpi.db.getAllGovt())
      .then((sectors) => sectors.length),
  );
  expect(retried).toBe(32);
});

test('an asset that arrives cut short is not taken for a copy; the next start copies it whole', async ({ page }) => {
  // Registered before the app starts so that the first download is already caught. The real
  // response is kept except for its body, which loses its second half: 1001 bytes would become
  // 500.
  await page.route('**/assets/kpinew.db', async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    await route.fulfill({ response, body: body.subarray(0, Math.floor(body.byteLength / 2)) });
  });
  await startApp(page, { pastSplash: false, fakeClock: false });
  await page.waitForFunction(() => (window as unknown as { __kpi?: unknown }).__kpi !== undefined);
  const failure = await page.evaluate(() =>
    (window as unknown as { __kpi: { db: Db } }).__kpi.db.initDB().then(
      () => 'opened',
      (error: Error) => error.message,
    ),
  );
  expect(failure).toMatch(/cut short/);
  expect(await traceLines(page)).not.toContain('db copied');

  // Without removing the route first, the start after the reload would receive half a file again.
  await page.unrouteAll();
  await page.reload();
  await storeReady(page);
  const lines = await traceLines(page);
  // A new copy being made shows that the partial download was not mistaken for an existing
  // database.
  expect(lines).toContain('creating a copy from assets');
  expect(lines).toContain('db copied');
  expect(await withDb(page, (db) => db.getAllGovt().then((s) => s.length), null)).toBe(32);
});

/** Makes the SQLite worker die: an error nothing catches, as a crash reports it to the page. */
async function crashWorker(page: Page): Promise<void> {
  const worker = page.workers().find((each) => each.url().includes('sqlite'));
  expect(worker, 'the SQLite worker').toBeDefined();
  // The throw sits in a timer so that it happens outside the evaluated function. Thrown directly,
  // it would only reject this `evaluate` call and the worker would see no uncaught error.
  await worker!.evaluate(() => {
    setTimeout(() => {
      throw new Error('worker crashed on purpose');
    }, 0);
  });
  // The timer fires after `evaluate` may have returned, so the trace is polled until the page has
  // noticed the loss. Callers can then rely on the crash being known.
  await expect.poll(async () => (await traceLines(page)).some((line) => line.includes('The SQLite worker stopped'))).toBe(true);
}

const STARRED = { type: 'GOVERNMENT' };

test.describe('a database worker that dies after the start', () => {
  test('the next store operation opens the store again on a new worker, the favourites kept', async ({ page }) => {
    await startApp(page);
    await storeReady(page);
    const saved = await withDb(
      page,
      async (db) => {
        const [sector] = await db.getAllGovt();
        const [fn] = await db.getGovFunction(sector.government!);
        const [kpi] = await db.getGovKpi(sector.government!, String(fn.Field2));
        const place = { kpiType: sector.government!, kpiFuntion: String(fn.Field2), kpiContent: String(kpi.Field3) };
        const [favorite] = await db.setToFavoitesGov(place);
        await db.addToFavorites(favorite);
        return place;
      },
      null,
    );

    // How many starts ran before the crash depends on timing (an early start may be over before
    // the page's own call); what counts is that the reopening found the copy and made none.
    const before = (await traceLines(page)).length;
    // `before` marks where the trace stood: with 12 lines so far, `slice(12)` later keeps only
    // what the reopening wrote.
    await crashWorker(page);
    // No `initDB` call comes first, so this lookup itself has to bring the store back.
    expect(await withDb(page, (db, identity) => db.listExist(identity), { ...STARRED, ...saved })).toBe(true);
    expect(await withDb(page, (db) => db.getFavorites().then((rows) => rows.length), null)).toBe(1);
    const lines = (await traceLines(page)).slice(before);
    expect(lines).toContain('the store was lost with its worker; opening it again');
    // Exactly one line although two queries ran: the second used the store that the first had
    // reopened.
    expect(lines.filter((line) => line === 'Db Already Exists')).toHaveLength(1);
    expect(lines).not.toContain('creating a copy from assets');
    await expect(page.locator('.store-failure')).toHaveCount(0);
  });

  test('when the new worker cannot open the store, the reader sees the failure panel, and its retry recovers', async ({ page }) => {
    await startApp(page);
    await storeReady(page);
    // The page queues for the store's lock: once the dead worker lets go, the page holds it, so the
    // new worker cannot open the store.
    await page.evaluate(() => {
      const w = window as unknown as { __releaseLock: () => void; __lockHeld: boolean };
      // The executor runs at once, so `__releaseLock` is set before the lock is requested. The
      // lock stays held for as long as this promise is pending.
      const released = new Promise<void>((resolve) => (w.__releaseLock = resolve));
      // The request is deliberately not awaited, since it settles only after the release and would
      // block the test here. It must be queued before the crash to be ahead of the new worker.
      void navigator.locks.request('kpi-store', () => {
        w.__lockHeld = true;
        return released;
      });
    });
    await crashWorker(page);
    // Querying before the lock is granted could let the new worker take it and open the store
    // normally.
    await page.waitForFunction(() => (window as unknown as { __lockHeld?: boolean }).__lockHeld === true);

    // The second argument of `then` turns the rejection into its name; a query that succeeds gives
    // 'answered' and fails the check.
    const failed = await withDb(page, (db) => db.getAllGovt().then(() => 'answered', (error: Error) => error.name), null);
    expect(failed).toBe('StoreLockedError');
    const panel = page.getByRole('alertdialog');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('التطبيق مفتوح في نافذة أخرى');

    // The lock must be let go before the retry is clicked, or the new attempt would meet the same
    // held lock.
    await page.evaluate(() => (window as unknown as { __releaseLock: () => void }).__releaseLock());
    await panel.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(panel).toHaveCount(0);
    expect(await withDb(page, (db) => db.getAllGovt().then((s) => s.length), null)).toBe(32);
  });
});
