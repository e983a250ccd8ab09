/*
 * Checks the password use cases against a repository of mocks, so what is asserted is the exact
 * text that would leave the domain. One test covers digit conversion in all three calls, the other
 * the order and limits of the new-password check.
 */
import type { ProfileRepository } from '../repositories/ProfileRepository';
import {
  ChangePasswordUseCase,
  CloseAccountUseCase,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
  VerifyPasswordUseCase,
} from './profilePasswordUseCases';

/**
 * `satisfies` checks the mocks against the interface but keeps their mock types for the
 * assertions.
 */
function fakeRepository() {
  return {
    getProfile: vi.fn(),
    verifyPassword: vi.fn(async () => undefined),
    changePassword: vi.fn(async () => undefined),
    closeAccount: vi.fn(async () => undefined),
  } satisfies ProfileRepository;
}

describe('citizen password fields', () => {
  it('send Persian and Arabic-Indic digits as ASCII and keep everything else as typed', async () => {
    const repository = fakeRepository();
    // The input mixes Persian ۱۲۳ with Arabic-Indic ٤٥ and has outer spaces, so the expectation
    // fails if either digit set is missed or the text is trimmed.
    await new VerifyPasswordUseCase(repository).call(' رمز۱۲۳٤٥ ');
    await new ChangePasswordUseCase(repository).call('۰۰۰old', 'new-۹٩pass');
    await new CloseAccountUseCase(repository).call(' ۱ ');
    expect(repository.verifyPassword).toHaveBeenCalledWith(' رمز12345 ');
    expect(repository.changePassword).toHaveBeenCalledWith('000old', 'new-99pass');
    expect(repository.closeAccount).toHaveBeenCalledWith(' 1 ');
  });

  // Each row holds a description, the password, the repeat and the expected warning, null for
  // none. In the last row both texts have 8 characters with their spaces, so the length passes and
  // the misplaced space makes them differ.
  it.each([
    ['exactly 8 characters', '12345678', '12345678', null],
    ['7 characters', '1234567', '1234567', PASSWORD_TOO_SHORT],
    ['a short password with a different repeat: the length first', '12345', 'abc', PASSWORD_TOO_SHORT],
    ['a different repeat', '12345678', '12345679', PASSWORDS_DIFFER],
    ['the same password typed in Persian and in ASCII digits', '۱۲۳۴۵۶۷۸', '12345678', null],
    ['surrounding spaces, which count', ' 1234567', '1234567 ', PASSWORDS_DIFFER],
  ])('checks a new password with %s', (_, password, repeat, problem) => {
    expect(new ChangePasswordUseCase(fakeRepository()).problem(password, repeat)).toBe(problem);
  });
});
