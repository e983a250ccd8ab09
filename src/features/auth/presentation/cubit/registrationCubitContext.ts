import { createContext, useContext } from 'react';
import type { RegistrationCubit } from './RegistrationCubit';

/** The root gives a getter that makes its one holder on first use; a test may give the holder itself. */
export const RegistrationCubitContext = createContext<RegistrationCubit | (() => RegistrationCubit) | null>(null);

export function useRegistrationCubit(): RegistrationCubit {
  const cubit = useContext(RegistrationCubitContext);
  if (!cubit) throw new Error('useRegistrationCubit outside the app root');
  return typeof cubit === 'function' ? cubit() : cubit;
}
