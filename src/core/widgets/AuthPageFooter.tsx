import Box from '@mui/material/Box';

/** The space under a sign-in or start-up page's content. */
export function AuthPageFooter() {
  return <Box sx={{ height: 14, flexShrink: 0 }} />;
}
