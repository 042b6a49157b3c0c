/*
 * Tests the in-process check and the dev route that creates orders for it, over HTTP on one shared
 * app. Two new accounts are used: one is given an order, the other serves as the control that must
 * never read "OK". Orders stay in the database between tests, so the first test has to run before
 * the account it uses receives an order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demoAccount.ts';
import { appPassword, buildTestApp, sessionHeaders, signIn, signUpAndVerify } from '../test/buildTestApp.ts';
import { unknownCustomerMessage } from './devCustomer.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

const url = '/fulfilment/jobs/validate/job/in-processing';
let ana: { email: string; password: string };
let luis: { email: string; password: string };
beforeAll(async () => {
  ana = await signUpAndVerify(app);
  luis = await signUpAndVerify(app);
});

/**
 * Signs in anew on each call, so callers pass just an account and need not keep a session.
 */
async function inProcessingAnswer(account: { email: string; password: string }) {
  const session = await signIn(app, account.email, account.password);
  return app.inject({ method: 'GET', url, headers: sessionHeaders(session) });
}

function giveOrderInProcess(email: string) {
  return app.inject({ method: 'POST', url: '/dev/orders-in-process', payload: { email } });
}

describe('GET /fulfilment/jobs/validate/job/in-processing', () => {
  it('answers a text other than "OK" to a customer without orders', async () => {
    const response = await inProcessingAnswer(ana);
    expect(response.statusCode).toBe(200);
    // Upper-cased first because the app compares that way: a lower-case "ok" would also count as
    // an order in process.
    expect(response.body.toUpperCase()).not.toBe('OK');
  });

  it('answers exactly "OK" once the customer has an order in process, and only to that customer', async () => {
    // The upper-case address also checks that the dev route lowers it before the lookup.
    expect((await giveOrderInProcess(ana.email.toUpperCase())).statusCode).toBe(201);
    const response = await inProcessingAnswer(ana);
    expect(response.body).toBe('OK');
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect((await inProcessingAnswer(luis)).body).not.toBe('OK');
  });

  it('does not count finished, cancelled or unknown statuses', async () => {
    const luisId = (await signIn(app, luis.email, luis.password)).user.id;
    // Written straight to the table, as the dev route can create nothing but PROCESSING orders.
    const insert = app.db.prepare(
      'INSERT INTO jobs (order_number, job_id, customer_id, status, created_at) VALUES (?, ?, ?, ?, 0)',
    );
    insert.run('900001', 'job-900001', luisId, 'FINISHED');
    insert.run('900002', 'job-900002', luisId, 'CANCELLED');
    // ON_HOLD isn't among the in-process statuses, so a status outside that list counts as no
    // order in process.
    insert.run('900003', 'job-900003', luisId, 'ON_HOLD');
    expect((await inProcessingAnswer(luis)).body).not.toBe('OK');
  });

  it('answers 401 without a session', async () => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });
});

describe('POST /dev/orders-in-process', () => {
  it('gives numbered orders to the demo customer', async () => {
    const first = (await giveOrderInProcess(demoAccount.email)).json();
    const second = (await giveOrderInProcess(demoAccount.email)).json();
    expect(first.status).toBe('PROCESSING');
    // Compares the two numbers rather than fixed values, since numbering continues from the
    // highest in the table: after the rows above, 900003, these would be 900004 and 900005.
    expect(Number(second.orderNumber)).toBe(Number(first.orderNumber) + 1);
    const session = await signIn(app, demoAccount.email, appPassword(demoAccount.password));
    expect((await app.inject({ method: 'GET', url, headers: sessionHeaders(session) })).body).toBe('OK');
  });

  it('answers 404 with a Spanish message for an unknown e-mail', async () => {
    const response = await giveOrderInProcess('nadie@example.com');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: unknownCustomerMessage });
  });
});
