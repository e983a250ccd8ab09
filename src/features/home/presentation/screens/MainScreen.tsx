/*
 * Draws the frame around the in-app pages and handles taps on its tab bar. The shell path decides
 * both the selected tab and the accent colour, and the accent goes into a theme that wraps the
 * page only. A tap navigates unless the tab is already open at its root, and for a guest on a
 * process tab it also schedules a notice for the next animation frame. While the frame is visible
 * it reserves the height of its lower edge for snack bars; waiting notices and the reservation are
 * both released on unmount.
 */
import BallotOutlined from '@mui/icons-material/BallotOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import logoUrl from '../../../../../assets/images/dodezozar.png';
import { useAppRouter, useShellPath } from '../../../../core/router/AppRouterView';
import { usePageVisible } from '../../../../core/router/navigation';
import { accentTheme, appColors } from '../../../../core/theme/AppTheme';
import { AppBackground } from '../../../../core/widgets/AppBackground';
import { appDialogButton, AppMessageTone, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { reserveSnackBarSpace } from '../../../../core/widgets/AppSnackBar';
import { useSessionKind } from '../../../../core/session/sessionKind';
import { accentForLocation, BRAND_COLOR, MAIN_TABS, selectedIndex } from './mainScreenLocation';

/**
 * Matched to MAIN_TABS by position, so both must be reordered together; a tab without an entry
 * gets the home icon.
 */
const TAB_ICONS = [HomeOutlined, HowToVoteOutlined, BallotOutlined, GavelOutlined, PersonOutlined];

const GUEST_NOTICE = 'تمامی مطالب و محتویات این بخش غیرواقعی بوده و صرفاً برای آشنایی کاربران با روش کار سامانه درج شده است.';
const GUEST_NOTICE_BUTTON = 'متوجه شدم';

function NavigationTab({
  icon: Icon,
  label,
  selected,
  color,
  onTap,
}: {
  icon: typeof HomeOutlined;
  label: string;
  selected: boolean;
  color: string;
  onTap: () => void;
}) {
  // Cleared on leave and cancel as well as on up, because a press that slides off or turns into a
  // scroll may end without an up event here.
  const [pressed, setPressed] = useState(false);
  // Pressed wins over selected: 0.16 while held, 0.3 when selected, full colour otherwise.
  const tint = alpha(color, pressed ? 0.16 : selected ? 0.3 : 1);
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      role="button"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        gap: '2px',
        py: 1,
        borderRadius: '18px',
        color: tint,
        transform: `scale(${pressed ? 0.96 : 1})`,
        transition: 'color 120ms ease-out, transform 120ms ease-out',
      }}
    >
      <Icon sx={{ fontSize: 26 }} />
      <Box
        component="span"
        sx={{
          fontSize: 14,
          fontWeight: selected && !pressed ? 600 : 700,
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** While the frame is on top, snack bars stand above its tab bar (from the bar's top edge to the frame's bottom). */
function useSnackBarsAboveTabBar(frameRef: { current: HTMLElement | null }, barRef: { current: HTMLElement | null }): void {
  const onTop = usePageVisible();
  useLayoutEffect(() => {
    const frame = frameRef.current;
    const bar = barRef.current;
    if (!onTop || !frame || !bar) return undefined;
    let release = () => {};
    const measure = () => {
      // The previous reservation goes before the new one is made, so this frame holds one at a
      // time.
      release();
      // With the frame's bottom at 800 and the bar's top at 723.4 this reserves 77 pixels;
      // rounding up avoids a partial overlap, and a negative difference counts as 0.
      release = reserveSnackBarSpace(Math.max(0, Math.ceil(frame.getBoundingClientRect().bottom - bar.getBoundingClientRect().top)));
    };
    measure();
    // Where ResizeObserver is missing, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(frame);
    observer?.observe(bar);
    return () => {
      // The observer stops first, so no late measurement can reserve space again after the
      // release.
      observer?.disconnect();
      release();
    };
  }, [onTop, frameRef, barRef]);
}

/** The frame around every in-app page: logo, the page in the section's colours, and the five tabs. */
export function MainScreen({ children }: { children: ReactNode }) {
  const path = useShellPath();
  const router = useAppRouter();
  const sessionKind = useSessionKind();
  const baseTheme = useTheme();
  const showDialog = useAppMessageDialog();
  const accent = accentForLocation(path);
  // Memoised so that the page gets the same theme object while base and accent stay the same, and
  // theme consumers are not re-rendered for nothing.
  const sectionTheme = useMemo(() => accentTheme(baseTheme, accent), [baseTheme, accent]);
  const current = selectedIndex(path);
  // Ids of the animation frames still waiting to show a notice; quick taps can leave several at
  // once.
  const frames = useRef(new Set<number>());
  const frameRef = useRef<HTMLDivElement>(null);
  const tabBarRef = useRef<HTMLElement>(null);
  useSnackBarsAboveTabBar(frameRef, tabBarRef);

  useEffect(() => {
    // Unmounting cancels the waiting notices, so none opens for a frame that is gone.
    const pending = frames.current;
    return () => {
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, []);

  const handleNavigationTap = (index: number) => {
    const tab = MAIN_TABS[index];
    if (!tab) return;
    const isGuest = sessionKind === 'guest';
    // The tab already open at its root keeps its page as it is (choices, pickers, scroll), as a phone's tab bar does.
    const atItsRoot = path === tab.route && !router.canPop();
    // The path alone is not enough: with a page pushed above the root, canPop() is true and the
    // tap goes back to the root.
    if (!atItsRoot) router.go(tab.route);
    // Indexes 1 to 3 are the process tabs, between home and profile; a new order in MAIN_TABS
    // needs a new range here. The check follows the navigation, so a guest's tap still changes the
    // page, and it is reached even when nothing was navigated.
    if (!isGuest || index < 1 || index > 3) return;
    // After the tab's page has been drawn, so the notice lies over it.
    const frame = requestAnimationFrame(() => {
      // The callback runs later, when frame already has its value; removing the id leaves only
      // pending ones in the set.
      frames.current.delete(frame);
      void showDialog({
        // The tab's own colours, so its button is drawn in the tab colour.
        theme: accentTheme(baseTheme, tab.color),
        title: tab.label,
        message: GUEST_NOTICE,
        messageFontWeight: 700,
        tone: AppMessageTone.info,
        accentColor: tab.color,
        barrierDismissible: true,
        actions: (close) => [appDialogButton(GUEST_NOTICE_BUTTON, () => close(), { primary: true })],
      });
    });
    frames.current.add(frame);
  };

  return (
    <AppBackground>
      <Box
        ref={frameRef}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          px: 1.5,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <Box component="img" src={logoUrl} alt="دالموراپ" sx={{ height: 52, width: 52, objectFit: 'contain' }} />
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            bgcolor: alpha(appColors.white, 0.92),
            border: `1px solid ${alpha(BRAND_COLOR, 0.18)}`,
            borderRadius: '26px',
            overflow: 'hidden',
          }}
        >
          <ThemeProvider theme={sectionTheme}>{children}</ThemeProvider>
        </Box>
        <Box
          ref={tabBarRef}
          component="nav"
          aria-label="بخش‌های اصلی"
          sx={{
            display: 'flex',
            my: 1.25,
            p: 0.5,
            borderRadius: '24px',
            border: `1px solid ${alpha(BRAND_COLOR, 0.16)}`,
            bgcolor: alpha(appColors.white, 0.82),
            backdropFilter: 'blur(14px)',
            boxShadow: `0 8px 20px ${alpha(appColors.text, 0.12)}`,
          }}
        >
          {MAIN_TABS.map((tab, index) => (
            <NavigationTab
              key={tab.route}
              icon={TAB_ICONS[index] ?? HomeOutlined}
              label={tab.label}
              color={tab.color}
              selected={index === current}
              onTap={() => handleNavigationTap(index)}
            />
          ))}
        </Box>
      </Box>
    </AppBackground>
  );
}
