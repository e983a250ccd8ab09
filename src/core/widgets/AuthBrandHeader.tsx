import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useState } from 'react';
import logoUrl from '../../../assets/images/dodezozar.png';
import { appColors } from '../theme/AppTheme';

/** The logo of the sign-in and start-up pages; a shield icon stands in when the image cannot load. */
export function AuthBrandHeader({ size = 96 }: { size?: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <VerifiedUserOutlined sx={{ fontSize: size * 0.78, color: appColors.brand }} />;
  }
  // The app's name is written under the logo, so the image itself stays silent.
  return <img src={logoUrl} alt="" width={size} height={size} style={{ display: 'block', objectFit: 'contain' }} onError={() => setFailed(true)} />;
}
