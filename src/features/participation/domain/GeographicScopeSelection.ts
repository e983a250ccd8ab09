import type { GeographicalArea } from '../../auth/domain/entities/GeographicalArea';

/** The four levels of a scope, top down; each is also the child type asked of the server. */
export const SCOPE_LEVELS = ['country', 'province', 'county', 'locality'] as const;
export type ScopeLevel = (typeof SCOPE_LEVELS)[number];

/** Up to four chosen areas; a level is set only when every level above it is. */
export interface GeographicScopeSelection {
  readonly country?: GeographicalArea;
  readonly province?: GeographicalArea;
  readonly county?: GeographicalArea;
  readonly locality?: GeographicalArea;
}

export const EMPTY_SCOPE_SELECTION: GeographicScopeSelection = Object.freeze({});

/** What a host sends for a selection: the deepest area's id and level code. */
export interface GeographicScope {
  readonly geographicId: number;
  readonly geographicLevelCode: number;
}

export const SCOPE_LEVEL_LABELS: Readonly<Record<ScopeLevel, string>> = {
  country: 'کشور',
  province: 'استان',
  county: 'شهرستان',
  locality: 'شهر یا روستا',
};

/** The level code from the area's own type text, whatever slot it was chosen in. */
export function levelCodeOfType(type: string): number {
  switch (type) {
    case 'country':
      return 1;
    case 'province':
      return 2;
    case 'county':
      return 3;
    default:
      return 4;
  }
}

/** The scope of the deepest chosen area, or null when nothing is chosen. */
export function scopeOf(selection: GeographicScopeSelection): GeographicScope | null {
  const deepest = selection.locality ?? selection.county ?? selection.province ?? selection.country;
  return deepest === undefined ? null : { geographicId: deepest.id, geographicLevelCode: levelCodeOfType(deepest.type) };
}

export type ChoiceStart =
  | { readonly kind: 'load'; readonly parentId: number | null }
  /** The level above is not chosen yet: nothing is loaded and nothing changes. */
  | { readonly kind: 'missingParent' };

/** Whether a pick at `level` can start, and whose children it loads. */
export function choiceStart(selection: GeographicScopeSelection, level: ScopeLevel): ChoiceStart {
  const index = SCOPE_LEVELS.indexOf(level);
  if (index === 0) return { kind: 'load', parentId: null };
  const parent = selection[SCOPE_LEVELS[index - 1]!];
  return parent === undefined ? { kind: 'missingParent' } : { kind: 'load', parentId: parent.id };
}

/** The selection after picking `area` at `level`: the levels above kept, the ones below cleared. */
export function withPick(selection: GeographicScopeSelection, level: ScopeLevel, area: GeographicalArea): GeographicScopeSelection {
  const next: { -readonly [L in ScopeLevel]?: GeographicalArea } = {};
  for (const above of SCOPE_LEVELS.slice(0, SCOPE_LEVELS.indexOf(level))) {
    const kept = selection[above];
    if (kept !== undefined) next[above] = kept;
  }
  next[level] = area;
  return Object.freeze(next);
}

/** The sheet's search: a plain, case-sensitive substring test of the trimmed query, order kept. */
export function matchingAreas(areas: readonly GeographicalArea[], query: string): GeographicalArea[] {
  const needle = query.trim();
  return needle === '' ? [...areas] : areas.filter((area) => area.name.includes(needle));
}
