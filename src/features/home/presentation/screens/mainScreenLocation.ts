import type { PageStackRouter } from '../../../../core/router/AppRouter';
import { AppBackHandlerRegistry } from '../../../../core/router/AppBackHandlerRegistry';
import { appColors } from '../../../../core/theme/AppTheme';

export interface MainTab {
  readonly route: string;
  readonly label: string;
  readonly color: string;
}

export const BRAND_COLOR = appColors.brand;

export const MAIN_TABS: readonly MainTab[] = [
  { route: '/', label: 'خانه', color: BRAND_COLOR },
  { route: '/referendum', label: 'همه‌پرسی', color: appColors.referendum },
  { route: '/elections', label: 'انتخابات', color: appColors.elections },
  { route: '/impeachment', label: 'استیضاح', color: appColors.impeachment },
  { route: '/profile', label: 'کاربری', color: appColors.profile },
];

const SECTION_ROOTS = ['/referendum', '/elections', '/impeachment', '/profile'];

export function accentForLocation(path: string): string {
  const tab = MAIN_TABS.find((candidate) => candidate.route !== '/' && path.startsWith(candidate.route));
  return tab?.color ?? BRAND_COLOR;
}

/** The tab root a location belongs to. */
export function parentLocation(path: string): string {
  if (path.startsWith('/about')) return '/';
  return SECTION_ROOTS.find((root) => path.startsWith(root)) ?? '/';
}

export function selectedIndex(path: string): number {
  const index = MAIN_TABS.findIndex((tab) => tab.route === parentLocation(path));
  return index < 0 ? 0 : index;
}

/** The tab area's back once its own stack has nothing to pop: a page's handler, then home, then out. */
export function mainScreenBackWalk(path: string, go: (location: string) => void, exitApp: () => void): void {
  if (AppBackHandlerRegistry.handle()) return;
  if (path === '/') {
    exitApp();
    return;
  }
  go(backStep(path));
}

/** Where the back walk goes from an in-app page other than home: its tab root, and from a root, home. */
function backStep(path: string): string {
  const parent = parentLocation(path);
  return path === parent ? '/' : parent;
}

/**
 * The pages the back walk passes on its way from `path` to home, home first: the browser's history
 * keeps them beneath a page reached by go, so its back button walks as the system back does.
 */
export function backWalkBeneath(path: string): string[] {
  const beneath: string[] = [];
  for (let step = path; step !== '/'; ) {
    step = backStep(step);
    beneath.unshift(step);
  }
  return beneath;
}

/** The Android back inside the tab area, once the area's own stack has nothing to pop. */
export function mainScreenBack(router: PageStackRouter, exitApp: () => void): void {
  mainScreenBackWalk(router.currentPath, (location) => router.go(location), exitApp);
}
