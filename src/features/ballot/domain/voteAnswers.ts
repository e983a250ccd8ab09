import { AppMessageError } from '../../../core/errors/AppMessageError';
import { isJsonObject, type JsonObject } from '../../../core/utils/jsonObject';
import { lenientOptionalText } from '../../participation/data/lenientFields';

/** A copy of the answer's "data" object; any other shape is refused with the caller's text. */
export function dataObject(body: unknown, invalidText: string): JsonObject {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new AppMessageError(invalidText);
  return { ...data };
}

/** The receipt number to verify; a receipt without one is verified with the empty text. */
export function receiptNumberOf(receipt: JsonObject): string {
  return lenientOptionalText(receipt.receipt_number) ?? '';
}
