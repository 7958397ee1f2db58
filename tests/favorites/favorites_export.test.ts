import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/platform/i18n';
import { AppTranslation } from '@/generated/locales.g';
import { Favorite } from '@/app/modules/models/favoites_model';
import { BYTE_ORDER_MARK, csvField, toCsv } from '@/app/modules/favorites/csv_writer';
import { FAVORITES_CSV_HEADER, favoritesCsv, favoritesText } from '@/app/modules/favorites/favorites_export';
import { readCsv } from '../support/read_csv';

beforeAll(() => i18n.install(AppTranslation.translations));

describe('csvField', () => {
  it.each([
    ['plain Latin', 'Farm land', 'Farm land'],
    ['plain Arabic', 'نسبة الإنجاز', 'نسبة الإنجاز'],
    ['a comma', 'a,b', '"a,b"'],
    ['an Arabic comma needs no quotes', 'أ، ب', 'أ، ب'],
    ['quotes doubled', 'the "best" rate', '"the ""best"" rate"'],
    ['a line feed', 'line 1\nline 2', '"line 1\nline 2"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a leading blank is kept by quoting', ' GRID losses', '" GRID losses"'],
    ['a trailing blank is kept by quoting', 'growth ', '"growth "'],
    ['empty', '', ''],
  ])('%s', (_name, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe('toCsv', () => {
  it('starts with the byte-order mark and ends every record with CRLF', () => {
    expect(toCsv([['a', 'b'], ['c', 'd']])).toBe(`${BYTE_ORDER_MARK}a,b\r\nc,d\r\n`);
    expect(new TextEncoder().encode(toCsv([['x']])).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
  });

  it('reads back to the same fields, whatever they hold', () => {
    const records = [
      ['المكتبة', 'a,b', 'he said "yes"', ''],
      ['multi\r\nline', '"', ',', ' spaced '],
      ['إجمالي الإيرادات (%)', '١٢٣', 'x\ny', 'نسبة'],
    ];
    const text = toCsv(records);
    expect(readCsv(text.slice(1))).toEqual(records);
  });
});

describe('favourites export', () => {
  const fav = (type: string, kpiType: string, kpiFuntion: string, kpiContent: string) => new Favorite({ type, kpiType, kpiFuntion, kpiContent, isFavorite: 1 });
  // Saved in this order: the newest is the last one.
  const saved = [
    fav('GOVERNMENT', 'Agriculture', 'Farm land', 'نسبة الأراضي المروية'),
    fav('ORGANIZATION', 'Banking', 'Retail, SME', 'Deposit "core" growth'),
    fav('GOVERNMENT', 'الصحة', 'الرعاية', 'عدد الأسرة\nلكل ألف نسمة'),
    fav('INTERNATIONAL', 'Climate', 'UN SDG', 'Emissions per capita'),
  ];

  it('the spreadsheet lists library, sector, function and KPI, newest first, and reads back to them', () => {
    const rows = readCsv(favoritesCsv(saved).slice(1));
    expect(favoritesCsv(saved).startsWith(BYTE_ORDER_MARK)).toBe(true);
    expect(rows).toEqual([
      [...FAVORITES_CSV_HEADER],
      ['الدولية', 'Climate', 'UN SDG', 'Emissions per capita'],
      ['الحكومة', 'الصحة', 'الرعاية', 'عدد الأسرة\nلكل ألف نسمة'],
      ['المؤسسة', 'Banking', 'Retail, SME', 'Deposit "core" growth'],
      ['الحكومة', 'Agriculture', 'Farm land', 'نسبة الأراضي المروية'],
    ]);
  });

  it('with no favourites the spreadsheet has only its header', () => {
    expect(readCsv(favoritesCsv([]).slice(1))).toEqual([[...FAVORITES_CSV_HEADER]]);
  });

  it('share all gives one text grouped by library in the app order, each group newest first', () => {
    expect(favoritesText(saved)).toBe(
      [
        'المؤسسة (1)',
        '• Deposit "core" growth',
        '  Banking > Retail, SME',
        '',
        'الحكومة (2)',
        '• عدد الأسرة\nلكل ألف نسمة',
        '  الصحة > الرعاية',
        '• نسبة الأراضي المروية',
        '  Agriculture > Farm land',
        '',
        'الدولية (1)',
        '• Emissions per capita',
        '  Climate > UN SDG',
      ].join('\n'),
    );
  });
});
