import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** Each role's own size when the app's theme gives it none in pixels. */
const ROLE_DEFAULTS = {
  h1: 57, // display large
  h2: 45, // display medium
  h3: 36, // display small
  h4: 28, // headline medium
  h5: 24, // headline small
  h6: 22, // title large
  subtitle1: 16, // title medium
  subtitle2: 14, // title small
  body1: 16, // body large
  body2: 14, // body medium
  caption: 12, // body small
  button: 14, // label large
  overline: 11, // label small
  titleLarge: 22,
  titleMedium: 16,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
} as const;

const FIELD_TEXT_DEFAULT = 16;
// The app's own dialog type sizes and the toolkit's chip label, raised like the roles.
const DIALOG_TITLE_SIZE = 22;
const DIALOG_TEXT_SIZE = 17;
const CHIP_LABEL_SIZE = 13;

/** One style of the console: the given style with its size (else `fallback`) raised by 10, in bold. */
export function adminStyle(style: CSSProperties | undefined, fallback: number): CSSProperties {
  const size = typeof style?.fontSize === 'number' ? style.fontSize : fallback;
  return { ...style, fontSize: size + 10, fontWeight: 700 };
}

/** The app's theme with the console's text: every role 10 px larger and bold, field labels and hints too. */
export function adminTheme(base: Theme): Theme {
  const typography = base.typography as unknown as Record<string, CSSProperties | undefined>;
  const roles: Record<string, CSSProperties> = {};
  for (const [role, fallback] of Object.entries(ROLE_DEFAULTS)) roles[role] = adminStyle(typography[role], fallback);
  const field = adminStyle(undefined, FIELD_TEXT_DEFAULT);
  return createTheme(base, {
    typography: roles,
    components: {
      MuiInputLabel: { styleOverrides: { root: { fontSize: field.fontSize, fontWeight: field.fontWeight } } },
      MuiFormHelperText: { styleOverrides: { root: { fontSize: field.fontSize, fontWeight: field.fontWeight } } },
      MuiDialogTitle: { styleOverrides: { root: adminStyle(undefined, DIALOG_TITLE_SIZE) } },
      MuiDialogContent: { styleOverrides: { root: adminStyle(undefined, DIALOG_TEXT_SIZE) } },
      MuiChip: { styleOverrides: { root: { height: 'auto', minHeight: 32 }, label: { ...adminStyle(undefined, CHIP_LABEL_SIZE), paddingBlock: 4 } } },
      MuiInputBase: {
        styleOverrides: {
          root: { fontSize: field.fontSize, fontWeight: field.fontWeight },
          input: { '&::placeholder': { fontSize: field.fontSize, fontWeight: field.fontWeight } },
        },
      },
    },
  });
}
