/*
 * Describes the account load as a union told apart by kind: two constants carry no data, and two
 * builders attach the profile or the message.
 */
import type { Profile } from '../../domain/entities/Profile';

export type ProfileState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly profile: Profile }
  | { readonly kind: 'error'; readonly message: string };

export const ProfileStates = {
  initial: { kind: 'initial' } as ProfileState,
  loading: { kind: 'loading' } as ProfileState,
  loaded: (profile: Profile): ProfileState => ({ kind: 'loaded', profile }),
  error: (message: string): ProfileState => ({ kind: 'error', message }),
};
