import { memo, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { SearchModel } from '@/app/modules/models/search_model';
import { foldText, foldedSegments } from '../fold';
import { HitCard, type HitActions } from './hit_card';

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
export const SimilarHit = observer(function SimilarHit({ hit, query, onOpen, onDetails }: HitActions & { hit: SearchModel; query: string }): ReactElement {
  return (
    <HitCard hit={hit} className="search-similar" onOpen={onOpen} onDetails={onDetails}>
      <SimilarKpiLine kpi={hit.kpi} query={query} />
    </HitCard>
  );
});
