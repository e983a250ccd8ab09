import { isJsonObject, readLenientInteger, readShownText, type JsonObject } from '../../../core/network/jsonReader';

const shown = (value: unknown): string => readShownText(value) ?? '';

/** "label: name", each part empty when missing. */
export function areaLine(label: unknown, name: unknown): string {
  return `${shown(label)}: ${shown(name)}`;
}

/** A yes-or-no vote's totals in the scope shown. */
export interface YesNoTotals {
  readonly yes: number;
  readonly no: number;
}

/** The totals of a yes-or-no vote's results, read leniently; 0 when missing. */
export function yesNoTotals(results: JsonObject): YesNoTotals {
  const totals = isJsonObject(results.totals) ? results.totals : {};
  return { yes: readLenientInteger(totals.YES), no: readLenientInteger(totals.NO) };
}
