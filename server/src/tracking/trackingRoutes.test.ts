/*
 * Tests the tracking page and the job state behind it on one app with a known token, a 60-second
 * step and a clock that the tests move by hand. Setup signs a customer up and places a real order,
 * whose job id the suites then share. The page suite checks the HTML and its refusals, and the
 * state suite advances the clock to watch the steps and the driver. A separate app without a token
 * covers the unconfigured server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  availabilityBody,
  catalogueLines,
  giveACard,
  insidePiantini,
  jobBody,
  post,
} from '../jobs/testing/jobBodies.ts';
import { buildTestApp, type SignedIn, signIn, signUpAndVerify } from '../test/buildTestApp.ts';
import { trackingMessages } from './trackingRoutes.ts';

const TOKEN = 'tracking-token';
const STEP_SECONDS = 60;
const { app, clock } = buildTestApp({ trackingToken: TOKEN, jobStepSeconds: STEP_SECONDS });
afterAll(() => app.close());

let jobId: string;
// The order goes through the public steps in sequence: an account, a card, an offered slot, then
// the job. The job body needs the slot's id, and the same lines are used for the availability
// request and the order.
beforeAll(async () => {
  const fields = await signUpAndVerify(app);
  const ana: SignedIn = await signIn(app, fields.email, fields.password);
  giveACard(app, ana.user.id, 'card-ana');
  const lines = catalogueLines(app, 1);
  const [slot] = (await post(app, ana, 'jobs/availability', availabilityBody(lines, [1]))).json();
  jobId = (await post(app, ana, 'jobs', jobBody(slot.id, 'card-ana', lines, [1], 150, { receptor: '<b>x</b>' }))).json()
    .job_id;
});

const pageAt = (query: string) => app.inject({ method: 'GET', url: `/tracking?${query}` });
/**
 * Both values are encoded, so an id or token with reserved characters reaches the route as one
 * value.
 */
const stateOf = (id: string, token = TOKEN) =>
  app.inject({ method: 'GET', url: `/tracking/jobs/${encodeURIComponent(id)}?token=${encodeURIComponent(token)}` });

describe('GET /tracking', () => {
  it('serves the page of a known job with the right token, with its map and script', async () => {
    const response = await pageAt(`job=${jobId}&token=${TOKEN}&driverIcon=/assets/images/driver.svg`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<script src="/tracking/leaflet/leaflet.js"></script>');
    expect(response.body).toContain('id="tv-map"');
  });

  it.each([
    {
      case: 'a wrong token',
      // The queries are functions because this table is built while tests are being collected,
      // before beforeAll has set jobId. A plain string would contain "undefined".
      query: () => `job=${jobId}&token=otro`,
      status: 403,
      message: trackingMessages.wrongToken,
    },
    { case: 'no token', query: () => `job=${jobId}`, status: 403, message: trackingMessages.wrongToken },
    {
      case: 'an unknown job',
      query: () => `job=nada&token=${TOKEN}`,
      status: 404,
      message: trackingMessages.unknownJob,
    },
    {
      case: 'a job id with markup',
      query: () => `job=${encodeURIComponent('<img src=x onerror=alert(1)>')}&token=${TOKEN}`,
      status: 404,
      message: trackingMessages.unknownJob,
    },
  ])('answers $case with a Spanish message on the page', async ({ query, status, message }) => {
    const response = await pageAt(query());
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(`<p role="alert">${message}</p>`);
    // The page answers with a fixed message and does not repeat the requested id, so the markup
    // from the query must not appear.
    expect(response.body).not.toContain('<img src=x');
  });

  it('serves Leaflet from its own copy', async () => {
    const response = await app.inject({ method: 'GET', url: '/tracking/leaflet/leaflet.js' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Leaflet');
  });
});

describe('GET /tracking/jobs/<job id>', () => {
  it('follows the steps and moves the driver from the store to the destination', async () => {
    const seen: { steps: number; driver: number | null }[] = [];
    let destination = { latitude: 0 };
    // At 0 s created, at 60 s being picked, at 150 s half-way (the third step is 120-180 s), at 180 s delivered.
    for (const advance of [60, 90, 30, 0]) {
      const response = await stateOf(jobId);
      // The page runs in a frame with an opaque origin, so its script can read the state only if
      // any origin is allowed.
      expect(response.headers['access-control-allow-origin']).toBe('*');
      const state = response.json();
      destination = state.destination;
      seen.push({
        steps: state.steps.filter((s: { done: boolean }) => s.done).length,
        driver: state.driver?.latitude ?? null,
      });
      // The clock moves after each reading, so a reading sees the sum of the earlier advances: 0,
      // 60, 150 and 180 seconds. The final 0 just fills the last turn.
      clock.advanceSeconds(advance);
    }
    expect(destination).toMatchObject(insidePiantini);
    expect(seen.map((s) => s.steps)).toEqual([1, 2, 3, 4]);
    const [atStore, stillAtStore, halfWay, arrived] = seen.map((s) => s.driver as number);
    // The driver's marker waits at the store while the items are picked, so the first two readings
    // are equal.
    expect(stillAtStore).toBe(atStore);
    // At 150 seconds the driver is (150 - 120) / 60 = 0.5 of the way, the mean of both latitudes.
    // The comparison is to six decimals because interpolation can leave a rounding error.
    expect(halfWay).toBeCloseTo((atStore + insidePiantini.latitude) / 2, 6);
    expect(arrived).toBe(insidePiantini.latitude);
  });

  // Unlike the page, this route refuses with JSON, so the test looks for a message property
  // instead of HTML.
  it.each([
    { case: 'a wrong token', id: () => jobId, token: 'otro', status: 403 },
    { case: 'an unknown job', id: () => 'nada', token: TOKEN, status: 404 },
  ])('refuses $case', async ({ id, token, status }) => {
    const response = await stateOf(id(), token);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('a server without a tracking token', () => {
  it('refuses every page', async () => {
    const other = buildTestApp({ trackingToken: undefined }).app;
    // The empty token matters here: an unset server token must not count as equal to an empty one.
    // The job need not exist, since the token is checked first.
    const response = await other.inject({ method: 'GET', url: '/tracking?job=x&token=' });
    expect(response.statusCode).toBe(403);
    await other.close();
  });
});
