import { describe, expect, it } from 'vitest';
import { caseChange, displayCase, isCapitalsWord, upperCase } from '@/app/modules/library/case_change';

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

describe('displayCase keeps words written wholly in capitals', () => {
  it.each([
    ['GDP per capita', 'GDP per capita'],
    ['gdp PER Capita', 'Gdp PER capita'],
    ['CO2 emissions (%)', 'CO2 emissions (%)'],
    ['share of GDP, in %', 'Share of GDP, in %'],
    ['(OECD) members', '(OECD) members'],
    ['CO2-intensity', 'CO2-intensity'],
    ['Software And IT Services', 'Software and IT services'],
    ['AB', 'AB'],
    ['A Big Step', 'A big step'],
    ['energy Management', 'Energy management'],
    ['ÉCOLE Normale', 'ÉCOLE normale'],
    ['نسبة GDP', 'نسبة GDP'],
    ['', ''],
    ['   ', '   '],
  ])('%j → %j', (input, expected) => {
    expect(displayCase(input)).toBe(expected);
  });

  it.each([
    ['GDP', true],
    ['CO2', true],
    ['2G', true],
    ['G', false],
    ['2030', false],
    ['Gdp', false],
    ['الصحة', false],
  ])('%j is a capitals word: %j', (word, expected) => {
    expect(isCapitalsWord(word)).toBe(expected);
  });

  it('the stored-key case change is untouched: acronyms are lower-cased there', () => {
    expect(caseChange('GDP growth')).toBe('Gdp growth');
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
