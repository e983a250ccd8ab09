/*
 * Supplies the select field, the page frame and the centred note from which a tab is put together.
 * The select keeps no choice of its own: it reports a pick through onChosen and shows the value
 * the caller passes back, so a caller that ignores the call leaves the field unchanged.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';

/**
 * The value is used as list key and to find the chosen option, so it must be unique within one
 * list. It must not be empty either, because the empty string stands for no choice.
 */
export interface PickerOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** One of a process tab's two drop-downs: its label, icon in front and hint while nothing is chosen. */
export function TabPicker<T extends string>({
  label,
  hint,
  icon: Icon,
  options,
  value,
  disabled = false,
  onChosen,
}: {
  label: string;
  hint: string;
  icon: ComponentType<SvgIconProps>;
  options: readonly PickerOption<T>[];
  value: T | null;
  disabled?: boolean;
  onChosen: (value: T) => void;
}) {
  // Null is turned into an empty string so that the select stays controlled from the first render
  // on.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value ?? ''}
      disabled={disabled}
      onChange={(event) => {
        // The event carries a plain string. Looking it up among the options gives back a value of
        // type T without a cast, and a string that matches no option is ignored.
        const chosen = options.find((option) => option.value === event.target.value);
        if (chosen) onChosen(chosen.value);
      }}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // displayEmpty makes the select call this for the empty value as well; no option is
          // found then, and the hint appears in the secondary colour. The label is held in its
          // shrunk place so that it does not lie over that hint.
          renderValue: (selected) => {
            const option = options.find((candidate) => candidate.value === selected);
            return (
              <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: option ? undefined : appColors.textSecondary }}>
                {option?.label ?? hint}
              </Box>
            );
          },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The two pickers above, the chosen screen (or a note) below. */
export function ProcessTabFrame({ pickers, children }: { pickers: ReactNode; children: ReactNode }) {
  // The lower box takes the height the pickers leave and is itself a flex column, which is what
  // lets a child with flex 1, such as TabNote, fill it and centre its text.
  return (
    <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '16px 16px 4px', display: 'flex', flexDirection: 'column', gap: '14px' }}>{pickers}</Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** The centred note of a tab whose choice is not complete. */
export function TabNote({ text }: { text: string }) {
  return (
    <Box role="status" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px', minHeight: 240 }}>
      <Typography sx={{ textAlign: 'center', color: appColors.text, lineHeight: 1.8 }}>{text}</Typography>
    </Box>
  );
}
