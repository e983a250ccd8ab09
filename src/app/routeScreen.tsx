import type { ReactNode } from 'react';
import type { RouteContext } from '../core/router/AppRouter';
import { InteractiveEmptyTabNotice } from '../core/widgets/InteractiveEmptyTabNotice';
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';

export type AppRouteContext = RouteContext<AuthState>;

export interface RouteScreen<A> {
  /** The screen's arguments from the path parameters and the extra value; null when any is bad. */
  readonly read: (context: AppRouteContext) => A | null;
  readonly screen: (args: A, context: AppRouteContext) => ReactNode;
  /** Shown for bad arguments. */
  readonly fallback: (context: AppRouteContext) => ReactNode;
  /** A guest sees the demonstration notice instead, fallback included. */
  readonly guestNotice?: boolean;
}

/** One route's screen: parse the arguments, fall back when they are bad, wrap for guests. */
export function routeScreen<A>(context: AppRouteContext, route: RouteScreen<A>): ReactNode {
  if (route.guestNotice === true && context.session.kind === 'guest') return <InteractiveEmptyTabNotice />;
  const args = route.read(context);
  return args === null ? route.fallback(context) : route.screen(args, context);
}
