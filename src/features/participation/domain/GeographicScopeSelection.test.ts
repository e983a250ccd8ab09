/*
 * Covers the pure functions behind choosing an area from country down to locality: turning a
 * selection into a scope, deciding whether a pick can start, applying the pick and searching
 * names. The tables share a few sample areas and FULL, a selection with all four levels set. No
 * server or fake is needed, as each function works on its arguments alone.
 */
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
import { GeographicalArea } from '../../auth/domain/entities/GeographicalArea';

/**
 * The second argument can stay null because the functions tested here read only an area's id, name
 * and type.
 */
const area = (id: number, name: string, type: string) => new GeographicalArea(id, null, name, type);
const IRAN = area(1, 'ایران', 'country');
const TEHRAN = area(10, 'تهران', 'province');
const ISFAHAN = area(11, 'اصفهان', 'province');
const SHEMIRANAT = area(101, 'شمیرانات', 'county');
const TAJRISH = area(1010, 'تجریش', 'city');
const FULL: GeographicScopeSelection = { country: IRAN, province: TEHRAN, county: SHEMIRANAT, locality: TAJRISH };

describe('the scope of a selection', () => {
  // The match is exact, so 'Country' with a capital falls to the default code 4, as do the empty
  // text and any locality word.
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

  // The id comes from the deepest filled slot, but the code comes from that area's own type: area
  // 7, typed 'county', gives code 3 even in the locality slot.
  it.each<[string, GeographicScopeSelection, ReturnType<typeof scopeOf>]>([
    ['nothing chosen', EMPTY_SCOPE_SELECTION, null],
    ['a country', { country: IRAN }, { geographicId: 1, geographicLevelCode: 1 }],
    ['a province', { country: IRAN, province: TEHRAN }, { geographicId: 10, geographicLevelCode: 2 }],
    ['a city in the locality slot', FULL, { geographicId: 1010, geographicLevelCode: 4 }],
    ['a county-typed area in the locality slot', { ...FULL, locality: area(7, 'x', 'county') }, { geographicId: 7, geographicLevelCode: 3 }],
  ])('takes the deepest area for %s', (_name, selection, scope) => {
    expect(scopeOf(selection)).toEqual(scope);
  });
});

describe('picking', () => {
  // Only the level directly above decides. A locality pick with country and province set still
  // lacks its county, and from FULL it loads under 101, the county, whatever locality was chosen
  // before.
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

  // The third row picks the county that is already chosen, and the locality is cleared all the
  // same: withPick does not compare the new area with the old one.
  it.each<[string, ScopeLevel, GeographicalArea, GeographicScopeSelection]>([
    ['a new country clears all below', 'country', area(2, 'دیگر', 'country'), { country: area(2, 'دیگر', 'country') }],
    ['a new province clears county and locality', 'province', ISFAHAN, { country: IRAN, province: ISFAHAN }],
    ['a new county clears the locality', 'county', SHEMIRANAT, { country: IRAN, province: TEHRAN, county: SHEMIRANAT }],
    ['a locality keeps all above', 'locality', area(1011, 'لواسان', 'city'), { ...FULL, locality: area(1011, 'لواسان', 'city') }],
  ])('%s', (_name, level, picked, expected) => {
    const next = withPick(FULL, level, picked);
    expect(next).toEqual(expected);
    // FULL is shared by all the rows, so a pick must build a new selection and leave the given one
    // untouched.
    expect(FULL.locality).toBe(TAJRISH);
  });
});

describe('the area search', () => {
  const areas = [TEHRAN, ISFAHAN, area(12, 'Tehran-West', 'province')];

  // The query '  هران ' matches inside a name once trimmed, while 'tehran' misses 'Tehran-West'
  // because case counts.
  it.each<[string, GeographicalArea[]]>([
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
