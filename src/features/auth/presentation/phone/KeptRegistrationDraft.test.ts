/*
 * Covers the one-entry memory of a registration draft: it answers for the number it was kept for,
 * and asking about a different number empties it.
 */
import type { RegistrationSession } from '../../domain/entities/RegistrationSession';
import { KeptRegistrationDraft } from './KeptRegistrationDraft';

const session = (draftId: string): RegistrationSession => ({
  draftId,
  telegramLinkNonce: `nonce-${draftId}`,
  telegramStartUrl: 'https://t.me/bot',
  telegramIdentityId: null,
});

describe('KeptRegistrationDraft', () => {
  it('reuses the draft for the number it was made for, for as long as it lives', () => {
    const kept = new KeptRegistrationDraft();
    expect(kept.sessionFor('+989121234567')).toBeNull();
    kept.keep('+989121234567', session('d1'));
    expect(kept.sessionFor('+989121234567')?.draftId).toBe('d1');
    // Keeping again for the same number replaces the whole session, here with one that now has an
    // identity.
    kept.keep('+989121234567', { ...session('d1'), telegramIdentityId: '77' });
    expect(kept.sessionFor('+989121234567')?.telegramIdentityId).toBe('77');
  });

  it('drops the draft once another number is asked about, also when the first number comes back', () => {
    const kept = new KeptRegistrationDraft();
    kept.keep('+989121234567', session('d1'));
    // This lookup does the dropping: asking for the second number clears the entry, so the first
    // number finds nothing on the next line.
    expect(kept.sessionFor('+989351234567')).toBeNull();
    expect(kept.sessionFor('+989121234567')).toBeNull();
  });
});
