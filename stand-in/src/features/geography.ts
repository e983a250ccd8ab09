import { COUNTIES, COUNTRY_ID, MASHHAD_VILLAGES, PROVINCES, SETTLEMENTS } from '../seed';

export type AreaType = 'country' | 'province' | 'county' | 'locality';

export interface GeographyArea {
  readonly id: number;
  readonly parentId: number | null;
  readonly name: string;
  readonly type: AreaType;
}

export const AREA_TYPES: readonly AreaType[] = ['country', 'province', 'county', 'locality'];

/** The seed's tree with the levels the registration and scope pickers ask for. */
export const GEOGRAPHY: readonly GeographyArea[] = [
  { id: COUNTRY_ID, parentId: null, name: 'ایران', type: 'country' },
  ...PROVINCES.map((area) => ({ id: area.id, parentId: area.parentId, name: area.name, type: 'province' as const })),
  ...COUNTIES.map((area) => ({ id: area.id, parentId: area.parentId, name: area.name, type: 'county' as const })),
  ...[...SETTLEMENTS, ...MASHHAD_VILLAGES].map((area) => ({ id: area.id, parentId: area.parentId, name: area.name, type: 'locality' as const })),
];

/** The areas of one level, under one parent when it is given. */
export function childAreas(type: AreaType, parentId: number | null): GeographyArea[] {
  return GEOGRAPHY.filter((area) => area.type === type && (parentId === null || area.parentId === parentId));
}

export function isLocality(id: number): boolean {
  return GEOGRAPHY.some((area) => area.id === id && area.type === 'locality');
}
