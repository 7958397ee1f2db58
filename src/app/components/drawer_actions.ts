/**
 * What the drawer and the app bar do beyond navigation: share the application, open the maker's
 * web site, open the store page. Kept apart from the drawer's view so that the app bar, the
 * drawer and the pages they open all import downwards.
 */
import { canOpenUrl, openStorePage, openUrl, share as openShareSheet } from '@/platform/device';
import { traceError } from '@/platform/log';
import { settings } from '../settings';

/** The application's description, as shared from the drawer and the app bar. */
export function shareText(siteUrl: string = settings.siteUrl): string {
  return [
    'تطبيق Indicora للهواتف الذكية: 36000 مؤشر أداء',
    '',
    'يمنحك Indicora وصولاً سريعاً وغير محدود إلى 36000 مؤشر أداء رئيسي (KPIs). يتكون تطبيق الأعمال هذا من ثلاثة أقسام:',
    '',
    '•\t11000 مؤشر أداء للمؤسسات (32 صناعة)',
    '•\t12000 مؤشر أداء حكومي (32 قطاعاً)',
    '•\t13000 مؤشر أداء دولي (24 موضوعاً)',
    'أبرز المزايا: وصول غير محدود إلى 36000 مؤشر أداء، أكبر مكتبة لمؤشرات الأداء قابلة للتنزيل بالكامل، بلا عضوية ولا رسوم خفية، لا حاجة إلى أي مشتريات إضافية، التصفح دون الحاجة إلى الإنترنت، سهولة التنقل في قائمة المؤشرات، بحث ذكي فوري وفعّال، وحفظ مؤشراتك المفضلة.',
    'حمّل هذا التطبيق الرائع اليوم من المتاجر التالية: ',
    '',
    '•\tمتجر آبل App Store',
    '•\tمتجر جوجل Google Play',
    '',
    'شارك هذا التعليق مع أصدقائك وتفضل بزيارة موقعنا  ' + siteUrl + '\n',
  ].join('\n');
}

/** Opens the share sheet with the application's description; the platform's answer is ignored. */
export async function share(): Promise<void> {
  try {
    await openShareSheet({ title: settings.siteUrl, text: shareText(), url: '', dialogTitle: settings.siteUrl });
  } catch (error) {
    traceError(error, 'share');
  }
}

/** Opens the maker's web site; fails when the address cannot be opened. */
export async function launchURL(): Promise<boolean> {
  const address = settings.siteUrl;
  if (await canOpenUrl(address)) return openUrl(address);
  throw new Error('Could not launch ' + address);
}

/** Opens this application's page in the device's application store. */
export function rateApp(): void {
  Promise.resolve(openStorePage({ androidId: settings.androidStoreId, iosId: settings.iosStoreId })).catch((error) =>
    traceError(error, 'openStorePage'),
  );
}
