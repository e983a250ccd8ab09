/** The levels of the home area, from the top; the child type sent to the server is the member's name. */
export const RegistrationLevel = {
  country: 'country',
  province: 'province',
  county: 'county',
  locality: 'locality',
} as const;
export type RegistrationLevel = (typeof RegistrationLevel)[keyof typeof RegistrationLevel];

export const REGISTRATION_LEVELS: readonly RegistrationLevel[] = [
  RegistrationLevel.country,
  RegistrationLevel.province,
  RegistrationLevel.county,
  RegistrationLevel.locality,
];

/** The position of a level, 0 for the country. */
export function levelDepth(level: RegistrationLevel): number {
  return REGISTRATION_LEVELS.indexOf(level);
}
