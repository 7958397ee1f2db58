// Breakdowns that contradict or repeat the text they are added to, and measures composed only
// along the breakdowns a publisher gives.
import { describe, expect, it } from 'vitest';
import { candidatesFor, type LibraryPlan } from './generate';
import { ENGLISH_DEFAULT_GROUPS, ENGLISH_MEASURES, ENGLISH_QUALIFIERS, englishQualifierFits, joinEnglish } from './measures-en';
import { parseObject } from './vocab';

// Calls the predicate directly with a finished head and one qualifier, without composing anything.
// The plan below passes the same function as `qualifierFits`, so these rows pin the rule apart
// from whichever measures and breakdowns happen to be offered.
describe('englishQualifierFits', () => {
  // A `false` row is either a contradiction or a repetition. "Girls ages 15-19" with "ages 25-49"
  // describes nobody, while "urban households" with "urban" adds nothing. The `true` rows keep the
  // rule from refusing too much: "government pension" turns down "ages 15-24" yet accepts "out of
  // the labour force", and "private sector wages" turns down the latter because earners are in
  // work. "Under five" does not block a wealth quintile, since age and wealth are separate
  // dimensions. An empty qualifier fits, which keeps the undivided text possible.
  it.each([
    ['Annual change in the proportion of girls ages 15-19 who have undergone female genital mutilation', 'ages 25-49', false],
    ['Number of urban households connected to piped gas', 'urban', false],
    ['Proportion of female-headed households below the poverty line', 'second quintile', false],
    ['Proportion of female-headed households below the poverty line', 'female-headed households', false],
    ['Proportion of women owning land', 'female', false],
    ['Proportion of persons with severe disabilities receiving benefits', 'persons with disabilities', false],
    ['Proportion of girls completing upper secondary education', 'with no education', false],
    ['Number of refugees receiving cash-based transfers', 'international migrants', false],
    ['Proportion of women with a live birth who received four or more antenatal care visits', 'ages 20-24', false],
    ['Proportion of women who delivered in a public health facility', 'ages 15-19', false],
    ['Proportion of adults who received private sector wages into an account', 'out of the labour force', false],
    ['Proportion of adults who received a government pension', 'out of the labour force', true],
    ['Proportion of persons outside the labour force who are retired', 'ages 15-24', false],
    ['Proportion of adults who received a government pension', 'ages 15-24', false],
    ['Proportion of persons outside the labour force who are retired', 'female', true],
    ['Proportion of adults with an account', 'poorest 40% of households', true],
    ['Proportion of adults with diabetes', 'ages 25-64', true],
    ['Proportion of children under five who are stunted', 'poorest quintile', true],
    ['Proportion of women who make their own decisions on reproductive health', 'rural', true],
    ['Human Development Index score', 'female', true],
    ['Proportion of adults with an account', '', true],
    ['Proportion of small and medium enterprises with a bank loan or line of credit', 'large firms', false],
    ['Proportion of small firms with a website', 'medium-sized firms', false],
    ['Proportion of firms exporting directly or indirectly', 'exporting firms', false],
    ['Proportion of manufacturing firms using foreign technology', 'services firms', false],
    ['Proportion of firms with a female top manager', 'female-owned firms', false],
    ['Proportion of firms offering formal training', 'large firms', true],
  ])('%s + "%s" → %s', (head, qualifier, fits) => {
    // `toBe` compares by identity, so the predicate has to return a real boolean. A matched
    // string, `null` or `undefined` would fail here even where its truthiness agreed with the row.
    expect(englishQualifierFits(head, qualifier)).toBe(fits);
  });
});

// These tests go through the whole composition: an entry string is parsed, turned into candidates
// under the plan, and joined into the text a reader would see. They compare finished texts, so a
// change in wording, breakdown lists, unit handling or joining can each break a row.
describe('international texts composed along the publisher’s breakdowns', () => {
  const plan = {
    measures: ENGLISH_MEASURES,
    qualifiers: ENGLISH_QUALIFIERS,
    defaultGroup: ENGLISH_DEFAULT_GROUPS,
    join: joinEnglish,
    qualifierFits: englishQualifierFits,
    breakdownVariants: true,
  } as unknown as LibraryPlan;
  // Gives the texts for one entry, in the order the candidates come and with any repeats left in.
  // Just the first qualifier of each candidate goes into the text. For example, `c@SX:people
  // living with HIV~thousands` yields, among others, "Number of people living with HIV, female
  // (thousands)": the part after the colon names the group, the part after `~` becomes the unit in
  // brackets, and the breakdown goes between them.
  const texts = (entry: string): string[] =>
    candidatesFor(plan, [parseObject(entry, 'test')]).map((c) => joinEnglish(c.head, c.qualifiers[0], c.tail));

  // Being about persons is not enough to earn a disability breakdown. Five entries with different
  // codes after the `@` are tried together, so the refusal is shown to hold across them and not
  // for one list of breakdowns alone.
  it('gives no disability breakdown to a person-level series', () => {
    // `flatMap` also hands `texts` the index and the whole array. That does no harm while `texts`
    // takes one parameter, but an optional numeric second parameter would silently receive the
    // index; wrap the call in an arrow function before adding one.
    const all = ['c@P:adults with diabetes', 'c@S:older persons receiving a pension', 'c@L:unemployed persons', 'c@W:women using a modern method', 'c@K:children who are stunted'].flatMap(texts);
    // Filtering an empty list gives an empty list, so without this check the next assertion would
    // pass even if composition produced nothing. It looks at the pooled texts of the five entries.
    expect(all.length).toBeGreaterThan(0);
    // The stem matches both "disability" and "disabilities". It is searched for in the whole text,
    // which works because none of the five entries mentions the word itself. Comparing the
    // filtered list with `[]`, instead of testing a boolean, makes a failure print the offending
    // texts.
    expect(all.filter((t) => /disabilit/.test(t))).toEqual([]);
  });

  // The same group is tried without and with a unit, so the `~thousands` part is the one thing
  // that differs between the two halves. An entry without it says nothing about how a count would
  // be scaled, and so gets no count.
  it('composes a count only for a group published as a count, in its unit', () => {
    // The pattern is anchored at the start, so it concerns texts that are themselves counts, not a
    // text that has "number of" further along. `toContainEqual` is needed because a plain
    // `toContain` would compare the matcher object by identity and never find it.
    expect(texts('c@SX:people living with HIV')).not.toContainEqual(expect.stringMatching(/^Number of/));
    const counted = texts('c@SX:people living with HIV~thousands').filter((t) => t.startsWith('Number of'));
    // `arrayContaining` asks for these two and tolerates other counts. The pair shows that the
    // unit stays last whether or not a breakdown is inserted: "…HIV (thousands)" and "…HIV, female
    // (thousands)".
    expect(counted).toEqual(expect.arrayContaining(['Number of people living with HIV (thousands)', 'Number of people living with HIV, female (thousands)']));
  });

  it.each([
    // object, a text it must give, a text it must not give
    ['c@SX:adults who are physically inactive', 'Gender gap in the proportion of adults who are physically inactive (percentage points)', 'Gender gap in the proportion of adults who are physically inactive, rural (percentage points)'],
    ['c@SX:adults who are physically inactive', 'Female-to-male ratio of the proportion of adults who are physically inactive (ratio)', 'Urban-rural gap in the proportion of adults who are physically inactive (percentage points)'],
    ['c@X:population with asthma', 'Proportion of population with asthma, ages 50-69 (%)', 'Proportion of population with asthma, rural (%)'],
    ['c@IT:individuals using the internet', 'Gender gap in the proportion of individuals using the internet, rural (percentage points)', 'Gap between the richest and poorest quintiles in the proportion of individuals using the internet (percentage points)'],
    ['c@H:population using safely managed sanitation services', 'Gap between the richest and poorest quintiles in the proportion of population using safely managed sanitation services (percentage points)', 'Proportion of population using safely managed sanitation services, female-headed households (%)'],
    ['c@U:population connected to sewers', 'Urban-rural gap in the proportion of population connected to sewers (percentage points)', 'Gap between the richest and poorest quintiles in the proportion of population connected to sewers (percentage points)'],
    // The European Health Interview Survey runs every five years; EU-SILC's health items are yearly.
    ['c@EH:persons who smoke daily', 'Gender gap in the proportion of persons who smoke daily (percentage points)', 'Annual change in the proportion of persons who smoke daily (percentage points)'],
    ['a:benefit incidence of social safety nets on the poorest quintile~%', 'Benefit incidence of social safety nets on the poorest quintile (%)', 'Annual change in benefit incidence of social safety nets on the poorest quintile (percentage points)'],
    // Statistical offices' ICT surveys of enterprises give size classes only, every year.
    ['c@FE:enterprises using cloud computing services', 'Proportion of enterprises using cloud computing services, large enterprises (%)', 'Proportion of enterprises using cloud computing services, exporting firms (%)'],
    // Survey-based household series (ASPIRE) have no annual change; the JMP's yearly estimates do.
    ['c@HS:population covered by cash transfer programmes', 'Proportion of population covered by cash transfer programmes, poorest quintile (%)', 'Annual change in the proportion of population covered by cash transfer programmes, rural (percentage points)'],
    ['c@LW:employed women working part time', 'Proportion of employed women working part time, ages 25 and older (%)', 'Proportion of employed women working part time, ages 25-49 (%)'],
  ])('%s', (entry, given, refused) => {
    // Composed once and used for both assertions, so the text required and the text refused are
    // judged against the same list.
    const all = texts(entry);
    // This also gives the refusal below its meaning: the entry has been parsed and has produced at
    // least this text, so the other one is absent by rule and not because the list is empty.
    expect(all).toContain(given);
    // An exact comparison of whole strings, breakdown and unit included. If the wording of a
    // measure changes, reword the refused text along with the given one; in its old wording it
    // would be missing from the list whatever the rules do.
    expect(all).not.toContain(refused);
  });

  // Mostly measures that make no sense for the figure. A net flow can be negative or cross zero,
  // which ruins a growth rate: going from -2 to 4 is a rise, yet (4 - -2) / -2 comes out as -300%.
  // The migrants entry appears under both `n:` and `a:` because the two word the measure
  // differently, "Annual growth in" and "Annual change in", and both have to be refused. The last
  // two rows are national totals, whose distance from a regional average mostly reflects the size
  // of the country.
  it.each([
    ['v:changes in inventories', 'Changes in inventories per capita (current US$)'],
    ['v:portfolio equity net inflows', 'Portfolio equity net inflows (constant 2015 US$ billions)'],
    ['v:portfolio equity net inflows', 'Annual growth of portfolio equity net inflows (%)'],
    ['n:net number of migrants~thousands', 'Annual growth in net number of migrants (%)'],
    ['n:regional trade agreements in force', 'Annual growth in regional trade agreements in force (%)'],
    ['a:net number of migrants~thousands', 'Annual change in net number of migrants (%)'],
    ['a@SX:total population~millions', 'Gap to the regional average in total population, male (millions)'],
    ['a:total electricity production~million kilowatt-hours', 'Gap to the regional average in total electricity production (million kilowatt-hours)'],
  ])('%s does not give "%s"', (entry, refused) => {
    // These rows name no text that must appear, so this check takes its place: an entry that
    // composed nothing would satisfy the refusal below for the wrong reason.
    expect(texts(entry).length).toBeGreaterThan(0);
    expect(texts(entry)).not.toContain(refused);
  });

  // The counterpart to the refusals above. A rule that drops comparisons for totals and net
  // figures must not also catch rates, per-person amounts, amounts per hectare or balances already
  // put against GDP, since these can be compared between countries of different size.
  it('still compares rates and per-person figures with the regional average', () => {
    // The unit changes with the measure. The rate is in "% of labour force", but 7% set against an
    // average of 5% differs by 2 percentage points.
    expect(texts('a:unemployment rate~% of labour force')).toContain('Gap to the regional average in unemployment rate (percentage points)');
    // An amount per person keeps its own unit when subtracted: 9 litres against 6 is a gap of 3
    // litres.
    expect(texts('a:alcohol consumption per capita~litres of pure alcohol')).toContain('Gap to the regional average in alcohol consumption per capita (litres of pure alcohol)');
    // A net position may be negative, but as a share of GDP its change is a plain subtraction and
    // not a growth rate, so it stays meaningful: from -10% to -7% is 3 points. The base "of GDP"
    // is kept because the text itself does not say that it is a share.
    expect(texts('a:net international investment position~% of GDP')).toContain('Annual change in net international investment position (percentage points of GDP)');
    // The word "consumption" alone would suggest a national total. The unit, per hectare of arable
    // land, is what makes the figure comparable across countries.
    expect(texts('a:fertiliser consumption~kilograms per hectare of arable land')).toContain('Gap to the regional average in fertiliser consumption (kilograms per hectare of arable land)');
    // What is drawn from a standing resource changes with the population or the withdrawals.
    expect(texts('a:renewable internal freshwater resources per capita~cubic metres')).toContain('Annual change in renewable internal freshwater resources per capita (%)');
    // The text after `>` is the whole of which the first part is a share, and it comes back in the
    // change as "as a share of …". That whole is a freshwater resource, which gets no annual
    // growth when it stands alone; here the share still moves with the withdrawals, so naming the
    // resource must not suppress the change.
    expect(texts('s:freshwater withdrawal>available renewable freshwater resources')).toContain(
      'Annual change in freshwater withdrawal as a share of available renewable freshwater resources (percentage points)',
    );
    // Survey-based hospital use is published by wealth quintile; only a programme's admissions are not.
    expect(texts('c@Q:adults admitted to hospital in the past year')).toContain('Proportion of adults admitted to hospital in the past year, richest quintile (%)');
  });

  // Rows work in two ways. In some, both texts are the same measure and differ just in unit or
  // wording, as with "(percentage points)" against "(% of labour force)", so the row checks the
  // form. In others the given text is a different measure, as with the poverty gap, and shows that
  // the entry still composes while the refused measure is left out. The units matter because they
  // change the number: a score going from 10 to 11 on a 0-12 scale changes by 1 point, or by 10
  // per cent. The two ranking rows mirror each other, each refusing the wording the other
  // requires.
  it.each([
    // A difference between two rates is in percentage points, never in the rate's own unit.
    ['a@EL:harmonised unemployment rate~% of labour force', 'Gap to the regional average in harmonised unemployment rate, ages 15-24 (percentage points)', 'Gap to the regional average in harmonised unemployment rate, ages 15-24 (% of labour force)'],
    ['a:most-favoured-nation tariff rate, simple mean~%', 'Gap to the regional average in most-favoured-nation tariff rate, simple mean (percentage points)', 'Gap to the regional average in most-favoured-nation tariff rate, simple mean (%)'],
    // A gap to the average of a gap is not composed.
    ['a:poverty gap after taxes and transfers~%', 'Poverty gap after taxes and transfers (%)', 'Gap to the regional average in poverty gap after taxes and transfers (percentage points)'],
    ['a:motherhood employment penalty~percentage points', 'Motherhood employment penalty (percentage points)', 'Gap to the regional average in motherhood employment penalty (percentage points)'],
    // Series only household surveys give (every three to five years) have no annual change.
    ['c@K:children under five with fever', 'Proportion of children under five with fever, mother with no education (%)', 'Annual change in the proportion of children under five with fever (percentage points)'],
    ['c@W:women who participate in decisions about visits to family', 'Proportion of women who participate in decisions about visits to family, ages 15-19 (%)', 'Annual change in the proportion of women who participate in decisions about visits to family, ages 15-19 (percentage points)'],
    ['c@FX:adults who borrowed from a formal financial institution', 'Proportion of adults who borrowed from a formal financial institution, ages 15-24 (%)', 'Annual change in the proportion of adults who borrowed from a formal financial institution, ages 15-24 (percentage points)'],
    ['c@F:firms offering formal training', 'Proportion of firms offering formal training, female-owned firms (%)', 'Annual change in the proportion of firms offering formal training, female-owned firms (percentage points)'],
    ['c@H:population using safely managed sanitation services', 'Annual change in the proportion of population using safely managed sanitation services, rural (percentage points)', 'Annual change in the proportion of population using safely managed sanitation services, poorest quintile (percentage points)'],
    ['c@IT:individuals using the internet', 'Annual change in the proportion of individuals using the internet, female (percentage points)', 'Annual change in the proportion of individuals using the internet, female (%)'],
    // A ranking's rank reads "Rank in the …".
    ['i:readiness factor of the World Talent Ranking~0-100', 'Rank in the readiness factor of the World Talent Ranking', 'Readiness factor of the World Talent Ranking rank among countries'],
    ['i:Human Development Index~0-1', 'Human Development Index rank among countries', 'Rank in the Human Development Index'],
    // A difference between two scores on a scale is in points of it, not in the scale.
    ['a:perceptions of criminality score~1-5', 'Gap to the regional average in perceptions of criminality score (points)', 'Gap to the regional average in perceptions of criminality score (1-5)'],
    ['a:CPIA debt policy rating~1-6', 'Gap to the regional average in CPIA debt policy rating (points)', 'Gap to the regional average in CPIA debt policy rating (1-6)'],
    // An index on the country's own base period has no regional average; its change stays.
    ['a:agricultural producer price index~2014-2016 = 100', 'Annual change in agricultural producer price index (%)', 'Gap to the regional average in agricultural producer price index (2014-2016 = 100)'],
    ['a:consumer confidence indicator~index', 'Consumer confidence indicator (index)', 'Gap to the regional average in consumer confidence indicator (index)'],
    // A parity index is not changed in per cent.
    ['a:gender parity index for secondary enrolment~ratio', 'Gap to the regional average in gender parity index for secondary enrolment (ratio)', 'Annual change in gender parity index for secondary enrolment (%)'],
    // Output of a mine is not published per resident; consumption is.
    ['q:coal production~million tonnes~tonnes per person', 'Total coal production (million tonnes)', 'Coal production (tonnes per person)'],
    // A score changes in points of its scale and a length of life in years, not in per cent.
    ['a:strength of legal rights index~0-12', 'Annual change in strength of legal rights index (points)', 'Annual change in strength of legal rights index (%)'],
    ['a@SX:life expectancy at birth~years', 'Annual change in life expectancy at birth, female (years)', 'Annual change in life expectancy at birth, female (%)'],
    ['a:average score on the national assessment~points', 'Annual change in average score on the national assessment (points)', 'Annual change in average score on the national assessment (%)'],
        // The governance indicators are ranked in percentiles only.
    ['i:rule of law~-2.5 to 2.5', 'Rule of law percentile rank (0-100)', 'Rule of law rank among countries'],
  ])('%s gives its difference and change in their own units', (entry, given, refused) => {
    // One list serves both checks, which matters most where the two texts are the same measure:
    // the form with the right unit must be in it and the form with the wrong unit must not have
    // been composed beside it.
    const all = texts(entry);
    expect(all).toContain(given);
    // The bracketed unit is part of the comparison, so "(points)" and "(%)" after the same words
    // count as different texts.
    expect(all).not.toContain(refused);
  });

  // Neither unit nor name decides alone. Household size and the population aged 65 and above are
  // both in "persons", yet just the first, an average, has a regional gap. The exchange rate is
  // called a rate, but it is in local currency, so it has a yearly change and no gap. Several rows
  // are controls for their neighbours: CO2 emissions from oil keep the growth rate that emissions
  // from land use change lose, and threatened species as a share of known species keep a change
  // that the plain count does not.
  it.each([
    // A share of a whole whose text names an amount changes in percentage points of that whole.
    ['a:credit to agriculture~% of total credit', 'Annual change in credit to agriculture (percentage points of total credit)', 'Annual change in credit to agriculture (percentage points)'],
    ['a:credit to agriculture~% of total credit', 'Gap to the regional average in credit to agriculture (percentage points of total credit)', 'Gap to the regional average in credit to agriculture (percentage points)'],
    // A text that names its rate keeps plain percentage points.
    ['a:unemployment rate~% of labour force', 'Annual change in unemployment rate (percentage points)', 'Annual change in unemployment rate (percentage points of labour force)'],
    ['a:legal frameworks on gender equality in employment~% of the maximum', 'Gap to the regional average in legal frameworks on gender equality in employment (percentage points)', 'Gap to the regional average in legal frameworks on gender equality in employment (percentage points of the maximum)'],
    // Parity is the aim for schooling and internet use, not for an adverse outcome.
    ['c@SX:youth ages 15-24 who are literate', 'Gender parity index for the proportion of youth ages 15-24 who are literate (ratio)', 'Female-to-male ratio of the proportion of youth ages 15-24 who are literate (ratio)'],
    ['c@SX:persons who are obese', 'Female-to-male ratio of the proportion of persons who are obese (ratio)', 'Gender parity index for the proportion of persons who are obese (ratio)'],
    ['c-@SX:adults ages 15 and over with no schooling', 'Female-to-male ratio of the proportion of adults ages 15 and over with no schooling (ratio)', 'Gender parity index for the proportion of adults ages 15 and over with no schooling (ratio)'],
    ['c@IT:individuals who used the internet to watch videos', 'Female-to-male ratio of the proportion of individuals who used the internet to watch videos (ratio)', 'Gender parity index for the proportion of individuals who used the internet to watch videos (ratio)'],
    // Household size and composition come from censuses: no annual change, the figure itself stays.
    ['a:average household size~persons', 'Average household size (persons)', 'Annual change in average household size (%)'],
    ['s:single-person households>total households', 'Single-person households (% of total households)', 'Annual change in single-person households as a share of total households (percentage points)'],
    ['a:mean age at first marriage~years', 'Mean age at first marriage (years)', 'Annual change in mean age at first marriage (years)'],
    ['c@N:women married before age 18', 'Proportion of women married before age 18 (%)', 'Annual change in the proportion of women married before age 18 (percentage points)'],
    ['c@SX:victims of burglary who reported to the police', 'Proportion of victims of burglary who reported to the police, female (%)', 'Annual change in the proportion of victims of burglary who reported to the police (percentage points)'],
    // International assessments run every three years: no annual change.
    ['a:PISA mean score in mathematics~points', 'Gap to the regional average in PISA mean score in mathematics (points)', 'Annual change in PISA mean score in mathematics (%)'],
    ['s:water bodies with good ambient water quality>total water bodies', 'Water bodies with good ambient water quality (% of total water bodies)', 'Annual change in water bodies with good ambient water quality as a share of total water bodies (percentage points)'],
    ['a@SX:average time spent on paid work~hours per day', 'Average time spent on paid work, male (hours per day)', 'Annual change in average time spent on paid work, male (%)'],
    ['c@SX:children achieving minimum proficiency in mathematics at the end of primary', 'Proportion of children achieving minimum proficiency in mathematics at the end of primary, female (%)', 'Annual change in the proportion of children achieving minimum proficiency in mathematics at the end of primary, female (percentage points)'],
    ['a:wealth share of the top 10% of households~%', 'Wealth share of the top 10% of households (%)', 'Annual change in wealth share of the top 10% of households (percentage points)'],
    // A rate of change is reported as it stands, not changed again.
    ['a:energy efficiency improvement rate~% per year', 'Energy efficiency improvement rate (% per year)', 'Annual change in energy efficiency improvement rate (percentage points)'],
    // Labour force status is written one way.
    ['c@FX:adults who saved at a financial institution', 'Proportion of adults who saved at a financial institution, outside the labour force (%)', 'Proportion of adults who saved at a financial institution, out of the labour force (%)'],
    // A sub-pillar of the financial system pillar is named as a sub-pillar.
    ['i@FSP:financial system pillar~0-100', 'Financial system pillar score, depth sub-pillar (0-100)', 'Financial system pillar score, depth (0-100)'],
    // A national total, however its unit is written, has no regional average; a rate or an average of it has.
    ['a:agricultural water withdrawal~billion cubic metres per year', 'Agricultural water withdrawal (billion cubic metres per year)', 'Gap to the regional average in agricultural water withdrawal (billion cubic metres per year)'],
    ['a:net forest area change~thousand hectares per year', 'Net forest area change (thousand hectares per year)', 'Gap to the regional average in net forest area change (thousand hectares per year)'],
    ['a@SX:mean nominal hourly earnings of employees~local currency', 'Mean nominal hourly earnings of employees, female (local currency)', 'Gap to the regional average in mean nominal hourly earnings of employees, female (local currency)'],
    ['a:official exchange rate~local currency units per US$', 'Annual change in official exchange rate (%)', 'Gap to the regional average in official exchange rate (local currency units per US$)'],
    ['a@SX:population ages 65 and above, total~persons', 'Population ages 65 and above, total, male (persons)', 'Gap to the regional average in population ages 65 and above, total, male (persons)'],
    ['a:average household size~persons', 'Gap to the regional average in average household size (persons)', 'Annual change in average household size (%)'],
    // A long-term average or a one-off estimate stands still: no annual growth or change; what is drawn from it changes.
    ['q:renewable internal freshwater resources~billion cubic metres~cubic metres per person', 'Total renewable internal freshwater resources (billion cubic metres)', 'Annual growth of renewable internal freshwater resources (%)'],
    ['a:average precipitation in depth~millimetres per year', 'Average precipitation in depth (millimetres per year)', 'Annual change in average precipitation in depth (%)'],
    ['s:land area where elevation is below 5 metres>land area', 'Land area where elevation is below 5 metres (% of land area)', 'Annual change in land area where elevation is below 5 metres as a share of land area (percentage points)'],
    ['c@N:population living in areas where elevation is below 5 metres', 'Proportion of population living in areas where elevation is below 5 metres (%)', 'Annual change in the proportion of population living in areas where elevation is below 5 metres (percentage points)'],
    // A projection and a census count are not changed year on year.
    ['a:total fertility rate, projected for 2050~births per woman', 'Total fertility rate, projected for 2050 (births per woman)', 'Annual change in total fertility rate, projected for 2050 (%)'],
    ['a:projected population growth to 2050~%', 'Projected population growth to 2050 (%)', 'Annual change in projected population growth to 2050 (percentage points)'],
    ['a@SX:population enumerated at the latest census~thousands', 'Population enumerated at the latest census, female (thousands)', 'Annual change in population enumerated at the latest census, female (%)'],
    // Signed balances, running totals and lists of species have no growth rate.
    ['q:ecological reserve or deficit~million global hectares~global hectares per person', 'Total ecological reserve or deficit (million global hectares)', 'Annual growth of ecological reserve or deficit (%)'],
    ['q:CO2 emissions embodied in trade~million tonnes of CO2~tonnes per person', 'CO2 emissions embodied in trade (tonnes per person)', 'Annual growth of CO2 emissions embodied in trade (%)'],
    ['q:CO2 emissions from land use change~million tonnes of CO2~tonnes of CO2 per person', 'Total CO2 emissions from land use change (million tonnes of CO2)', 'Annual growth of CO2 emissions from land use change (%)'],
    ['a:cumulative CO2 emissions since 1850~billion tonnes of CO2', 'Cumulative CO2 emissions since 1850 (billion tonnes of CO2)', 'Annual change in cumulative CO2 emissions since 1850 (%)'],
    ['n:threatened species', 'Number of threatened species', 'Annual growth in threatened species (%)'],
    ['a:threatened species of vertebrates~species', 'Threatened species of vertebrates (species)', 'Annual change in threatened species of vertebrates (%)'],
    ['a:threatened mammal species~% of known species', 'Annual change in threatened mammal species (percentage points of known species)', 'Annual change in threatened mammal species (%)'],
    ['q:CO2 emissions from oil~million tonnes of CO2~tonnes per person', 'Annual growth of CO2 emissions from oil (%)', 'Annual growth of CO2 emissions from oil (percentage points)'],
    // A date moves by days.
    ['a:Earth Overshoot Day~day of the year', 'Annual change in Earth Overshoot Day (days)', 'Annual change in Earth Overshoot Day (%)'],
    // Wealth quintiles are published for rates from household surveys: not for counts, nor for a programme's admissions.
    ['c@K:adolescents who are out of school~millions', 'Proportion of adolescents who are out of school, poorest quintile (%)', 'Number of adolescents who are out of school, poorest quintile (millions)'],
    ['c@K:adolescents who are out of school~millions', 'Number of adolescents who are out of school, girls (millions)', 'Number of adolescents who are out of school, mother with no education (millions)'],
    ['c@K:children under five with severe wasting admitted for treatment', 'Proportion of children under five with severe wasting admitted for treatment, urban (%)', 'Proportion of children under five with severe wasting admitted for treatment, middle quintile (%)'],
  ])('%s gives its measures in units and forms that fit it', (entry, given, refused) => {
    // An entry may stand in several rows when more than one rule applies to it. Out-of-school
    // adolescents appear twice: the proportion takes the poorest quintile, while the count in
    // millions takes "girls" but neither a quintile nor the mother's education.
    const all = texts(entry);
    // Where the refused text is a yearly change, the required one is often the plain figure or a
    // breakdown of it. This keeps a rule against changes from removing the series itself.
    expect(all).toContain(given);
    // Just this one combination is ruled out by a row. Refusing the change for "female", for
    // instance, does not by itself test the same change for "male" or without a breakdown.
    expect(all).not.toContain(refused);
  });

  // The amount is already divided by a number of people, so dividing by the population again would
  // be meaningless, and it is not a sum that could be called a total. Setting it against GDP per
  // capita compares one per-person amount with another.
  it('gives an amount per student against GDP per capita, never as a total or per capita again', () => {
    const all = texts('v:expenditure per student in tertiary education');
    expect(all).toContain('Expenditure per student in tertiary education (% of GDP per capita)');
    // The brackets in the pattern carry the distinction. `\(% of GDP\)` needs the closing bracket
    // right after "GDP", so it passes over the permitted "(% of GDP per capita)". `per capita \(`
    // needs an opening bracket after the words, so it catches "… per capita (current US$)" but not
    // the permitted text, where a closing bracket follows. `^Total ` looks at the start of the
    // text alone.
    expect(all.filter((t) => /\(% of GDP\)|^Total |per capita \(/.test(t))).toEqual([]);
  });

  // Aggregates that are refused a per-capita form although they are money amounts like those in
  // the last test. Government consumption is refused here while household consumption is accepted
  // there, so the kind of aggregate decides and not the words "final consumption expenditure". The
  // rows use both current US$ and PPP prices, so the refusal is not tied to one price basis.
  it.each([
    ['v:gross domestic savings', 'Gross domestic savings per capita (current US$)'],
    ['v:general government final consumption expenditure', 'General government final consumption expenditure per capita (PPP, current international $)'],
    ['v:international tourism expenditure', 'International tourism expenditure per capita (current US$)'],
    ['v:net national income', 'Net national income per capita (PPP, current international $)'],
  ])('%s is not put per capita: no "%s"', (entry, refused) => {
    // As in the earlier table without a required text, this shows that the entry gives something,
    // so that the missing per-capita text means a refusal.
    expect(texts(entry).length).toBeGreaterThan(0);
    expect(texts(entry)).not.toContain(refused);
  });

  // A pillar is divided into its sub-pillars, and the label has to say so: "flexibility" alone
  // after the score would read like a group of people or firms.
  it('names a sub-pillar of a pillar as a sub-pillar, not its indicators as breakdowns', () => {
    expect(texts('i@LMP:labour market pillar~0-100')).toContain('Labour market pillar score, flexibility sub-pillar (0-100)');
    // Individual indicators lie a level below the sub-pillars, so neither of these two may turn up
    // as a breakdown of the pillar's score. The line above has already shown that the entry
    // composes texts.
    expect(texts('i@LMP:labour market pillar~0-100').filter((t) => /redundancy costs|labour tax rate/.test(t))).toEqual([]);
  });

  // Limits the per-capita refusals above: household consumption and gross domestic product must
  // keep these forms.
  it('still gives per-capita and constant-price figures for national-accounts aggregates', () => {
    expect(texts('v:household final consumption expenditure')).toContain('Household final consumption expenditure per capita (PPP, current international $)');
    // Three separate treatments of one aggregate: divided by population, freed of price changes,
    // and as a yearly rate. The scale follows the treatment: a total of 500 billion over 10
    // million people is 50,000 a head, so the total is given in billions and the per-capita figure
    // in single dollars. Order and further texts do not matter to `arrayContaining`.
    expect(texts('v:gross domestic product')).toEqual(
      expect.arrayContaining(['Gross domestic product per capita (current US$)', 'Gross domestic product (constant 2015 US$ billions)', 'Annual growth of gross domestic product (%)']),
    );
  });
});
