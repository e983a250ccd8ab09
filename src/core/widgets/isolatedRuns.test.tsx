/*
 * Checks that text between U+2068 and U+2069 is put in a nowrap span, marks included, while the
 * text around it stays unwrapped.
 */
import { render } from '@testing-library/react';
import { withUnbrokenIsolates } from './isolatedRuns';

describe('withUnbrokenIsolates', () => {
  it('keeps each isolated run on one line and the rest as it is', () => {
    const { container } = render(<p>{withUnbrokenIsolates('شروع: \u20682026-12-15T04:30:00.000Z\u2069 و \u20682027-01-01\u2069')}</p>);
    const runs = [...container.querySelectorAll('span')];
    expect(runs.map((run) => [run.textContent, run.style.whiteSpace])).toEqual([
      ['\u20682026-12-15T04:30:00.000Z\u2069', 'nowrap'],
      ['\u20682027-01-01\u2069', 'nowrap'],
    ]);
    // Joins the spans and the plain pieces, so a lost or repeated piece would show.
    expect(container.textContent).toBe('شروع: \u20682026-12-15T04:30:00.000Z\u2069 و \u20682027-01-01\u2069');
  });

  it('gives a text without isolates back as it is', () => {
    expect(withUnbrokenIsolates('متن')).toBe('متن');
  });
});
