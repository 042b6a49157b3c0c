/*
 * Drives the availability and order routes through a whole test app, from the slots offered to the
 * finished job. Two customers, each with a card, share one app, one database and one clock. The
 * clock only moves forward, so the availability tests, which expect its starting time, have to run
 * before those that advance it. Refusals are checked by status, by message and, for orders, by a
 * job count that stays the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type SignedIn, sessionHeaders, signIn, signUpAndVerify } from '../test/buildTestApp.ts';
import { jobMessages } from './jobMessages.ts';
import { availabilityBody, type CatalogueLine, catalogueLines, giveACard, jobBody, post } from './testing/jobBodies.ts';

const STEP_SECONDS = 60;
/**
 * Has to equal the fee of the area that the default destination falls in, because creation
 * compares the fee sent with the one held.
 */
const PIANTINI_FEE = 150;
const { app, clock } = buildTestApp({ jobStepSeconds: STEP_SECONDS });
afterAll(() => app.close());

let ana: SignedIn;
let luis: SignedIn;
let lines: CatalogueLine[];
/**
 * The fraction shows that quantities need not be whole; the last test expects their sum, 3.5.
 */
const quantities = [2, 1.5];
beforeAll(async () => {
  const a = await signUpAndVerify(app);
  const l = await signUpAndVerify(app);
  ana = await signIn(app, a.email, a.password);
  luis = await signIn(app, l.email, l.password);
  giveACard(app, ana.user.id, 'card-ana');
  giveACard(app, luis.user.id, 'card-luis');
  lines = catalogueLines(app, 2);
});

/**
 * Each call makes new holds with new ids, so a test that asks for its own slot does not depend on
 * slots used before.
 */
async function slotsFor(session: SignedIn, body = availabilityBody(lines, quantities)) {
  const response = await post(app, session, 'jobs/availability', body);
  expect(response.statusCode).toBe(200);
  return response.json() as { id: string; from: string; to: string; expires_at: string }[];
}

const jobCount = () => app.db.prepare('SELECT count(*) FROM jobs').pluck().get() as number;

describe('POST /fulfilment/jobs/availability', () => {
  it('offers two-hour slots from 08:00 to 20:00 at -04:00 for three days, without those begun, held 15 minutes', async () => {
    // The test clock reads 08:00 in Santo Domingo: the 08:00 slot has begun.
    const slots = await slotsFor(ana);
    // Six windows a day for three days make 18, less the one starting at 08:00, because a window
    // must start strictly after now.
    expect(slots).toHaveLength(17);
    expect(slots[0]).toMatchObject({ from: '2026-12-01T10:00:00-04:00', to: '2026-12-01T12:00:00-04:00' });
    // Today keeps five windows, 10:00 to 18:00, at indexes 0 to 4; the two full days after it take
    // 5 to 16.
    expect(slots[4]).toMatchObject({ from: '2026-12-01T18:00:00-04:00', to: '2026-12-01T20:00:00-04:00' });
    expect(slots[16]).toMatchObject({ from: '2026-12-03T18:00:00-04:00' });
    // A set of one value shows that all the slots expire together, 15 minutes after the request.
    expect(new Set(slots.map((slot) => slot.expires_at))).toEqual(new Set(['2026-12-01T08:15:00-04:00']));
    expect(new Set(slots.map((slot) => slot.id)).size).toBe(17);
  });

  // Bodies are functions because the table is built before beforeAll has filled the catalogue
  // lines; the message that needs a title is one for the same reason.
  it.each([
    {
      case: 'an unknown product',
      body: () => ({ ...availabilityBody(lines, quantities), job_items: [{ id: 'NO-EXISTE', quantity: 1, price: 1 }] }),
      status: 400,
      message: jobMessages.unknownProduct('NO-EXISTE'),
    },
    {
      case: 'a price other than the catalogue one',
      body: () => availabilityBody([{ ...lines[0], price: lines[0].price - 1 }], [1]),
      status: 409,
      message: () => jobMessages.priceChanged(lines[0].title),
    },
    {
      case: 'a destination outside every delivery area',
      body: () => availabilityBody(lines, quantities, { latitude: 19.45, longitude: -70.69 }),
      status: 400,
      message: jobMessages.outsideAreas,
    },
    {
      case: 'no items',
      // The handler has no message of its own for an empty cart, so this is the general answer to
      // a body that fails validation.
      body: () => ({ ...availabilityBody(lines, quantities), job_items: [] }),
      status: 400,
      message: 'Los datos enviados no son válidos.',
    },
  ])('refuses $case', async ({ body, status, message }) => {
    const response = await post(app, ana, 'jobs/availability', body());
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message: typeof message === 'function' ? message() : message });
  });

  it('answers an empty list while the dev switch is on', async () => {
    const on = await app.inject({ method: 'PUT', url: '/dev/availability', payload: { empty: true } });
    expect(on.statusCode).toBe(204);
    // The switch belongs to the whole app: left on after a failed expectation, it would leave the
    // later tests without slots.
    try {
      expect(await slotsFor(ana)).toEqual([]);
    } finally {
      await app.inject({ method: 'PUT', url: '/dev/availability', payload: { empty: false } });
    }
    expect(await slotsFor(ana)).toHaveLength(17);
  });

  it('answers 401 without a session', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/fulfilment/jobs/availability',
      payload: availabilityBody(lines, quantities),
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('POST /fulfilment/jobs', () => {
  it('places the job with an order number and answers its message and job id', async () => {
    const [slot] = await slotsFor(ana);
    const before = jobCount();
    const response = await post(app, ana, 'jobs', jobBody(slot.id, 'card-ana', lines, quantities, PIANTINI_FEE));
    expect(response.statusCode).toBe(201);
    const answer = response.json();
    // Comparing arrays also fixes the order of the two properties and rules out extra ones.
    expect(Object.keys(answer)).toEqual(['message', 'job_id']);
    expect(answer.message).toMatch(/^Su orden \d+ fue creada con éxito\.$/);
    expect(jobCount()).toBe(before + 1);
  });

  it('answers the same job to a repeated create for the slot, and creates nothing more', async () => {
    const [, slot] = await slotsFor(ana);
    const body = jobBody(slot.id, 'card-ana', lines, quantities, PIANTINI_FEE);
    const first = (await post(app, ana, 'jobs', body)).json();
    const before = jobCount();
    // Both repeats are sent at once, after the first create has been answered, so each should find
    // the existing job.
    const [again, againLater] = await Promise.all([post(app, ana, 'jobs', body), post(app, ana, 'jobs', body)]);
    // Twenty minutes outlast the 15-minute hold. The repeat still succeeds because the route looks
    // for a placed order before it looks at the hold.
    clock.advanceSeconds(20 * 60);
    const afterTheHoldExpired = await post(app, ana, 'jobs', body);
    for (const response of [again, againLater, afterTheHoldExpired]) {
      // 200 rather than 201 tells a repeat from a new job, while the body stays identical.
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(first);
    }
    expect(jobCount()).toBe(before);
  });

  it.each([
    {
      case: 'a slot offered to another customer',
      // Holds are looked up by customer and id together, so this gets the same answer as an id
      // that was never offered.
      body: async () => jobBody((await slotsFor(luis))[0].id, 'card-ana', lines, quantities, PIANTINI_FEE),
      status: 409,
      message: jobMessages.slotNotOffered,
    },
    {
      case: 'a slot never offered',
      body: async () => jobBody('00000000-0000-4000-8000-000000000000', 'card-ana', lines, quantities, PIANTINI_FEE),
      status: 409,
      message: jobMessages.slotNotOffered,
    },
    {
      case: 'a card of another customer',
      body: async () => jobBody((await slotsFor(ana))[0].id, 'card-luis', lines, quantities, PIANTINI_FEE),
      status: 403,
      message: jobMessages.cardNotOwned,
    },
    {
      case: 'an unknown card',
      body: async () => jobBody((await slotsFor(ana))[0].id, 'card-nadie', lines, quantities, PIANTINI_FEE),
      status: 403,
      message: jobMessages.cardNotOwned,
    },
    {
      case: 'a total changed in transit',
      body: async () => {
        // Total and payment are lowered by the same 100, so they still agree with each other and
        // only the comparison with the held items can catch the change.
        const body = jobBody((await slotsFor(ana))[0].id, 'card-ana', lines, quantities, PIANTINI_FEE);
        body.payment_info.prices.order_value -= 100;
        body.payment_info.payment.value -= 100;
        return body;
      },
      status: 400,
      message: jobMessages.amountsMismatch,
    },
    {
      case: 'a lower shipping fee',
      // The items are right and only the fee is wrong: 0 where the hold has 150.
      body: async () => jobBody((await slotsFor(ana))[0].id, 'card-ana', lines, quantities, 0),
      status: 400,
      message: jobMessages.amountsMismatch,
    },
    {
      case: 'amounts of other quantities than those held',
      // The slot was held for quantities 2 and 1.5, and the expected sums come from that hold, not
      // from what the create request implies.
      body: async () => jobBody((await slotsFor(ana))[0].id, 'card-ana', lines, [1, 1], PIANTINI_FEE),
      status: 400,
      message: jobMessages.amountsMismatch,
    },
    {
      case: 'a comment of 5,000 characters',
      body: async () =>
        jobBody((await slotsFor(ana))[0].id, 'card-ana', lines, quantities, PIANTINI_FEE, {
          comment: 'a'.repeat(5000),
        }),
      status: 400,
      message: jobMessages.commentTooLong,
    },
    {
      case: 'an RNC with emoji',
      body: async () =>
        jobBody((await slotsFor(ana))[0].id, 'card-ana', lines, quantities, PIANTINI_FEE, { rnc: '1312😀' }),
      status: 400,
      message: jobMessages.rnc,
    },
    {
      case: 'a receptor phone with markup',
      // At ten characters the text is within the allowed length; the angle brackets and letters
      // are what the pattern refuses.
      body: async () =>
        jobBody((await slotsFor(ana))[0].id, 'card-ana', lines, quantities, PIANTINI_FEE, { phone: '<b>809</b>' }),
      status: 400,
      message: jobMessages.receptorPhone,
    },
  ])('refuses $case and creates nothing', async ({ body, status, message }) => {
    const payload = await body();
    // Counted after the body is built, since building it already sends an availability request.
    const before = jobCount();
    const response = await post(app, ana, 'jobs', payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
    expect(jobCount()).toBe(before);
  });

  it('refuses a slot whose hold expired', async () => {
    const [slot] = await slotsFor(ana);
    // Exactly the length of a hold, which tests the boundary: expiry equal to now counts as
    // expired. No availability request may come in between, as it would delete the expired hold
    // and change the answer to slotNotOffered.
    clock.advanceSeconds(15 * 60);
    const response = await post(app, ana, 'jobs', jobBody(slot.id, 'card-ana', lines, quantities, PIANTINI_FEE));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ message: jobMessages.slotExpired });
  });

  it('keeps emoji and markup in the comment and the receptor as plain text', async () => {
    const [slot] = await slotsFor(ana);
    const texts = {
      comment: 'Tocar el timbre 🔔 <script>alert(1)</script>',
      receptor: 'José <b>Núñez</b> 👍',
      rnc: '131234567',
    };
    const response = await post(app, ana, 'jobs', jobBody(slot.id, 'card-ana', lines, quantities, PIANTINI_FEE, texts));
    expect(response.statusCode).toBe(201);
    // The create answer carries only a message and an id, so the stored route is read straight
    // from the database.
    const route = app.db
      .prepare('SELECT route FROM jobs WHERE job_id = ?')
      .pluck()
      .get(response.json().job_id) as string;
    expect(JSON.parse(route)).toMatchObject({ comment: texts.comment, receptor: texts.receptor });
  });
});

describe('the status schedule of a placed job', () => {
  it('moves CREATED → PROCESSING → DELIVERING → FINISHED one step at a time, in the history and the in-process check', async () => {
    // Luis has placed no other job in these tests, so the status and the final NO can be traced to
    // this one.
    const [slot] = await slotsFor(luis);
    const { job_id: jobId } = (
      await post(app, luis, 'jobs', jobBody(slot.id, 'card-luis', lines, quantities, PIANTINI_FEE))
    ).json();
    const historyOf = async () => {
      const response = await app.inject({
        method: 'GET',
        url: `/fulfilment/jobs/job-orders/${luis.user.id}?page=0&range=10`,
        headers: sessionHeaders(luis),
      });
      return response.json().find((order: { JOB_ID: string }) => order.JOB_ID === jobId);
    };
    const inProcess = async () =>
      (
        await app.inject({
          method: 'GET',
          url: '/fulfilment/jobs/validate/job/in-processing',
          headers: sessionHeaders(luis),
        })
      ).body;
    const seen: string[] = [];
    // Each round reads before it advances the clock, so the four readings fall at 0, 60, 120 and
    // 180 seconds after the order.
    for (let step = 0; step < 4; step++) {
      const order = await historyOf();
      seen.push(`${order.STATUS}:${await inProcess()}`);
      clock.advanceSeconds(STEP_SECONDS);
    }
    expect(seen).toEqual(['CREATED:OK', 'PROCESSING:OK', 'DELIVERING:OK', 'FINISHED:NO']);
    const order = await historyOf();
    expect(order).toMatchObject({ TOTAL_ARTICLES: expect.anything(), STATUS: 'FINISHED' });
    // Converted first, so the check holds whether the history sends the total as a number or as
    // text.
    expect(Number(order.TOTAL_ARTICLES)).toBe(3.5);
  });
});
