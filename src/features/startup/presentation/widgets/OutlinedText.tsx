import Box from '@mui/material/Box';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';

/** A bold title drawn twice, a white outline under the filled text, so it stands out on any background. */
export function OutlinedText({ text, fontSize }: { text: string; fontSize: number }) {
  const font = { ...AppTheme.getTitleStyle({ fontSize, fontWeight: 700 }), lineHeight: 1.5, textAlign: 'center' as const };
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center' }}>
      <Box
        component="span"
        aria-hidden
        sx={{ ...font, gridArea: '1 / 1', color: 'transparent', WebkitTextStroke: `2.2px ${appColors.white}` }}
      >
        {text}
      </Box>
      <Box
        component="span"
        sx={{ ...font, gridArea: '1 / 1', color: appColors.text, textShadow: `1.5px 2px 3.5px ${appColors.shadow}` }}
      >
        {text}
      </Box>
    </Box>
  );
}
