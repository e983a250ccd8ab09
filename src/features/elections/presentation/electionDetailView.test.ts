/*
 * Feeds one raw value to `electionTotals` as both the overall count and a candidate's, and checks
 * the text shown: '0042' keeps its zeros, while -1, 2.5 and 1e300 become '0'.
 */
import { electionTotals } from './electionDetailView';

describe('election totals', () => {
  it.each<[string, unknown, string]>([
    ['a whole number', 1200, '1200'],
    ['a text of digits, as sent', '0042', '0042'],
    ['zero', 0, '0'],
    ['a negative number', -1, '0'],
    ['a negative text', '-7', '0'],
    ['an exponent', 1e300, '0'],
    ['a fraction', 2.5, '0'],
    ['a word', 'many', '0'],
    ['nothing', undefined, '0'],
  ])('shows %s as %j, for the total and a candidate alike', (_, votes, shown) => {
    const totals = electionTotals({ totals: { votes, candidates: [{ candidate: 'علی', votes }] } });
    expect(totals.votes).toBe(shown);
    expect(totals.candidates[0]?.votes).toBe(shown);
  });
});
