import { readShownText } from '../../../core/network/jsonReader';

const shown = (value: unknown): string => readShownText(value) ?? '';

/** "label: name", each part empty when missing. */
export function areaLine(label: unknown, name: unknown): string {
  return `${shown(label)}: ${shown(name)}`;
}
