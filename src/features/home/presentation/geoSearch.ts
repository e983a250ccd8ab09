import type { DashboardArea } from '../domain/entities/DashboardSummary';

/** Area names come from tables typed with Arabic and Persian letters alike; both must match. */
export function normalizeGeoSearchText(text: string): string {
  return text.trim().toLowerCase().replace(/\u064A/g, '\u06CC').replace(/\u0643/g, '\u06A9').replace(/\u200C/g, ' ');
}

/** The rows whose name contains the query, in their order; an empty query keeps them all. */
export function filterGeoRows(rows: readonly DashboardArea[], query: string): readonly DashboardArea[] {
  const needle = normalizeGeoSearchText(query);
  if (needle === '') return rows;
  return rows.filter((row) => normalizeGeoSearchText(row.name).includes(needle));
}
