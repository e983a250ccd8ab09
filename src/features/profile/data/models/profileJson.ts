/*
 * Turns loosely typed JSON into the profile's records without failing on a member of an unexpected
 * kind. Texts pass through `textForm`, or through `nonEmptyText` where an empty text should count
 * as absent, and flags are true only for the boolean true. Nested objects and lists are checked
 * before they are read, so a malformed part becomes null, empty or is skipped while the rest of
 * the record survives.
 */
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
  // An object must be caught before `String`, which would write "[object Object]"; `{ a: 1 }`
  // becomes `{"a":1}`.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Folds the empty text into null, so callers have one absent case to test. Zero and false are not
 * empty: they come out as "0" and "false".
 */
function nonEmptyText(value: unknown): string | null {
  const text = textForm(value);
  return text === null || text === '' ? null : text;
}

/** An integer as it is, a whole-number text parsed, anything else 0. */
function lenientCount(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  // The pattern is tested first because `parseInt` alone would accept a leading number: " +12 "
  // gives 12, while "12.5" and "12 new" give 0 instead of 12. The sign is kept, so "-3" gives -3.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * A missing policy is read as an empty object, which gives `canChange` false and null texts, so
 * the change stays closed unless the server allows it.
 */
export function readHomeArea(data: JsonObject): ProfileHomeArea {
  const policy = objectOrEmpty(data.policy);
  const homeAreaPolicy: HomeAreaPolicy = {
    canChange: policy.can_change === true,
    cooldownDays: textForm(policy.cooldown_days),
    nextChangeAt: textForm(policy.next_change_at),
    message: nonEmptyText(policy.message),
  };
  return {
    country: textForm(data.country),
    province: textForm(data.province),
    county: textForm(data.county),
    settlement: textForm(data.settlement),
    policy: homeAreaPolicy,
  };
}

export function readClosurePolicy(data: JsonObject): ClosurePolicy {
  return {
    canClose: data.can_close === true,
    penaltyHours: textForm(data.penalty_hours),
    nextRegistrationAt: textForm(data.next_registration_at),
    message: nonEmptyText(data.message),
  };
}

export function readReceipt(json: JsonObject): ProfileReceipt {
  return {
    title: nonEmptyText(json.title),
    typeCode: textForm(json.receipt_type_code),
    issuedAt: textForm(json.issued_at),
    choiceLabel: nonEmptyText(json.choice_label),
    receiptNumber: nonEmptyText(json.receipt_number),
    receiptHash: nonEmptyText(json.receipt_hash),
    signature: nonEmptyText(json.signature),
    keyId: nonEmptyText(json.key_id),
  };
}

/**
 * The choice label comes from "ballot_choice_label" here but from "choice_label" in `readReceipt`;
 * the two answers name the member differently.
 */
function readCheckPayload(json: JsonObject): ReceiptCheckPayload {
  return {
    eventTitle: nonEmptyText(json.event_title),
    typeCode: textForm(json.receipt_type_code),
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
  };
}

/**
 * An id sent as a number is kept as text, 42 as "42", which is the form `notificationReadPath`
 * takes.
 */
function readNotification(json: JsonObject): ProfileNotification {
  return {
    id: nonEmptyText(json.notification_id),
    title: nonEmptyText(json.title),
    body: textForm(json.body),
    deliveredAt: textForm(json.delivered_at),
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
  // An id sent as text, "7", drops the area, as do 7.5 and integers beyond the safe range, which
  // could have been rounded to another id. This filter is also what makes the `as number` cast
  // below hold.
  return data
    .filter(isJsonObject)
    .filter((area) => typeof area.id === 'number' && Number.isSafeInteger(area.id))
    .map((area) => ({ id: area.id as number, name: typeof area.name === 'string' ? area.name : '' }));
}
