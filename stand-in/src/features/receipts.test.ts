// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { createReceiptSigner, createReceiptVerifyHandler, RECEIPT_KEY_ENV, ReceiptBook, receiptSignerFromEnvironment } from './receipts';

/**
 * Every book here gets this fixed time as its clock. Months count from zero in Date.UTC, so 2 is
 * March and issued_at comes out as 2025-03-21T08:00:00.000Z.
 */
const NOW = Date.UTC(2025, 2, 21, 8, 0, 0);

/**
 * Makes a new key pair on each call, so a test that needs one key in two signers has to keep the
 * returned string.
 */
function ed25519Pem(): string {
  return generateKeyPairSync('ed25519').privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
}

/**
 * The body is unknown so that malformed bodies can be passed too. The handler reads nothing but
 * the body; the other members only complete the request shape.
 */
function verifyRequest(body: unknown) {
  return { method: 'POST', path: '/api/v1/public/process-receipts/verify', body, bearerToken: null };
}

describe('receipts', () => {
  it('checks an issued receipt by its number, without telling whose it is', () => {
    const book = new ReceiptBook(createReceiptSigner(), () => NOW);
    const first = book.issue({ ownerId: '7', eventKey: 'election:1', eventTitle: 'انتخابات', typeCode: 'VOTE', choiceLabel: 'مریم' });
    const second = book.issue({ ownerId: '8', eventKey: 'election:1', eventTitle: 'انتخابات', typeCode: 'VOTE' });
    // Sequences count per eventKey, not per owner: the two "election:1" receipts get 1 and 2,
    // while this one starts again at 1 although owner 7 already holds a receipt.
    const other = book.issue({ ownerId: '7', eventKey: 'proposal:2', eventTitle: 'موضوع', typeCode: 'SUPPORT' });

    // An exact comparison: an ownerId slipping into the answer would fail here, which a partial
    // match would let pass.
    expect(book.check(first.payload.receipt_number)).toEqual({
      valid: true,
      receipt_number: first.payload.receipt_number,
      receipt_hash: first.receiptHash,
      algorithm: 'Ed25519',
      key_id: first.keyId,
      payload: {
        event_title: 'انتخابات',
        receipt_type_code: 'VOTE',
        ballot_choice_label: 'مریم',
        sequence_no: 1,
        issued_at: '2025-03-21T08:00:00.000Z',
      },
    });
    expect([second.payload.sequence_no, other.payload.sequence_no]).toEqual([2, 1]);
    expect(book.receiptsOf('7')).toEqual([other, first]);
  });

  it('refuses a receipt whose recorded payload was changed after signing', () => {
    const book = new ReceiptBook(createReceiptSigner(), () => NOW);
    const receipt = book.issue({ ownerId: '7', eventKey: 'e', eventTitle: 'انتخابات', typeCode: 'VOTE', choiceLabel: 'الف' });
    // The cast lifts readonly, which exists only at compile time. issue() returns the same object
    // the book stores, so this edit reaches the stored payload, and the hash recomputed by check()
    // no longer equals receiptHash.
    (receipt.payload as { ballot_choice_label: string }).ballot_choice_label = 'ب';
    expect(book.check(receipt.payload.receipt_number).valid).toBe(false);
  });

  it('answers an unknown number as not valid', () => {
    const book = new ReceiptBook(createReceiptSigner(), () => NOW);
    expect(book.check('RC-0000')).toEqual({ valid: false, receipt_number: 'RC-0000', message: 'رسیدی با این شماره ثبت نشده است.' });
  });

  it('signs with the configured key, or with a key of its own when none is set', () => {
    const pem = ed25519Pem();
    const configured = receiptSignerFromEnvironment({ [RECEIPT_KEY_ENV]: pem });
    const again = createReceiptSigner(pem);
    const data = Buffer.from('payload');
    // keyId is a hash of the public key, so two signers built from one PEM share it and accept
    // each other's signatures.
    expect(configured.keyId).toBe(again.keyId);
    expect(again.verify(data, configured.sign(data))).toBe(true);

    const generated = [receiptSignerFromEnvironment({}), receiptSignerFromEnvironment({})];
    expect(generated[0]?.keyId).not.toBe(generated[1]?.keyId);
    expect(generated[1]?.verify(data, configured.sign(data))).toBe(false);
    // Buffer.from skips characters outside base64 instead of throwing, so verify gets a few stray
    // bytes, far short of an Ed25519 signature's 64, and the answer is false.
    expect(configured.verify(data, 'not base64 at all')).toBe(false);
  });

  it('refuses a configured key that is not Ed25519', () => {
    // This PEM parses without error, so the refusal comes from the key type check, whose message
    // names the environment variable.
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
    expect(() => createReceiptSigner(rsa)).toThrow(RECEIPT_KEY_ENV);
  });

  it('verifies through the public endpoint, the number trimmed and in any case', () => {
    const book = new ReceiptBook(createReceiptSigner(), () => NOW);
    const verify = createReceiptVerifyHandler(book);
    const { receipt_number: number } = book.issue({ ownerId: '7', eventKey: 'e', eventTitle: 't', typeCode: 'VOTE' }).payload;
    // The book's lookup is case-sensitive, so this passes only because the handler trims and
    // uppercases the number first.
    const reply = verify(verifyRequest({ receipt_number: `  ${number.toLowerCase()} ` }));
    expect(reply).toMatchObject({ status: 200, body: { data: { valid: true, receipt_number: number } } });
  });

  // A missing body is treated as an empty object, and a number such as 12 as an empty string. The
  // 65 characters are one over the limit of 64.
  it.each([[{}], [{ receipt_number: '' }], [{ receipt_number: '   ' }], [{ receipt_number: 12 }], [{ receipt_number: 'R'.repeat(65) }], [undefined]])(
    'refuses the verification body %j',
    (body) => {
      const verify = createReceiptVerifyHandler(new ReceiptBook(createReceiptSigner(), () => NOW));
      expect(verify(verifyRequest(body))).toMatchObject({ status: 422, body: { errors: { receipt_number: ['شمارهٔ رسید را بفرستید.'] } } });
    },
  );
});
