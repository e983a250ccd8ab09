/** Users needed before the platform starts; the summary does not carry it. */
export const REQUIRED_USER_COUNT = 44_000_000;

/** One area of the users' spread over the country. */
export interface DashboardArea {
  readonly id: number;
  readonly name: string;
  readonly activeUserCount: number | null;
  /** The area one level up; none when the server gave no usable id. */
  readonly parentId: number | null;
}

export interface DashboardGeography {
  readonly provinces: readonly DashboardArea[];
  readonly counties: readonly DashboardArea[];
  readonly settlements: readonly DashboardArea[];
}

/** The signed-in home's one load. */
export interface DashboardSummary {
  /** Heading of the current system state; empty while users are still being gathered. */
  readonly stateTitle: string;
  /** Users still missing; only while users are still being gathered, and only when the server said. */
  readonly remainingUsers: number | null;
  readonly activeUserCount: number | null;
  readonly geography: DashboardGeography;
}

/** The areas directly below `parentId`, in the server's order. */
export function areasUnder(areas: readonly DashboardArea[], parentId: number): DashboardArea[] {
  return areas.filter((area) => area.parentId === parentId);
}
