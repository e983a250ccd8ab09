/*
 * Pins the colour helpers and the accent variant of the theme to exact values. It covers colour
 * conversion, what an accent overrides and what it inherits from the base, and the contrast that
 * white text keeps on a filled colour.
 */
import { getContrastRatio } from '@mui/material/styles';
import { AppTheme, accentTheme, appColors, argbToCss, readableFill } from './AppTheme';

describe('argbToCss', () => {
  // Full alpha gives hex; anything less gives rgba with alpha rounded to three decimals: 0xf7 is
  // 247, and 247 / 255 is 0.969, while 0x33 is 51, which gives 0.2.
  it.each([
    [0xff1a237e, '#1A237E'],
    [0xf7ffffff, 'rgba(255, 255, 255, 0.969)'],
    [0x33263238, 'rgba(38, 50, 56, 0.2)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('reads the alpha from the first byte of %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('accentTheme', () => {
  it('recolours the section but keeps the rest of the base theme', () => {
    const theme = accentTheme(AppTheme.light, '#008C95');
    expect(theme.palette.primary.main).toBe('#008C95');
    expect(theme.palette.primary.contrastText).toBe('#FFFFFF');
    expect(theme.palette.scheme.primaryContainer).toBe('rgba(0, 140, 149, 0.14)');
    // The accent is merged deeply, so replacing one scheme role leaves its siblings in place.
    expect(theme.palette.scheme.onPrimaryContainer).toBe(AppTheme.light.palette.scheme.onPrimaryContainer);
    expect(theme.palette.secondary.main).toBe(AppTheme.light.palette.secondary.main);
    expect(theme.direction).toBe('rtl');
    expect(theme.typography.fontFamily).toBe(AppTheme.light.typography.fontFamily);

    const input = theme.components?.MuiOutlinedInput?.styleOverrides?.root as Record<string, unknown>;
    expect(input.backgroundColor).toBe('#FFFFFF');
    // The accent's 1.6 replaces the base width of 2, while the error border below is not
    // overridden and keeps its base colour and width.
    expect(input['&.Mui-focused .MuiOutlinedInput-notchedOutline']).toEqual({ borderColor: '#008C95', borderWidth: 1.6 });
    expect(input['&.Mui-error .MuiOutlinedInput-notchedOutline']).toEqual({ borderColor: '#C62828', borderWidth: 1 });
  });

  it('leaves the base theme untouched', () => {
    accentTheme(AppTheme.light, '#C62828');
    expect(AppTheme.light.palette.primary.main).toBe('#1A237E');
    expect(AppTheme.light.palette.scheme.primaryContainer).toBe('#E8EAF6');
  });
});

describe('readableFill', () => {
  // The flag says whether the colour already passes. Elections gives only about 4.05:1 and passes
  // after two steps, at 8% darker, with about 4.7:1.
  it.each([
    ['brand', appColors.brand, true],
    ['referendum', appColors.referendum, true],
    ['impeachment', appColors.impeachment, true],
    ['elections', appColors.elections, false],
    ['profile', appColors.profile, false],
  ])('%s under white text reads at 4.5:1, kept as it is: %s', (_, colour, kept) => {
    const fill = readableFill(colour);
    expect(getContrastRatio(appColors.white, fill)).toBeGreaterThanOrEqual(4.5);
    // A colour that passes is returned as the same string, so strict equality tells kept from
    // darkened.
    expect(fill === colour).toBe(kept);
  });
});
