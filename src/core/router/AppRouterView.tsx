/*
 * Renders the router's snapshot as layers lying on top of each other and gives pages access to
 * navigation, the current path and their own visibility. The view subscribes to the router, so
 * each stack change redraws the layers. Covered pages stay mounted and are merely hidden, which
 * preserves their state. In-app pages sit in a second stack inside the shell frame, and contexts
 * carry the router and the shell's top path down to the components that ask for them.
 */
import { createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { PageStackRouter, RootItem, StackEntry } from './AppRouter';
import { AppNavigationContext, PageVisibleContext } from './navigation';

type AnyRouter = PageStackRouter;

const RouterContext = createContext<AnyRouter | null>(null);

export function useAppRouter(): AnyRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter outside the router view');
  return router;
}

const ShellPathContext = createContext<string>('/');

/** The path of the tab area's top page, for the frame around it. */
export function useShellPath(): string {
  // Falls back to '/' when called outside a shell layer.
  return useContext(ShellPathContext);
}

/** The path of the page on top; components re-render when it changes. */
export function useCurrentPath(): string {
  const router = useAppRouter();
  // The returned snapshot is not used; subscribing is what makes the component render again, after
  // which the path is read from the router.
  useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  return router.currentPath;
}

const layerStyle = (visible: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  // Hidden pages keep their layout (and so their scroll offset); they only stop being seen.
  visibility: visible ? 'visible' : 'hidden',
  pointerEvents: visible ? 'auto' : 'none',
});

/**
 * inert keeps focus and clicks out of a covered page, which is still in the document.
 */
function PageLayer({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  return (
    <div style={layerStyle(visible)} aria-hidden={!visible} inert={!visible} data-page-path={entry.path}>
      <PageVisibleContext.Provider value={visible}>{entry.element}</PageVisibleContext.Provider>
    </div>
  );
}

/**
 * A page needs both conditions: the shell is on top and the page is its last entry. In CSS a child
 * set to visible shows even inside a hidden parent, so without the first test the last tab page
 * would show through a page covering the shell.
 */
function ShellStack({ entries, visible }: { entries: readonly StackEntry[]; visible: boolean }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {entries.map((entry, index) => (
        <PageLayer key={entry.key} entry={entry} visible={visible && index === entries.length - 1} />
      ))}
    </div>
  );
}

function RootLayer({ item, visible, shell }: { item: RootItem; visible: boolean; shell: (content: ReactNode) => ReactNode }) {
  if (item.kind === 'page') return <PageLayer entry={item.entry} visible={visible} />;
  return (
    <div style={layerStyle(visible)} aria-hidden={!visible} inert={!visible}>
      <PageVisibleContext.Provider value={visible}>
        <ShellPathContext.Provider value={item.entries[item.entries.length - 1]?.path ?? '/'}>
          {shell(<ShellStack entries={item.entries} visible={visible} />)}
        </ShellPathContext.Provider>
      </PageVisibleContext.Provider>
    </div>
  );
}

/** Draws the whole page stack; `shell` frames the in-app pages (the tabbed main screen). */
export function AppRouterView({ router, shell }: { router: AnyRouter; shell: (content: ReactNode) => ReactNode }) {
  // getSnapshot must return the same object until the stack changes, or React would keep
  // rendering; the router replaces it only in _set.
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  return (
    <RouterContext.Provider value={router}>
      <AppNavigationContext.Provider value={router}>
        <div style={{ position: 'fixed', inset: 0 }}>
          {snapshot.root.map((item, index) => (
            <RootLayer key={item.key} item={item} visible={index === snapshot.root.length - 1} shell={shell} />
          ))}
        </div>
      </AppNavigationContext.Provider>
    </RouterContext.Provider>
  );
}
