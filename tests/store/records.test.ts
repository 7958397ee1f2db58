import { describe, expect, it } from 'vitest';
import { Favorite } from '@/app/modules/models/favoites_model';
import { Government } from '@/app/modules/models/government_model';
import { International } from '@/app/modules/models/international_model';
import { Organization } from '@/app/modules/models/organization_model';

describe('Favorite', () => {
  const row = { id: 7, type: 'GOVERNMENT', kpiType: 'الصحة', kpiFuntion: 'الطوارئ', kpiContent: 'نسبة الإشغال', isFavorite: 1 };

  it('reads every column of a Favorites row into the field of the same name', () => {
    const favorite = Favorite.fromJson(row);
    expect({ ...favorite }).toEqual(row);
  });

  it('leaves absent keys and NULL values empty', () => {
    const favorite = Favorite.fromJson({ kpiContent: 'x', kpiType: null });
    expect(favorite).toMatchObject({ id: null, type: null, kpiType: null, kpiFuntion: null, kpiContent: 'x', isFavorite: null });
  });

  it('accepts an integer id delivered as a bigint', () => {
    expect(Favorite.fromJson({ id: 12n }).id).toBe(12);
  });

  it.each([
    ['id as text', { id: '7' }],
    ['id as a real', { id: 1.5 }],
    ['isFavorite as text', { isFavorite: 'true' }],
    ['type as an integer', { type: 1 }],
    ['kpiType as a blob', { kpiType: new Uint8Array([65]) }],
    ['kpiFuntion as a real', { kpiFuntion: 2.5 }],
    ['kpiContent as an integer', { kpiContent: 3 }],
  ])('rejects %s', (_case, bad) => {
    expect(() => Favorite.fromJson({ ...row, ...bad })).toThrow(TypeError);
  });

  it('maps to exactly the six columns in order, an empty id as NULL', () => {
    const map = new Favorite({ type: 'ORGANIZATION', kpiType: 's', kpiFuntion: 'f', kpiContent: 'k', isFavorite: 1 }).toMap();
    expect(Object.entries(map)).toEqual([
      ['id', null],
      ['type', 'ORGANIZATION'],
      ['kpiType', 's'],
      ['kpiFuntion', 'f'],
      ['kpiContent', 'k'],
      ['isFavorite', 1],
    ]);
  });

  it('survives a round trip through toMap and fromJson', () => {
    const favorite = Favorite.fromJson(row);
    expect(Favorite.fromJson(favorite.toMap())).toEqual(favorite);
  });
});

describe.each([
  { name: 'Organization', build: Organization.fromJson, key: 'ORGANIZATION', field: 'organization', spares: ['feild1', 'feild2'] },
  { name: 'Government', build: Government.fromJson, key: 'GOVERNMENT', field: 'government', spares: ['feild1', 'feild2', 'feild3'] },
  { name: 'International', build: International.fromJson, key: 'INTERNATIONAL', field: 'international', spares: ['feild1', 'feild2', 'feild3'] },
])('$name', ({ build, key, field, spares }) => {
  it('takes the sector name from the sector column and leaves the spare fields empty', () => {
    const record = build({ [key]: 'التعليم' }) as unknown as Record<string, unknown>;
    expect(record[field]).toBe('التعليم');
    expect(Object.keys(record).sort()).toEqual([field, ...spares].sort());
    for (const spare of spares) expect(record[spare]).toBeNull();
  });

  it('reads the spare fields when a row carries them', () => {
    const row = Object.fromEntries([[key, 's'], ...spares.map((spare, i) => [spare, `v${i}`])]);
    const record = build(row) as unknown as Record<string, unknown>;
    spares.forEach((spare, i) => expect(record[spare]).toBe(`v${i}`));
  });

  it('gives an empty sector name for a NULL sector value', () => {
    expect((build({ [key]: null }) as unknown as Record<string, unknown>)[field]).toBeNull();
  });

  it.each([[5], [2.5], [new Uint8Array([1])]])('rejects a sector value of another type (%o)', (value) => {
    expect(() => build({ [key]: value })).toThrow(TypeError);
  });

  it('does not read the sector of another library', () => {
    const other = key === 'GOVERNMENT' ? 'ORGANIZATION' : 'GOVERNMENT';
    expect((build({ [other]: 'x' }) as unknown as Record<string, unknown>)[field]).toBeNull();
  });
});
