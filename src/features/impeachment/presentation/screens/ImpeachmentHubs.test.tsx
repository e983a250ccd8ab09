/*
 * Checks both hub screens through what a user sees and where each tile leads. A stub navigation
 * records the pushed paths instead of changing the page, so one render can have all its tiles
 * clicked in turn. The expected arrays fix the order of the tiles as well as their texts and
 * routes.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import { ImpeachmentOfficeHub } from './ImpeachmentOfficeHub';
import { ImpeachmentWorkflowHub } from './ImpeachmentWorkflowHub';

/**
 * Returns the very array that push appends to, so a test can click first and read the paths
 * afterwards.
 */
function showPushing(page: ReactNode) {
  const pushed: string[] = [];
  const navigation: AppNavigation = {
    go: () => undefined,
    // Resolves without waiting for a page to close; a push left pending could keep the office
    // hub's tap guard shut and lose the next click.
    push: async (location) => {
      pushed.push(location);
      return undefined;
    },
    // Not recorded, so a hub that navigated this way would fail the path checks.
    pushNamed: () => Promise.resolve(undefined),
    pop: () => undefined,
    canPop: () => false,
  };
  render(<AppNavigationContext.Provider value={navigation}>{page}</AppNavigationContext.Provider>);
  return pushed;
}

/**
 * Queries the page at each call; getByRole also fails if there is more than one list.
 */
const tiles = () => within(screen.getByRole('list')).getAllByRole('button');

describe('the impeachment hubs', () => {
  it('offers the four offices with their scopes, each pushing its hub', async () => {
    const pushed = showPushing(<ImpeachmentOfficeHub />);
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      'استیضاح رئیس‌جمهورکشور',
      'استیضاح استانداراناستان محل سکونت شما',
      'استیضاح فرماندارانشهرستان محل سکونت شما',
      'استیضاح شهرداران و دهیارانشهر یا روستای محل سکونت شما',
    ]);
    for (const tile of tiles()) await userEvent.click(tile);
    expect(pushed).toEqual(['/impeachment/president', '/impeachment/governor', '/impeachment/county', '/impeachment/local']);
  });

  it('heads the governor\'s hub with its scope and quorum, and pushes its six sections', async () => {
    const pushed = showPushing(<ImpeachmentWorkflowHub office={ImpeachmentOffice.governor} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('استیضاح استانداران');
    expect(screen.getByText('دامنهٔ شما: استان محل سکونت شما · حدنصاب حمایت: ۲۰٪ از جمعیت ثبت‌شدهٔ دامنه')).toBeInTheDocument();
    for (const tile of tiles()) await userEvent.click(tile);
    expect(pushed).toEqual(['request', 'supporting', 'scheduled', 'eligible', 'live', 'finalized'].map((section) => `/impeachment/governor/${section}`));
  });
});
