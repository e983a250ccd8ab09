import { createContext, useContext } from 'react';

/** How a page moves through the app: a phone's stack of pages. */
export interface AppNavigation {
  /** Replaces the stack with the page at `location`. */
  go(location: string, extra?: unknown): void;
  /** Lays the page at `location` over the current one; resolves with the value given to its pop. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Pushes a named route; `params` fill its path parameters. */
  pushNamed<T = unknown>(name: string, params?: Record<string, string>, extra?: unknown): Promise<T | undefined>;
  /** Removes the top page, handing `value` to whoever pushed it. */
  pop(value?: unknown): void;
  canPop(): boolean;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation outside a page');
  return navigation;
}

/** Whether the page that renders this is the one on top (pages under it stay mounted but hidden). */
export const PageVisibleContext = createContext<boolean>(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}
