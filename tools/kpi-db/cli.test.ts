// The command line as npm scripts run it: exit codes, messages, what is written and what is left
// behind. main() runs in-process with captured streams; one spawned run checks the script itself.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkDatabase } from './check';
import { main, type CliIo, type SignalSource } from './cli';
import type { LibraryRows } from './schema';
import { writeDatabase } from './write-db';

const CLI = join(dirname(fileURLToPath(import.meta.url)), 'cli.ts');

/** A small library standing in for the bundled one, so that ensure builds in milliseconds. */
const SMALL: LibraryRows = {
  ORGDB: [['Agriculture', 'Farm land', 'نسبة الأراضي المستصلحة']],
  GOVDB: [['Energy', 'energy Management', 'نسبة خفض فاتورة الطاقة']],
  INTDB: [['Health', 'WHO', 'Hospital beds per 1,000 population']],
};

class FakeSignals implements SignalSource {
  private readonly listeners = new Map<string, Set<() => void>>();
  on(signal: string, listener: () => void): void {
    if (!this.listeners.has(signal)) this.listeners.set(signal, new Set());
    this.listeners.get(signal)!.add(listener);
  }
  off(signal: string, listener: () => void): void {
    this.listeners.get(signal)?.delete(listener);
  }
  emit(signal: string): void {
    for (const l of [...(this.listeners.get(signal) ?? [])]) l();
  }
  get count(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

let dir: string;
/** The folder the build makes its temporary files in; every test expects it empty afterwards. */
let scratch: string;
let signals: FakeSignals;
let n = 0;

function io(overrides: Partial<CliIo['build']> = {}): CliIo & { out: string[]; err: string[] } {
  const out: string[] = [];
  const err: string[] = [];
  return {
    out,
    err,
    stdout: { write: (s: string) => out.push(s) },
    stderr: { write: (s: string) => err.push(s) },
    signals,
    build: { tmpDir: scratch, bundled: () => SMALL, ...overrides },
  };
}

async function run(args: string[], overrides: Partial<CliIo['build']> = {}): Promise<Run> {
  const streams = io(overrides);
  const code = await main(args, streams);
  return { code, stdout: streams.out.join(''), stderr: streams.err.join('') };
}

/** A fresh folder holding the three CSV files, the given ones replaced. */
function content(files: Partial<Record<'ORGDB' | 'GOVDB' | 'INTDB', string>> = {}): string {
  const src = join(dir, `content-${++n}`);
  mkdirSync(src);
  const all = {
    ORGDB: 'Agriculture,Farm land,نسبة الأراضي المستصلحة\n',
    GOVDB: 'Energy,energy Management,نسبة خفض فاتورة الطاقة\n',
    INTDB: 'Health,WHO,Beds\n',
    ...files,
  };
  for (const [table, text] of Object.entries(all)) writeFileSync(join(src, `${table}.csv`), text);
  return src;
}

/** Every file under the output folder and the scratch folder, hidden ones included. */
function leftovers(...folders: string[]): string[] {
  return folders.flatMap((f) => (existsSync(f) ? readdirSync(f, { recursive: true }).map(String) : []));
}

const isRoot = process.getuid?.() === 0;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kpi-cli-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  scratch = join(dir, `scratch-${++n}`);
  mkdirSync(scratch);
  signals = new FakeSignals();
});

describe('check', () => {
  it('prints OK with the counts and the review, and exits 0 for a usable asset', async () => {
    const file = join(dir, 'good.db');
    writeDatabase(file, SMALL);
    const r = await run(['check', file]);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/^OK\n {2}ORGDB: 1 rows, 1 sectors, 1 functions\n.*\ncontent review: no warnings\n$/s);
    expect(r.stderr).toBe('');
  });

  it.each([
    ['a file that does not exist', () => join(dir, 'missing.db'), /missing\.db: no such file/],
    ['a folder', () => folder(), /is a folder, not a database file/],
    ['a file that is not a database', () => text('hello'), /not a SQLite database/],
    ['a copy cut short', () => cutShort(), /bytes shorter than its header announces/],
    ['an asset larger than the asset budget', () => good(), /more than the 8192 bytes \(0\.0 MiB\) of the asset budget of the app's first start/],
  ])('exits 1 for %s and says why on one line', async (_case, make, message) => {
    const r = await run(['check', make()], { maxBytes: 8192 });
    expect(r.code).toBe(1);
    expect(r.stdout).toContain('cannot serve as the KPI asset');
    expect(r.stdout).toMatch(message);
    expect(r.stdout).not.toMatch(/\n\s+at /);
  });

  it.skipIf(isRoot)('exits 1 for a file it may not read', async () => {
    const file = good();
    chmodSync(file, 0);
    const r = await run(['check', file]);
    expect(r.code).toBe(1);
    expect(r.stdout).toContain(`${file}: cannot be read (permission denied)`);
  });

  describe('the content review', () => {
    let file: string;
    beforeAll(() => {
      file = join(dir, 'faulty.db');
      writeDatabase(file, {
        ORGDB: [
          ['Banking', 'Finance', 'نسبة صافي الربح'],
          ['Banking', 'Finance', 'نسبة صافي الربح'],
          ['Banking', 'Finance', 'نسبة إجراءات إجراءات الإقفال'],
        ],
        GOVDB: SMALL.GOVDB,
        INTDB: [
          ['Energy', 'IEA', 'Total total energy supply'],
          ['Energy', 'IEA', 'Total total energy use'],
          ['Energy', 'IRENA', 'Total total renewables'],
          ['Labour', 'ILO', 'Hiring rate'],
          ['Labour', 'ILO', 'Hiring rate, preliminary estimate'],
        ],
      });
    });

    it('warns without failing, listing a few examples per kind', async () => {
      const r = await run(['check', '--examples', '2', file]);
      expect(r.code).toBe(0);
      expect(r.stdout).toContain('\ncontent review: 6 warnings\n');
      expect(r.stdout).toContain('  word written twice in a row: ORGDB 1, GOVDB 0, INTDB 3\n');
      expect(r.stdout).toContain('word written twice in a row (2 of 4; --all lists every one):\n');
      expect(r.stdout).toContain('  - ORGDB | Banking | Finance | "نسبة صافي الربح" (2 times)\n');
      expect(r.stdout).toContain('  - INTDB | Labour | ILO | "Hiring rate, preliminary estimate" ("Hiring rate" plus ", preliminary estimate")\n');
      expect(r.stdout).not.toContain('Total total renewables');
    });

    it('lists every warning with --all', async () => {
      const r = await run(['check', '--all', file]);
      expect(r.stdout.match(/^ {2}- /gm)).toHaveLength(6);
      expect(r.stdout).toContain('Total total renewables');
    });

    it('fails with --strict, and passes --strict on a file without warnings', async () => {
      const strict = await run(['check', '--strict', file]);
      expect(strict.code).toBe(1);
      expect(strict.stderr).toBe(`${file} fails the content review: 6 warnings (--strict)\n`);
      expect((await run(['check', '--strict', good()])).code).toBe(0);
    });
  });
});

describe('build and ensure refuse bad input with one line, and write nothing', () => {
  type Case = [string, () => string[], RegExp, { maxBytes?: number }?];
  const cases: Case[] = [
    ['a malformed CSV line', () => ['--from', content({ GOVDB: 'Energy,Fuel,نسبة\nEnergy,"Fuel,نسبة\n' })], /GOVDB\.csv, line 2: unterminated quoted field$/],
    ['a header line that is not the first', () => ['--from', content({ INTDB: 'Health,WHO,Beds\ntopic,source,kpi\n' })], /INTDB\.csv, line 2: a header line may only be the first line of the file$/],
    ['a folder in place of a CSV file', () => ['--from', folderAsCsv('ORGDB.csv')], /ORGDB\.csv: is a folder or a device, not a CSV file$/],
    ['a missing CSV file', () => ['--from', withoutCsv('GOVDB.csv')], /GOVDB\.csv: file not found$/],
    ['a file given as the content folder', () => ['--from', text('x')], /\.txt: is not a folder; give the folder that holds ORGDB\.csv, GOVDB\.csv, INTDB\.csv$/],
    ['a content folder that does not exist', () => ['--from', join(dir, 'nowhere')], /nowhere: folder not found$/],
    ['an existing folder as the output', () => ['--from', content(), '--out', folder()], /a-folder-\d+: cannot be written \(is a folder, not a file\)$/],
    ['an output below a file', () => ['--from', content(), '--out', join(text('x'), 'kpinew.db')], /\.txt: cannot create the output folder \(a file of that name is in the way\)$/],
    ['an asset larger than the asset budget', () => ['--from', content()], /: the asset would be \d+ bytes \(0\.0 MiB\), more than the 4096 bytes \(0\.0 MiB\) of the asset budget of the app's first start/, { maxBytes: 4096 }],
    ...(isRoot ? [] : [['an unreadable CSV file', () => ['--from', unreadableCsv('INTDB.csv')], /INTDB\.csv: cannot be read \(permission denied\)$/] as Case]),
  ];

  it.each(cases)('%s', async (_case, make, message, overrides = {}) => {
    const argv = ['build', ...make()];
    const outDir = join(dir, `out-${++n}`);
    if (!argv.includes('--out')) argv.push('--out', join(outDir, 'kpinew.db'));
    const r = await run(argv, overrides);
    expect(r.code).toBe(1);
    const lines = r.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^error: /);
    expect(lines[0]).toMatch(message);
    expect(lines[1]).toBe('nothing was written');
    expect(leftovers(outDir, scratch)).toEqual([]);
  });

  it('leaves an asset that is in place as it was when the new one is too large', async () => {
    const out = join(dir, `kept-${++n}.db`);
    expect((await run(['build', '--from', content(), '--out', out])).code).toBe(0);
    const before = readFileSync(out);
    const longer = Array.from({ length: 500 }, (_, i) => `Health,WHO,Indicator ${i}\n`).join('');
    const r = await run(['build', '--from', content({ INTDB: longer }), '--out', out], { maxBytes: before.length });
    expect(r.code).toBe(1);
    expect(readFileSync(out).equals(before)).toBe(true);
  });
});

describe('a signal stops a build and leaves nothing behind', () => {
  it.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ])('%s while the asset is being written', async (signal, code) => {
    const outDir = join(dir, `stopped-${++n}`);
    const out = join(outDir, 'kpinew.db');
    let settled = false;
    const pending = run(['build', '--from', content(), '--out', out]).finally(() => {
      settled = true;
    });
    // Wait, one turn of the event loop at a time, until the half-written file exists.
    let sawTemporary = false;
    while (!settled && !sawTemporary) {
      sawTemporary = leftovers(scratch).some((f) => f.endsWith('kpinew.db'));
      if (!sawTemporary) await new Promise((resolve) => setImmediate(resolve));
    }
    expect(sawTemporary).toBe(true);
    signals.emit(signal);
    const r = await pending;
    expect(r.code).toBe(code);
    expect(r.stderr).toBe(`interrupted by ${signal}; nothing was written\n`);
    expect(leftovers(outDir, scratch)).toEqual([]);
    expect(signals.count).toBe(0);
  });

  it('stops listening for signals once a build is done', async () => {
    const out = join(dir, `done-${++n}.db`);
    expect((await run(['build', '--from', content(), '--out', out])).code).toBe(0);
    expect(signals.count).toBe(0);
    signals.emit('SIGINT');
    expect(checkDatabase(out).problems).toEqual([]);
  });
});

describe('usage', () => {
  it.each([
    [[]],
    [['publish']],
    [['check']],
    [['check', 'a.db', 'b.db']],
    [['build', '--out']],
    [['build', 'extra']],
    [['build', '--strict']],
    [['ensure', '--from', 'x']],
    [['check', '--examples', 'some', 'a.db']],
  ])('exits 2 for %j and shows the usage', async (args) => {
    const r = await run(args);
    expect(r.code).toBe(2);
    expect(r.stderr).toContain('usage:');
    expect(r.stdout).toBe('');
  });
});

describe('ensure', () => {
  it('builds a missing asset, leaves a fresh one alone and rebuilds one older than its sources', async () => {
    const out = join(dir, 'ensure', 'kpinew.db');

    const first = await run(['ensure', '--out', out]);
    expect(first.code).toBe(0);
    expect(first.stdout).toMatch(/^wrote /);
    const built = statSync(out).mtimeMs;

    const second = await run(['ensure', '--out', out]);
    expect(second.code).toBe(0);
    expect(second.stdout).toBe(`${out} is up to date\n`);
    expect(statSync(out).mtimeMs).toBe(built);

    const longAgo = new Date('2000-01-01T00:00:00Z');
    utimesSync(out, longAgo, longAgo);
    const third = await run(['ensure', '--out', out]);
    expect(third.code).toBe(0);
    expect(third.stdout).toMatch(/^wrote /);
    expect(statSync(out).mtimeMs).toBeGreaterThan(longAgo.getTime());
  });

  it('refuses a folder standing where the asset belongs', async () => {
    const out = folder();
    const r = await run(['ensure', '--out', out]);
    expect(r.code).toBe(1);
    expect(r.stderr).toContain(`${out}: cannot be written (is a folder, not a file)`);
  });
});

describe('the script', () => {
  it('builds from a content folder as npm runs it, and sums up the review', () => {
    const out = join(dir, 'spawned', 'kpinew.db');
    const src = content({ INTDB: 'Health,WHO,Beds\nHealth,WHO,Beds\n' });
    const r = spawnSync(process.execPath, ['--import', 'tsx', CLI, 'build', '--from', src, '--out', out], {
      encoding: 'utf8',
    });
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    expect(r.stdout).toMatch(/^wrote .*kpinew\.db \(ORGDB 1, GOVDB 1, INTDB 2 rows, \d+ bytes\) in \d+ ms\n/);
    expect(r.stdout).toContain('content review: 1 warning (1 text repeated within a function)');
    expect(checkDatabase(out).problems).toEqual([]);
  });
});

function text(body: string): string {
  const file = join(dir, `text-${++n}.txt`);
  writeFileSync(file, body);
  return file;
}

function good(): string {
  const file = join(dir, `good-${++n}.db`);
  writeDatabase(file, SMALL);
  return file;
}

function cutShort(): string {
  const big = join(dir, `big-${++n}.db`);
  writeDatabase(big, { ...SMALL, INTDB: Array.from({ length: 2000 }, (_, i) => ['Health', 'WHO', `Indicator ${i}`] as const) });
  const file = join(dir, `short-${n}.db`);
  writeFileSync(file, readFileSync(big).subarray(0, 8192));
  return file;
}

function folderAsCsv(name: string): string {
  const src = content();
  rmSync(join(src, name));
  mkdirSync(join(src, name));
  return src;
}

function withoutCsv(name: string): string {
  const src = content();
  rmSync(join(src, name));
  return src;
}

function unreadableCsv(name: string): string {
  const src = content();
  chmodSync(join(src, name), 0);
  return src;
}

function folder(): string {
  const path = join(dir, `a-folder-${++n}`);
  mkdirSync(path);
  return path;
}
