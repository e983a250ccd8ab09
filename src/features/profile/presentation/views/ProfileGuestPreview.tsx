/*
 * Draws a static tour of the profile for a guest. The only state is the index of the chosen
 * section: tapping a section stores its index, which highlights that entry and picks the matching
 * description for the panel below. Leaving is handed to the caller through onExit.
 */
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { AppTapTile } from '../../../../core/widgets/AppTapTile';
import { PROFILE_COLOR, ProfilePanel, ProfileText } from '../widgets/ProfilePanel';

/**
 * The order is significant, because an entry's position is also its index into PREVIEW_TEXTS.
 * Titles double as React keys, so they must stay unique.
 */
export const PROFILE_SECTIONS = [
  { title: 'مدیریت حساب', subtitle: 'اطلاعات حساب، رمز عبور و مشخصات بیومتریک' },
  { title: 'فعالیت‌های من', subtitle: 'مشاهدهٔ رسیدهای دیجیتال' },
  { title: 'اعلانات', subtitle: 'پیام‌ها و به‌روزرسانی‌های سامانه' },
  { title: 'بستن حساب', subtitle: 'غیرفعال‌کردن حساب کاربری' },
] as const;

/**
 * Runs parallel to PROFILE_SECTIONS: tapping the second section sets index 1, and PREVIEW_TEXTS[1]
 * explains the digital receipts. Adding, removing or moving a section needs the same edit here,
 * otherwise a section shows another one's text or none.
 */
const PREVIEW_TEXTS = [
  'اطلاعات حساب، تغییر رمز، مشخصات بیومتریک و موقعیت جغرافیایی در این بخش قرار دارند.',
  'رسیدهای دیجیتال فعالیت‌های کاربر در این بخش نمایش داده می‌شوند.',
  'اعلانات سامانه در این بخش نمایش داده می‌شوند.',
  'بستن حساب در نسخهٔ تعاملی فعال نیست.',
] as const;

/** What a guest sees of the profile: the sections, each described, and the way back to the gateway. Nothing is asked of the server. */
export function ProfileGuestPreview({ onExit }: { onExit: () => void }) {
  // Starts at 0, so the first section is selected and described from the first render and the
  // panel is not empty.
  const [previewIndex, setPreviewIndex] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Typography component="h1" sx={{ ...AppTheme.getTitleStyle({ color: PROFILE_COLOR, fontSize: 23 }), textAlign: 'center' }}>
        حساب کاربری
      </Typography>
      <Box sx={{ bgcolor: PROFILE_COLOR, borderRadius: '26px', p: '18px', display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: alpha(appColors.white, 0.22), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PersonOutlineRounded sx={{ color: appColors.white, fontSize: 30 }} />
        </Box>
        <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 19 }}>پیش‌نمایش بخش کاربری</Typography>
      </Box>
      <Box role="radiogroup" aria-label="بخش‌های حساب کاربری" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {PROFILE_SECTIONS.map((section, index) => {
          // Exactly one entry matches the index. This flag drives the fill, border and text
          // colours together with aria-checked, so what is seen and what a screen reader announces
          // cannot drift apart. The text turns white along with the fill, since PROFILE_COLOR text
          // would vanish on a PROFILE_COLOR background.
          const selected = index === previewIndex;
          return (
            <ButtonBase
              key={section.title}
              role="radio"
              aria-checked={selected}
              onClick={() => setPreviewIndex(index)}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                gap: '2px',
                p: '12px 16px',
                borderRadius: '20px',
                textAlign: 'start',
                bgcolor: selected ? PROFILE_COLOR : appColors.white,
                border: selected ? `2px solid ${PROFILE_COLOR}` : `1px solid ${appColors.border}`,
                transition: 'background-color 180ms, border-color 180ms, color 180ms',
              }}
            >
              <Typography sx={{ fontSize: 18, fontWeight: 700, color: selected ? appColors.white : PROFILE_COLOR }}>{section.title}</Typography>
              <Typography sx={{ fontSize: 15, color: selected ? appColors.white : appColors.textMuted }}>{section.subtitle}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <ProfilePanel title="نسخهٔ تعاملی">
        <ProfileText>{PREVIEW_TEXTS[previewIndex]}</ProfileText>
      </ProfilePanel>
      <AppTapTile icon={LogoutRounded} title="بازگشت به درگاه ورود" subtitle="خروج از محیط تعاملی" color={PROFILE_COLOR} onTap={onExit} />
    </Box>
  );
}
