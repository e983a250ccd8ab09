import { Box, Typography } from '@mui/material';

/** Stands where a screen of a later release will go. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }} data-placeholder={name}>
      <Typography variant="h6" component="h1">
        {name}
      </Typography>
      <Typography variant="body2">این بخش به‌زودی در دسترس قرار می‌گیرد.</Typography>
    </Box>
  );
}
