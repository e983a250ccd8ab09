import type { GeographicalArea } from '../domain/entities/GeographicalArea';

/** Names are typed with Arabic and Persian letters alike; both spell the same name. */
export function normalizeAreaSearch(text: string): string {
  return text.toLowerCase().replace(/\u064A/g, '\u06CC').replace(/\u0643/g, '\u06A9').trim();
}

/** The areas whose name holds the query, in their order; an empty query keeps them all. */
export function filterAreas(areas: readonly GeographicalArea[], query: string): readonly GeographicalArea[] {
  const needle = normalizeAreaSearch(query);
  return areas.filter((area) => normalizeAreaSearch(area.name).includes(needle));
}
