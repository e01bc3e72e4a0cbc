/*
 * Checks the decoding of a transaction from JSON text into a frozen object, then the getters
 * computed from its amount and status. Cases are written as JSON text and go through `parseJson`,
 * because the decoder tells 7.0 from 7, which a JavaScript literal cannot. Most cases use a helper
 * that supplies a missing id; those about the id itself call the decoder directly.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, objectsOf, parseJson, type JsonObject } from '../core/json';
import { Transaction } from './transaction';

/** A transaction as the backend sends it: with its id, 1 unless the case gives one. */
const tx = (text: string) => {
  const o = parseJson(text) as JsonObject;
  // Tests for the key, not its value: a case that gives a bad id keeps it and reaches the decoder
  // unchanged, while "{}" becomes an object with id 1.
  return Transaction.fromJson('id' in o ? o : { id: 1, ...o });
};

describe('Transaction.fromJson', () => {
  it('reads an empty object with its defaults', () => {
    const t = tx('{}');
    // An absent "bookmaker" reads as 0 and does not fail, unlike an absent "id".
    expect(t).toMatchObject({
      id: 1,
      user: null,
      userUsername: null,
      bookmaker: 0,
      bookmakerCode: '',
      bookmakerName: '',
      credentialLabel: '',
      cashdeskAttempts: [],
      kind: 'deposit',
      status: 'pending',
      bookmakerUserId: '',
      playerName: '',
      amount: '0',
      declaredAmount: '',
      amountCorrected: false,
      payoutCode: '',
      currency: 'XOF',
      bookmakerMessage: '',
      paymentMethod: 'cash',
      paymentNetwork: '',
      paymentPhone: '',
      paymentReference: '',
      beneficiary: null,
      beneficiaryUsername: '',
      claimedBy: null,
      claimedByUsername: '',
      claimedAt: null,
      claimActive: false,
      pelmoReference: '',
      pelmoPaymentMethods: [],
      bookmakerCallDispatchedAt: null,
      error: '',
      reviewedByUsername: '',
      reviewedAt: null,
      reviewNote: '',
      createdAt: '',
      completedAt: null,
    });
    expect(t.isSuccess).toBe(false);
    expect(t.isAwaitingAdmin).toBe(false);
    // The default amount "0" parses to 0, which counts as no amount.
    expect(t.hasAmount).toBe(false);
  });

  it('reads a full collection-service deposit', () => {
    // "bookmaker_user_id" is sent as a number here but must come out as text, and "unknown_key"
    // must be ignored.
    const t = tx(`{
      "id": 41, "user": 7, "user_username": "koffi", "bookmaker": 3, "bookmaker_code": "1win",
      "bookmaker_name": "1Win", "credential_label": "Caisse A",
      "cashdesk_attempts": [{"label": "Caisse B", "message": "refus"}],
      "kind": "deposit", "status": "awaiting_payment", "bookmaker_user_id": 123456,
      "player_name": "KOFFI M", "amount": 1500.0, "declared_amount": "1500", "amount_corrected": true,
      "payout_code": "", "currency": "XOF", "bookmaker_message": "ok", "payment_method": "pelmo",
      "payment_network": "TMONEY", "payment_phone": "90000000", "payment_reference": "R1",
      "beneficiary": 9, "beneficiary_username": "ama", "claimed_by": 2, "claimed_by_username": "admin",
      "claimed_at": "2025-03-01T10:00:00Z", "claim_active": true, "pelmo_reference": "P-77",
      "pelmo_payment_methods": [{"label": "Mixx", "code": "TMONEY", "ussd": "*145#", "asks_amount": true}],
      "bookmaker_call_dispatched_at": "2025-03-01T10:01:00Z", "error": "", "reviewed_by_username": "boss",
      "reviewed_at": "2025-03-01T10:02:00Z", "review_note": "vu", "created_at": "2025-03-01T09:59:00Z",
      "completed_at": null, "unknown_key": [1, 2]
    }`);
    expect(t).toMatchObject({
      id: 41,
      user: 7,
      userUsername: 'koffi',
      bookmaker: 3,
      bookmakerUserId: '123456',
      amount: '1500.0',
      amountCorrected: true,
      paymentMethod: 'pelmo',
      beneficiary: 9,
      claimedBy: 2,
      claimActive: true,
      claimedAt: '2025-03-01T10:00:00Z',
      completedAt: null,
    });
    expect(t.cashdeskAttempts).toEqual([{ label: 'Caisse B', message: 'refus' }]);
    // List entries stay plain JSON objects under the backend's own keys, hence `asks_amount` and
    // not a camel-case name.
    expect(t.pelmoPaymentMethods).toEqual([
      { label: 'Mixx', code: 'TMONEY', ussd: '*145#', asks_amount: true },
    ]);
  });

  // These fields have no fallback for a value of the wrong type. 7.0 is refused although it equals
  // 7, since an integer must also be written as one.
  it.each([
    ['"id" as a text', '{"id": "7"}'],
    ['"id" as 7.0', '{"id": 7.0}'],
    ['"id" as a flag', '{"id": true}'],
    ['"bookmaker" as a text', '{"bookmaker": "3"}'],
    ['"bookmaker" as a decimal', '{"bookmaker": 3.5}'],
    ['"cashdesk_attempts" as an object', '{"cashdesk_attempts": {"label": "A"}}'],
    ['"cashdesk_attempts" as a text', '{"cashdesk_attempts": "none"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => tx(text)).toThrow(JsonDecodeError);
  });

  // Optional fields fall back instead of failing: the decimal 9.0 gives a null beneficiary, where
  // the same form in "id" fails the decoding. A null "cashdesk_attempts" reads as an empty list,
  // though an object or a text there throws.
  it.each([
    ['"user" as a text', '{"user": "7"}', { user: null }],
    ['"beneficiary" as a decimal', '{"beneficiary": 9.0}', { beneficiary: null }],
    ['"claimed_by" as an object', '{"claimed_by": {"id": 2}}', { claimedBy: null }],
    [
      '"pelmo_payment_methods" as an object',
      '{"pelmo_payment_methods": {"ussd": "*1#"}}',
      { pelmoPaymentMethods: [] },
    ],
    ['"amount_corrected" as the text true', '{"amount_corrected": "true"}', { amountCorrected: false }],
    ['a null "cashdesk_attempts"', '{"cashdesk_attempts": null}', { cashdeskAttempts: [] }],
  ])('absorbs %s', (_name, text, expected) => {
    expect(tx(text)).toMatchObject(expected);
  });

  it('keeps only the object entries of "cashdesk_attempts"', () => {
    // The text "B" and the number 3 are dropped without an error; the list itself is strict, its
    // entries are not.
    expect(tx('{"cashdesk_attempts": [{"label": "A", "message": "x"}, "B", 3]}').cashdeskAttempts).toEqual([
      { label: 'A', message: 'x' },
    ]);
  });

  it('fails a whole list on one bad item', () => {
    const list = parseJson('[{"id": 1}, {"id": "2"}]');
    // The first item decodes, then the text id "2" throws inside `map`, so no partial list comes
    // back.
    expect(() => objectsOf(list).map((o) => Transaction.fromJson(o))).toThrow(JsonDecodeError);
  });

  it('cannot be changed after decoding', () => {
    const t = tx('{"status": "pending"}');
    expect(() => {
      // The cast only gets past the compiler's `readonly`; the TypeError comes at run time from
      // `Object.freeze`, as modules run in strict mode.
      (t as { status: string }).status = 'success';
    }).toThrow(TypeError);
  });
});

describe('Transaction amount', () => {
  // Texts keep their digits as sent, so "2500.00" stays whole, while the number 1500.50 becomes
  // "1500.5" and 1500.0 keeps its ".0". The whole text must parse: "12abc" is not read as 12 but
  // gives null, which `hasAmount` takes as 0.
  it.each([
    ['the number 2500', '2500', '2500', true],
    ['the text 2500.00', '"2500.00"', '2500.00', true],
    ['the decimal 1500.0', '1500.0', '1500.0', true],
    ['the decimal 1500.50', '1500.50', '1500.5', true],
    ['null', 'null', '0', false],
    ['the number 0', '0', '0', false],
    ['the text 0.00', '"0.00"', '0.00', false],
    ['letters', '"abc"', 'abc', false],
    ['a text with trailing letters', '"12abc"', '12abc', false],
    ['an empty text', '""', '', false],
    ['a small decimal', '0.5', '0.5', true],
    ['a flag', 'true', 'true', false],
  ])('%s', (_name, literal, amount, hasAmount) => {
    // The literal goes in unquoted, so each row picks its own JSON type: 2500 is a number,
    // "2500.00" with its quotes a text.
    const t = tx(`{"amount": ${literal}}`);
    expect(t.amount).toBe(amount);
    expect(t.hasAmount).toBe(hasAmount);
  });
});

describe('Transaction status getters', () => {
  // "manual_review" is not a success for this getter, although `isClientSuccess` accepts it. Both
  // getters compare case exactly, so "SUCCESS" and "Awaiting_admin" match nothing.
  it.each([
    ['success', true, false],
    ['paid', true, false],
    ['SUCCESS', false, false],
    ['manual_review', false, false],
    ['awaiting_admin', false, true],
    ['Awaiting_admin', false, false],
    ['pending', false, false],
  ])('%s', (status, success, awaitingAdmin) => {
    const t = tx(JSON.stringify({ status }));
    expect(t.isSuccess).toBe(success);
    expect(t.isAwaitingAdmin).toBe(awaitingAdmin);
  });
});

describe('Transaction id', () => {
  // Zero is a well-formed integer but is still refused as an id, so an id needs more than the
  // right type.
  it.each([
    ['absent', '{}'],
    ['null', '{"id": null}'],
    ['zero', '{"id": 0}'],
    ['a text', '{"id": "7"}'],
  ])('fails the decoding when it is %s', (_case, text) => {
    // Calls `fromJson` directly, because `tx` would add id 1 to "{}" and the absent case would
    // then decode without an error.
    expect(() => Transaction.fromJson(parseJson(text) as JsonObject)).toThrow(JsonDecodeError);
  });
});
