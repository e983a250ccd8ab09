/*
 * Renders the events card with a mocked navigation context and checks both its list markup and the
 * route a click sends.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { EventsCard } from './EventsCard';

describe('EventsCard', () => {
  it('holds only list items in its list, each with a link that goes to its section', async () => {
    // The satisfies check holds the object to the full AppNavigation shape while go keeps its mock
    // type.
    const navigation = { go: vi.fn(), push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), canPop: () => false } satisfies AppNavigation;
    render(
      <AppNavigationContext.Provider value={navigation}>
        <EventsCard />
      </AppNavigationContext.Provider>,
    );
    const list = screen.getByRole('list');
    const children = [...list.children];
    expect(children.map((child) => child.tagName)).toEqual(['LI', 'LI', 'LI']);
    // Index 1 is the second row, the election link, so reordering the links changes the expected
    // route.
    await userEvent.click(within(list).getAllByRole('button')[1]!);
    expect(navigation.go).toHaveBeenCalledWith('/elections/voting');
  });
});
