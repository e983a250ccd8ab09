import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { appColors } from '../core/theme/AppTheme';
import { EMPTY_SCOPE_SELECTION, scopeOf } from '../features/participation/domain/GeographicScopeSelection';
import { GeographicScopeFilter } from '../features/participation/presentation/widgets/GeographicScopeFilter';

/**
 * Builds made for the browser tests only: the scope filter on a page of its own, with the scope a
 * host would send, until the screens that hold it are built.
 */
export function ScopeFilterHarnessPage() {
  const [selection, setSelection] = useState(EMPTY_SCOPE_SELECTION);
  const scope = scopeOf(selection);
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography variant="h6" component="h1">
        حوزهٔ جغرافیایی
      </Typography>
      <GeographicScopeFilter color={appColors.referendum} selection={selection} onChanged={setSelection} />
      <Typography role="status" data-testid="scope">
        {scope === null ? 'بدون حوزه' : `geographic_id=${scope.geographicId} geographic_level_code=${scope.geographicLevelCode}`}
      </Typography>
    </Box>
  );
}
