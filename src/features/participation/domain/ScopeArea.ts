/** What the scope filter needs of a geographical area. */
export interface ScopeArea {
  readonly id: number;
  readonly name: string;
  /** The server's type text: "country", "province", "county", or a locality's own word. */
  readonly type: string;
}

/** An area as the children lookup returns it. */
export interface ChildArea extends ScopeArea {
  /** Absent for a country. */
  readonly parentId: number | null;
}
