/*
 * Checks that a text is encoded as exactly one URL path segment, and that texts which cannot be
 * one are refused.
 */
import { encodePathSegment, PathSegmentError } from './pathSegment';

describe('encodePathSegment', () => {
  it.each([
    ['17', '17'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['%2e%2e', '%252e%252e'],
    ['پیش', '%D9%BE%DB%8C%D8%B4'],
  ])('keeps %j inside one segment', (segment, encoded) => {
    expect(encodePathSegment(segment)).toBe(encoded);
    // Parsing a whole URL shows that the encoded text neither splits nor climbs the path.
    expect(new URL(`http://h/d/${encodePathSegment(segment)}/status`).pathname).toBe(`/d/${encoded}/status`);
  });

  it.each(['', '.', '..'])('refuses %j', (segment) => {
    expect(() => encodePathSegment(segment)).toThrow(PathSegmentError);
  });
});
