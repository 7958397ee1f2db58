// Breakdowns that contradict or repeat the text they are added to.
import { describe, expect, it } from 'vitest';
import { englishQualifierFits } from './measures-en';

describe('englishQualifierFits', () => {
  it.each([
    ['Annual change in the proportion of girls ages 15-19 who have undergone female genital mutilation', 'ages 25-49', false],
    ['Number of urban households connected to piped gas', 'urban', false],
    ['Proportion of female-headed households below the poverty line', 'second quintile', false],
    ['Proportion of female-headed households below the poverty line', 'female-headed households', false],
    ['Proportion of women owning land', 'female', false],
    ['Proportion of persons with severe disabilities receiving benefits', 'persons with disabilities', false],
    ['Proportion of girls completing upper secondary education', 'with no education', false],
    ['Number of refugees receiving cash-based transfers', 'international migrants', false],
    ['Proportion of adults with an account', 'poorest 40% of households', true],
    ['Proportion of adults with diabetes', 'ages 25-64', true],
    ['Proportion of children under five who are stunted', 'poorest quintile', true],
    ['Proportion of women who make their own decisions on reproductive health', 'rural', true],
    ['Human Development Index score', 'female', true],
    ['Proportion of adults with an account', '', true],
  ])('%s + "%s" → %s', (head, qualifier, fits) => {
    expect(englishQualifierFits(head, qualifier)).toBe(fits);
  });
});
