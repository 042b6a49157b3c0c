/*
 * Exercises the order history, the single-order route and the dev status route over HTTP, against
 * one app shared by all the tests. Two sessions are opened first: the demo customer, who has
 * seeded orders, and a new customer with none. Orders and clock carry over from test to test, so a
 * test that adds an order removes it again, and the clock jumps only in the last group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demoAccount.ts';
import {
  appPassword,
  buildTestApp,
  type SignedIn,
  sessionHeaders,
  signIn,
  signUpAndVerify,
} from '../test/buildTestApp.ts';
import { orderMessages } from './orderRoutes.ts';

/**
 * With a 60-second step, an order on the schedule is CREATED below 60 s of age, PROCESSING below
 * 120 s, DELIVERING below 180 s and FINISHED from then on.
 */
const { app, clock } = buildTestApp({ jobStepSeconds: 60 });
afterAll(() => app.close());

let demo: SignedIn;
let other: SignedIn;
beforeAll(async () => {
  demo = await signIn(app, demoAccount.email, appPassword(demoAccount.password));
  const fields = await signUpAndVerify(app);
  other = await signIn(app, fields.email, fields.password);
});

function get(session: SignedIn, url: string) {
  return app.inject({ method: 'GET', url: `/fulfilment/${url}`, headers: sessionHeaders(session) });
}

/**
 * Page and range also accept text so that the refusal cases can send values such as "abc".
 */
const pageOf = (session: SignedIn, page: number | string, range: number | string = 10) =>
  get(session, `jobs/job-orders/${session.user.id}?page=${page}&range=${range}`);

describe('GET /fulfilment/jobs/job-orders/<user id>', () => {
  it('pages the demo history from page 0, newest first, and ends with an empty page', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map(async (page) => (await pageOf(demo, page)).json()));
    // 25 orders in tens: offsets 0, 10 and 20 give 10, 10 and 5 rows, and offset 30 is past the
    // end.
    expect(pages.map((orders) => orders.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    // 25 distinct numbers show that no order is repeated on two pages or skipped between them.
    expect(new Set(all.map((order) => order.ORDER_NUMBER)).size).toBe(25);
    // CREATED_AT is day/month/year, so cutting three characters turns "20/12/2026" into "12/2026".
    const months = new Set(all.map((order) => order.CREATED_AT.slice(3)));
    expect(months.size).toBeGreaterThanOrEqual(5);
    expect(new Set(all.map((o) => o.STATUS))).toEqual(
      new Set(['CREATED', 'PROCESSING', 'DELIVERING', 'FINISHED', 'CANCELLED', 'ON_HOLD']),
    );
  });

  it('lists the newest order first', async () => {
    const placed = await app.inject({
      method: 'POST',
      url: '/dev/orders-in-process',
      payload: { email: demoAccount.email },
    });
    const [first] = (await pageOf(demo, 0)).json();
    expect(first.ORDER_NUMBER).toBe(placed.json().orderNumber);
    // Puts the history back to what it was: tests in this file count the orders or pick them by
    // their position on page 0.
    app.db.prepare('DELETE FROM jobs WHERE order_number = ?').run(first.ORDER_NUMBER);
  });

  it('writes the amounts of some orders as numbers and of others as numeric text, with the keys the app reads', async () => {
    const orders = (await pageOf(demo, 0)).json() as Record<string, unknown>[];
    for (const order of orders) {
      // Sorted because key order doesn't matter. TOTAL_DISCOUNT is expected even on orders without
      // a discount, where it is null.
      expect(Object.keys(order).sort()).toEqual([
        'CREATED_AT',
        'CREATED_AT_TIME',
        'JOB_ID',
        'ORDER_NUMBER',
        'STATUS',
        'TOTAL_AMOUNT',
        'TOTAL_ARTICLES',
        'TOTAL_DISCOUNT',
      ]);
      expect(order.CREATED_AT).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(order.CREATED_AT_TIME).toMatch(/^\d{2}:\d{2} (AM|PM)$/);
    }
    const kinds = new Set(orders.map((order) => typeof order.TOTAL_AMOUNT));
    // Odd order numbers are written as text and even ones as numbers, so this page must hold both
    // sorts.
    expect(kinds).toEqual(new Set(['number', 'string']));
    for (const order of orders.filter((o) => typeof o.TOTAL_AMOUNT === 'string')) {
      expect(Number(order.TOTAL_AMOUNT)).not.toBeNaN();
      // The choice is made per order, so an order with a text amount has a text article count too.
      expect(typeof order.TOTAL_ARTICLES).toBe('string');
    }
  });

  it('answers an empty list to a customer without orders', async () => {
    const response = await pageOf(other, 0);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  // The id in the path is compared with the session's customer before any order is read.
  it('answers 403 for the id of another customer and shows nothing of theirs', async () => {
    const response = await get(other, `jobs/job-orders/${demo.user.id}?page=0&range=10`);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ message: orderMessages.otherCustomer });
  });

  // In turn: below the minimum, not a number, above the limit of 100, below the minimum range of
  // 1, and not an integer.
  it.each([
    { page: -1, range: 10 },
    { page: 'abc', range: 10 },
    { page: 0, range: 10_000 },
    { page: 0, range: 0 },
    { page: 1.5, range: 10 },
  ])('refuses page $page with range $range with a Spanish message', async ({ page, range }) => {
    const response = await pageOf(demo, page, range);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: orderMessages.badPage });
  });

  it('answers 401 without a session', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `/fulfilment/jobs/job-orders/${demo.user.id}?page=0&range=10`,
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('GET /fulfilment/jobs/create-job/<order number>', () => {
  it('answers one order of the caller with its current status', async () => {
    const [newest] = (await pageOf(demo, 0)).json();
    const response = await get(demo, `jobs/create-job/${newest.ORDER_NUMBER}`);
    expect(response.statusCode).toBe(200);
    // List and single order share the same columns and the same JSON conversion, and the clock
    // stands still between the two calls, so they must match exactly.
    expect(response.json()).toEqual(newest);
  });

  // The lookup filters by customer as well as number, so the answer is the same as for an order
  // that doesn't exist.
  it('answers 404 for an order of another customer', async () => {
    const [newest] = (await pageOf(demo, 0)).json();
    const response = await get(other, `jobs/create-job/${newest.ORDER_NUMBER}`);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: orderMessages.unknownOrder });
  });

  // An encoded slash stays within the one path parameter, so these reach the route and fail its
  // digits-only pattern; thirteen digits fail its limit of twelve.
  it.each(['100001%2F..', '%2E%2E%2F100001', 'abc', '1'.repeat(13)])('refuses the order number %s', async (number) => {
    const response = await get(demo, `jobs/create-job/${number}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: orderMessages.badOrderNumber });
  });

  // Plain slashes and dots change the path itself, so the request may not reach this route. The
  // test therefore asks for an error with nothing but a message, not for one exact status.
  it.each(['100001/..', '..', '100001/x'])('answers %s with a message and no order', async (number) => {
    const response = await get(demo, `jobs/create-job/${number}`);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(Object.keys(response.json())).toEqual(['message']);
  });
});

describe('POST /dev/orders/status', () => {
  it('changes what the history and the order show, and stops the schedule', async () => {
    // Takes the second newest order; the check on the list below reads the same position, which a
    // status change doesn't move.
    const [, processing] = (await pageOf(demo, 0)).json();
    const changed = await app.inject({
      method: 'POST',
      url: '/dev/orders/status',
      payload: { orderNumber: processing.ORDER_NUMBER, status: 'DELIVERING' },
    });
    expect(changed.statusCode).toBe(204);
    // 3600 s is sixty steps, far beyond the three after which a scheduled order reads FINISHED.
    // Still seeing DELIVERING proves that the order has left the schedule.
    clock.advanceSeconds(3600);
    expect((await get(demo, `jobs/create-job/${processing.ORDER_NUMBER}`)).json().STATUS).toBe('DELIVERING');
    expect((await pageOf(demo, 0)).json()[1].STATUS).toBe('DELIVERING');
  });

  it('answers 404 for an unknown order', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/dev/orders/status',
      payload: { orderNumber: '999999', status: 'FINISHED' },
    });
    expect(response.statusCode).toBe(404);
  });
});
