import type { AreaChoice } from '../../domain/entities/profileRecords';

export type HomeAreaLevel = 'country' | 'province' | 'county' | 'locality';

export const HOME_AREA_LEVELS: readonly HomeAreaLevel[] = ['country', 'province', 'county', 'locality'];

/** An area of the geography list, as far as the picker uses it (the geography reader gives it). */
export type PickedArea = AreaChoice;

export type HomeAreaPicks = Readonly<Partial<Record<HomeAreaLevel, PickedArea>>>;

export const HOME_AREA_LEVEL_LABELS: Readonly<Record<HomeAreaLevel, string>> = {
  country: 'کشور',
  province: 'استان',
  county: 'شهرستان',
  locality: 'شهر / روستا',
};

export const HOME_AREA_SHEET_TITLES: Readonly<Record<HomeAreaLevel, string>> = {
  country: 'انتخاب کشور',
  province: 'انتخاب استان',
  county: 'انتخاب شهرستان',
  locality: 'انتخاب شهر / روستا',
};

function parentLevel(level: HomeAreaLevel): HomeAreaLevel | null {
  const index = HOME_AREA_LEVELS.indexOf(level);
  return index > 0 ? (HOME_AREA_LEVELS[index - 1] ?? null) : null;
}

/** The id that the level's candidates are asked under; none for the country. */
export function parentIdFor(picks: HomeAreaPicks, level: HomeAreaLevel): number | undefined {
  const parent = parentLevel(level);
  return parent === null ? undefined : picks[parent]?.id;
}

/** A level can be chosen once the level above it is; the country always. */
export function canChooseLevel(picks: HomeAreaPicks, level: HomeAreaLevel): boolean {
  const parent = parentLevel(level);
  return parent === null || picks[parent] !== undefined;
}

/** A new pick clears every level below it. */
export function pickArea(picks: HomeAreaPicks, level: HomeAreaLevel, area: PickedArea): HomeAreaPicks {
  const next: Partial<Record<HomeAreaLevel, PickedArea>> = {};
  for (const each of HOME_AREA_LEVELS) {
    if (each === level) {
      next[each] = area;
      break;
    }
    const kept = picks[each];
    if (kept !== undefined) next[each] = kept;
  }
  return next;
}

export function pickButtonLabel(picks: HomeAreaPicks, level: HomeAreaLevel): string {
  return `${HOME_AREA_LEVEL_LABELS[level]}: ${picks[level]?.name ?? 'انتخاب کنید'}`;
}

/** The candidates whose name contains the typed text exactly, as typed. */
export function filterAreas(areas: readonly PickedArea[], search: string): PickedArea[] {
  return areas.filter((area) => area.name.includes(search));
}
