import './vazirmatn.css';
import { alpha, createTheme, darken, getContrastRatio, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { phoneColumnElement } from './phoneColumn';

/** A colour written as 0xAARRGGBB (alpha in the first byte) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colours that carry meaning across screens. */
export const appColors = {
  brand: argbToCss(0xff1a237e),
  referendum: argbToCss(0xff2e7d32),
  /** The referendum green darkened, for the titles of its lists. */
  referendumInk: argbToCss(0xff1b5e20),
  elections: argbToCss(0xff008c95),
  impeachment: argbToCss(0xffc62828),
  profile: argbToCss(0xffc77c00),
  /** The profile colour darkened for text and filled buttons, which the bright one reads too faintly on. */
  profileInk: argbToCss(0xff955d00),
  darkIndigo: argbToCss(0xff101552),
  text: argbToCss(0xff263238),
  // A shade darker than the blue grey 0xFF607D8B, so that small secondary text keeps a 4.5:1
  // contrast on the page background.
  textSecondary: argbToCss(0xff546e7a),
  /** The secondary grey darkened for small type: 4.5:1 and more on white and on light tints. */
  textMuted: argbToCss(0xff4e6570),
  border: argbToCss(0xffdde3ea),
  borderHover: argbToCss(0xffb0bec5),
  background: argbToCss(0xfff5f7fa),
  primaryContainer: argbToCss(0xffe8eaf6),
  secondaryContainer: argbToCss(0xffe8f5e9),
  errorContainer: argbToCss(0xffffebee),
  shadow: argbToCss(0x33263238),
  white: argbToCss(0xffffffff),
  black: argbToCss(0xff000000),
} as const;

/** Material colour roles that MUI's palette has no slot for. */
export interface AppColorScheme {
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  errorContainer: string;
  outline: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  shadow: string;
  scrim: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    scheme?: Partial<AppColorScheme>;
  }
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

// Vazirmatn stands in for devices without B Mitra; it is bundled, B Mitra is not.
const fontFamily = '"B Mitra", Vazirmatn, sans-serif';

const FIELD_RADIUS = 16;
const BUTTON_HEIGHT = 52;

function getTitleStyle({
  color = appColors.text,
  fontSize = 20,
  fontWeight = 700,
}: { color?: string; fontSize?: number; fontWeight?: CSSProperties['fontWeight'] } = {}): CSSProperties {
  return { fontFamily, color, fontSize, fontWeight };
}

const cardDecoration: CSSProperties = {
  backgroundColor: argbToCss(0xf7ffffff),
  borderRadius: '24px',
  border: `1px solid ${appColors.border}`,
  boxShadow: `0 8px 20px 0 ${alpha(appColors.shadow, 0.16)}`,
};

const light: Theme = createTheme({
  direction: 'rtl',
  palette: {
    mode: 'light',
    primary: { main: appColors.brand, contrastText: appColors.white },
    secondary: { main: appColors.referendum, contrastText: appColors.white },
    error: { main: appColors.impeachment, contrastText: appColors.white },
    warning: { main: appColors.profile, contrastText: appColors.white },
    info: { main: appColors.brand, contrastText: appColors.white },
    success: { main: appColors.referendum, contrastText: appColors.white },
    text: { primary: appColors.text, secondary: appColors.textSecondary },
    background: { default: appColors.background, paper: appColors.white },
    divider: appColors.border,
    action: { disabled: appColors.textSecondary, disabledBackground: appColors.border },
    scheme: {
      primaryContainer: appColors.primaryContainer,
      onPrimaryContainer: appColors.darkIndigo,
      secondaryContainer: appColors.secondaryContainer,
      errorContainer: appColors.errorContainer,
      outline: appColors.border,
      inverseSurface: appColors.text,
      onInverseSurface: appColors.white,
      inversePrimary: appColors.primaryContainer,
      shadow: appColors.shadow,
      scrim: appColors.shadow,
    },
  },
  shape: { borderRadius: FIELD_RADIUS },
  typography: {
    fontFamily,
    // 500 is not bundled; MUI's "medium" weight maps onto the bundled 600.
    fontWeightMedium: 600,
    // Persian has no letter case, and letter spacing breaks the joining of its letters.
    button: { fontWeight: 700, textTransform: 'none', letterSpacing: 0 },
    body1: { letterSpacing: 0 },
    body2: { letterSpacing: 0 },
    caption: { letterSpacing: 0 },
    titleLarge: { fontFamily, fontSize: 22, lineHeight: 28 / 22, fontWeight: 700, color: appColors.text },
    titleMedium: { fontFamily, fontSize: 16, lineHeight: 1.5, fontWeight: 700, color: appColors.text },
    bodyLarge: { fontFamily, fontSize: 16, lineHeight: 1.5, color: appColors.text },
    bodyMedium: { fontFamily, fontSize: 14, lineHeight: 20 / 14, color: appColors.text },
    bodySmall: { fontFamily, fontSize: 12, lineHeight: 16 / 12, color: appColors.textSecondary },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: appColors.background } },
    },
    MuiTypography: {
      defaultProps: {
        variantMapping: { titleLarge: 'h2', titleMedium: 'h3', bodyLarge: 'p', bodyMedium: 'p', bodySmall: 'p' },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: {
        root: {
          backgroundColor: appColors.brand,
          color: appColors.white,
          '& .MuiToolbar-root': { justifyContent: 'center' },
          '& .MuiToolbar-root > .MuiTypography-root': {
            flexGrow: 1,
            textAlign: 'center',
            color: appColors.white,
            fontSize: 22,
            fontWeight: 700,
          },
        },
      },
    },
    MuiIconButton: {
      // The disabled grey alone is close to the enabled icon's colour; the fade says "not now".
      styleOverrides: { root: { '&.Mui-disabled': { opacity: 0.38 } } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: FIELD_RADIUS },
        contained: { width: '100%', minHeight: BUTTON_HEIGHT },
        outlined: {
          width: '100%',
          minHeight: BUTTON_HEIGHT,
          '&.MuiButton-colorPrimary:not(.Mui-disabled)': { borderColor: appColors.brand },
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: appColors.white,
          borderRadius: FIELD_RADIUS,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: appColors.border, borderWidth: 1 },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: appColors.border,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: appColors.impeachment, borderWidth: 1 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
        },
      },
    },
    MuiInputBase: {
      styleOverrides: {
        input: {
          '&::placeholder': { color: appColors.textSecondary, opacity: 1 },
        },
      },
    },
    MuiFormLabel: {
      // The label keeps its grey when focused or in error; the border alone shows the state.
      styleOverrides: {
        root: {
          color: appColors.textSecondary,
          '&.Mui-focused, &.Mui-error': { color: appColors.textSecondary },
        },
      },
    },
    MuiCheckbox: {
      styleOverrides: {
        root: {
          color: appColors.textSecondary,
          '&.Mui-checked': { color: appColors.brand },
        },
      },
    },
    MuiBackdrop: {
      styleOverrides: {
        root: { '&:not(.MuiBackdrop-invisible)': { backgroundColor: appColors.shadow } },
      },
    },
    // Dialogs and sheets open inside the phone column, not across a wide screen.
    MuiDialog: {
      defaultProps: { container: phoneColumnElement },
      styleOverrides: {
        paper: { backgroundColor: appColors.white, backgroundImage: 'none' },
      },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { color: appColors.text, fontSize: 22, fontWeight: 700 } },
    },
    MuiDialogContent: {
      styleOverrides: { root: { color: appColors.text, fontSize: 17 } },
    },
    MuiDialogContentText: {
      styleOverrides: { root: { color: appColors.text, fontSize: 17 } },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { backgroundColor: appColors.text, color: appColors.white, fontFamily },
        action: { color: appColors.primaryContainer },
      },
    },
    MuiDrawer: {
      defaultProps: { container: phoneColumnElement },
      styleOverrides: { paper: { backgroundColor: appColors.white, backgroundImage: 'none' } },
    },
  },
});

/**
 * `accent` darkened just enough for body-size text on white (4.5:1). The section colours stay as
 * they are for large titles, icons and outlines; some of them are too pale for small text.
 */
export function readableAccent(accent: string): string {
  let color = accent;
  for (let step = 0; step < 20 && getContrastRatio(color, appColors.white) < 4.5; step += 1) color = darken(color, 0.05);
  return color;
}

/** The app's one theme and the shared looks built on it. */
export const AppTheme = Object.freeze({ light, getTitleStyle, cardDecoration });

/** `colour`, darkened just enough for white text on it to keep a 4.5:1 contrast. */
export function readableFill(colour: string): string {
  let fill = colour;
  for (let step = 1; getContrastRatio(appColors.white, fill) < 4.5 && step <= 10; step += 1) fill = darken(colour, step * 0.04);
  return fill;
}

/**
 * A section's variant of `base`: buttons, inputs and chips take `accent` so a page reads as part
 * of its tab; a filled button takes it a shade darker where white text on it would be hard to read.
 */
export function accentTheme(base: Theme, accent: string): Theme {
  const primary = base.palette.augmentColor({ color: { main: accent, contrastText: appColors.white } });
  const fill = readableFill(accent);
  return createTheme(base, {
    palette: { primary, scheme: { primaryContainer: alpha(accent, 0.14) } },
    components: {
      MuiButton: {
        styleOverrides: {
          outlined: { '&.MuiButton-colorPrimary:not(.Mui-disabled)': { borderColor: alpha(accent, 0.72) } },
          contained: {
            '&.MuiButton-colorPrimary:not(.Mui-disabled)': { backgroundColor: fill, '&:hover': { backgroundColor: primary.dark } },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: FIELD_RADIUS,
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent, borderWidth: 1.6 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          shrink: { '&:not(.Mui-error):not(.Mui-disabled)': { color: readableAccent(accent) } },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { border: `1px solid ${alpha(accent, 0.48)}` },
          colorPrimary: { '&.MuiChip-filled': { backgroundColor: alpha(accent, 0.18), color: appColors.text } },
          colorSecondary: { '&.MuiChip-filled': { backgroundColor: alpha(accent, 0.18), color: appColors.text } },
        },
      },
    },
  });
}
