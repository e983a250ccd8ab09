import { registerPlugin } from '@capacitor/core';
import { AppMessageTone, appDialogButton, showAppMessageDialog } from '../widgets/AppMessageDialog';
import { BIOMETRIC_KEY_CHANNEL, type BiometricKeyPlugin } from './BiometricKeyPlugin';

const CONFIRM_TITLE = 'تأیید با اثر انگشت';
const CONFIRM_MESSAGE = 'این مرورگر اثر انگشت را نمی‌خواند؛ برای امضا با کلید این دستگاه «تأیید» را بزنید.';
const CONFIRM = 'تأیید';
const CANCEL = 'انصراف';

/** In a browser the app's own dialog stands where the phone shows its fingerprint prompt. */
export async function confirmDeviceKeySignature(): Promise<boolean> {
  const answer = await showAppMessageDialog<boolean>({
    title: CONFIRM_TITLE,
    message: CONFIRM_MESSAGE,
    tone: AppMessageTone.info,
    actions: (close) => [appDialogButton(CANCEL, () => close(false)), appDialogButton(CONFIRM, () => close(true), { primary: true })],
  });
  return answer === true;
}

let channel: BiometricKeyPlugin | null = null;

/**
 * The channel to the native key store; browsers get the WebCrypto store, which signs only when
 * the build sets VITE_WEB_DEVICE_KEY to "1".
 */
export function biometricKeyChannel(): BiometricKeyPlugin {
  // Capacitor refuses a second registration of one name, so the proxy is made once.
  channel ??= registerPlugin<BiometricKeyPlugin>(BIOMETRIC_KEY_CHANNEL, {
    // Loaded with the first call, so the start-up pages do not carry the browser's key store.
    web: () =>
      import('./WebBiometricKeyPlugin').then(
        ({ WebBiometricKeyPlugin }) =>
          new WebBiometricKeyPlugin({ enabled: import.meta.env.VITE_WEB_DEVICE_KEY === '1', confirm: confirmDeviceKeySignature }),
      ),
  });
  return channel;
}
