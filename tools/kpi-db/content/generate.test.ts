// How the generator picks a function's texts and shares texts between functions.
import { describe, expect, it } from 'vitest';
import { composeLibrary, type LibraryPlan } from './generate';
import { parseObject, type Measure } from './vocab';

const measures: Measure[] = [
  { id: 'count', kinds: ['n'], render: (o) => ({ head: `عدد ${o.text}` }), quals: [''] },
  { id: 'time', kinds: ['n'], render: (o) => ({ head: `متوسط زمن معالجة ${o.text} بالأيام` }), quals: [''] },
  { id: 'growth', kinds: ['n'], risk: 3, render: (o) => ({ head: `معدل نمو عدد ${o.text}` }), quals: [''] },
  { id: 'target', kinds: ['n'], risk: 3, render: (o) => ({ head: `نسبة تحقيق المستهدف من عدد ${o.text}` }), quals: [''] },
];

const OBJECTS = ['الطلبات المنجزة', 'العقود الموقعة', 'الزيارات الميدانية', 'البلاغات المغلقة', 'الشحنات المسلمة', 'الدورات المنفذة'];
const OWN_OF_B = ['الفواتير المسددة', 'الاختبارات المجتازة', 'المشتركين الجدد'];

function plan(over: Partial<LibraryPlan>, overlap = false): LibraryPlan {
  return {
    seed: 'fixture',
    sectors: [{ name: 'S', functions: ['A', 'B'] }],
    // B's own objects, or when `overlap` is set, half of A's: those texts both functions compose.
    objects: (_sector, fn) => (fn === 'A' ? OBJECTS : overlap ? OBJECTS.slice(0, 3) : OWN_OF_B).map((t) => parseObject(`n:${t}`, 'test')),
    measures,
    qualifiers: {},
    join: (head) => head,
    rows: 12,
    sharedTexts: 0,
    minPerFunction: 1,
    fill: 1,
    ...over,
  };
}

describe('composing a library', () => {
  it("takes each object's lower-risk measures before its riskier ones", () => {
    for (const seed of ['one', 'two', 'three']) {
      const rows = composeLibrary(plan({ seed }));
      expect(rows).toHaveLength(12);
      // Both functions have room for twelve low-risk texts (six and three objects, two each), so
      // no growth or target is needed.
      expect(rows.filter((r) => (r.parts.measure.risk ?? 0) > 0)).toEqual([]);
    }
  });

  it("takes every object's plain measures before any object's riskier one", () => {
    // Counted things have one plain measure and a risky one; processes have three plain ones.
    const steps: Measure[] = ['متوسط زمن', 'نسبة الالتزام بالمدة المعيارية في', 'نسبة أتمتة'].map((opening, i) => ({
      id: `step${i}`,
      kinds: ['p'],
      render: (o) => ({ head: `${opening} ${o.text}` }),
      quals: [''],
    }));
    const entries = ['n:الطلبات المنجزة', 'n:العقود الموقعة', 'n:الشحنات المسلمة', 'p:معالجة طلبات الصيانة', 'p:إصدار الفواتير', 'p:تسوية المطالبات'];
    for (const seed of ['one', 'two', 'three']) {
      const rows = composeLibrary(
        plan({ seed, sectors: [{ name: 'S', functions: ['A'] }], objects: () => entries.map((e) => parseObject(e, 'test')), measures: [...measures.filter((m) => m.id !== 'time'), ...steps], rows: 12 }),
      );
      expect(rows).toHaveLength(12);
      expect(rows.filter((r) => (r.parts.measure.risk ?? 0) > 0).map((r) => r.row[2])).toEqual([]);
    }
  });

  it('lists one of the measures that read an object alike, never two of them for one object', () => {
    const alike: Measure[] = [
      { id: 'count', reading: 'count', kinds: ['n'], render: (o) => ({ head: `عدد ${o.text}` }), quals: [''] },
      { id: 'recur', reading: 'count', kinds: ['n'], render: (o) => ({ head: `معدل تكرار ${o.text}` }), quals: [''] },
      { id: 'time', kinds: ['n'], render: (o) => ({ head: `متوسط زمن معالجة ${o.text} بالأيام` }), quals: [''] },
    ];
    const rows = composeLibrary(plan({ sectors: [{ name: 'S', functions: ['A'] }], measures: alike, rows: 12 }));
    expect(rows).toHaveLength(12);
    const readings = rows.filter((r) => r.parts.measure.reading).map((r) => r.parts.object.text);
    expect(readings).toHaveLength(OBJECTS.length);
    expect(new Set(readings).size).toBe(OBJECTS.length);
    expect(() => composeLibrary(plan({ sectors: [{ name: 'S', functions: ['A'] }], measures: alike, rows: 13 }))).toThrow(/ran out of texts/);
  });

  it('uses riskier measures when a function needs the room', () => {
    const rows = composeLibrary(plan({ rows: 24 }));
    expect(rows).toHaveLength(24);
    expect(rows.some((r) => r.parts.measure.id === 'growth' || r.parts.measure.id === 'target')).toBe(true);
  });

  it('shares a low-risk text that both functions compose, keeping each function its size', () => {
    const alone = composeLibrary(plan({ rows: 8 }, true));
    const shared = composeLibrary(plan({ rows: 8, sharedTexts: 3 }, true));
    const byFn = (rows: typeof alone, fn: string) => rows.filter((r) => r.row[1] === fn).map((r) => r.row[2]);
    for (const fn of ['A', 'B']) expect(byFn(shared, fn)).toHaveLength(byFn(alone, fn).length);
    const both = byFn(shared, 'A').filter((t) => byFn(shared, 'B').includes(t));
    expect(both).toHaveLength(3);
    for (const fn of ['A', 'B']) expect(new Set(byFn(shared, fn)).size).toBe(byFn(shared, fn).length);
  });

  it('fails when the functions cannot share as many texts as asked', () => {
    expect(() => composeLibrary(plan({ rows: 8, sharedTexts: 40 }, true))).toThrow(/texts could be shared/);
  });
});
