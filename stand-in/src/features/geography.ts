import { COUNTIES, COUNTRY_ID, MASHHAD_VILLAGES, PROVINCES, SETTLEMENTS } from '../seed';
import type { StandInState } from '../StandInState';

export type AreaType = 'country' | 'province' | 'county' | 'locality';

export interface GeographyArea {
  readonly id: number;
  readonly parentId: number | null;
  readonly name: string;
  readonly type: AreaType;
}

export const AREA_TYPES: readonly AreaType[] = ['country', 'province', 'county', 'locality'];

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

/** One row of a table the console edits: a province, a county, or a city or village. */
export interface GeographyRow {
  readonly id: number;
  readonly name: string;
  readonly parentId: number;
  readonly isActive: boolean;
}

export type GeographyTable = 'province' | 'county' | 'settlement';

/**
 * The three tables under the one country, seeded from the seed's rows; the console adds to them.
 * Ids are one space across the levels, as the pickers read them. Inactive rows are listed to the
 * console but not offered to citizens.
 */
export class GeographyTables {
  readonly provinces: GeographyRow[] = PROVINCES.map((area) => ({ ...area, isActive: true }));
  readonly counties: GeographyRow[] = COUNTIES.map(({ id, name, parentId }) => ({ id, name, parentId, isActive: true }));
  readonly settlements: GeographyRow[] = [...SETTLEMENTS, ...MASHHAD_VILLAGES].map(({ id, name, parentId }) => ({ id, name, parentId, isActive: true }));

  rows(table: GeographyTable): GeographyRow[] {
    if (table === 'province') return this.provinces;
    return table === 'county' ? this.counties : this.settlements;
  }

  /** Whether `id` names the country or any row of any level. */
  isUsed(id: number): boolean {
    return id === COUNTRY_ID || [this.provinces, this.counties, this.settlements].some((rows) => rows.some((row) => row.id === id));
  }

  /** Whether `id` may be the parent of a new row of `table`. */
  isParentOf(table: GeographyTable, id: number): boolean {
    if (table === 'province') return id === COUNTRY_ID;
    return (table === 'county' ? this.provinces : this.counties).some((row) => row.id === id);
  }

  add(table: GeographyTable, row: GeographyRow): void {
    this.rows(table).push(row);
  }

  /** The active areas of one level, under one parent when it is given; the country is always there; `extra` are areas added for a test. */
  childAreas(type: AreaType, parentId: number | null, extra: readonly GeographyArea[] = []): GeographyArea[] {
    const areas: GeographyArea[] =
      type === 'country'
        ? [{ id: COUNTRY_ID, parentId: null, name: 'ایران', type }]
        : this.rows(type === 'locality' ? 'settlement' : type)
            .filter((row) => row.isActive)
            .map((row) => ({ id: row.id, parentId: row.parentId, name: row.name, type }));
    const of = (area: GeographyArea) => parentId === null || area.parentId === parentId;
    return [...areas.filter(of), ...extra.filter((area) => area.type === type && of(area))];
  }

  /** A city or village a citizen may choose as home. */
  isLocality(id: number): boolean {
    return this.settlements.some((row) => row.id === id && row.isActive);
  }
}

const tablesByState = new WeakMap<StandInState, GeographyTables>();

/** The tables of the server's state: a reset of the state starts them from the seed again. */
export function geographyOf(state: StandInState): GeographyTables {
  let tables = tablesByState.get(state);
  if (tables === undefined) {
    tables = new GeographyTables();
    tablesByState.set(state, tables);
  }
  return tables;
}
