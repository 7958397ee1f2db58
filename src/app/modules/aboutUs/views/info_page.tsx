import type { ReactElement, ReactNode } from 'react';
import { IonRippleEffect } from '@/platform/ui/ion_elements';
import { traceError } from '@/platform/log';
import { Scaffold } from '@/platform/nav/scaffold';
import { HomeAppBar } from '@/app/components/home_page_app_bar';
import { HomeDrawer } from '@/app/components/home_drawer';
import { PageBackground } from '@/app/components/page_background';
import './info_page.css';

/** The note that ends both information pages. */
export const SHARED_NOTE = 'ملاحظة: إذا أعجبك ما نقوم به، فالرجاء ترك تعليق/اعجاب أو المشاركة مع الأصدقاء. شكرا لك';

/**
 * Runs a link's action without waiting for it: a failure (the address cannot be opened) goes to
 * the trace log only, and the page stays as it was.
 */
export function follow(open: () => Promise<unknown>, what: string): () => void {
  return () => {
    open().catch((error: unknown) => traceError(error, what));
  };
}

export function Heading({ children }: { children: ReactNode }): ReactElement {
  return <h2 className="info-page__heading">{children}</h2>;
}

export function Paragraph({ children }: { children: ReactNode }): ReactElement {
  return <p className="info-page__paragraph">{children}</p>;
}

export function Bullet({ text }: { text: string }): ReactElement {
  return <p className="info-page__bullet">{'•\t\t' + text}</p>;
}

/** A text button whose last part (an address's name) is underlined. */
export function LinkButton({ lead, name, onPress }: { lead: string; name: string; onPress: () => void }): ReactElement {
  return (
    <button type="button" className="info-page__link-button ion-activatable" onClick={onPress}>
      {lead}
      <u>{name}</u>
      <IonRippleEffect />
    </button>
  );
}

/** The shared frame: app bar with a fixed title, the drawer, and the card with its column of text. */
export function InfoPage({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <Scaffold appBar={<HomeAppBar title={title} />} drawer={<HomeDrawer />}>
      <PageBackground className="info-page">
        <div className="info-page__card">
          <div className="info-page__column">
            {children}
            <p className="info-page__note">{SHARED_NOTE}</p>
            <div className="info-page__end-space" aria-hidden="true" />
          </div>
        </div>
      </PageBackground>
    </Scaffold>
  );
}
