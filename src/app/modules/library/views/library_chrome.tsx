import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Scaffold } from '@/platform/nav/scaffold';
import { tr } from '@/platform/i18n';
import { HomeAppBar } from '@/app/components/home_page_app_bar';
import { HomeDrawer } from '@/app/components/home_drawer';
import { PageBackground } from '@/app/components/page_background';
import type { LibraryDescriptor } from '../descriptor';
import './library.css';

const WHITE_TITLE: CSSProperties = { color: '#FFFFFF' };

/**
 * The title of a library page: a box in the library's accent colour with the translated library
 * title over a fixed count text, and beside it the round library badge.
 */
export const LibraryTitle = observer(function LibraryTitle({
  descriptor,
  countText,
  titleStyle = WHITE_TITLE,
}: {
  descriptor: LibraryDescriptor;
  countText: string;
  titleStyle?: CSSProperties;
}): ReactElement {
  return (
    <span className="lib-title">
      <span className="lib-title__box" style={{ background: descriptor.accent }}>
        <span className="lib-title__name" style={titleStyle}>
          {tr(descriptor.titleKey)}
        </span>
        <span className="lib-title__count">{countText}</span>
      </span>
      <LibraryBadge image={descriptor.image} colour={descriptor.accent} />
    </span>
  );
});

/** A round badge showing a library picture on its colour. */
export function LibraryBadge({ image, colour }: { image: string; colour: string }): ReactElement {
  return (
    <span className="lib-badge" style={{ background: colour }}>
      <img src={image} alt="" aria-hidden="true" draggable={false} />
    </span>
  );
}

/** The band over a function or KPI list: centred white lines on the accent colour. */
export function LibraryBand({ colour, children }: { colour: string; children: ReactNode }): ReactElement {
  return (
    <div className="lib-band" style={{ background: colour }}>
      {children}
    </div>
  );
}

/** A library page: the shared app bar with the page's title, the drawer, the background. */
export function LibraryPage({ title, children }: { title: ReactNode; children: ReactNode }): ReactElement {
  return (
    <Scaffold appBar={<HomeAppBar title={title} />} drawer={<HomeDrawer />}>
      <PageBackground className="lib-page">
        <div className="lib-body">{children}</div>
      </PageBackground>
    </Scaffold>
  );
}
