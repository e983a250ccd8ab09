import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';
import { ProcessCard } from '../../../participation/presentation/widgets/ProcessCard';

export const RETRY = 'تلاش دوباره';

/** A centred notice in a card, with an outlined retry under it when one is given. */
export function ProposalMessageCard({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <ProcessCard centred>
      <Typography sx={{ color: appColors.text }}>{text}</Typography>
      {onRetry && (
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
          {RETRY}
        </Button>
      )}
    </ProcessCard>
  );
}
