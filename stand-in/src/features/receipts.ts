import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes, sign, verify, type KeyObject } from 'node:crypto';
import type { RouteEnvironment } from '../environment';
import type { RouteTable, StandInReply, StandInRequest } from '../http';

/**
 * The server's receipts: every vote and support gets a numbered receipt whose payload the server
 * signs, and anyone holding the number can have the signature checked. One `ReceiptBook` serves
 * every feature that issues receipts, so the public check and the profile's list see them all.
 */

/** An Ed25519 private key in PKCS#8 PEM; without it each start makes a key of its own. */
export const RECEIPT_KEY_ENV = 'STAND_IN_RECEIPT_SIGNING_KEY';
export const RECEIPT_ALGORITHM = 'Ed25519';

export interface ReceiptSigner {
  readonly keyId: string;
  readonly algorithm: string;
  sign(data: Buffer): string;
  verify(data: Buffer, signature: string): boolean;
}

export function createReceiptSigner(privateKeyPem?: string): ReceiptSigner {
  let privateKey: KeyObject;
  if (privateKeyPem === undefined || privateKeyPem.trim() === '') {
    privateKey = generateKeyPairSync('ed25519').privateKey;
  } else {
    privateKey = createPrivateKey(privateKeyPem);
    if (privateKey.asymmetricKeyType !== 'ed25519') throw new Error(`${RECEIPT_KEY_ENV} must hold an Ed25519 key`);
  }
  const publicKey = createPublicKey(privateKey);
  const spki = publicKey.export({ format: 'der', type: 'spki' });
  return {
    keyId: `rk-${createHash('sha256').update(spki).digest('hex').slice(0, 16)}`,
    algorithm: RECEIPT_ALGORITHM,
    sign: (data) => sign(null, data, privateKey).toString('base64'),
    verify: (data, signature) => {
      try {
        return verify(null, data, publicKey, Buffer.from(signature, 'base64'));
      } catch {
        return false;
      }
    },
  };
}

export function receiptSignerFromEnvironment(env: Readonly<Record<string, string | undefined>> = process.env): ReceiptSigner {
  return createReceiptSigner(env[RECEIPT_KEY_ENV]);
}

export interface ReceiptFacts {
  /** The account the receipt belongs to; never part of the public check. */
  readonly ownerId: string;
  /** Receipts of one event share a sequence, e.g. "election:12". */
  readonly eventKey: string;
  readonly eventTitle: string;
  /** "VOTE", "SUPPORT", or another code. */
  readonly typeCode: string;
  readonly choiceLabel?: string | null;
}

/** What the signature covers, in this member order. */
export interface ReceiptPayload {
  readonly receipt_number: string;
  readonly event_title: string;
  readonly receipt_type_code: string;
  readonly ballot_choice_label: string | null;
  readonly sequence_no: number;
  readonly issued_at: string;
}

export interface IssuedReceipt {
  readonly ownerId: string;
  readonly payload: ReceiptPayload;
  readonly receiptHash: string;
  readonly signature: string;
  readonly keyId: string;
  readonly algorithm: string;
}

function canonical(payload: ReceiptPayload): Buffer {
  const { receipt_number, event_title, receipt_type_code, ballot_choice_label, sequence_no, issued_at } = payload;
  return Buffer.from(
    JSON.stringify({ receipt_number, event_title, receipt_type_code, ballot_choice_label, sequence_no, issued_at }),
    'utf8',
  );
}

/** 80 random bits in five groups, e.g. "RC-1F3A-09BC-77D2-E410-5A6B". */
function newReceiptNumber(): string {
  const hex = randomBytes(10).toString('hex').toUpperCase();
  return `RC-${hex.match(/.{4}/g)?.join('-') ?? hex}`;
}

export interface ReceiptCheckAnswer {
  readonly valid: boolean;
  readonly receipt_number: string;
  readonly receipt_hash?: string;
  readonly algorithm?: string;
  readonly key_id?: string;
  readonly payload?: Omit<ReceiptPayload, 'receipt_number'>;
  readonly message?: string;
}

export class ReceiptBook {
  private readonly _receipts = new Map<string, IssuedReceipt>();
  private readonly _sequences = new Map<string, number>();
  private readonly _checked = new Set<string>();

  constructor(
    private readonly _signer: ReceiptSigner,
    private readonly _clock: () => number,
  ) {}

  issue(facts: ReceiptFacts): IssuedReceipt {
    let receiptNumber = newReceiptNumber();
    while (this._receipts.has(receiptNumber)) receiptNumber = newReceiptNumber();
    const sequence = (this._sequences.get(facts.eventKey) ?? 0) + 1;
    this._sequences.set(facts.eventKey, sequence);
    const payload: ReceiptPayload = {
      receipt_number: receiptNumber,
      event_title: facts.eventTitle,
      receipt_type_code: facts.typeCode,
      ballot_choice_label: facts.choiceLabel ?? null,
      sequence_no: sequence,
      issued_at: new Date(this._clock()).toISOString(),
    };
    const bytes = canonical(payload);
    const receipt: IssuedReceipt = {
      ownerId: facts.ownerId,
      payload,
      receiptHash: createHash('sha256').update(bytes).digest('hex'),
      signature: this._signer.sign(bytes),
      keyId: this._signer.keyId,
      algorithm: this._signer.algorithm,
    };
    this._receipts.set(receiptNumber, receipt);
    return receipt;
  }

  /** The server's signature of a statement of its own (a ballot box's checkpoint), with the key that made it. */
  signStatement(data: Buffer): { readonly signature: string; readonly keyId: string; readonly algorithm: string } {
    return { signature: this._signer.sign(data), keyId: this._signer.keyId, algorithm: this._signer.algorithm };
  }

  /** The account's receipts, newest first. */
  receiptsOf(ownerId: string): IssuedReceipt[] {
    return [...this._receipts.values()].filter((receipt) => receipt.ownerId === ownerId).reverse();
  }

  /** Whether anyone has asked for the check of this receipt. */
  wasChecked(receiptNumber: string): boolean {
    return this._checked.has(receiptNumber);
  }

  /** Checks the stored payload against its hash and the server's signature. */
  check(receiptNumber: string): ReceiptCheckAnswer {
    const receipt = this._receipts.get(receiptNumber);
    if (receipt === undefined) return { valid: false, receipt_number: receiptNumber, message: 'رسیدی با این شماره ثبت نشده است.' };
    this._checked.add(receiptNumber);
    const bytes = canonical(receipt.payload);
    const hashHolds = createHash('sha256').update(bytes).digest('hex') === receipt.receiptHash;
    const { receipt_number: _number, ...payload } = receipt.payload;
    return {
      valid: hashHolds && receipt.keyId === this._signer.keyId && this._signer.verify(bytes, receipt.signature),
      receipt_number: receiptNumber,
      receipt_hash: receipt.receiptHash,
      algorithm: receipt.algorithm,
      key_id: receipt.keyId,
      payload,
    };
  }
}

const MAX_RECEIPT_NUMBER = 64;
const NUMBER_REQUIRED = 'شمارهٔ رسید را بفرستید.';

/** POST /api/v1/public/process-receipts/verify: public, "receipt_number" in the body. */
export function createReceiptVerifyHandler(book: ReceiptBook): (request: StandInRequest) => StandInReply {
  return (request) => {
    const body = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
    const number = typeof body.receipt_number === 'string' ? body.receipt_number.trim().toUpperCase() : '';
    if (number === '' || number.length > MAX_RECEIPT_NUMBER) {
      return { status: 422, body: { message: NUMBER_REQUIRED, errors: { receipt_number: [NUMBER_REQUIRED] } } };
    }
    return { status: 200, body: { data: book.check(number) } };
  };
}

/** The public receipt check, on whichever book the server keeps now. */
export function receiptRoutes(env: RouteEnvironment): RouteTable {
  return {
    '/api/v1/public/process-receipts/verify': { POST: (request) => createReceiptVerifyHandler(env.receipts())(request) },
  };
}
