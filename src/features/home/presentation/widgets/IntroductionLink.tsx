import ChevronLeft from '@mui/icons-material/ChevronLeft';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { Card, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useAppNavigation } from '../../../../core/router/navigation';

/** The home screens' link to the About pages. */
export function IntroductionLink() {
  const navigation = useAppNavigation();
  return (
    <Card variant="outlined" sx={{ borderRadius: '16px', borderColor: '#DDE3EA' }}>
      <ListItemButton onClick={() => navigation.go('/about')} sx={{ py: 1.5 }}>
        <ListItemIcon sx={{ minWidth: 40, color: '#1A237E' }}>
          <MenuBookOutlined />
        </ListItemIcon>
        <ListItemText
          primary="معرفی دالموراپ"
          slotProps={{ primary: { sx: { fontSize: 17, fontWeight: 700, color: '#263238' } } }}
        />
        <ChevronLeft sx={{ color: '#263238' }} />
      </ListItemButton>
    </Card>
  );
}
