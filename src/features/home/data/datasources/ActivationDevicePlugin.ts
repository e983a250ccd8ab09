import { registerPlugin } from '@capacitor/core';
import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';

/**
 * The app's own native "dodezozar/activation-device" channel, registered with Capacitor under the
 * plugin name "ActivationDevice". The native side answers getActivationDeviceIdentity with a map of
 * text keys that the app forwards to the server untouched.
 */
export interface ActivationDevicePlugin {
  getActivationDeviceIdentity(): Promise<Record<string, unknown>>;
}

export const ACTIVATION_DEVICE_PLUGIN_NAME = 'ActivationDevice';

/** Call once per process: Capacitor refuses a second registration of the same name. */
export function registerActivationDevicePlugin(webStorage: () => SecureStorageService): ActivationDevicePlugin {
  return registerPlugin<ActivationDevicePlugin>(ACTIVATION_DEVICE_PLUGIN_NAME, {
    // Loaded with the first call, so the start-up pages do not carry the browser's stand-in.
    web: () => import('./ActivationDeviceWeb').then(({ ActivationDeviceWeb }) => new ActivationDeviceWeb(webStorage())),
  });
}
