import type { ReactElement, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@/platform/ui/ion_elements';
import { arrowBack, arrowForward, menu, shareSocial } from 'ionicons/icons';
import { i18n } from '@/platform/i18n';
import { useScaffold } from '@/platform/nav/scaffold';
import { share } from './drawer_actions';
import { observer } from 'mobx-react-lite';
import { controlLabel } from './control_labels';

/** A round icon button of an app bar. */
function AppBarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="app-bar__button ion-activatable" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

const HomeAppBarView = observer(function HomeAppBarView({ title }: { title: ReactNode }): ReactElement {
  const scaffold = useScaffold();
  return (
    <header className="app-bar home-app-bar">
      <AppBarButton icon={menu} label={controlLabel('menu')} onTap={() => scaffold.openDrawer()} />
      <h1 className="app-bar__title">{title}</h1>
      <AppBarButton icon={shareSocial} label={controlLabel('share')} onTap={() => void share()} />
    </header>
  );
});

/** The shared app bar of the home frame's pages: drawer button, the page's title, share. */
export const HomeAppBar = Object.assign(HomeAppBarView, { share });

/**
 * A plain app bar with a centred title and no actions (pages without the drawer). With `onBack`
 * it leads with a back arrow, as a pushed page on a phone has; the arrow points the way back.
 */
export const TitleAppBar = observer(function TitleAppBar({ title, onBack }: { title: ReactNode; onBack?: () => void }): ReactElement {
  return (
    <header className={onBack ? 'app-bar app-bar--centred app-bar--with-back' : 'app-bar app-bar--centred'}>
      {onBack ? <AppBarButton icon={i18n.rtl ? arrowForward : arrowBack} label={controlLabel('back')} onTap={onBack} /> : null}
      <h1 className="app-bar__title">{title}</h1>
    </header>
  );
});
