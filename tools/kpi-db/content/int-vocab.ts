// Indicators of the international library, per topic.
import { INT_TOPICS, parseTopics } from './int-topics';

/**
 * Only the topic's name is used here, so changing its sources leaves this text as it is. Each
 * topic becomes one line.
 */
export const INT_VOCABULARY = parseTopics(INT_TOPICS)
  .map((t) => {
    const x = t.name.toLowerCase();
    // For "Trade" the line begins "Trade = c:population covered by trade programmes | c:households
    // reporting"; the index names keep the topic's capitals, as in "Trade Readiness Index".
    return `${t.name} = ${[
      `c:population covered by ${x} programmes`,
      `c:households reporting improved ${x} outcomes`,
      `s:public spending on ${x}>total government expenditure`,
      `v:government expenditure on ${x}`,
      `i:${t.name} Readiness Index~0-100`,
      `n:national ${x} strategies adopted#per 10 countries`,
      `a:time to complete ${x} reforms~months`,
      `r:reported ${x} incidents~per 100,000 population`,
      `s:private investment in ${x}>total investment`,
      `c:firms engaged in ${x} activities`,
      `i:${t.name} Performance Index~0-1`,
      `n:${x} statistical releases`,
    ].join(' | ')}`;
  })
  .join('\n');
