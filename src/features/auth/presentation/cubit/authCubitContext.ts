/*
 * Hands the `AuthCubit` down through React context; the hook throws when no provider above
 * supplies one.
 */
import { createContext, useContext } from 'react';
import type { AuthCubit } from './AuthCubit';

export const AuthCubitContext = createContext<AuthCubit | null>(null);

export function useAuthCubit(): AuthCubit {
  const cubit = useContext(AuthCubitContext);
  if (!cubit) throw new Error('useAuthCubit outside the app root');
  return cubit;
}
