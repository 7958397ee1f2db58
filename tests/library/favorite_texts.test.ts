import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/platform/i18n';
import { AppTranslation } from '@/generated/locales.g';
import { Favorite } from '@/app/modules/models/favoites_model';
import { favoritePathParts, sharedKpiText } from '@/app/modules/favorites/favorite_texts';
import { FavoritesController } from '@/app/modules/favorites/controllers/favorites_controller';
import { settings } from '@/app/settings';
import { registry } from '@/platform/state';
import { openLibraryEnv } from './library_env';

const shared = vi.hoisted(() => [] as unknown[]);
vi.mock('@/platform/nav/navigation', () => ({ nav: { snackbar: () => undefined, to: () => undefined } }));
vi.mock('@/platform/device', () => ({
  share: async (request: unknown) => {
    shared.push(request);
  },
}));

const ARABIC = { languageCode: 'ar', countryCode: 'ar' };
const ENGLISH = { languageCode: 'en', countryCode: 'US' };

beforeAll(() => i18n.install(AppTranslation.translations));
afterEach(() => i18n.setLocale(ARABIC));

const favorite = (type: string | null, kpiType: string | null, kpiFuntion: string | null) =>
  new Favorite({ type, kpiType, kpiFuntion, kpiContent: 'KPI', isFavorite: 1 });

describe('path line of a favourite card', () => {
  it.each([
    { locale: ARABIC, record: favorite('GOVERNMENT', 'agriculture', 'FARM LAND'), path: ' الحكومة  > الزراعة > الأرض الزراعية' },
    { locale: ENGLISH, record: favorite('GOVERNMENT', 'agriculture', 'FARM LAND'), path: 'GOVERNMENT > agriculture > farm land' },
    { locale: ARABIC, record: favorite('organization', 'Public Health', 'Clinics'), path: ' المؤسسة  > Public health > Clinics' },
    { locale: ENGLISH, record: favorite('INTERNATIONAL', 'Climate', 'UN SDG'), path: 'INTERNATIONAL > Climate > UN SDG' },
    { locale: ENGLISH, record: favorite('INTERNATIONAL', 'OECD', 'Software and IT services'), path: 'INTERNATIONAL > OECD > Software and IT services' },
    { locale: ENGLISH, record: favorite('INTERNATIONAL', 'who', 'Ilo Standards'), path: 'INTERNATIONAL > Who > Ilo standards' },
    { locale: ARABIC, record: favorite('INTERNATIONAL', 'الصحة', '  '), path: 'الدولية  > الصحة >   ' },
    { locale: ENGLISH, record: favorite(null, null, null), path: ' >  > ' },
  ])('$path', ({ locale, record, path }) => {
    i18n.setLocale(locale);
    expect(
      favoritePathParts(record)
        .map((part) => part.text)
        .join(''),
    ).toBe(path);
  });
});

describe('shared text of a favourite', () => {
  it.each([
    { locale: ARABIC, kind: 'GOVERNMENT', text: '\t  الحكومة  - \t Energy and Water \t - energy Management \nGrid losses' },
    { locale: ENGLISH, kind: 'GOVERNMENT', text: '\t GOVERNMENT - \t Energy and Water \t - energy Management \nGrid losses' },
    { locale: ARABIC, kind: 'INTERNATIONAL', text: '\t الدولية  - \t Energy and Water \t - energy Management \nGrid losses' },
  ])('$kind under $locale.languageCode', ({ locale, kind, text }) => {
    i18n.setLocale(locale);
    expect(sharedKpiText('Energy and Water', kind, 'energy Management', 'Grid losses')).toBe(text);
  });

  it('shareKpi opens the share sheet with the site address as both titles and no link', async () => {
    const lib = await openLibraryEnv();
    shared.length = 0;
    const controller = registry.put(new FavoritesController());
    await controller.shareKpi('Agriculture', 'ORGANIZATION', 'Farm land', 'Crop yield');
    expect(shared).toEqual([
      {
        title: settings.siteUrl,
        text: '\t  المؤسسة  - \t Agriculture \t - Farm land \nCrop yield',
        url: '',
        dialogTitle: settings.siteUrl,
      },
    ]);
    await lib.dispose();
  });
});
