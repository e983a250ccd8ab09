/*
 * Checks how the store turns loosely typed channel answers into a boolean, a text or an error. A
 * fake channel gives one fixed answer to the calls that return something and records the key
 * operations, so the tests can look at both directions: what the store makes of an answer and what
 * it sends.
 */
import { AppMessageError } from '../errors/AppMessageError';
import type { BiometricKeyPlugin } from './BiometricKeyPlugin';
import { DeviceBiometricKeyStore } from './DeviceBiometricKeyStore';

type Answer = { value?: unknown } | undefined;

/**
 * canAuthenticate takes no arguments and is not recorded; deleteKey is recorded but ignores the
 * answer, since it resolves to nothing.
 */
function channel(answer: Answer): BiometricKeyPlugin & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    canAuthenticate: async () => answer,
    createKey: async (options) => {
      calls.push(['createKey', options]);
      return answer;
    },
    sign: async (options) => {
      calls.push(['sign', options]);
      return answer;
    },
    deleteKey: async (options) => {
      calls.push(['deleteKey', options]);
    },
  };
}

describe('DeviceBiometricKeyStore', () => {
  // Only the boolean true counts as yes. The text "true" is truthy, so this case would fail if the
  // store tested truthiness.
  it.each<[string, Answer, boolean]>([
    ['true', { value: true }, true],
    ['false', { value: false }, false],
    ['no answer', undefined, false],
    ['an answer without a value', {}, false],
    ['the text "true"', { value: 'true' }, false],
  ])('canAuthenticate answered with %s gives %s', async (_, answer, expected) => {
    await expect(new DeviceBiometricKeyStore(channel(answer)).canAuthenticate()).resolves.toBe(expected);
  });

  // Anything but a non-empty string is treated as no result, and the two operations must fail with
  // different messages, so the user learns which step went wrong.
  it.each<[string, Answer]>([
    ['no answer', undefined],
    ['no value', {}],
    ['an empty text', { value: '' }],
    ['a number', { value: 7 }],
  ])('an empty answer (%s) to createKey and sign gives their message errors', async (_, answer) => {
    const store = new DeviceBiometricKeyStore(channel(answer));
    await expect(store.createKey('c1')).rejects.toEqual(new AppMessageError('کلید بیومتریک دستگاه ساخته نشد.'));
    await expect(store.signPayload('c1', 'p')).rejects.toEqual(new AppMessageError('امضای بیومتریک ساخته نشد.'));
  });

  it('passes the texts through and sends the arguments by name', async () => {
    const fake = channel({ value: 'TEXT' });
    const store = new DeviceBiometricKeyStore(fake);
    await expect(store.createKey('c1')).resolves.toBe('TEXT');
    await expect(store.signPayload('c1', 'payload')).resolves.toBe('TEXT');
    await store.deleteKey('c1');
    expect(fake.calls).toEqual([
      ['createKey', { credentialId: 'c1' }],
      ['sign', { credentialId: 'c1', payload: 'payload' }],
      ['deleteKey', { credentialId: 'c1' }],
    ]);
  });

  // toBe checks for the very same error object: wrapping it in an AppMessageError would lose what
  // the native side reported.
  it('lets a native error through unchanged', async () => {
    const refused = new Error('prompt cancelled');
    const store = new DeviceBiometricKeyStore({ ...channel(undefined), sign: async () => Promise.reject(refused) });
    await expect(store.signPayload('c1', 'p')).rejects.toBe(refused);
  });
});
