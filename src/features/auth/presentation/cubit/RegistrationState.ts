/*
 * Describes the states of the registration steps as a union told apart by `kind`, and supplies
 * their values. Checking `kind` narrows the type, so `message` can be read only on an error and
 * the four lists only on a loaded tree.
 */
import type { GeographicalArea } from '../../domain/entities/GeographicalArea';

export interface RegistrationInitial {
  readonly kind: 'initial';
}
export interface RegistrationLoading {
  readonly kind: 'loading';
}
/** The four lists of the home-area tree as far as it has been loaded. */
export interface RegistrationGeographyLoaded {
  readonly kind: 'geographyLoaded';
  readonly countries: readonly GeographicalArea[];
  readonly provinces: readonly GeographicalArea[];
  readonly counties: readonly GeographicalArea[];
  readonly localities: readonly GeographicalArea[];
}
export interface RegistrationSaved {
  readonly kind: 'saved';
}
/** A call failed; `message` is the Persian text to show. */
export interface RegistrationError {
  readonly kind: 'error';
  readonly message: string;
}

export type RegistrationState = RegistrationInitial | RegistrationLoading | RegistrationGeographyLoaded | RegistrationSaved | RegistrationError;

/**
 * The plain states are single shared objects, so two loads emit the identical `loading` value and
 * identity cannot tell them apart; `error` builds a new object per call.
 */
export const RegistrationStates = {
  initial: { kind: 'initial' } as RegistrationInitial,
  loading: { kind: 'loading' } as RegistrationLoading,
  saved: { kind: 'saved' } as RegistrationSaved,
  emptyGeography: { kind: 'geographyLoaded', countries: [], provinces: [], counties: [], localities: [] } as RegistrationGeographyLoaded,
  error: (message: string): RegistrationError => ({ kind: 'error', message }),
};
