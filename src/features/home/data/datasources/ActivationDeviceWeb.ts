import { CapacitorException, WebPlugin } from '@capacitor/core';
import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import type { ActivationDevicePlugin } from './ActivationDevicePlugin';

/** Where a browser keeps its activation identity; one identity per browser profile. */
export const WEB_ACTIVATION_IDENTITY_KEY = 'activation_device_identity_v1';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function newIdentity(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function browserFamily(userAgent: string): string {
  if (/Edg(A|iOS)?\//.test(userAgent)) return 'edge';
  if (/OPR\//.test(userAgent)) return 'opera';
  if (/(Firefox|FxiOS)\//.test(userAgent)) return 'firefox';
  if (/(Chrome|Chromium|CriOS)\//.test(userAgent)) return 'chrome';
  if (/Safari\//.test(userAgent)) return 'safari';
  return 'other';
}

/**
 * The browser's stand-in for the native channel: a random identity made once and kept in the
 * secure store, plus the coarse facts any site can read. Nothing else about the person or device.
 */
export class ActivationDeviceWeb extends WebPlugin implements ActivationDevicePlugin {
  constructor(private readonly _storage: SecureStorageService) {
    super();
  }

  async getActivationDeviceIdentity(): Promise<Record<string, unknown>> {
    const identity = await this._identity();
    // Sorted sides, so turning the phone does not make it look like another device.
    const sides = [window.screen.width, window.screen.height].sort((a, b) => b - a);
    return {
      device_identity: identity,
      platform: 'web',
      browser: browserFamily(navigator.userAgent),
      language: navigator.language,
      screen_long_side: sides[0] ?? 0,
      screen_short_side: sides[1] ?? 0,
    };
  }

  /** An identity that cannot be kept would count the same browser again on the next tap, so none is given. */
  private async _identity(): Promise<string> {
    try {
      const stored = await this._storage.read(WEB_ACTIVATION_IDENTITY_KEY);
      if (stored !== null && UUID_V4.test(stored)) return stored;
      const identity = newIdentity();
      await this._storage.write(WEB_ACTIVATION_IDENTITY_KEY, identity);
      return identity;
    } catch {
      throw new CapacitorException('');
    }
  }
}
