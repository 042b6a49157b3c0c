/*
 * Runs the customer's location list and the `/dev/locations` helper routes against one app that
 * all the tests share. Locations are saved through the dev route, which takes an e-mail instead of
 * a session, and are read back through the signed-in API. Nothing is reset between tests: what ana
 * and luis save in one test is still there in the next, so the tests depend on running in the
 * order written. The clearing test at the end, for example, counts the three locations that two
 * earlier tests saved for ana.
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
import { locationMessages } from './locationRules.ts';

/**
 * One app serves the whole file, so it may be closed only after the last test.
 */
const { app } = buildTestApp();
afterAll(() => app.close());

/**
 * Each point lies in the delivery area it is named after; the expectations below rely on that to
 * check which area is found.
 */
const piantini = { latitude: 18.4705, longitude: -69.938 };
const gazcue = { latitude: 18.466, longitude: -69.9015 };

/**
 * Signed up once. The tests sign in again when they need a session, because the dev route needs
 * only the e-mail.
 */
let ana: { email: string; password: string };
let luis: { email: string; password: string };
beforeAll(async () => {
  ana = await signUpAndVerify(app);
  luis = await signUpAndVerify(app);
});

/**
 * Sends no session headers: the `email` in the body decides whose location is saved.
 */
function saveLocation(body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/dev/locations', payload: body });
}

async function locationsOf(session: SignedIn) {
  const response = await app.inject({
    method: 'GET',
    url: '/api/customer-locations',
    headers: sessionHeaders(session),
  });
  // Checked here so that an error answer fails at once instead of being compared as if it were a
  // list.
  expect(response.statusCode).toBe(200);
  return response.json();
}

/** What `Location.fromJson` of the app requires. */
function appLocationProblems(value: Record<string, unknown>): string[] {
  // Collects the names of the bad fields instead of stopping at the first, so a failed
  // `toEqual([])` shows all of them together.
  const problems: string[] = [];
  for (const key of ['id', 'name', 'residentialNumber']) if (typeof value[key] !== 'string') problems.push(key);
  for (const key of ['building', 'apartment', 'description']) {
    // Null passes but a missing key does not: it reads as undefined, which is neither null nor a
    // string.
    if (value[key] !== null && typeof value[key] !== 'string') problems.push(key);
  }
  for (const key of ['latitude', 'longitude']) if (typeof value[key] !== 'number') problems.push(key);
  // May be undefined in spite of the cast. The optional chaining below then reports the five area
  // fields as problems instead of throwing.
  const area = value.allowedArea as Record<string, unknown>;
  if (!Number.isInteger(area?.id)) problems.push('allowedArea.id');
  if (typeof area?.name !== 'string') problems.push('allowedArea.name');
  if (area?.description !== null && typeof area?.description !== 'string') problems.push('allowedArea.description');
  if (typeof area?.isActive !== 'boolean') problems.push('allowedArea.isActive');
  // Accepts a number or numeric text, so 150 and "150" both pass, while a missing price becomes
  // the text "undefined", then NaN, and is reported.
  if (Number.isNaN(Number(String(area?.estimatedPrice)))) problems.push('allowedArea.estimatedPrice');
  return problems;
}

describe('GET /api/customer-locations', () => {
  it('gives the demo customer no saved location at first', async () => {
    const session = await signIn(app, demoAccount.email, appPassword(demoAccount.password));
    expect(await locationsOf(session)).toEqual([]);
  });

  it('answers the saved locations in the order saved, each with the delivery area that holds it', async () => {
    await saveLocation({ email: ana.email, name: 'Mi casa', ...piantini, description: 'Frente al parque' });
    await saveLocation({ email: ana.email, name: 'Oficina', ...gazcue, residentialNumber: '45', building: 'Torre A' });
    const locations = await locationsOf(await signIn(app, ana.email, ana.password));
    // Checks the full shape of both locations first, since the second is only partly matched
    // below.
    for (const location of locations) expect(appLocationProblems(location)).toEqual([]);
    // The array fixes the order as well as the content. The first location was sent without a
    // house number or building, and comes back with 'S/N' and null.
    expect(locations).toEqual([
      {
        id: expect.any(String),
        name: 'Mi casa',
        residentialNumber: 'S/N',
        building: null,
        apartment: null,
        description: 'Frente al parque',
        ...piantini,
        allowedArea: {
          id: 1,
          name: 'Piantini',
          description: expect.any(String),
          isActive: true,
          estimatedPrice: 150,
        },
      },
      expect.objectContaining({
        name: 'Oficina',
        residentialNumber: '45',
        building: 'Torre A',
        allowedArea: expect.objectContaining({ name: 'Gazcue', estimatedPrice: 250 }),
      }),
    ]);
  });

  it("never answers another customer's locations", async () => {
    await saveLocation({ email: ana.email, name: 'Casa de mamá', ...piantini });
    // Luis has saved nothing yet while ana has three locations, so an empty list shows that the
    // answer is filtered by customer.
    expect(await locationsOf(await signIn(app, luis.email, luis.password))).toEqual([]);
    await saveLocation({ email: luis.email, name: 'Mi casa', ...gazcue });
    const luisLocations = await locationsOf(await signIn(app, luis.email, luis.password));
    expect(luisLocations.map((location: { name: string }) => location.name)).toEqual(['Mi casa']);
    const anaNames = (await locationsOf(await signIn(app, ana.email, ana.password))).map(
      (location: { name: string }) => location.name,
    );
    // The first two names come from the previous test, and the new one is last because the list
    // keeps the order of saving.
    expect(anaNames).toEqual(['Mi casa', 'Oficina', 'Casa de mamá']);
  });

  it('answers 401 without a session', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/customer-locations' });
    expect(response.statusCode).toBe(401);
  });
});

describe('POST /dev/locations', () => {
  it('answers the saved location', async () => {
    const response = await saveLocation({ email: luis.email, name: 'Trabajo', ...piantini });
    expect(response.statusCode).toBe(201);
    expect(appLocationProblems(response.json())).toEqual([]);
    expect(response.json()).toMatchObject({ name: 'Trabajo', allowedArea: { name: 'Piantini' } });
  });

  it('refuses a point outside every delivery area', async () => {
    const response = await saveLocation({ email: luis.email, name: 'Playa', latitude: 18.42, longitude: -69.62 });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: locationMessages.outsideAreas });
  });

  it('refuses a second location with the same name in other letter case', async () => {
    // Differs from the saved 'Trabajo' in letter case, outer blanks and place, so only the name
    // can cause the 409.
    const response = await saveLocation({ email: luis.email, name: ' TRABAJO ', ...gazcue });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ message: locationMessages.nameTaken });
  });

  // The two 400 cases also use an unknown e-mail, so they show that the body is checked before the
  // customer is looked up; otherwise they would answer 404.
  it.each([
    { name: 'an unknown e-mail', body: { email: 'nadie@example.com', name: 'Casa', ...piantini }, status: 404 },
    { name: 'a blank name', body: { email: 'nadie@example.com', name: '   ', ...piantini }, status: 400 },
    { name: 'no latitude', body: { email: 'nadie@example.com', name: 'Casa', longitude: -69.9 }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    const response = await saveLocation(body);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
  });
});

describe('GET and DELETE /dev/locations', () => {
  it("lists a customer's locations and clears them, leaving other customers' alone", async () => {
    const listed = await app.inject({ method: 'GET', url: '/dev/locations', query: { email: ana.email } });
    expect(listed.json().map((location: { name: string }) => location.name)).toEqual([
      'Mi casa',
      'Oficina',
      'Casa de mamá',
    ]);
    const cleared = await app.inject({ method: 'DELETE', url: '/dev/locations', query: { email: ana.email } });
    // The count covers the locations saved for ana in the tests above; saving another one for her
    // there changes this number.
    expect(cleared.json()).toEqual({ removed: 3 });
    expect(await locationsOf(await signIn(app, ana.email, ana.password))).toEqual([]);
    // Luis still has locations from earlier tests, which shows that clearing is limited to the
    // given e-mail.
    expect((await locationsOf(await signIn(app, luis.email, luis.password))).length).toBeGreaterThan(0);
  });

  it('answers 404 for an unknown e-mail', async () => {
    const response = await app.inject({
      method: 'DELETE',
      url: '/dev/locations',
      query: { email: 'nadie@example.com' },
    });
    expect(response.statusCode).toBe(404);
  });
});
