import { capServerText } from '../../../../core/network/jsonReader';
import { isJsonObject, type JsonObject } from '../../../../core/utils/jsonObject';
import { GeographicalArea } from '../../domain/entities/GeographicalArea';
import { JsonShapeError } from './JsonShapeError';

function wholeNumber(value: unknown, member: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(member);
  return Math.trunc(value);
}

function text(value: unknown, member: string): string {
  if (typeof value !== 'string') throw new JsonShapeError(member);
  return value;
}

/** An area read from the server's geography answer. */
export class GeographicalAreaModel extends GeographicalArea {
  /** Fractional ids are cut to their whole part; a missing or null parent makes a country-level area. */
  static fromJson(json: JsonObject): GeographicalAreaModel {
    const parent = json.parent_id;
    return new GeographicalAreaModel(
      wholeNumber(json.id, 'id'),
      parent === undefined || parent === null ? null : wholeNumber(parent, 'parent_id'),
      // A name is shown in lists and sheets: cut as every server text is.
      capServerText(text(json.name, 'name')),
      text(json.type, 'type'),
    );
  }
}

/**
 * The areas of a geography answer's "data" list, in its order; elements that are not objects are
 * skipped, while one malformed area fails the whole answer. Null when the answer holds no list.
 */
export function readGeographicalAreaList(body: unknown): GeographicalArea[] | null {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonObject).map((element) => GeographicalAreaModel.fromJson(element));
}
