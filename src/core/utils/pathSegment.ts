/** A text that cannot stand as one path segment. */
export class PathSegmentError extends Error {
  constructor() {
    super('not a path segment');
    this.name = 'PathSegmentError';
  }
}

/**
 * Encodes a text from the server as exactly one path segment. URL parsers resolve "." and ".."
 * (also when percent-encoded), so those and the empty text are refused instead.
 */
export function encodePathSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..') throw new PathSegmentError();
  return encodeURIComponent(segment);
}
