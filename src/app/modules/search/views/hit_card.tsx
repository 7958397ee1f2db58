import type { ReactElement, ReactNode } from 'react';
import { tr } from '@/platform/i18n';
import { useLongPress } from '@/platform/gestures/use_long_press';
import type { SearchModel } from '@/app/modules/models/search_model';
import { IsolatedPath } from '@/app/components/isolated_path';
import { pathParts } from '../path_line';

export interface HitActions {
  readonly onOpen: (hit: SearchModel) => void;
  readonly onDetails: (hit: SearchModel) => void;
}

/**
 * The card of one hit, exact or similar: its path line over its KPI line; a tap anywhere on it
 * opens the hit's KPI list, a long press its details.
 */
export function HitCard({ hit, className, onOpen, onDetails, children }: HitActions & { hit: SearchModel; className: string; children: ReactNode }): ReactElement {
  const longPress = useLongPress(() => onDetails(hit));
  return (
    <div className="search-hit-outer">
      <button type="button" className={`${className} kpi-long-press`} {...longPress} onClick={() => onOpen(hit)}>
        <IsolatedPath className="search-hit__path" parts={pathParts(hit, tr)} />
        {children}
      </button>
    </div>
  );
}
