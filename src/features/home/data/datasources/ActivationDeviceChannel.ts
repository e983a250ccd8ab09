import { ExceptionCode } from '@capacitor/core';
import type { ActivationDevicePlugin } from './ActivationDevicePlugin';
import { isJsonObject } from '../../../../core/utils/jsonObject';

/** The native side refused; `channelMessage` is its own text, when it gave one. */
export class ActivationDeviceError extends Error {
  constructor(readonly channelMessage: string | undefined) {
    super('activation device error');
    this.name = 'ActivationDeviceError';
  }
}

function codeOf(error: unknown): unknown {
  return isJsonObject(error) ? error.code : undefined;
}

/** The client side of the activation-device channel. */
export class ActivationDeviceChannel {
  constructor(private readonly _plugin: ActivationDevicePlugin) {}

  /** The device's identity map, or null when the device gave none. */
  async getActivationDeviceIdentity(): Promise<Record<string, unknown> | null> {
    let result: unknown;
    try {
      result = await this._plugin.getActivationDeviceIdentity();
    } catch (error) {
      // A build without the native side is a fault of the app, not an answer of the device.
      if (codeOf(error) === ExceptionCode.Unimplemented) throw error;
      const message = isJsonObject(error) && typeof error.message === 'string' && error.message.trim() !== '' ? error.message : undefined;
      throw new ActivationDeviceError(message);
    }
    // A bare resolve reaches the page as an empty object; it identifies nothing.
    if (!isJsonObject(result) || Object.keys(result).length === 0) return null;
    return result;
  }
}
