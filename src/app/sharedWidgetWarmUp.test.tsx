/*
 * Checks that the warm-up fills the shared style cache without touching the page or the server.
 * The first case counts the cached styles around the warm-up, then draws the search field and
 * scope filter under both section themes and expects the count to stand still. The second passes a
 * locator with nothing registered and expects a rejection and an empty page. The cache is a
 * module-wide object, so counts are compared with earlier ones, not with fixed numbers.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { ServiceLocator } from '../core/di/locator';
import { ServiceLocatorContext } from '../core/di/useService';
import { AppTheme, appColors } from '../core/theme/AppTheme';
import { rtlCache } from '../core/theme/AppThemeProvider';
import { ELECTION_TEXT_COLOR, ElectionTheme } from '../features/elections/presentation/widgets/ElectionTheme';
import { IMPEACHMENT_TEXT_COLOR, ImpeachmentTheme } from '../features/impeachment/presentation/widgets/ImpeachmentTheme';
import { EMPTY_SCOPE_SELECTION } from '../features/participation/domain/GeographicScopeSelection';
import { GeographicScopeFilter } from '../features/participation/presentation/widgets/GeographicScopeFilter';
import { ProcessSearchField } from '../features/participation/presentation/widgets/ProcessSearchField';
import type { ReferendumProposalRepository } from '../features/referendum/domain/repositories/ReferendumProposalRepository';
import { ReferendumProposalRepositoryToken } from '../features/referendum/referendumProposalTokens';
import { warmSharedWidgets } from './sharedWidgetWarmUp';

/** A locator whose repository notes every call, so a warm-up that asks the server shows. */
function services() {
  const asked: string[] = [];
  // Any property read yields a function, and only calling it notes the name. The call answers with
  // the list's new length, not a promise.
  const repository = new Proxy({}, { get: (_target, name) => () => asked.push(String(name)) });
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ReferendumProposalRepositoryToken, () => repository as ReferendumProposalRepository);
  return { locator, asked };
}

/**
 * Emotion keys this record by style, so drawing a known style again leaves the count unchanged.
 */
const writtenStyles = () => Object.keys(rtlCache.inserted).length;

/** The warm-up has a root of its own, drawn as the browser draws it, outside act. */
async function warmedOutsideAct(locator: ServiceLocator): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  // React reads this global flag; while it is true, updates made outside act are warned about.
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await warmSharedWidgets(locator);
  } finally {
    // Restored on failure too, because the second case makes the warm-up reject.
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

describe('warmSharedWidgets', () => {
  it('writes the shared widgets’ styles of every section without drawing into the page or asking the server, so a screen drawing them adds none', async () => {
    const { locator, asked } = services();
    const before = writtenStyles();
    await warmedOutsideAct(locator);
    expect(writtenStyles()).toBeGreaterThan(before);
    // Must come before the render below, which adds a container of its own to the body.
    expect(document.body.childElementCount).toBe(0);
    expect(asked).toEqual([]);

    // A new baseline: a single style the warm-up missed would raise the count above it.
    const written = writtenStyles();
    render(
      <ServiceLocatorContext.Provider value={locator}>
        <CacheProvider value={rtlCache}>
          <ThemeProvider theme={AppTheme.light}>
            <ElectionTheme>
              <ProcessSearchField label="جست‌وجوی عنوان انتخابات" color={appColors.elections} onEdit={() => undefined} onSubmit={() => undefined} />
              <GeographicScopeFilter color={ELECTION_TEXT_COLOR} selection={EMPTY_SCOPE_SELECTION} onChanged={() => undefined} />
            </ElectionTheme>
            <ImpeachmentTheme>
              <ProcessSearchField label="جست‌وجو" color={appColors.impeachment} onEdit={() => undefined} onSubmit={() => undefined} />
              <GeographicScopeFilter color={IMPEACHMENT_TEXT_COLOR} selection={EMPTY_SCOPE_SELECTION} onChanged={() => undefined} />
            </ImpeachmentTheme>
          </ThemeProvider>
        </CacheProvider>
      </ServiceLocatorContext.Provider>,
    );
    expect(writtenStyles()).toBe(written);
  });

  it('fails, and leaves nothing behind, when a widget cannot be drawn', async () => {
    // React logs errors thrown while drawing; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(warmedOutsideAct(new ServiceLocator())).rejects.toThrow('Nothing is registered for');
    expect(document.body.childElementCount).toBe(0);
  });
});
