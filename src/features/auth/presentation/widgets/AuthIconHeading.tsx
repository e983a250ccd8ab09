import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';

/** A large icon over a bold heading in the brand indigo, centred: the top of a password form. */
export function AuthIconHeading({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: appColors.brand, '& > svg': { fontSize: 44 } }}>
      {icon}
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 20, color: appColors.brand, m: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}
