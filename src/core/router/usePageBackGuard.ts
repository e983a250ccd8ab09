import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageVisible } from './navigation';
import { registerBackGuard } from './overlayBackStack';

/**
 * A page outside the tab area that answers the back itself (both the system's and the browser's)
 * while it is on top; its dialogs still close first.
 */
export function usePageBackGuard(onBack: () => void): void {
  const visible = usePageVisible();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (visible ? registerBackGuard(() => latest.current()) : undefined), [visible]);
}
