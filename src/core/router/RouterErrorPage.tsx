/*
 * Shows a heading chosen by kind, the path that failed and a button leading to the root address.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from './navigation';

/** The router's own page for an address that matches nothing, or for a redirect loop. */
export function RouterErrorPage({ kind, path }: { kind: 'notFound' | 'tooManyRedirects'; path: string }) {
  // The button uses go rather than pop, because this page may be the only one on the stack; go
  // also replaces the stack, leaving no error page beneath.
  const navigation = useAppNavigation();
  return (
    <Box sx={{ p: 4, textAlign: 'center', display: 'grid', gap: 2, justifyItems: 'center' }}>
      <Typography variant="h5" component="h1">
        {kind === 'notFound' ? 'صفحه پیدا نشد' : 'مسیر صفحه قابل بازکردن نیست'}
      </Typography>
      <Typography variant="body2" dir="ltr">
        {path}
      </Typography>
      <Button variant="contained" sx={{ maxWidth: 280 }} onClick={() => navigation.go('/')}>
        بازگشت به خانه
      </Button>
    </Box>
  );
}
