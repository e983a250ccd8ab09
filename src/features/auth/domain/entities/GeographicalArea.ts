/** The level of an area as the server names it. */
export type GeographicalAreaType = 'country' | 'province' | 'county' | 'locality';

/**
 * One area of the country's tree. Areas are compared by `id`: two objects with equal fields are
 * still two areas as far as the language goes. `type` stays a plain text, since other readers of
 * the same answer accept levels this app does not name.
 */
export class GeographicalArea {
  constructor(
    readonly id: number,
    /** Absent for a country. */
    readonly parentId: number | null,
    readonly name: string,
    readonly type: string,
  ) {}
}
