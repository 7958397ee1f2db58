import { memo, type ReactElement, type ReactNode } from 'react';
import { tr } from '@/platform/i18n';
import type { SearchModel } from '@/app/modules/models/search_model';
import { IsolatedPath } from '@/app/components/isolated_path';
import { pathParts } from '../path_line';

/** What a hit card needs to be drawn: the hit, and the language its path line is translated into. */
export interface HitProps {
  readonly hit: SearchModel;
  /** The current language (code and country); a change draws the path line again. */
  readonly language: string;
  /** The card's row in the hit list, read by the list's one long-press handler. */
  readonly row: number;
  readonly onOpen: (hit: SearchModel) => void;
}

/** The path line of a hit: drawn again only for another hit or another language. */
const HitPath = memo(function HitPath({ hit }: { hit: SearchModel; language: string }): ReactElement {
  return <IsolatedPath className="search-hit__path" parts={pathParts(hit, tr)} />;
});

/**
 * The card of one hit, exact or similar: its path line over its KPI line; a tap anywhere on it
 * opens the hit's KPI list. A long press opens its details through the handlers the list holds for
 * all its cards (the card only names its row), so that a card costs no hooks of its own.
 */
export function HitCard({ hit, language, row, onOpen, className, children }: HitProps & { className: string; children: ReactNode }): ReactElement {
  return (
    <div className="search-hit-outer">
      <button type="button" className={`${className} kpi-long-press`} data-hit-row={row} onClick={() => onOpen(hit)}>
        <HitPath hit={hit} language={language} />
        {children}
      </button>
    </div>
  );
}

/** The row of the hit card that holds `target`, inside `list`; null when it is on no card. */
export function hitRowOf(target: EventTarget | null, list: HTMLElement): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const card = target.closest<HTMLElement>('[data-hit-row]');
  return card !== null && list.contains(card) ? card : null;
}
