/** An answer member of the wrong kind; the calls turn it into their own failure. */
export class JsonShapeError extends Error {
  constructor(member: string) {
    super(`unexpected value of "${member}"`);
    this.name = 'JsonShapeError';
  }
}
