import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { registerOverlay } from '../router/overlayBackStack';

/**
 * The one answer of an open sheet: `answer(value)` reports it once, so a second tap during the
 * closing slide chooses nothing more; the back closes the sheet with nothing.
 */
export function useSheetAnswer<T>(open: boolean, onClose: (value?: T) => void): (value: T | undefined) => void {
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  const answered = useRef(false);
  const answer = useCallback((value: T | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onCloseRef.current(value);
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    answered.current = false;
    return registerOverlay(() => answer(undefined));
  }, [open, answer]);

  return answer;
}
