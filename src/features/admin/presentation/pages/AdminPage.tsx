/*
 * Draws the administrator's console and keeps it tied to a valid session. AdminPage only supplies
 * the theme; AdminConsole holds the selected section index, which drives the chooser, the heading
 * and the editor alike. On mount it asks the repository for a session and moves to the sign-in
 * when there is none. A back action goes through a confirmation, then sign-out, then the same
 * move. The measured body width decides where the chooser stands.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { usePageBackGuard } from '../../../../core/router/usePageBackGuard';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { useWideColumn } from '../../../../core/theme/wideColumn';
import { AdminRepositoryToken } from '../../adminTokens';
import { ADMIN_SECTIONS } from '../adminSections';
import { adminTheme } from '../adminTheme';
import { AdminNavigation } from '../widgets/AdminNavigation';
import { useAdminConfirm } from '../widgets/useAdminConfirm';
import { useMeasuredWidth } from '../widgets/useMeasuredWidth';

/** From this body width on, the sections stand in a side list beside the content. */
export const ADMIN_WIDE_LAYOUT_MIN_WIDTH = 800;
const SIDE_LIST_WIDTH = 180;
/**
 * The titles keep the order of ADMIN_SECTIONS, so an index reported by the chooser can be used
 * directly on that array.
 */
const TITLES = ADMIN_SECTIONS.map((section) => section.title);

/** The console: checks the administrator's session, offers the twelve sections, asks before leaving. */
export function AdminPage() {
  useWideColumn();
  const base = useTheme();
  // Memoised so that the provider gets the same theme object until the base changes; a new object
  // on each render would make everything that reads the theme render again.
  const theme = useMemo(() => adminTheme(base), [base]);
  return (
    <ThemeProvider theme={theme}>
      <AdminConsole />
    </ThemeProvider>
  );
}

function AdminConsole() {
  const locator = useServiceLocator();
  const navigation = useAppNavigation();
  const screen = useScreenSignal();
  const confirm = useAdminConfirm();
  const exit = useTapGuard();
  // The index lives here, above both layouts, so the open section survives a change between side
  // list and drop-down. A new mount starts again at the first section.
  const [selected, setSelected] = useState(0);
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const wide = width >= ADMIN_WIDE_LAYOUT_MIN_WIDTH;

  useEffect(() => {
    // An effect may return only a cleanup function or nothing, so the async work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      let signedIn: boolean;
      try {
        signedIn = await locator.get(AdminRepositoryToken).hasSession();
      } catch {
        // A store that cannot be read holds no session we could use.
        signedIn = false;
      }
      // The check may end after the page has gone, and a late answer must not move the user from
      // another page.
      if (!signedIn && screen.alive) navigation.go('/admin/login');
    })();
  }, [locator, navigation, screen]);

  // The guard spans the question and the sign-out, so a repeated back cannot start a second exit
  // while one is under way.
  const confirmExit = () =>
    exit.run(async () => {
      if (!screen.alive) return;
      const leave = await confirm({
        title: 'خروج از پنل مدیریت',
        text: 'از پنل ادمین خارج شوید و به صفحهٔ ورود بروید؟',
        cancelLabel: 'ادامهٔ کار',
        confirmLabel: 'خروج',
      });
      // The page is checked again because it may have closed while the question stood open; in
      // that case no sign-out is sent.
      if (!leave || !screen.alive) return;
      try {
        // Awaited so that the sign-out has ended, well or badly, before the sign-in page opens.
        await locator.get(AdminRepositoryToken).logout();
      } catch {
        // The keys are gone whatever the server heard; the administrator leaves all the same.
      }
      if (screen.alive) navigation.go('/admin/login');
    });
  usePageBackGuard(() => void confirmExit());

  // An index outside the list falls back to the first section. With an empty list the result is
  // still undefined, which is why the content below is conditional.
  const section = ADMIN_SECTIONS[selected] ?? ADMIN_SECTIONS[0];
  // One element serves both places: the side box when wide, or the top of the scrolling content
  // when compact.
  const chooser = <AdminNavigation titles={TITLES} selected={selected} compact={!wide} onSelected={setSelected} />;
  return (
    <Box dir="rtl" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1">مدیریت سامانه</Typography>
        </Toolbar>
      </AppBar>
      <Box ref={ref} data-layout={wide ? 'wide' : 'compact'} sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {wide && <Box sx={{ width: SIDE_LIST_WIDTH, flexShrink: 0, height: '100%', p: 1, boxSizing: 'border-box' }}>{chooser}</Box>}
        <Box component="main" sx={{ flex: 1, minWidth: 0, overflowY: 'auto', p: 2 }}>
          {!wide && chooser}
          {section && (
            <>
              <Typography variant="h5" component="h2" sx={{ mb: 2 }}>
                {section.title}
              </Typography>
              <Fragment key={section.kind}>{section.editor()}</Fragment>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
