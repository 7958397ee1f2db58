import { memo, type ReactElement } from 'react';
import { foldText, foldedSegments } from '../fold';
import { HitCard, type HitProps } from './hit_card';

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
export const SimilarHit = memo(function SimilarHit({ query, ...card }: HitProps & { query: string }): ReactElement {
  return (
    <HitCard {...card} className="search-similar">
      <SimilarKpiLine kpi={card.hit.kpi} query={query} />
    </HitCard>
  );
});
