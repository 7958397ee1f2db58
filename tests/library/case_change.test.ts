import { describe, expect, it } from 'vitest';
import { caseChange, upperCase } from '../../src/app/modules/library/case_change';

describe('caseChange', () => {
  it.each([
    ['energy Management', 'Energy management'],
    ['FARM LAND', 'Farm land'],
    ['a', 'A'],
    ['été Öffentlich', 'Été öffentlich'],
    ['ßtraße', 'SStraße'],
    ['𐐨𐐀', '𐐀𐐨'], // a character outside the basic plane is changed as one character
    ['1st QUARTER', '1st quarter'],
    ['الرعاية الصحية', 'الرعاية الصحية'],
    ['', ''],
    ['   ', '   '],
    [' leading blank', ' leading blank'],
  ])('%j → %j', (input, expected) => {
    expect(caseChange(input)).toBe(expected);
  });
});

describe('upperCase', () => {
  it.each([
    ['Energy and water', 'ENERGY AND WATER'],
    ['الصحة', 'الصحة'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(upperCase(input)).toBe(expected);
  });
});
