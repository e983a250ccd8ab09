import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { PlatformSecureStore } from './PlatformSecureStore';

// The plugin rejects a read of a missing key rather than answering empty.
const MISSING_KEY = 'does not exist';

/** Android's key-store backed store, through the secure-storage plugin. */
export class NativeSecureStore implements PlatformSecureStore {
  async read(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch (error) {
      if (error instanceof Error && error.message.includes(MISSING_KEY)) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (error instanceof Error && error.message.includes(MISSING_KEY)) return;
      throw error;
    }
  }
}
