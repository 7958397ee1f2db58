import { memo, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/platform/i18n';
import type { SearchModel } from '@/app/modules/models/search_model';
import { foldText, foldedSegments } from '../fold';
import { pathParts } from '../path_line';
import { IsolatedPath } from '@/app/components/isolated_path';
import { useLongPress } from '../../../../platform/gestures/use_long_press';

/** Heading of the similar results under the exact hits. */
export const SIMILAR_HEADING = 'نتائج مشابهة';

/** The heading of the similar results, with their count. */
export function SimilarHeading({ count }: { count: number }): ReactElement {
  return (
    <div className="search-similar-heading-outer">
      <h2 className="search-similar-heading">
        <span className="search-similar-heading__title">{SIMILAR_HEADING}</span>{' '}
        <span className="search-similar-heading__count">({count})</span>
      </h2>
    </div>
  );
}

/** The KPI text as stored, with the places that match the query once folded marked. */
const SimilarKpiLine = memo(function SimilarKpiLine({ kpi, query }: { kpi: string; query: string }): ReactElement {
  return (
    <span className="search-hit__kpi kpi-text">
      {foldedSegments(kpi, foldText(query)).map((segment, i) =>
        segment.match ? (
          <mark key={i} className="search-hit__match">
            {segment.text}
          </mark>
        ) : (
          segment.text
        ),
      )}
    </span>
  );
});

/** One similar result: drawn, tapped and long-pressed like an exact hit, on a lighter card. */
export const SimilarHit = observer(function SimilarHit({
  hit,
  query,
  onOpen,
  onDetails,
}: {
  hit: SearchModel;
  query: string;
  onOpen: (hit: SearchModel) => void;
  onDetails: (hit: SearchModel) => void;
}): ReactElement {
  const longPress = useLongPress(() => onDetails(hit));
  return (
    <div className="search-hit-outer">
      <button type="button" className="search-similar kpi-long-press" {...longPress} onClick={() => onOpen(hit)}>
        <IsolatedPath className="search-hit__path" parts={pathParts(hit, tr)} />
        <SimilarKpiLine kpi={hit.kpi} query={query} />
      </button>
    </div>
  );
});
