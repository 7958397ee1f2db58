import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { call, globe, heart, informationCircle, mail, shareSocial } from 'ionicons/icons';
import { canOpenUrl, openStorePage, openUrl, share as openShareSheet } from '../../platform/device';
import { tr } from '../../platform/i18n';
import { traceError } from '../../platform/log';
import { nav } from '../../platform/nav/navigation';
import { NESTED_NAVIGATOR_ID, slideFromLeft, type PageSpec } from '../../platform/nav/types';
import { registry } from '../../platform/state';
import { buildAboutUsView } from '../modules/aboutUs/views/about_us_view';
import { AppDescriptionController } from '../modules/appDescription/controllers/app_description_controller';
import { buildAppDescriptionView } from '../modules/appDescription/views/app_description_view';
import { ContactUsController } from '../modules/contactUs/controllers/contact_us_controller';
import { buildContactUsView } from '../modules/contactUs/views/contact_us_view';
import { settings } from '../settings';
import { DrawerBody } from './drawer_body';
import { controlLabel } from './control_labels';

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

/** Pushes an information page onto the home frame's navigator; the drawer stays open below it. */
function openPage(page: PageSpec): void {
  nav.to(page, { id: NESTED_NAVIGATOR_ID });
}

const DRAWER_PAGE_SLIDE_MS = 800;

export function openAboutUs(): void {
  openPage({ name: '/AboutUsView', build: buildAboutUsView, transition: slideFromLeft(DRAWER_PAGE_SLIDE_MS) });
}

export function openContactUs(): void {
  openPage({
    name: '/ContactUsView',
    build: () => {
      registry.lazyPut(ContactUsController, () => new ContactUsController());
      return buildContactUsView();
    },
    transition: slideFromLeft(DRAWER_PAGE_SLIDE_MS),
  });
}

export function openAppDescription(): void {
  openPage({
    name: '/AppDescriptionView',
    build: () => {
      registry.lazyPut(AppDescriptionController, () => new AppDescriptionController());
      return buildAppDescriptionView();
    },
    transition: slideFromLeft(DRAWER_PAGE_SLIDE_MS),
  });
}

/** A tappable drawer icon, named for assistive technology. */
function IconTap({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="drawer-tap drawer-tap--icon ion-activatable" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/** A tappable drawer label. */
function LabelTap({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="drawer-tap drawer-tap--label ion-activatable" onClick={onTap}>
      {text}
      <IonRippleEffect />
    </button>
  );
}

const runLaunchURL = (): void => {
  // Not waited for: a failure reaches only the trace log.
  launchURL().catch((error) => traceError(error, 'launchURL'));
};
const runShare = (): void => void share();

const HomeDrawerView = observer(function HomeDrawer(): ReactElement {
  return (
    <div className="home-drawer">
      <div className="home-drawer__header">
        <img className="home-drawer__logo" src="assets/logo_blue.png" alt="" aria-hidden="true" draggable={false} />
        <span className="home-drawer__brand">Indicora | Arabic</span>
      </div>
      <div className="home-drawer__rows">
        <DrawerBody
          icon={<IonIcon className="drawer-static-icon" icon={informationCircle} aria-hidden="true" />}
          title={<LabelTap text={tr('AboutUs')} onTap={openAboutUs} />}
        />
        <DrawerBody
          icon={<IconTap icon={globe} label={controlLabel('visitWebsite')} onTap={runLaunchURL} />}
          title={<LabelTap text={tr('OurWebsite')} onTap={runLaunchURL} />}
        />
        <DrawerBody
          icon={<IconTap icon={mail} label={controlLabel('writeToUs')} onTap={openContactUs} />}
          title={<LabelTap text={tr('ContactUs') + ' '} onTap={openContactUs} />}
        />
        <DrawerBody
          icon={<IconTap icon={shareSocial} label={controlLabel('shareApp')} onTap={runShare} />}
          title={<LabelTap text={tr('ShareApp')} onTap={runShare} />}
        />
        <DrawerBody
          icon={<IconTap icon={heart} label={controlLabel('rateApp')} onTap={rateApp} />}
          title={<LabelTap text={tr('RateUs')} onTap={rateApp} />}
        />
        <DrawerBody
          icon={<IconTap icon={call} label={controlLabel('aboutApp')} onTap={openAppDescription} />}
          title={<LabelTap text={tr('AppDescription')} onTap={openAppDescription} />}
        />
      </div>
    </div>
  );
});

/** The shared side drawer of the home frame's pages. */
export const HomeDrawer = Object.assign(HomeDrawerView, { share, launchURL });
