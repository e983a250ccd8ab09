/*
 * Shows one loaded list in a card, choosing the content from the load's status. The caller owns
 * the loading and passes its state in; this component only maps it to a spinner, an error text or
 * the records. The outer card is the same in all three cases, so only its inside changes as a load
 * proceeds.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { LoadState } from '../../../../core/screen/useLatestLoad';
import { adminErrorText } from './adminErrorText';

/** A card that follows a list loaded from the server: waiting, its failure, or its records. */
export function AsyncRecordsCard<T>({
  title,
  records,
  renderItem,
  emptyText,
}: {
  title: string;
  records: LoadState<readonly T[] | undefined>;
  /**
   * The results go straight into the rendered array, so each returned element should carry its own
   * key.
   */
  renderItem: (record: T, index: number) => ReactNode;
  emptyText: string;
}) {
  let body: ReactNode;
  if (records.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label={title} />
      </Box>
    );
  } else if (records.status === 'failed') {
    // The alert role lets screen readers announce the failure when it replaces the spinner.
    body = (
      <Stack direction="row" spacing={2} sx={{ p: 2, alignItems: 'flex-start' }} role="alert">
        <ErrorIcon color="error" />
        <Box>
          <Typography variant="subtitle1" component="h3">{`خطا در خواندن ${title}`}</Typography>
          <Typography variant="body2">{adminErrorText(records.error)}</Typography>
        </Box>
      </Stack>
    );
  } else {
    // A load may succeed with undefined; it is treated as an empty list and shows emptyText.
    const list = records.value ?? [];
    body = (
      <Box sx={{ p: 2 }}>
        <Typography variant="subtitle1" component="h3">
          {title}
        </Typography>
        <Divider sx={{ my: 1 }} />
        {list.length === 0 ? <Typography variant="body2">{emptyText}</Typography> : list.map(renderItem)}
      </Box>
    );
  }
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, mb: 2 }}>
      {body}
    </Card>
  );
}
