import { useCallback, useRef, useState, type ChangeEvent } from 'react';
import { IranianMobileInputFormatter, type TextSelection } from './IranianMobileInputFormatter';

type TextControl = HTMLInputElement | HTMLTextAreaElement;

export interface IranianMobileInput {
  readonly value: string;
  readonly onChange: (event: ChangeEvent<TextControl>) => void;
  readonly inputRef: (element: HTMLInputElement | null) => void;
}

const formatter = new IranianMobileInputFormatter();

function selectionOf(element: TextControl): TextSelection {
  const end = element.value.length;
  return { start: element.selectionStart ?? end, end: element.selectionEnd ?? end };
}

/**
 * Binds a text field (a MUI TextField's value, onChange and inputRef) to the mobile-number
 * filter, keeping the caret where it was when an edit is refused. The field must be of type
 * "tel" or "text": a number field has no caret to restore.
 */
export function useIranianMobileInput(initialValue = ''): IranianMobileInput {
  const [value, setValue] = useState(initialValue);
  const elementRef = useRef<HTMLInputElement | null>(null);
  // By the time onChange runs the field already shows the edit, so the selection before it is
  // taken from beforeinput.
  const selectionBeforeEdit = useRef<TextSelection | null>(null);

  const rememberSelection = useCallback((event: Event) => {
    selectionBeforeEdit.current = selectionOf(event.currentTarget as HTMLInputElement);
  }, []);

  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      elementRef.current?.removeEventListener('beforeinput', rememberSelection);
      elementRef.current = element;
      element?.addEventListener('beforeinput', rememberSelection);
    },
    [rememberSelection],
  );

  const onChange = useCallback(
    (event: ChangeEvent<TextControl>) => {
      const element = event.target;
      const oldSelection = selectionBeforeEdit.current ?? { start: value.length, end: value.length };
      selectionBeforeEdit.current = null;
      const result = formatter.formatEdit(value, oldSelection, element.value, selectionOf(element));
      // Written straight into the field so that React, finding the text it expects, leaves the
      // caret alone instead of resetting the text and moving the caret to the end.
      if (element.value !== result.value) {
        element.value = result.value;
        element.setSelectionRange(result.selection.start, result.selection.end);
      }
      setValue(result.value);
    },
    [value],
  );

  return { value, onChange, inputRef };
}
