/*
 * Checks the two pages that need little setup: the success page's outcome line, colours and way
 * home, and the registration page's back button. Both render through `renderAuthPage`, whose
 * navigation records moves in a list that the tests compare whole, so an extra move would fail
 * them too.
 */
import { screen } from '@testing-library/react';
import { appColors } from '../../../../core/theme/AppTheme';
import { renderAuthPage } from '../../../../test/renderAuthPage';
import { REGISTRATION_OUTCOME_TEXT as OUTCOME } from '../registration/completeRegistration';
import { RegistrationPage } from './RegistrationPage';
import { RegistrationSuccessPage } from './RegistrationSuccessPage';

describe('RegistrationSuccessPage', () => {
  // Each row pairs an outcome text with its expected colour; only the completed device key is
  // green.
  it.each([
    ['a device key turned on, in green', OUTCOME.deviceKeyOn, appColors.referendum],
    ['a device key not completed, in indigo', OUTCOME.deviceKeyIncomplete, appColors.brand],
    ['a sign-in that failed, in indigo', OUTCOME.loginFailed, appColors.brand],
  ])('tells %s', (_name, outcome, colour) => {
    renderAuthPage(<RegistrationSuccessPage outcome={outcome} />);
    expect(screen.getByText(outcome)).toHaveStyle({ color: colour });
  });

  it('without an outcome says only that the registration is done, and leads home', async () => {
    const { user, navigation } = renderAuthPage(<RegistrationSuccessPage />);
    expect(screen.getByText('ثبت‌نام شما با موفقیت انجام شد.')).toBeInTheDocument();
    // `queryByText` gives null for a missing text, where `getByText` would throw, so absence can
    // be asserted.
    for (const outcome of Object.values(OUTCOME)) expect(screen.queryByText(outcome)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    expect(navigation.moves).toEqual([{ move: 'go /', extra: undefined }]);
  });
});

describe('RegistrationPage', () => {
  it.each([
    ['pops to the page beneath', true, 'pop'],
    ['goes to the gateway when opened by its address', false, 'go /gateway'],
  ])('its button %s', async (_name, canPop, move) => {
    const { user, navigation } = renderAuthPage(<RegistrationPage />);
    // Replaced after rendering, so both rows can pass only if the page asks `canPop` from here on
    // rather than remembering an earlier answer.
    navigation.canPop = () => canPop;
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigation.moves.map((each) => each.move)).toEqual([move]);
  });
});
