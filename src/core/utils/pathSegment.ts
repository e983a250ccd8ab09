/** A text that cannot stand as one path segment. */
export class PathSegmentError extends Error {
  constructor() {
    super('not a path segment');
    this.name = 'PathSegmentError';
  }
}

/**
 * Whether a text can stand as one path segment once encoded. URL parsers resolve "." and ".."
 * (also when percent-encoded), so those and the empty text cannot.
 */
export function isPathSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..';
}

/** Encodes a text from the server as exactly one path segment; one that cannot be is refused. */
export function encodePathSegment(segment: string): string {
  if (!isPathSegment(segment)) throw new PathSegmentError();
  return encodeURIComponent(segment);
}
