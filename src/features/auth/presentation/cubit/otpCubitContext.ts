import { createContext, useContext } from 'react';
import type { OtpCubit } from './OtpCubit';

/** The root gives a getter that makes its one holder on first use; a test may give the holder itself. */
export const OtpCubitContext = createContext<OtpCubit | (() => OtpCubit) | null>(null);

export function useOtpCubit(): OtpCubit {
  const cubit = useContext(OtpCubitContext);
  if (!cubit) throw new Error('useOtpCubit outside the app root');
  return typeof cubit === 'function' ? cubit() : cubit;
}
