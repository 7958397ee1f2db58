import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonRippleEffect } from '@/platform/ui/ion_elements';
import { call, globe, heart, informationCircle, mail, shareSocial } from 'ionicons/icons';
import { tr } from '@/platform/i18n';
import { trace, traceError } from '@/platform/log';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID } from '@/platform/nav/types';
import { DrawerBody } from './drawer_body';
import { launchURL, rateApp, share } from './drawer_actions';
import { pageSlide } from './page_slide';
import { controlLabel } from './control_labels';

/**
 * Pushes an information page onto the home frame's navigator; the drawer stays open below it. The
 * page is built as the named route of the installed table builds it (the drawer sits on those
 * very pages, so it cannot import them).
 */
function openPage(pageName: string, routeName: string): void {
  const entry = nav.routes.find((route) => route.name === routeName);
  if (!entry) {
    trace('drawer: no route named', routeName);
    return;
  }
  nav.to({ name: pageName, build: entry.page, transition: pageSlide }, { id: NESTED_NAVIGATOR_ID });
}

export function openAboutUs(): void {
  openPage('/AboutUsView', '/about-us');
}

export function openContactUs(): void {
  openPage('/ContactUsView', '/contact-us');
}

export function openAppDescription(): void {
  openPage('/AppDescriptionView', '/app-description');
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
