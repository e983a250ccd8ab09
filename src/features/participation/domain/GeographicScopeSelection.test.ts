import {
  choiceStart,
  EMPTY_SCOPE_SELECTION,
  levelCodeOfType,
  matchingAreas,
  scopeOf,
  withPick,
  type GeographicScopeSelection,
  type ScopeLevel,
} from './GeographicScopeSelection';
import type { ScopeArea } from './ScopeArea';

const IRAN: ScopeArea = { id: 1, name: 'ایران', type: 'country' };
const TEHRAN: ScopeArea = { id: 10, name: 'تهران', type: 'province' };
const ISFAHAN: ScopeArea = { id: 11, name: 'اصفهان', type: 'province' };
const SHEMIRANAT: ScopeArea = { id: 101, name: 'شمیرانات', type: 'county' };
const TAJRISH: ScopeArea = { id: 1010, name: 'تجریش', type: 'city' };
const FULL: GeographicScopeSelection = { country: IRAN, province: TEHRAN, county: SHEMIRANAT, locality: TAJRISH };

describe('the scope of a selection', () => {
  it.each<[string, number]>([
    ['country', 1],
    ['province', 2],
    ['county', 3],
    ['locality', 4],
    ['city', 4],
    ['village', 4],
    ['Country', 4],
    ['', 4],
  ])('gives the type %j the level code %d', (type, code) => {
    expect(levelCodeOfType(type)).toBe(code);
  });

  it.each<[string, GeographicScopeSelection, ReturnType<typeof scopeOf>]>([
    ['nothing chosen', EMPTY_SCOPE_SELECTION, null],
    ['a country', { country: IRAN }, { geographicId: 1, geographicLevelCode: 1 }],
    ['a province', { country: IRAN, province: TEHRAN }, { geographicId: 10, geographicLevelCode: 2 }],
    ['a city in the locality slot', FULL, { geographicId: 1010, geographicLevelCode: 4 }],
    ['a county-typed area in the locality slot', { ...FULL, locality: { id: 7, name: 'x', type: 'county' } }, { geographicId: 7, geographicLevelCode: 3 }],
  ])('takes the deepest area for %s', (_name, selection, scope) => {
    expect(scopeOf(selection)).toEqual(scope);
  });
});

describe('picking', () => {
  it.each<[ScopeLevel, GeographicScopeSelection, ReturnType<typeof choiceStart>]>([
    ['country', EMPTY_SCOPE_SELECTION, { kind: 'load', parentId: null }],
    ['province', EMPTY_SCOPE_SELECTION, { kind: 'missingParent' }],
    ['province', { country: IRAN }, { kind: 'load', parentId: 1 }],
    ['county', { country: IRAN }, { kind: 'missingParent' }],
    ['county', { country: IRAN, province: TEHRAN }, { kind: 'load', parentId: 10 }],
    ['locality', { country: IRAN, province: TEHRAN }, { kind: 'missingParent' }],
    ['locality', FULL, { kind: 'load', parentId: 101 }],
  ])('starts a %s pick from %j as %j', (level, selection, start) => {
    expect(choiceStart(selection, level)).toEqual(start);
  });

  it.each<[string, ScopeLevel, ScopeArea, GeographicScopeSelection]>([
    ['a new country clears all below', 'country', { id: 2, name: 'دیگر', type: 'country' }, { country: { id: 2, name: 'دیگر', type: 'country' } }],
    ['a new province clears county and locality', 'province', ISFAHAN, { country: IRAN, province: ISFAHAN }],
    ['a new county clears the locality', 'county', SHEMIRANAT, { country: IRAN, province: TEHRAN, county: SHEMIRANAT }],
    ['a locality keeps all above', 'locality', { id: 1011, name: 'لواسان', type: 'city' }, { ...FULL, locality: { id: 1011, name: 'لواسان', type: 'city' } }],
  ])('%s', (_name, level, area, expected) => {
    const next = withPick(FULL, level, area);
    expect(next).toEqual(expected);
    expect(FULL.locality).toBe(TAJRISH);
  });
});

describe('the area search', () => {
  const areas = [TEHRAN, ISFAHAN, { id: 12, name: 'Tehran-West', type: 'province' }];

  it.each<[string, ScopeArea[]]>([
    ['', areas],
    ['   ', areas],
    ['  هران ', [TEHRAN]],
    ['ان', [TEHRAN, ISFAHAN]],
    ['tehran', []],
    ['Tehran', [areas[2]!]],
    ['شیراز', []],
  ])('finds %j in the names, order kept', (query, expected) => {
    expect(matchingAreas(areas, query)).toEqual(expected);
  });
});
