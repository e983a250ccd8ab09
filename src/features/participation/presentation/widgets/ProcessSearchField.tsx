import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

const CLEAR = 'پاک‌کردن جست‌وجو';

interface ProcessSearchFieldProps {
  label: string;
  color: string;
  onSubmit: (text: string) => void;
  /** Each edit of the text, for a list whose other loads send the field as it stands. */
  onEdit?: (text: string) => void;
}

/**
 * A process list's title search: typing alone loads nothing; the keyboard's search action submits
 * the text, and the clear button empties the field and submits the empty text.
 */
export function ProcessSearchField({ label, color, onSubmit, onEdit }: ProcessSearchFieldProps) {
  const [text, setText] = useState('');
  const edit = (next: string) => {
    setText(next);
    onEdit?.(next);
  };
  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      onChange={(event) => edit(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit(text);
      }}
      // The field's own clear button stands in for the browser's.
      sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
      slotProps={{
        htmlInput: { enterKeyHint: 'search', type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ color }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={CLEAR}
                edge="end"
                onClick={() => {
                  edit('');
                  onSubmit('');
                }}
              >
                <Clear />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
