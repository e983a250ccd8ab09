import { COUNTIES, COUNTRY_ID, PROVINCES, SETTLEMENTS } from '../seed';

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
  ...SETTLEMENTS.map((area) => ({ id: area.id, parentId: area.parentId, name: area.name, type: 'locality' as const })),
];

/** The areas of one level, under one parent when it is given; `extra` are areas added for a test. */
export function childAreas(type: AreaType, parentId: number | null, extra: readonly GeographyArea[] = []): GeographyArea[] {
  const of = (area: GeographyArea) => area.type === type && (parentId === null || area.parentId === parentId);
  return [...GEOGRAPHY.filter(of), ...extra.filter(of)];
}

const BULK_NAMES = ['قلعه', 'ده', 'کلاته', 'چشمه', 'آباد', 'باغ', 'کوی', 'سرا'] as const;

/** The county that holds the localities a test adds. */
export const BULK_PARENT_ID = 100;

/** `count` localities of one county, for measuring long lists. */
export function bulkLocalities(count: number): GeographyArea[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 100_000 + index,
    parentId: BULK_PARENT_ID,
    name: `${BULK_NAMES[index % BULK_NAMES.length]} ${index + 1}`,
    type: 'locality' as const,
  }));
}

export function isLocality(id: number): boolean {
  return GEOGRAPHY.some((area) => area.id === id && area.type === 'locality');
}
