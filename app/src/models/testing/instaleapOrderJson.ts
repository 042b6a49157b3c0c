/** An order as the fulfilment API lists it, with the given members changed. */
export function makeOrderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ORDER_NUMBER: '100001',
    JOB_ID: 'job-1',
    CREATED_AT: '20/12/2026',
    CREATED_AT_TIME: '09:15 AM',
    STATUS: 'PROCESSING',
    TOTAL_DISCOUNT: null,
    TOTAL_AMOUNT: 1250.5,
    TOTAL_ARTICLES: 3,
    ...overrides,
  };
}
