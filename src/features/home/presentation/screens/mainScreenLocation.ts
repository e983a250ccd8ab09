import type { PageStackRouter } from '../../../../core/router/AppRouter';
import { AppBackHandlerRegistry } from '../../../../core/router/AppBackHandlerRegistry';

export interface MainTab {
  readonly route: string;
  readonly label: string;
  readonly color: string;
}

export const BRAND_COLOR = '#1A237E';

export const MAIN_TABS: readonly MainTab[] = [
  { route: '/', label: 'خانه', color: BRAND_COLOR },
  { route: '/referendum', label: 'همهپرسی', color: '#2E7D32' },
  { route: '/elections', label: 'انتخابات', color: '#008C95' },
  { route: '/impeachment', label: 'استیضاح', color: '#C62828' },
  { route: '/profile', label: 'کاربری', color: '#C77C00' },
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
  const parent = parentLocation(path);
  go(path === parent ? '/' : parent);
}

/** The Android back inside the tab area, once the area's own stack has nothing to pop. */
export function mainScreenBack(router: PageStackRouter, exitApp: () => void): void {
  mainScreenBackWalk(router.currentPath, (location) => router.go(location), exitApp);
}
