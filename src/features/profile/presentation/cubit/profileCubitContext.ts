import { createContext, useContext } from 'react';
import type { ProfileCubit } from './ProfileCubit';

/** The root gives a getter that makes its one holder on first use; a test may give the holder itself. */
export const ProfileCubitContext = createContext<ProfileCubit | (() => ProfileCubit) | null>(null);

export function useProfileCubit(): ProfileCubit {
  const cubit = useContext(ProfileCubitContext);
  if (!cubit) throw new Error('useProfileCubit outside the app root');
  return typeof cubit === 'function' ? cubit() : cubit;
}
