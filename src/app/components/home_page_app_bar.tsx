import type { ReactElement, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { menu, shareSocial } from 'ionicons/icons';
import { useScaffold } from '../../platform/nav/scaffold';
import { share } from './drawer_actions';

/** A round icon button of an app bar. */
function AppBarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="app-bar__button ion-activatable" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

function HomeAppBarView({ title }: { title: ReactNode }): ReactElement {
  const scaffold = useScaffold();
  return (
    <header className="app-bar home-app-bar">
      <AppBarButton icon={menu} label="القائمة" onTap={() => scaffold.openDrawer()} />
      <h1 className="app-bar__title">{title}</h1>
      <AppBarButton icon={shareSocial} label="مشاركة" onTap={() => void share()} />
    </header>
  );
}

/** The shared app bar of the home frame's pages: drawer button, the page's title, share. */
export const HomeAppBar = Object.assign(HomeAppBarView, { share });

/** A plain app bar with a centred title and no actions (pages without the drawer). */
export function TitleAppBar({ title }: { title: ReactNode }): ReactElement {
  return (
    <header className="app-bar app-bar--centred">
      <h1 className="app-bar__title">{title}</h1>
    </header>
  );
}
