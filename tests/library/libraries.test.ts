/**
 * The table of libraries and their controller types: every library has one entry, in the
 * descriptors' order, and each type it names works for that library and no other.
 */
import { describe, expect, it } from 'vitest';
import { LIBRARIES } from '@/app/modules/library/descriptor';
import { LIBRARY_TYPES } from '@/app/modules/library/libraries';

describe('library types', () => {
  it('list every library once, in the order of the descriptors', () => {
    expect(LIBRARY_TYPES.map((types) => types.descriptor)).toEqual(LIBRARIES);
  });

  it.each(LIBRARY_TYPES.map((types) => [types.descriptor.kind, types] as const))('%s: every controller type is made for its library', (_kind, types) => {
    const made = [types.controller, types.functionScreen, types.kpiScreen, ...types.registeredAtStart].map((type) => new type());
    for (const controller of made) expect(controller.descriptor).toBe(types.descriptor);
    // The start-up registration names only this library's own three types.
    for (const type of types.registeredAtStart) expect([types.controller, types.functionScreen, types.kpiScreen]).toContain(type);
  });

  it('no two libraries share a kind, a table, a controller type or a page name', () => {
    const values = (pick: (types: (typeof LIBRARY_TYPES)[number]) => unknown) => new Set(LIBRARY_TYPES.map(pick)).size;
    const n = LIBRARY_TYPES.length;
    expect(values((t) => t.descriptor.kind)).toBe(n);
    expect(values((t) => t.descriptor.table)).toBe(n);
    expect(values((t) => t.controller)).toBe(n);
    expect(values((t) => t.functionScreen)).toBe(n);
    expect(values((t) => t.kpiScreen)).toBe(n);
    const pages = LIBRARY_TYPES.flatMap((t) => [t.descriptor.routes.sectorPage, t.descriptor.routes.functionPage, t.descriptor.routes.kpiPage]);
    expect(new Set(pages).size).toBe(pages.length);
  });
});
