import { Capacitor } from '@capacitor/core';
import type { PlatformSecureStore } from './PlatformSecureStore';
import { NativeSecureStore } from './NativeSecureStore';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

/** The plugin's own web fallback keeps values in the clear, so browsers get ours. */
export function createPlatformSecureStore(): PlatformSecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
}
