/*
 * Checks how an order is read from the fulfilment API's JSON: which number forms are accepted,
 * when a discount counts as absent, what is refused, and which map the order card gets. Each case
 * changes one field of a shared sample order.
 */
import { InstaleapOrder } from './InstaleapOrder';
import { makeOrderJson } from './testing/instaleapOrderJson';

describe('InstaleapOrder.fromJson', () => {
  // Numeric text may have spaces around it or a trailing ".0", and an article count may be a
  // fraction. A discount of 0 stays 0.
  it.each([
    { field: 'TOTAL_AMOUNT', value: 1250.5, read: 1250.5 },
    { field: 'TOTAL_AMOUNT', value: '1250.5', read: 1250.5 },
    { field: 'TOTAL_AMOUNT', value: ' 99 ', read: 99 },
    { field: 'TOTAL_ARTICLES', value: 2.5, read: 2.5 },
    { field: 'TOTAL_ARTICLES', value: '3.0', read: 3 },
    { field: 'TOTAL_DISCOUNT', value: '50', read: 50 },
    { field: 'TOTAL_DISCOUNT', value: 0, read: 0 },
  ])('reads $field given as $value', ({ field, value, read }) => {
    const order = InstaleapOrder.fromJson(makeOrderJson({ [field]: value }));
    // Finds the member that holds the wire field. The cast to a single name only satisfies the
    // compiler; at run time it may be any of the three.
    const member = { TOTAL_AMOUNT: 'totalAmount', TOTAL_ARTICLES: 'totalArticles', TOTAL_DISCOUNT: 'totalDiscount' }[
      field
    ] as 'totalAmount';
    expect(order[member]).toBe(read);
  });

  // Null and a missing value both read as null, which keeps "no discount" apart from a discount of
  // 0.
  it.each([{ discount: null }, { discount: undefined }])('reads a discount of $discount as none', ({ discount }) => {
    expect(InstaleapOrder.fromJson(makeOrderJson({ TOTAL_DISCOUNT: discount })).totalDiscount).toBeNull();
  });

  // Text fields are not converted: a numeric order number is refused, although numeric text is
  // fine for amounts.
  it.each([
    { case: 'an amount that is not a number', overrides: { TOTAL_AMOUNT: 'mil' } },
    { case: 'a missing amount', overrides: { TOTAL_AMOUNT: undefined } },
    { case: 'articles given as a boolean', overrides: { TOTAL_ARTICLES: true } },
    { case: 'a numeric order number', overrides: { ORDER_NUMBER: 100001 } },
    { case: 'a missing job id', overrides: { JOB_ID: undefined } },
    { case: 'a null status', overrides: { STATUS: null } },
  ])('refuses $case', ({ overrides }) => {
    expect(() => InstaleapOrder.fromJson(makeOrderJson(overrides))).toThrow();
  });

  it('gives the card its display map', () => {
    expect(InstaleapOrder.fromJson(makeOrderJson({ TOTAL_AMOUNT: '1250.50' })).toMap()).toEqual({
      orderId: '100001',
      jobID: 'job-1',
      creationDate: '20/12/2026',
      creationHour: '09:15 AM',
      status: 'PROCESSING',
      total: 1250.5,
      totalOfArticles: 3,
    });
  });
});
