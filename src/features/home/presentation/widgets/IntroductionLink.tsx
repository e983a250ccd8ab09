/*
 * Draws a single bordered row that works as one button and goes to '/about' when pressed. It takes
 * no props and keeps no state.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useAppNavigation } from '../../../../core/router/navigation';
import { appColors } from '../../../../core/theme/AppTheme';

/** The home screens' way into the About pages. */
export function IntroductionLink() {
  // Taken during render because a hook may not be called inside the click handler, which only uses
  // the object it returned.
  const navigation = useAppNavigation();
  return (
    <Card elevation={0} sx={{ borderRadius: '16px', border: `1px solid ${appColors.border}` }}>
      <ListItemButton onClick={() => navigation.go('/about')} sx={{ py: 1.5, px: 2 }}>
        <ListItemIcon sx={{ minWidth: 40, color: appColors.brand }}>
          <MenuBookOutlined />
        </ListItemIcon>
        <ListItemText primary="معرفی دالموراپ" slotProps={{ primary: { variant: 'titleMedium' } }} />
        <ChevronLeft sx={{ color: appColors.text }} />
      </ListItemButton>
    </Card>
  );
}
