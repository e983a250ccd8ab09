import { capServerText, readCount } from '../../../../core/network/jsonReader';
import { isJsonObject, type JsonObject } from '../../../../core/utils/jsonObject';
import type {
  AreaChoice,
  ClosurePolicy,
  HomeAreaPolicy,
  ProfileHomeArea,
  ProfileNotification,
  ProfileNotifications,
  ProfileReceipt,
  ReceiptCheck,
  ReceiptCheckPayload,
} from '../../domain/entities/profileRecords';

/** A member's text form: a text as it is, a number or boolean written out, an object or list as JSON. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  // An object or a list where a text belongs is no text: it reads as missing, never as JSON.
  if (typeof value === 'object') return null;
  return String(value);
}

/** A member's text form, cut to the length a screen shows. */
function shownText(value: unknown): string | null {
  const text = textForm(value);
  return text === null ? null : capServerText(text);
}

function nonEmptyText(value: unknown): string | null {
  const text = shownText(value);
  return text === null || text === '' ? null : text;
}

/** A non-negative whole number, or a text of digits; anything else (a negative count too) is 0. */
function lenientCount(value: unknown): number {
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return readCount(Number.parseInt(value, 10)) ?? 0;
  return typeof value === 'number' && Number.isInteger(value) ? (readCount(value) ?? 0) : 0;
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** An id the app sends back as it came; never cut. */
function idText(value: unknown): string | null {
  const text = textForm(value);
  return text === null || text === '' ? null : text;
}

export function readHomeArea(data: JsonObject): ProfileHomeArea {
  const policy = objectOrEmpty(data.policy);
  const homeAreaPolicy: HomeAreaPolicy = {
    canChange: policy.can_change === true,
    cooldownDays: shownText(policy.cooldown_days),
    nextChangeAt: shownText(policy.next_change_at),
    message: nonEmptyText(policy.message),
  };
  return {
    country: shownText(data.country),
    province: shownText(data.province),
    county: shownText(data.county),
    settlement: shownText(data.settlement),
    policy: homeAreaPolicy,
  };
}

export function readClosurePolicy(data: JsonObject): ClosurePolicy {
  return {
    canClose: data.can_close === true,
    penaltyHours: shownText(data.penalty_hours),
    nextRegistrationAt: shownText(data.next_registration_at),
    message: nonEmptyText(data.message),
  };
}

export function readReceipt(json: JsonObject): ProfileReceipt {
  return {
    title: nonEmptyText(json.title),
    typeCode: shownText(json.receipt_type_code),
    issuedAt: shownText(json.issued_at),
    choiceLabel: nonEmptyText(json.choice_label),
    receiptNumber: nonEmptyText(json.receipt_number),
    receiptHash: nonEmptyText(json.receipt_hash),
    signature: nonEmptyText(json.signature),
    keyId: nonEmptyText(json.key_id),
  };
}

function readCheckPayload(json: JsonObject): ReceiptCheckPayload {
  return {
    eventTitle: nonEmptyText(json.event_title),
    typeCode: shownText(json.receipt_type_code),
    choiceLabel: nonEmptyText(json.ballot_choice_label),
    sequenceNo: nonEmptyText(json.sequence_no),
  };
}

export function readReceiptCheck(data: JsonObject): ReceiptCheck {
  return {
    valid: data.valid === true,
    payload: isJsonObject(data.payload) ? readCheckPayload(data.payload) : null,
    algorithm: nonEmptyText(data.algorithm),
    receiptHash: nonEmptyText(data.receipt_hash),
    receiptNumber: idText(data.receipt_number),
  };
}

function readNotification(json: JsonObject): ProfileNotification {
  return {
    id: idText(json.notification_id),
    title: nonEmptyText(json.title),
    body: shownText(json.body),
    deliveredAt: shownText(json.delivered_at),
    isRead: json.is_read === true,
  };
}

/** Items that are not objects are skipped; a missing or non-list "items" counts as empty. */
export function readNotifications(data: JsonObject): ProfileNotifications {
  // `unreadCount` is the server's own number, not a count of these items, so the two may differ.
  const items = Array.isArray(data.items) ? data.items.filter(isJsonObject).map(readNotification) : [];
  return { items, unreadCount: lenientCount(data.unread_count) };
}

/** The pickable areas of a geography answer's "data" list: objects with a whole-number id; a missing name reads as empty. */
export function readAreaChoices(body: unknown): AreaChoice[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonObject)
    .filter((area) => typeof area.id === 'number' && Number.isSafeInteger(area.id))
    .map((area) => ({ id: area.id as number, name: typeof area.name === 'string' ? capServerText(area.name) : '' }));
}
