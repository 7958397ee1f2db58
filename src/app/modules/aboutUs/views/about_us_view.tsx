import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry, useUpdates } from '@/platform/state';
import { settings } from '@/app/settings';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { AboutUsController } from '../controllers/about_us_controller';
import { Heading, InfoPage, LinkButton, Paragraph, follow } from './info_page';

/** Fixed title: it does not follow the interface language. */
export const ABOUT_US_TITLE = 'معلومات عنا';

/** Registers a new `AboutUsController` unless one is registered; yields the registry's one. */
function registerAboutUs(): AboutUsController {
  return registry.put(new AboutUsController());
}

/** The about page: the maker's services, books, web site, phone application and cloud product. */
export const AboutUsView = observer(function AboutUsView(): ReactElement {
  const controller = registerAboutUs();
  useUpdates(controller);
  const openCloudProduct = follow(() => controller.directURL(settings.cloudProductUrl), 'AboutUsController.directURL');
  const openSite = follow(() => controller.directURL(settings.siteUrl), 'AboutUsController.directURL');
  return (
    <InfoPage title={ABOUT_US_TITLE}>
      <Paragraph>
        {'تُعدّ Indicora واحدة من الشركات العالمية الرائدة في الاستشارات والتدريب في مجال الاستراتيجية وإدارة الأداء، ' +
          'وفيما يلي أبرز إسهاماتها في المعرفة:\n'}
      </Paragraph>
      <Heading>خدمات استشارية</Heading>
      <Paragraph>
        {'نقدّم خدمات استشارية مبتكرة في الاستراتيجية وإدارة الأداء، يقدّمها نخبة من الخبراء الرواد. ' +
          'وقد ساعدنا مئات المؤسسات في القطاعين العام والخاص على تطوير استراتيجياتها وتحسين أدائها.'}
      </Paragraph>
      <Heading>خدمات التدريب</Heading>
      <Paragraph>
        {'نقدّم دورات تدريبية عملية ومصمّمة بعناية في الاستراتيجية ومؤشرات الأداء الرئيسية وإدارة الأداء، ' +
          'يقدّمها مدربون ذوو خبرة. وتشمل الدورات المواد التدريبية واختبارات الشهادات والنماذج والأدوات والكتب.'}
      </Paragraph>
      <Heading>الكتب (17000 مؤشر، و 36000 مؤشر، والاستراتيجية)</Heading>
      <Paragraph>
        {'يعرض كتاب مؤشرات الأداء Indicora أفضل مؤشرات الأداء لقياس الأداء في 32 صناعة و 32 قطاعًا حكوميًا ' +
          'و 24 موضوعًا دوليًا. ويضم دليلٌ ثانٍ لتخطيط الاستراتيجية وتنفيذها من البداية إلى النهاية مئات النصائح ' +
          'والأخطاء الشائعة.'}
      </Paragraph>
      <Heading>{'الموقع ' + settings.siteName + ' (8000 مؤشر)'}</Heading>
      <Paragraph>
        {'يتيح الموقع وصولًا سريعًا إلى أنسب مؤشر أداء في 761 مجالًا ووظيفة مختلفة، ' +
          'ويستقي أكثر من 250,000 مستخدم من 160 دولة مؤشرات أدائهم من هذا الموقع المجاني.'}
      </Paragraph>
      <Heading>{' تطبيق  الهاتف مؤشر 36000 (AR | EN )  '}</Heading>
      <Paragraph>
        {'تطبيق Indicora للهاتف هو أكبر مكتبة لمؤشرات الأداء في العالم، يمنحك وصولًا سريعًا وغير محدود ' +
          'عبر الهاتف إلى 36000 مؤشر أداء، مع قائمة سهلة وبحث ذكي وحفظ مؤشراتك المفضلة.'}
      </Paragraph>
      <Heading>نظام Tallyport</Heading>
      <Paragraph>
        {'أنشأنا Tallyport، وهو نظام سحابي لإدارة الاستراتيجية يشمل الاستراتيجية ومؤشرات الأداء والمشاريع ' +
          'وتقييم الموظفين، ويمكن استخدامه بأكثر من 100 لغة محلية. لمزيد من المعلومات قم بزيارة\t'}
        <button type="button" className="info-page__link" onClick={openCloudProduct}>
          {settings.cloudProductUrl}
        </button>
      </Paragraph>
      <LinkButton lead="يرجى الاتصال بنا على : " name={settings.siteName} onPress={openSite} />
    </InfoPage>
  );
});

/**
 * Page builder of the about page: a new `AboutUsController` unless one is registered, and a
 * `HomeController` if none is registered (both immediate registrations).
 */
export function buildAboutUsView(): ReactElement {
  registerAboutUs();
  registry.put(new HomeController());
  return <AboutUsView />;
}
