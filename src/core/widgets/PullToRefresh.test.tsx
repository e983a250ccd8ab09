/*
 * Renders PullToRefresh with media queries answered as for a mouse and counts the refresh buttons
 * it draws itself, one or none depending on ownRefreshButton.
 */
import { render, screen } from '@testing-library/react';
import { answerMediaQueries, forgetMediaQueries } from '../../test/mediaQueries';
import { PullToRefresh } from './PullToRefresh';

afterEach(forgetMediaQueries);

describe('PullToRefresh with a mouse', () => {
  it.each([
    ['a page without a refresh button of its own gets one', false, 1],
    ['a page with its own refresh button keeps only that one', true, 0],
  ])('%s', (_, ownButton, shown) => {
    // A mouse as the pointer, as on a desktop.
    answerMediaQueries((query) => query.includes('hover: hover'));
    render(
      <PullToRefresh onRefresh={async () => undefined} ownRefreshButton={ownButton}>
        <p>content</p>
      </PullToRefresh>,
    );
    // queryAllByRole gives an empty list instead of throwing, so the row expecting 0 passes
    // through the same check.
    expect(screen.queryAllByRole('button', { name: 'تازه‌سازی' })).toHaveLength(shown);
  });
});
