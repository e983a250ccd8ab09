import { createContext, useContext } from 'react';
import type { ProfileCubit } from './ProfileCubit';

export const ProfileCubitContext = createContext<ProfileCubit | null>(null);

export function useProfileCubit(): ProfileCubit {
  const cubit = useContext(ProfileCubitContext);
  if (!cubit) throw new Error('useProfileCubit outside the app root');
  return cubit;
}
