/*
 * Checks that category codes and list route words map to their members by exact match, and that
 * unknown input gives null rather than an error. The list cases also pin the difference between
 * route words and API words.
 */
import { ElectionCategory } from './ElectionCategory';
import { ElectionListKind } from './ElectionListKind';

describe('ElectionCategory', () => {
  it.each([
    ['presidential', ElectionCategory.presidential],
    ['local', ElectionCategory.local],
    ['Presidential', null],
    ['', null],
    ['president', null],
    ['unknown', null],
  ])('fromCode(%j)', (code, expected) => {
    // Compares by identity, so a lookup must return the shared member and not an equal copy.
    expect(ElectionCategory.fromCode(code)).toBe(expected);
  });

  it('lists the four levels in order, each code naming its own member', () => {
    expect(ElectionCategory.values.map((category) => [category.code, category.level])).toEqual([
      ['presidential', 1],
      ['governor', 2],
      ['county', 3],
      ['local', 4],
    ]);
  });
});

describe('ElectionListKind', () => {
  it.each([
    ['scheduled', 'scheduled', 'scheduled'],
    ['eligible', 'eligible', 'eligible'],
    ['live-results', 'live', 'live'],
    ['final-results', 'finalized', 'finalized'],
  ])('the route word %s is the list %s, asked for as %s', (slug, name, apiWord) => {
    expect(ElectionListKind.fromRouteSlug(slug)).toMatchObject({ name, apiWord, routeSlug: slug });
  });

  // "live" and "finalized" are member names and API words, but their route words are
  // "live-results" and "final-results".
  it.each(['live', 'finalized', 'Scheduled', ''])('%j is no route word', (slug) => {
    expect(ElectionListKind.fromRouteSlug(slug)).toBeNull();
  });
});
