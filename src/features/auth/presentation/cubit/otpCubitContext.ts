import { createContext, useContext } from 'react';
import type { OtpCubit } from './OtpCubit';

export const OtpCubitContext = createContext<OtpCubit | null>(null);

export function useOtpCubit(): OtpCubit {
  const cubit = useContext(OtpCubitContext);
  if (!cubit) throw new Error('useOtpCubit outside the app root');
  return cubit;
}
