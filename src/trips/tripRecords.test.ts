/*
 * Checks how loosely shaped service replies become trip, bill and payment values. Trip and payment
 * replies go through their reader first, and the helpers then work on the reader's output, so
 * those cases cover both steps at once; phases, bill figures and amounts are computed straight
 * from the inputs. Bad input is expected to end in null, an empty object or a default, not in an
 * exception. The tests share no state and can run in any order.
 */
import {
  billFigures,
  formatAmount,
  generatedQr,
  nextStatus,
  paymentSucceeded,
  qrPaymentState,
  readBill,
  readPaymentReply,
  readTripDetails,
  tripPhase,
  tripStatus,
} from './tripRecords';

describe('trip details', () => {
  test('codes sent as numeric text read like numbers; reasons keep their order and type', () => {
    const details = readTripDetails({
      trip: { id: 9, status: '3', new_status: { id: '4', status_name: 'End Trip' } },
      cancellation_reasons: [
        { id: 2, reason: 'Late', type: 'driver' },
        'junk',
        { reason: 'no id' },
        { id: '5', reason: 'Other', type: 1 },
      ],
    });
    expect(tripStatus(details?.trip)).toBe(3);
    expect(nextStatus(details?.trip)).toBe(4);
    // The text row is not an object and the third row has no id, so both are dropped. The id '5'
    // stays text: codes are converted when a helper reads them, not when the record is built.
    expect(details?.cancellation_reasons).toEqual([
      { id: 2, reason: 'Late', type: 'driver' },
      { id: '5', reason: 'Other', type: 1 },
    ]);
    expect(details?.trip.customer).toEqual({});
  });

  test.each([
    ['no result', undefined],
    ['a list', []],
    ['no trip', { customer: {} }],
  ])('%s is no trip', (_name, result) => {
    expect(readTripDetails(result)).toBeNull();
  });

  // 'soon' fails the digits-only pattern in codeOf, so the next status is null although new_status
  // itself is kept.
  test.each([
    ['no next status', { trip: { status: 4 } }, 4],
    ['a next status that is not a code', { trip: { status: '6', new_status: { id: 'soon' } } }, 6],
  ])('a trip with %s is still a trip, with its own status', (_name, result, status) => {
    const details = readTripDetails(result);
    expect(details).not.toBeNull();
    expect(nextStatus(details?.trip)).toBeNull();
    expect(tripStatus(details?.trip)).toBe(status);
  });

  // Completed (5) and scheduled (8) trips share null with an unreadable status, so a null phase
  // alone does not tell them apart.
  test.each([
    [1, 'pickup'],
    [2, 'pickup'],
    [3, 'drop'],
    [4, 'drop'],
    [5, null],
    [6, 'cancelled'],
    [7, 'cancelled'],
    [8, null],
    [null, null],
  ])('status %p is in phase %p', (status, phase) => {
    expect(tripPhase(status)).toBe(phase);
  });
});

describe('payment replies', () => {
  // Truthiness is judged on the raw value, so even the text '0' would count as success.
  test.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('success %p counts as %p', (success, expected) => {
    expect(paymentSucceeded(readPaymentReply({ success }))).toBe(expected);
  });

  test('a body that is not an object is not carried out', () => {
    expect(paymentSucceeded(readPaymentReply('OK'))).toBe(false);
    expect(paymentSucceeded(readPaymentReply(null))).toBe(false);
  });

  // The paid rule is tested before the closed one, so a captured QR wins over an expired link.
  // Closed in turn comes before active, and matching is case-sensitive.
  test.each([
    ['active QR, paid link', { status: 'active' }, { status: 'paid' }, 'paid'],
    ['captured QR, expired link', { status: 'captured' }, { status: 'expired' }, 'paid'],
    ['expired link alone', undefined, { status: 'expired' }, 'closed'],
    ['cancelled link', undefined, { status: 'cancelled' }, 'closed'],
    ['failed QR', { status: 'failed' }, undefined, 'closed'],
    ['active QR alone', { status: 'active' }, undefined, 'active'],
    ['status compared with its case', { status: 'Captured' }, undefined, 'inactive'],
    ['neither object', undefined, undefined, 'inactive'],
  ])('%s: %s', (_name, qr_code, payment_link, state) => {
    expect(qrPaymentState(readPaymentReply({ success: true, qr_code, payment_link }))).toBe(state);
  });

  test.each([
    ['picture and id', { image_data: 'iVBOR', qr_id: 'qr_1' }, true],
    ['numeric id', { image_data: 'iVBOR', qr_id: 7 }, true],
    ['no picture', { qr_id: 'qr_1' }, false],
    ['empty picture', { image_data: '', qr_id: 'qr_1' }, false],
    ['no id', { image_data: 'iVBOR' }, false],
  ])('a generated QR with %s is usable: %p', (_name, qr_code, usable) => {
    expect(generatedQr(readPaymentReply({ success: true, qr_code })) !== null).toBe(usable);
  });

  test('a reply without qr_code gives no QR', () => {
    expect(generatedQr(readPaymentReply({ success: true }))).toBeNull();
  });
});

describe('bill figures', () => {
  // 0.3 - 0.1 gives 0.19999999999999998, which rounds at two decimals to 0.2. Negative results are
  // not clamped: an unreadable total is 0, and 0 - 5 gives '-5'.
  test.each([
    ['the worked example', { total: 250, advance: 50, tip: 20 }, '200', '230'],
    ['numeric text', { total: '250.50', advance: '50', tip: '0.5' }, '200.5', '250'],
    ['float noise is rounded away', { total: 0.3, advance: 0.1, tip: 0.2 }, '0.2', '0.1'],
    ['two decimals at most', { total: 10.005, advance: 0, tip: 3.333 }, '10.01', '6.67'],
    ['missing figures count as 0', { total: 120 }, '120', '120'],
    ['nothing at all', {}, '0', '0'],
    ['unreadable text counts as 0', { total: 'n/a', advance: 5, tip: 'x' }, '-5', '0'],
  ])('%s', (_name, bill, collection, ridePrice) => {
    expect(billFigures(bill)).toEqual({ collection, ridePrice });
  });

  test('amounts drop trailing zeros and never show NaN', () => {
    expect(formatAmount(12.5)).toBe('12.5');
    expect(formatAmount(12)).toBe('12');
    expect(formatAmount(NaN)).toBe('0');
    // -0.001 rounds to negative zero, which must print without a sign.
    expect(formatAmount(-0.001)).toBe('0');
  });

  test('a bill needs its driver', () => {
    expect(readBill(undefined)).toBeNull();
    expect(readBill({ id: 3, total: 100 })).toBeNull();
    // A missing customer becomes an empty object, so its fields can be read without a null check.
    expect(readBill({ id: 3, driver: { first_name: 'Ravi' } })?.customer).toEqual({});
  });
});
