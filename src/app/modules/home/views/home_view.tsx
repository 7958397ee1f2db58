import { useEffect, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonRippleEffect } from '@/platform/ui/ion_elements';
import { arrowBack, arrowForward, home, search, star } from 'ionicons/icons';
import { behavesAsAndroid } from '@/platform/device';
import { i18n } from '@/platform/i18n';
import { traceError } from '@/platform/log';
import { nav, useBackHandler } from '@/platform/nav/navigation';
import { NestedNavigator } from '@/platform/nav/navigators';
import { NESTED_NAVIGATOR_ID } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { takeDeepLink } from '@/app/routes/deep_link';
import { HomeController } from '../controllers/home_controller';
import { controlLabel } from '@/app/components/control_labels';

export { HOME_FRAME_ROUTE } from '../home_frame';

/** Bottom-bar items, in order; the labels are fixed texts. */
const TABS: readonly { readonly label: string; readonly icon: string; readonly back?: boolean }[] = [
  { label: 'العودة', icon: arrowBack, back: true },
  { label: 'الرئيسية', icon: home },
  { label: 'المفضلة', icon: star },
  { label: 'بحث', icon: search },
];

/** Page builder of the home frame: a new `HomeController` by the immediate rule, then the frame. */
export function buildHomeView(): ReactElement {
  registry.put(new HomeController());
  return <HomeView />;
}

/** Routes the back key to the exit question (Android behaviour). */
function ExitQuestionOnBack({ controller }: { controller: HomeController }): null {
  useBackHandler(() => controller.openAndCloseLoadingDialog());
  return null;
}

const BottomBar = observer(function BottomBar({ controller }: { controller: HomeController }): ReactElement {
  const selected = controller.tabIndex;
  // The back arrow points the way back: rightwards in a right-to-left layout.
  const backIcon = i18n.rtl ? arrowForward : arrowBack;
  return (
    <nav className="bottom-bar" role="tablist" aria-label={controlLabel('navigation')} data-snackbar-anchor>
      {TABS.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`bottom-bar__item ion-activatable${index === selected ? ' bottom-bar__item--selected' : ''}`}
          onClick={() => controller.changeTabIndex(index)}
        >
          <IonIcon className="bottom-bar__icon" icon={tab.back ? backIcon : tab.icon} aria-hidden="true" />
          <span className="bottom-bar__label">{tab.label}</span>
          <IonRippleEffect type="unbounded" />
        </button>
      ))}
    </nav>
  );
});

/** Opens, once, the route named in the address the app was loaded with. */
function useDeepLink(): void {
  useEffect(() => {
    const name = takeDeepLink();
    // "/home" is the start route itself: loading the app at it is an ordinary start.
    if (!name || name === '/home' || !nav.routes.some((route) => route.name === name)) return;
    // After the hand-over has settled, so the named page sits over the home frame.
    const timer = setTimeout(() => {
      try {
        nav.toNamed(name);
      } catch (error) {
        traceError(error, 'open ' + name);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, []);
}

/** The home frame: the nested navigator above the bottom bar, which stays on every page. */
export const HomeView = observer(function HomeView(): ReactElement {
  const controller = registry.find(HomeController);
  useDeepLink();
  return (
    <div className="home-frame">
      {behavesAsAndroid() ? <ExitQuestionOnBack controller={controller} /> : null}
      <div className="home-frame__pages">
        <NestedNavigator
          id={NESTED_NAVIGATOR_ID}
          initialRoute="/home"
          onGenerateRoute={(name: string) => controller.onGenerateRoute(name)}
        />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
