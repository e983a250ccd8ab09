import { COUNTIES, COUNTRY_ID, MASHHAD_VILLAGES, PROVINCES, SETTLEMENTS } from '../seed';

/** The stand-in's one geography tree, from the seed's tables. */

/** 1 country, 2 province, 3 county, 4 city or village. */
export type AreaLevel = 1 | 2 | 3 | 4;

export interface Area {
  readonly id: number;
  readonly name: string;
  readonly level: AreaLevel;
  readonly parentId: number | null;
}

const LEVEL_LABELS: Readonly<Record<AreaLevel, string>> = {
  1: 'کشور',
  2: 'استان',
  3: 'شهرستان',
  4: 'شهر یا روستا',
};

const AREAS: ReadonlyMap<number, Area> = new Map(
  [
    { id: COUNTRY_ID, name: 'ایران', level: 1 as const, parentId: null },
    ...PROVINCES.map((area) => ({ id: area.id, name: area.name, level: 2 as const, parentId: area.parentId })),
    ...COUNTIES.map((area) => ({ id: area.id, name: area.name, level: 3 as const, parentId: area.parentId })),
    ...[...SETTLEMENTS, ...MASHHAD_VILLAGES].map((area) => ({ id: area.id, name: area.name, level: 4 as const, parentId: area.parentId })),
  ].map((area) => [area.id, area]),
);

export function areaById(id: number): Area | undefined {
  return AREAS.get(id);
}

export function levelLabel(level: AreaLevel): string {
  return LEVEL_LABELS[level];
}

export function allAreas(): Area[] {
  return [...AREAS.values()];
}

/** The area and its ancestors, the country first. */
export function chainOf(id: number): Area[] {
  const chain: Area[] = [];
  for (let area = AREAS.get(id); area !== undefined; area = area.parentId === null ? undefined : AREAS.get(area.parentId)) {
    chain.unshift(area);
  }
  return chain;
}

/** Whether `id` is `ancestorId` or lies inside it. */
export function isWithin(id: number, ancestorId: number): boolean {
  return chainOf(id).some((area) => area.id === ancestorId);
}

export function childrenOf(id: number): Area[] {
  return [...AREAS.values()].filter((area) => area.parentId === id);
}

export function areasAtLevel(level: AreaLevel): Area[] {
  return [...AREAS.values()].filter((area) => area.level === level);
}

/** The cities and villages inside an area, the area itself included when it is one. */
export function settlementsWithin(id: number): Area[] {
  return areasAtLevel(4).filter((area) => isWithin(area.id, id));
}
