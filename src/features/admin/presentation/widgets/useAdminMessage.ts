import { useCallback } from 'react';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { showAppSnackBar } from '../../../../core/widgets/AppSnackBar';

const MESSAGE_DURATION_MS = 4000;

/** An editor's short message: a snack bar of 4 seconds, only while the editor that asks is shown. */
export function useAdminMessage(): (text: string) => void {
  const screen = useScreenSignal();
  return useCallback(
    (text: string) => {
      if (screen.alive) showAppSnackBar(text, { duration: MESSAGE_DURATION_MS });
    },
    [screen],
  );
}
