/*
 * Checks the browser's activation identity and the channel that wraps it, without a real device.
 * The first group runs the web plugin over an in-memory store and, for store failures, through the
 * real channel, so both halves of the refusal are covered. The second group replaces the plugin
 * with a function that answers or rejects as each case needs.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { ActivationDeviceChannel, ActivationDeviceError } from './ActivationDeviceChannel';
import type { ActivationDevicePlugin } from './ActivationDevicePlugin';
import { ActivationDeviceWeb, WEB_ACTIVATION_IDENTITY_KEY } from './ActivationDeviceWeb';

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ActivationDeviceWeb', () => {
  it('makes one identity, keeps it in the store and gives it again on every call', async () => {
    const store = new MemorySecureStore();
    const web = new ActivationDeviceWeb(new SecureStorageService(store));
    const first = await web.getActivationDeviceIdentity();
    // A new instance over the same store, so an equal answer proves the identity came from storage
    // and not from a field of the first object.
    const second = await new ActivationDeviceWeb(new SecureStorageService(store)).getActivationDeviceIdentity();
    expect(first.device_identity).toMatch(UUID_V4);
    expect(store.values.get(WEB_ACTIVATION_IDENTITY_KEY)).toBe(first.device_identity);
    expect(second).toEqual(first);
    expect(first.platform).toBe('web');
    // Holds the web map to flat text and number values, with no nested objects.
    expect(Object.values(first).every((value) => typeof value === 'string' || typeof value === 'number')).toBe(true);
  });

  it('replaces a stored value that is not an identity it made', async () => {
    // The stored text fails the UUID pattern, so the plugin must make a new identity and overwrite
    // the old value rather than send it.
    const store = new MemorySecureStore({ [WEB_ACTIVATION_IDENTITY_KEY]: 'tampered' });
    const identity = await new ActivationDeviceWeb(new SecureStorageService(store)).getActivationDeviceIdentity();
    expect(identity.device_identity).toMatch(UUID_V4);
    expect(store.values.get(WEB_ACTIVATION_IDENTITY_KEY)).toBe(identity.device_identity);
  });

  it.each([
    ['read', { read: true }],
    ['write', { write: true }],
  ])('refuses without a message when the store cannot %s, so no throw-away identity is sent', async (_name, failOn) => {
    const store = new MemorySecureStore();
    store.failOn = failOn;
    // The real channel is used on purpose: the plugin throws an exception with an empty message,
    // and the channel turns that blank text into an undefined `channelMessage`.
    const channel = new ActivationDeviceChannel(new ActivationDeviceWeb(new SecureStorageService(store)));
    // Turns the rejection into a value to inspect. If the call succeeded, `error` would be the
    // identity map and the instance check below would fail.
    const error = await channel.getActivationDeviceIdentity().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ActivationDeviceError);
    expect((error as ActivationDeviceError).channelMessage).toBeUndefined();
  });
});

describe('ActivationDeviceChannel', () => {
  // The cast lets a case return shapes the plugin's type forbids, such as null or a list, which a
  // native side could still send at run time.
  const plugin = (answer: () => Promise<unknown>): ActivationDevicePlugin => ({
    getActivationDeviceIdentity: answer as () => Promise<Record<string, unknown>>,
  });

  it('hands the map on as the device gave it', async () => {
    const map = { android_id: 'a1', nested: { x: 1 }, flag: true };
    // `toBe` asks for the very same object, so copying, filtering or renaming keys in the channel
    // would fail here.
    expect(await new ActivationDeviceChannel(plugin(async () => map)).getActivationDeviceIdentity()).toBe(map);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty object', {}],
    ['a list', ['a']],
    ['a text', 'abc'],
  ])('reports no identity when the device answers %s', async (_name, answer) => {
    expect(await new ActivationDeviceChannel(plugin(async () => answer)).getActivationDeviceIdentity()).toBeNull();
  });

  // Only text with visible characters counts as the device's own: two spaces trim to nothing and
  // give undefined, just like an empty message.
  it.each([
    ['its own text', new CapacitorException('دستگاه اجازه نداد.'), 'دستگاه اجازه نداد.'],
    ['an empty text', new CapacitorException(''), undefined],
    ['a blank text', new CapacitorException('  '), undefined],
  ])('turns a refusal with %s into a device error', async (_name, thrown, expected) => {
    const error = await new ActivationDeviceChannel(plugin(() => Promise.reject(thrown)))
      .getActivationDeviceIdentity()
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ActivationDeviceError);
    expect((error as ActivationDeviceError).channelMessage).toBe(expected);
  });

  it('lets a missing native side through as it is', async () => {
    // The Unimplemented code is what sets this case apart; the same exception without it would be
    // wrapped in an ActivationDeviceError.
    const missing = new CapacitorException('"ActivationDevice" plugin is not implemented on android', ExceptionCode.Unimplemented);
    await expect(new ActivationDeviceChannel(plugin(() => Promise.reject(missing))).getActivationDeviceIdentity()).rejects.toBe(missing);
  });
});
