/*
 * Checks the two hub pages, the one that offers the levels and the one that offers a level's
 * lists, by the text of their tiles and the routes they push. A fake navigation records each
 * pushed location and leaves its promise pending until the test pops it. That pending promise is
 * what the tap guard waits for, so every test that taps a second tile has to pop first.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { ElectionCategory } from '../../domain/entities/ElectionCategory';
import { ElectionCategoryHubScreen } from './ElectionCategoryHubScreen';
import { ElectionVotingHubScreen } from './ElectionVotingHubScreen';

/** A page stack whose pushed pages stay on top until the test pops them. */
function showOnStack(page: ReactNode) {
  const pushed: string[] = [];
  const pops: Array<() => void> = [];
  const navigation: AppNavigation = {
    go: () => undefined,
    push: (location) => {
      pushed.push(location);
      // Settled only by `pop`, as a real page's promise would be when it closes; a promise
      // resolved at once would release the guard between the two clicks of a double tap.
      return new Promise((resolve) => pops.push(() => resolve(undefined)));
    },
    pushNamed: () => Promise.resolve(undefined),
    pop: () => pops.shift()?.(),
    canPop: () => pops.length > 0,
  };
  render(<AppNavigationContext.Provider value={navigation}>{page}</AppNavigationContext.Provider>);
  return { pushed, pop: () => navigation.pop() };
}

function tiles() {
  return within(screen.getByRole('list')).getAllByRole('listitem').map((item) => within(item).getByRole('button'));
}

describe('the election hubs', () => {
  it('offers the four levels in order, each pushing its own hub once however quickly it is tapped', async () => {
    const stack = showOnStack(<ElectionVotingHubScreen />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('نوع انتخابات مورد نظر را انتخاب کنید.');
    // `textContent` joins title and subtitle with nothing between them, hence the run-together
    // words.
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      'انتخابات ریاست جمهوریدامنهٔ کشور',
      'انتخابات استانداری‌هادامنهٔ استان محل سکونت',
      'انتخابات فرمانداری‌هادامنهٔ شهرستان محل سکونت',
      'انتخابات شهرداری‌ها و دهیاری‌هادامنهٔ شهر یا روستای محل سکونت',
    ]);
    await userEvent.dblClick(tiles()[0]!);
    expect(stack.pushed).toEqual(['/elections/voting/presidential']);
    // Without this pop the guard would still be held and the tap on the last tile would push
    // nothing.
    stack.pop();
    await userEvent.click(tiles()[3]!);
    expect(stack.pushed).toEqual(['/elections/voting/presidential', '/elections/voting/local']);
  });

  it.each([
    [ElectionCategory.presidential, 'کشور'],
    [ElectionCategory.governor, 'استان محل سکونت شما'],
    [ElectionCategory.county, 'شهرستان محل سکونت شما'],
    [ElectionCategory.local, 'شهر یا روستای محل سکونت شما'],
  ])('heads the hub of $code with its label and scope, and pushes its four list routes', async (category, scope) => {
    const stack = showOnStack(<ElectionCategoryHubScreen category={category} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(category.label);
    expect(screen.getByText(`دامنهٔ این دسته: ${scope}`)).toBeInTheDocument();
    // The first element with text in a tile is its title, so the subtitles stay out of this
    // comparison.
    expect(tiles().map((tile) => within(tile).getAllByText(/./)[0]?.textContent)).toEqual([
      'مشاهدهٔ انتخابات زمان‌بندی‌شده',
      'شرکت در انتخابات فعال',
      'نتایج زندهٔ انتخابات',
      'نتایج انتخابات پایان‌یافته',
    ]);
    for (const tile of tiles()) {
      await userEvent.click(tile);
      stack.pop();
    }
    // The slugs are the public route names and differ from the kind names for two lists: `live`
    // becomes live-results and `finalized` becomes final-results.
    expect(stack.pushed).toEqual(
      ['scheduled', 'eligible', 'live-results', 'final-results'].map((slug) => `/elections/voting/${category.code}/${slug}`),
    );
  });
});
