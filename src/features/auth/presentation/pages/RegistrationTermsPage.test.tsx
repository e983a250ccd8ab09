/*
 * Drives the terms page through a real service locator and theme, with a scripted use case and a
 * mocked navigation. `setup` decides what the load answers and returns the navigation, so each
 * test can follow the consent box to the continue button and see whether the next route was
 * pushed. One test takes the successful load, the other the failed one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { AppTheme } from '../../../../core/theme/AppTheme';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { GetPublicTermsUseCaseToken } from '../../../content/contentTokens';
import type { PublicContent } from '../../../content/domain/entities/PublicContent';
import type { GetPublicTermsUseCase } from '../../../content/domain/usecases/GetPublicTermsUseCase';
import { RegistrationTermsPage, TERMS_TEXT } from './RegistrationTermsPage';

/**
 * The given result is what the use case resolves with, so a failure is passed as a value and not
 * thrown.
 */
function setup(terms: Result<Failure, PublicContent>) {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(GetPublicTermsUseCaseToken, () => ({ call: async () => terms }) as unknown as GetPublicTermsUseCase);
  // `satisfies` checks the object against the interface yet keeps the mock types, so the tests can
  // assert on `pushNamed` directly.
  const navigation = { go: vi.fn(), push: vi.fn(), pushNamed: vi.fn(async () => undefined), pop: vi.fn(), canPop: () => true } satisfies AppNavigation;
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ServiceLocatorContext.Provider value={locator}>
        <AppNavigationContext.Provider value={navigation}>
          <RegistrationTermsPage />
        </AppNavigationContext.Provider>
      </ServiceLocatorContext.Provider>
    </ThemeProvider>,
  );
  return navigation;
}

/**
 * A function, so each assertion looks the button up again after a state change.
 */
const continueButton = () => screen.getByRole('button', { name: TERMS_TEXT.continue });

describe('RegistrationTermsPage', () => {
  it('shows the terms and lets the registration go on only while the consent is ticked', async () => {
    const navigation = setup(success({ title: 'شرایط استفاده', body: 'متن شرایط' }));
    // The load settles asynchronously, so the first lookup has to wait; once the title is there,
    // the body can be read at once.
    expect(await screen.findByText('شرایط استفاده')).toBeVisible();
    expect(screen.getByText('متن شرایط')).toBeVisible();
    expect(continueButton()).toBeDisabled();
    const consent = screen.getByRole('checkbox', { name: TERMS_TEXT.consent });
    fireEvent.click(consent);
    expect(continueButton()).toBeEnabled();
    // Unticking must disable the button again: consent is a live condition, not a one-time unlock.
    fireEvent.click(consent);
    expect(continueButton()).toBeDisabled();
    fireEvent.click(consent);
    fireEvent.click(continueButton());
    expect(navigation.pushNamed).toHaveBeenCalledWith('register-phone');
  });

  it('shows a failed load in the title and the box, and registration can still go on', async () => {
    const navigation = setup(failure(new ServerFailure('دریافت شرایط انجام نشد.')));
    // Title and body each render the same load result, so one failure message appears twice.
    expect(await screen.findAllByText('دریافت شرایط انجام نشد.')).toHaveLength(2);
    fireEvent.click(screen.getByRole('checkbox', { name: TERMS_TEXT.consent }));
    fireEvent.click(continueButton());
    expect(navigation.pushNamed).toHaveBeenCalledTimes(1);
  });
});
