import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppNavigation } from '../router/navigation';
import { useScreenSignal } from '../screen/useScreenSignal';
import { appDialogButton, useAppMessageDialog } from './AppMessageDialog';

/** What a guest sees in place of a process data screen: a notice, then the way back. */
export function InteractiveEmptyTabNotice() {
  const navigation = useAppNavigation();
  const showDialog = useAppMessageDialog();
  const screen = useScreenSignal();
  // Read at the time of use, so a new theme or navigation object does not open a second notice.
  const latest = useRef({ navigation, showDialog });
  useLayoutEffect(() => {
    latest.current = { navigation, showDialog };
  });

  useEffect(() => {
    // After the first frame, so the notice opens over a drawn page.
    const frame = requestAnimationFrame(() => {
      if (!screen.alive) return;
      void latest.current
        .showDialog<void>({
          title: 'محیط تعاملی',
          message: 'اینجا یک محیط تعاملی برای آشنایی با روش کار سامانه است. اطلاعات این بخش پس از شروع به کار سامانه بارگذاری خواهد شد.',
          barrierDismissible: false,
          actions: (close) => [appDialogButton('بازگشت به محیط', () => close(), { primary: true })],
        })
        .then(() => {
          if (!screen.alive) return;
          const { navigation: current } = latest.current;
          if (current.canPop()) current.pop();
          else current.go('/');
        });
    });
    return () => cancelAnimationFrame(frame);
  }, [screen]);

  return <Box sx={{ width: '100%', height: '100%' }} />;
}
