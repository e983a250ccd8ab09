import Drawer from '@mui/material/Drawer';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { registerOverlay } from '../router/overlayBackStack';
import { useKeyboardInset } from './useKeyboardInset';

const SheetAnswerContext = createContext<(value: never) => void>(() => undefined);

/** Inside an `AppBottomSheet`: closes it with `value` (once; later calls do nothing). */
export function useSheetAnswer<T>(): (value: T) => void {
  return useContext(SheetAnswerContext) as (value: T) => void;
}

/**
 * A modal sheet from the bottom that answers once: a pick, or nothing when it is dismissed (a tap
 * outside, Escape, the back). Its content takes `contentHeight` (a CSS length) and keeps
 * `keyboardGap` pixels above the on-screen keyboard, so what it holds stays visible while typing.
 */
export function AppBottomSheet<T>({
  open,
  label,
  contentHeight,
  keyboardGap = 0,
  onClose,
  children,
}: {
  open: boolean;
  /** The sheet's name for assistive technology. */
  label: string;
  contentHeight: string;
  keyboardGap?: number;
  onClose: (value?: T) => void;
  /** The content; it closes the sheet with a value through `useSheetAnswer`. */
  children: ReactNode;
}) {
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  // A second tap during the closing slide must not answer again.
  const answered = useRef(false);
  const answer = useCallback((value?: T) => {
    if (answered.current) return;
    answered.current = true;
    onCloseRef.current(value);
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    answered.current = false;
    return registerOverlay(() => answer(undefined));
  }, [open, answer]);

  const bottom = `calc(${useKeyboardInset() + keyboardGap}px + env(safe-area-inset-bottom, 0px))`;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => answer(undefined)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            height: `calc(${contentHeight} + ${bottom})`,
            maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px))',
            pb: bottom,
            boxSizing: 'border-box',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <SheetAnswerContext.Provider value={answer}>{children}</SheetAnswerContext.Provider>
    </Drawer>
  );
}
