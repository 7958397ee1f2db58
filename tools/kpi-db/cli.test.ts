// The command line as npm scripts run it: exit codes, messages and when ensure rebuilds.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeDatabase } from './write-db';

const CLI = join(dirname(fileURLToPath(import.meta.url)), 'cli.ts');

function run(...args: string[]): { status: number | null; stdout: string; stderr: string } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', CLI, ...args], { encoding: 'utf8' });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kpi-cli-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('check', () => {
  it('prints OK and exits 0 for a usable asset', () => {
    const file = join(dir, 'good.db');
    writeDatabase(file, { ORGDB: [['A', 'B', 'ج']], GOVDB: [['A', 'B', 'ج']], INTDB: [['A', 'B', 'C']] });
    const r = run('check', file);
    expect(r.status).toBe(0);
    expect(r.stdout).toMatch(/^OK\n {2}ORGDB: 1 rows, 1 sectors, 1 functions\n/);
  });

  it.each([
    ['a file that does not exist', 'missing.db', /no such file/],
    ['a file that is not a database', 'notes.txt', /not a SQLite database/],
  ])('exits 1 for %s and says why', (_case, name, message) => {
    if (name.endsWith('.txt')) writeFileSync(join(dir, name), 'hello');
    const r = run('check', join(dir, name));
    expect(r.status).toBe(1);
    expect(r.stdout).toContain('cannot serve as the KPI asset');
    expect(r.stdout).toMatch(message);
  });
});

describe('build --from', () => {
  it('exits 1 on a malformed file, naming it and the line, and writes nothing', () => {
    const src = join(dir, 'content');
    mkdirSync(src, { recursive: true });
    writeFileSync(join(src, 'ORGDB.csv'), 'Agriculture,Farm land,نسبة\n');
    writeFileSync(join(src, 'GOVDB.csv'), 'Energy,energy Management,نسبة\nEnergy,"Fuel,نسبة\n');
    writeFileSync(join(src, 'INTDB.csv'), 'Health,WHO,Beds\n');
    const out = join(dir, 'from.db');
    const r = run('build', '--from', src, '--out', out);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`${join(src, 'GOVDB.csv')}, line 2: unterminated quoted field`);
    expect(r.stderr).toContain('nothing was written');
    expect(existsSync(out)).toBe(false);
  });
});

describe('usage', () => {
  it.each([[[]], [['publish']], [['check']], [['build', '--out']]])('exits 2 for %j and shows the usage', (args) => {
    const r = run(...args);
    expect(r.status).toBe(2);
    expect(r.stderr).toContain('usage:');
  });
});

describe('ensure', () => {
  it('builds a missing asset, leaves a fresh one alone and rebuilds one older than its sources', () => {
    const out = join(dir, 'ensure', 'kpinew.db');

    const first = run('ensure', '--out', out);
    expect(first.status).toBe(0);
    expect(first.stdout).toMatch(/^wrote /);
    const built = statSync(out).mtimeMs;

    const second = run('ensure', '--out', out);
    expect(second.status).toBe(0);
    expect(second.stdout).toBe(`${out} is up to date\n`);
    expect(statSync(out).mtimeMs).toBe(built);

    const longAgo = new Date('2000-01-01T00:00:00Z');
    utimesSync(out, longAgo, longAgo);
    const third = run('ensure', '--out', out);
    expect(third.status).toBe(0);
    expect(third.stdout).toMatch(/^wrote /);
    expect(statSync(out).mtimeMs).toBeGreaterThan(longAgo.getTime());
  });
});
