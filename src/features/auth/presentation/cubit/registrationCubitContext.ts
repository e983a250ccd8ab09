import { createContext, useContext } from 'react';
import type { RegistrationCubit } from './RegistrationCubit';

export const RegistrationCubitContext = createContext<RegistrationCubit | null>(null);

export function useRegistrationCubit(): RegistrationCubit {
  const cubit = useContext(RegistrationCubitContext);
  if (!cubit) throw new Error('useRegistrationCubit outside the app root');
  return cubit;
}
