import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry, useUpdates } from '@/platform/state';
import { settings } from '@/app/settings';
import { Bullet, InfoPage, LinkButton, Paragraph, follow } from '@/app/modules/aboutUs/views/info_page';
import { AppDescriptionController } from '../controllers/app_description_controller';

/** Fixed title: it does not follow the interface language. */
export const APP_DESCRIPTION_TITLE = 'وصف التطبيق';

const PARTS = ['11000 مؤشر أداء مؤسسي (32 صناعة)', '12000 مؤشر أداء حكومي (32 قطاعًا)', '13000 مؤشر أداء دولي (24 موضوعًا)'];

const BENEFITS = [
  'وصول غير محدود إلى 36000 مؤشر أداء',
  'أكبر مكتبة لمؤشرات الأداء قابلة للتنزيل بالكامل',
  'لا عضوية ولا رسوم خفية',
  'لا حاجة إلى أي مشتريات إضافية',
  'التصفح دون إنترنت (دون الحاجة إلى شبكة Wi-Fi)',
  'سهولة التنقل في قائمة مؤشرات الأداء',
  'بحث فعّال وفوري وذكي',
  'وصول فوري إلى أحدث تحديثات التطبيق',
  'حفظ مؤشرات الأداء المفضلة',
];

/** The description page: what the application holds and what it offers. */
export const AppDescriptionView = observer(function AppDescriptionView(): ReactElement {
  const controller = registry.find(AppDescriptionController);
  useUpdates(controller);
  const openSite = follow(() => controller.directURL(), 'AppDescriptionController.directURL');
  return (
    <InfoPage title={APP_DESCRIPTION_TITLE}>
      <Paragraph>
        {'\n\nيمنحك تطبيق Indicora وصولًا سريعًا وغير محدود إلى 36000 مؤشر أداء رئيسي (KPIs)، ' +
          'ويتكوّن تطبيق الأعمال هذا من ثلاثة أقسام:'}
      </Paragraph>
      <div role="list">
        {PARTS.map((text) => (
          <div role="listitem" key={text}>
            <Bullet text={text} />
          </div>
        ))}
      </div>
      <Paragraph>أكبر مكتبة لمؤشرات الأداء في متناول يدك الأن. فيما يلي بعض الفوائد:</Paragraph>
      <div role="list">
        {BENEFITS.map((text) => (
          <div role="listitem" key={text}>
            <Bullet text={text} />
          </div>
        ))}
      </div>
      <LinkButton lead="يرجى زيارة: " name={settings.siteName} onPress={openSite} />
    </InfoPage>
  );
});

/** Page builder of the description page: `AppDescriptionController`, made when first asked for. */
export function buildAppDescriptionView(): ReactElement {
  registry.lazyPut(AppDescriptionController, () => new AppDescriptionController());
  return <AppDescriptionView />;
}
