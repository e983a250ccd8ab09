import { AppMessageError } from '../../../core/errors/AppMessageError';
import { readDataObject, readText, type JsonObject } from '../../../core/network/jsonReader';

/** A copy of the answer's "data" object; any other shape is refused with the caller's text. */
export function dataObject(body: unknown, invalidText: string): JsonObject {
  const data = readDataObject(body);
  if (data === undefined) throw new AppMessageError(invalidText);
  return { ...data };
}

/** The receipt number to verify; a receipt without one (or with one that is no text) is verified with the empty text. */
export function receiptNumberOf(receipt: JsonObject): string {
  return readText(receipt.receipt_number) ?? '';
}
