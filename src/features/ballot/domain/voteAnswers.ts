import { AppMessageError } from '../../../core/errors/AppMessageError';
import { isJsonObject, type JsonObject } from '../../../core/utils/jsonObject';

/** A server value as text: text as it is, a number or boolean in its written form, anything else none. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** A copy of the answer's "data" object; any other shape is refused with the caller's text. */
export function dataObject(body: unknown, invalidText: string): JsonObject {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new AppMessageError(invalidText);
  return { ...data };
}

/** The receipt number to verify; a receipt without one is verified with the empty text. */
export function receiptNumberOf(receipt: JsonObject): string {
  return textOf(receipt.receipt_number) ?? '';
}
