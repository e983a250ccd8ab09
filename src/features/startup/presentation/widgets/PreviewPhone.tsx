/*
 * Draws a scaled-down phone from a single PreviewSlide, holding no state of its own. The slide's
 * colour tints the frame, header, entries and active tab, while a flexible spacer pushes the tab
 * bar to the bottom. The phone takes the largest 0.72 shape that fits its container: in 300 by 500
 * px it is 300 wide and about 417 high, and in 600 by 500 px it is 360 wide and 500 high. Entries
 * are keyed by their text, so the items of one slide must differ from each other. Content too tall
 * for the frame is cut off by its hidden overflow.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { appColors } from '../../../../core/theme/AppTheme';
import { PREVIEW_TAB_ICONS, type PreviewSlide } from './PreviewSlides';

/** A drawn phone showing one tab: its header, three of its entries and the tab bar. */
export function PreviewPhone({ slide }: { slide: PreviewSlide }) {
  // The header and the entries draw this icon, and the tab bar compares it by identity to find the
  // tab to colour. A slide's icon must therefore be the very component listed in
  // PREVIEW_TAB_ICONS; with any other, no tab would be highlighted.
  const Icon = slide.icon;
  return (
    // The padding leaves room for the shadow, which the pager would otherwise cut off; the size
    // container keeps the phone's 0.72 shape on a screen too narrow for its full height.
    <Box sx={{ height: '100%', p: '16px', boxSizing: 'border-box' }}>
      <Box sx={{ width: '100%', height: '100%', containerType: 'size', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box
          data-testid="preview-phone"
          sx={{
            width: 'min(100cqw, 72cqh)',
            height: 'min(100cqh, calc(100cqw / 0.72))',
            bgcolor: appColors.background,
            borderRadius: '30px',
            border: `3px solid ${alpha(slide.color, 0.45)}`,
            boxShadow: `0 6px 14px ${alpha(appColors.text, 0.14)}`,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ height: 48, flexShrink: 0, bgcolor: slide.color, color: appColors.white, display: 'flex', alignItems: 'center', gap: '8px', px: '14px' }}>
            <Icon sx={{ fontSize: 22 }} />
            <Box component="span" sx={{ fontSize: 20, fontWeight: 700 }}>
              {slide.title}
            </Box>
          </Box>
          <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {slide.items.map((item) => (
              <Box
                key={item}
                sx={{
                  bgcolor: appColors.white,
                  borderRadius: '14px',
                  border: `1px solid ${alpha(slide.color, 0.26)}`,
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  px: '12px',
                  py: '12px',
                }}
              >
                <Icon sx={{ color: slide.color, fontSize: 22 }} />
                <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: appColors.text }}>
                  {item}
                </Box>
                <ChevronLeft sx={{ color: slide.color, fontSize: 20 }} />
              </Box>
            ))}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box
            sx={{
              height: 40,
              flexShrink: 0,
              bgcolor: appColors.white,
              borderTop: `1px solid ${appColors.border}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-around',
            }}
          >
            {PREVIEW_TAB_ICONS.map((TabIcon, index) => (
              <TabIcon key={index} sx={{ fontSize: 20, color: TabIcon === Icon ? slide.color : appColors.textSecondary }} />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
