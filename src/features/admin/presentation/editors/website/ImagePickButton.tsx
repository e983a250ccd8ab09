import Button, { type ButtonProps } from '@mui/material/Button';
import { useRef, type ReactNode } from 'react';

/**
 * A button that opens the platform's picker for one image file (a browser's, or the Android web
 * view's) and hands over the file chosen; a cancelled choice does nothing.
 */
export function ImagePickButton({
  children,
  onFile,
  disabled,
  variant,
  startIcon,
}: {
  children: ReactNode;
  onFile: (file: File) => void;
  disabled: boolean;
  variant: ButtonProps['variant'];
  startIcon: ReactNode;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <>
      <Button variant={variant} startIcon={startIcon} disabled={disabled} onClick={() => input.current?.click()} sx={{ alignSelf: 'flex-start' }}>
        {children}
      </Button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        tabIndex={-1}
        aria-hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared, so choosing the same file again is a change too.
          event.target.value = '';
          if (file !== undefined) onFile(file);
        }}
      />
    </>
  );
}
