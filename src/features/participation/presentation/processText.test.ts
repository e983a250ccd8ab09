/*
 * Checks that a yes or no total reads as 0 when totals is missing, an array or holds a fraction.
 */
import { yesNoTotals } from './processText';

describe('yesNoTotals', () => {
  it.each([
    [{ totals: [1, 2] }, { yes: 0, no: 0 }],
    [{}, { yes: 0, no: 0 }],
    [{ totals: { YES: '7', NO: 3.5 } }, { yes: 7, no: 0 }],
    [{ totals: { YES: 12, NO: '4' } }, { yes: 12, no: 4 }],
  ])('reads the totals of %j', (results, totals) => {
    expect(yesNoTotals(results)).toEqual(totals);
  });
});
