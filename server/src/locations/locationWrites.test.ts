/*
 * Tests creating, changing and removing locations through the signed-in API, including who may do
 * so and which error wins when several could apply. Refusals are mostly checked twice: by the
 * status and message, and by listing the locations again to see that nothing was stored. Tests
 * that need a known starting state sign up a new customer. The others share ana and luis, and
 * build on the 'MI CASA' that each of them saves early in the file, so those tests must keep their
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type SignedIn, sessionHeaders, signIn, signUpAndVerify } from '../test/buildTestApp.ts';
import type { LocationBody } from './locationBody.ts';
import { locationMessages, maxLocationsPerCustomer } from './locationRules.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

/**
 * Carries the area id along with the coordinates, so spreading it into a body moves the point and
 * the chosen area together. Area 1 holds this point.
 */
const piantini = { latitude: 18.4705, longitude: -69.938, allowedAreaForDeliveryId: 1 };
const naco = { latitude: 18.478, longitude: -69.926, allowedAreaForDeliveryId: 2 };
/**
 * Has no area id because two areas hold this point; the test that uses it supplies each in turn.
 */
const southOfBellaVista = { latitude: 18.4495, longitude: -69.937 };

/** The body that the app's `Location.toMap` sends. */
function makeBody(overrides: Partial<Record<keyof LocationBody, unknown>> = {}) {
  // Valid by default, so a test names only what it changes. Overrides come last and win; one set
  // to undefined disappears when the body becomes JSON, which is how the tests send a body without
  // a name or longitude.
  return {
    name: 'MI CASA',
    residentialNumber: '12',
    building: '',
    apartment: '',
    description: 'FRENTE AL PARQUE',
    ...piantini,
    ...overrides,
  };
}

/**
 * Shared sessions. Use `fresh` instead when a test needs an empty list or must not affect the
 * tests after it.
 */
let ana: SignedIn;
let luis: SignedIn;
beforeAll(async () => {
  const anaFields = await signUpAndVerify(app);
  const luisFields = await signUpAndVerify(app);
  ana = await signIn(app, anaFields.email, anaFields.password);
  luis = await signIn(app, luisFields.email, luisFields.password);
});

/**
 * A null session sends no headers at all, for the 401 tests. Without a payload the key is left out
 * entirely, so a removal goes out with no body.
 */
function send(session: SignedIn | null, method: 'POST' | 'PUT' | 'DELETE', path: string, payload?: unknown) {
  return app.inject({
    method,
    url: `/api/customer-locations${path}`,
    headers: session ? sessionHeaders(session) : {},
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
}

const create = (session: SignedIn, body: unknown) => send(session, 'POST', '', body);
const update = (session: SignedIn, id: string, body: unknown) => send(session, 'PUT', `/${id}`, body);
const remove = (session: SignedIn, id: string) => send(session, 'DELETE', `/${id}`);

async function locationsOf(session: SignedIn) {
  const response = await app.inject({
    method: 'GET',
    url: '/api/customer-locations',
    headers: sessionHeaders(session),
  });
  return response.json() as { id: string; name: string; latitude: number; allowedArea: { id: number } }[];
}

/**
 * For setup steps: it throws with the status and body, so a failed preparation is not mistaken for
 * a failure of the behaviour under test.
 */
async function createOrFail(session: SignedIn, body: unknown): Promise<string> {
  const response = await create(session, body);
  if (response.statusCode !== 201) throw new Error(`create answered ${response.statusCode}: ${response.body}`);
  return response.json().entity.id;
}

/**
 * A newly signed-up customer has no locations, so lists and counts start from zero.
 */
async function fresh(): Promise<SignedIn> {
  const fields = await signUpAndVerify(app);
  return signIn(app, fields.email, fields.password);
}

describe('POST /api/customer-locations', () => {
  it('saves the location trimmed, with its area, and answers a message and the saved entity', async () => {
    // Covers both kinds of clean-up: outer blanks are cut from ' TORRE A ', and the empty
    // apartment is stored as null.
    const response = await create(ana, makeBody({ name: '  MI CASA ', building: ' TORRE A ', apartment: '' }));
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({
      message: locationMessages.created,
      entity: {
        id: expect.any(String),
        name: 'MI CASA',
        residentialNumber: '12',
        building: 'TORRE A',
        apartment: null,
        description: 'FRENTE AL PARQUE',
        latitude: piantini.latitude,
        longitude: piantini.longitude,
        allowedArea: { id: 1, name: 'Piantini', description: expect.any(String), isActive: true, estimatedPrice: 150 },
      },
    });
    // This is ana's first location, so the whole list must equal the one entity just answered.
    // Later tests read this location again.
    expect(await locationsOf(ana)).toEqual([response.json().entity]);
  });

  it.each([
    { name: 'the same letters in another case', taken: 'mi casa' },
    { name: 'surrounding blanks', taken: ' MI CASA  ' },
  ])('refuses a name that differs from a saved one only by $name', async ({ taken }) => {
    const before = await locationsOf(ana);
    // Another point and area are used, so the name is the only thing shared with the saved
    // location.
    const response = await create(ana, makeBody({ name: taken, ...naco }));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ message: locationMessages.nameTaken });
    expect(await locationsOf(ana)).toEqual(before);
  });

  it('compares names in upper case beyond ASCII too', async () => {
    const customer = await fresh();
    // The two names differ in the case of ñ as well; a comparison that folds only A to Z would see
    // ñ and Ñ as different and let the second one through.
    await createOrFail(customer, makeBody({ name: 'Casa de la Niña' }));
    expect((await create(customer, makeBody({ name: 'CASA DE LA NIÑA' }))).statusCode).toBe(409);
  });

  it('lets another customer use the same name', async () => {
    // Ana already has 'MI CASA', so a 201 here shows that names are unique per customer and not
    // across all of them.
    expect((await create(luis, makeBody())).statusCode).toBe(201);
  });

  // The expected messages follow the order of checks in `checkedAreaId`: does any active area hold
  // the point, is the chosen area active, does it hold the point. So a point held only by inactive
  // area 10 answers `outsideAreas` even when area 10 is chosen, while choosing area 10 for a point
  // in Piantini passes the first check and answers `unknownArea`. Area 11 exists and is active but
  // has no outline, so it can hold no point and gives `areaMismatch`.
  it.each([
    { name: 'a point outside every area', body: { latitude: 18.42, longitude: -69.62 }, message: 'outsideAreas' },
    {
      name: 'a point only in the inactive area',
      body: { latitude: 18.474, longitude: -69.886, allowedAreaForDeliveryId: 10 },
      message: 'outsideAreas',
    },
    { name: 'an area that does not hold the point', body: { allowedAreaForDeliveryId: 2 }, message: 'areaMismatch' },
    { name: 'an area without an outline', body: { allowedAreaForDeliveryId: 11 }, message: 'areaMismatch' },
    { name: 'an unknown area', body: { allowedAreaForDeliveryId: 999 }, message: 'unknownArea' },
    { name: 'the inactive area', body: { allowedAreaForDeliveryId: 10 }, message: 'unknownArea' },
  ] as const)('refuses $name with 422', async ({ body, message }) => {
    const before = await locationsOf(luis);
    // Luis already has 'MI CASA'; a different name rules out a name clash as the reason for
    // refusal.
    const response = await create(luis, makeBody({ name: 'OTRA', ...body }));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: locationMessages[message] });
    expect(await locationsOf(luis)).toEqual(before);
  });

  // The chosen area is kept if it is among those that hold the point. Taking the first holder
  // instead would give the same area for both 4 and 12, and one of the two cases would fail.
  it.each([4, 12])('accepts either of two overlapping areas that hold the point (area %i)', async (areaId) => {
    const customer = await fresh();
    const response = await create(customer, makeBody({ ...southOfBellaVista, allowedAreaForDeliveryId: areaId }));
    expect(response.statusCode).toBe(201);
    expect(response.json().entity.allowedArea.id).toBe(areaId);
  });

  it(`refuses a location beyond the ${maxLocationsPerCustomer}th`, async () => {
    const customer = await fresh();
    // Each name must be different, or the second creation would already fail with 409. After 'CASA
    // 50' the customer is exactly at the limit, and the next creation is refused.
    for (let index = 1; index <= maxLocationsPerCustomer; index += 1) {
      await createOrFail(customer, makeBody({ name: `CASA ${index}` }));
    }
    const response = await create(customer, makeBody({ name: 'UNA MAS' }));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: locationMessages.tooMany });
  });
});

describe('a bad body', () => {
  const long = (length: number) => 'A'.repeat(length);
  // Shared ending of the messages about characters. The name and house number must also contain a
  // letter or a number, so their messages say more before it; the building, apartment and
  // reference may be empty and only have to avoid other characters.
  const textRule = 'solo letras, números, espacios y signos de puntuación comunes.';

  // Numbers sent as text are refused and not converted: '18.47' and '1' get the same message as a
  // value that is out of range or fractional. The messages are written out in full because
  // customers read them.
  it.each([
    {
      name: 'a latitude sent as text',
      body: { latitude: '18.47' },
      message: 'La latitud debe ser un número entre -90 y 90.',
    },
    { name: 'a null latitude', body: { latitude: null }, message: 'La latitud debe ser un número entre -90 y 90.' },
    { name: 'a latitude of 95', body: { latitude: 95 }, message: 'La latitud debe ser un número entre -90 y 90.' },
    {
      name: 'a longitude of 190',
      body: { longitude: 190 },
      message: 'La longitud debe ser un número entre -180 y 180.',
    },
    {
      name: 'no longitude',
      body: { longitude: undefined },
      message: 'La longitud debe ser un número entre -180 y 180.',
    },
    {
      name: 'an area id sent as text',
      body: { allowedAreaForDeliveryId: '1' },
      message: 'El área de entrega debe indicarse con su número de identificación.',
    },
    {
      name: 'a fractional area id',
      body: { allowedAreaForDeliveryId: 1.5 },
      message: 'El área de entrega debe indicarse con su número de identificación.',
    },
    { name: 'no name', body: { name: undefined }, message: 'Ingrese el nombre de la ubicación.' },
    { name: 'a blank name', body: { name: '   ' }, message: 'Ingrese el nombre de la ubicación.' },
    { name: 'a blank house number', body: { residentialNumber: ' ' }, message: 'Ingrese el número de residencia.' },
    { name: 'a name as a number', body: { name: 12 }, message: 'El nombre de la ubicación debe ser un texto.' },
    {
      name: 'a name of 200 characters',
      body: { name: long(200) },
      message: 'El nombre de la ubicación no puede tener más de 60 caracteres.',
    },
    {
      name: 'a reference of 300 characters',
      body: { description: long(300) },
      message: 'La referencia no puede tener más de 250 caracteres.',
    },
    {
      name: 'an emoji in the name',
      body: { name: 'CASA 🏠' },
      message: `El nombre de la ubicación debe tener al menos una letra o un número, y ${textRule}`,
    },
    {
      name: 'a name of punctuation only',
      body: { name: '.-.' },
      message: `El nombre de la ubicación debe tener al menos una letra o un número, y ${textRule}`,
    },
    {
      name: 'markup in the house number',
      body: { residentialNumber: '<b>12</b>' },
      message: `El número de residencia debe tener al menos una letra o un número, y ${textRule}`,
    },
    { name: 'an emoji in the building', body: { building: 'TORRE 🌴' }, message: `El edificio debe tener ${textRule}` },
    {
      name: 'markup in the apartment',
      body: { apartment: '<script>' },
      message: `El apartamento debe tener ${textRule}`,
    },
    {
      name: 'a control character in the reference',
      body: { description: 'CERCA\u0007' },
      message: `La referencia debe tener ${textRule}`,
    },
    {
      name: 'a line break in the reference',
      body: { description: 'LINEA 1\nLINEA 2' },
      message: `La referencia debe tener ${textRule}`,
    },
    { name: 'an id in the body', body: { id: 'x' }, message: 'El campo "id" no forma parte de una ubicación.' },
  ])('refuses $name in Spanish, creating and changing alike, and stores nothing', async ({ body, message }) => {
    const customer = await fresh();
    // Gives the update something to change, and the final comparison something that must stay the
    // same.
    const id = await createOrFail(customer, makeBody());
    const before = await locationsOf(customer);
    // Both requests are finished before the first check runs. The creation uses another name to
    // avoid a clash with the saved 'MI CASA', though a case that tests the name replaces it; the
    // update may keep 'MI CASA' because that is its own name.
    for (const response of [
      await create(customer, makeBody({ name: 'OTRA', ...body })),
      await update(customer, id, makeBody(body)),
    ]) {
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message });
    }
    // One comparison after both requests shows that neither added a location nor altered the saved
    // one.
    expect(await locationsOf(customer)).toEqual(before);
  });

  it.each([
    { name: 'a list', payload: [makeBody()] },
    { name: 'a text', payload: 'MI CASA' },
    { name: 'null', payload: null },
  ])('refuses $name instead of an object', async ({ payload }) => {
    const customer = await fresh();
    // The payload is turned into JSON here and the content type set by hand, so that a bare text
    // arrives as valid JSON in quotes. The refusal is then about the kind of value, not about
    // broken JSON.
    const response = await app.inject({
      method: 'POST',
      url: '/api/customer-locations',
      headers: { ...sessionHeaders(customer), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos de la ubicación deben enviarse como un objeto JSON.' });
  });

  it('keeps accents, ñ and the punctuation of an address', async () => {
    // The counterpart of the refusals above: slash, number sign, hyphen, comma, brackets,
    // apostrophes and accented letters must all stay allowed, since ordinary addresses use them.
    const response = await create(
      await fresh(),
      makeBody({
        name: 'Casa de Begoña',
        residentialNumber: 'S/N',
        building: 'Edif. Núñez #3',
        apartment: '2-B',
        description: "C/ José Contreras, esq. Av. Lincoln (frente al colmado 'Don Pepe')",
      }),
    );
    expect(response.statusCode).toBe(201);
    expect(response.json().entity).toMatchObject({
      name: 'Casa de Begoña',
      residentialNumber: 'S/N',
      apartment: '2-B',
    });
  });
});

describe('PUT /api/customer-locations/<id>', () => {
  it('changes the location and answers a message and the changed entity', async () => {
    const customer = await fresh();
    const id = await createOrFail(customer, makeBody());
    // `naco` changes the coordinates and the area id together; changing only one of them would be
    // refused, because area 1 does not hold this point, nor area 2 the old one.
    const response = await update(customer, id, makeBody({ residentialNumber: '45', ...naco }));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      message: locationMessages.updated,
      entity: { id, residentialNumber: '45', latitude: naco.latitude, allowedArea: { id: 2, name: 'Naco' } },
    });
    expect(await locationsOf(customer)).toEqual([response.json().entity]);
  });

  it('keeps its own name in another case, and refuses the name of another location', async () => {
    const customer = await fresh();
    const home = await createOrFail(customer, makeBody({ name: 'CASA' }));
    await createOrFail(customer, makeBody({ name: 'OFICINA' }));
    // A location is not compared with itself, so changing only the case of its own name is
    // allowed.
    expect((await update(customer, home, makeBody({ name: 'casa' }))).statusCode).toBe(200);
    const taken = await update(customer, home, makeBody({ name: ' oficina ' }));
    expect(taken.statusCode).toBe(409);
    expect(taken.json()).toEqual({ message: locationMessages.nameTaken });
    // The first rename was stored and the refused one was not. The changed location also keeps its
    // place at the front of the list.
    expect((await locationsOf(customer)).map((location) => location.name)).toEqual(['casa', 'OFICINA']);
  });

  it('refuses a point moved out of its areas', async () => {
    const customer = await fresh();
    const id = await createOrFail(customer, makeBody());
    // The area id stays 1, but no active area holds the new point, so the request fails before the
    // chosen area is looked at.
    const response = await update(customer, id, makeBody({ latitude: 18.42, longitude: -69.62 }));
    expect(response.statusCode).toBe(422);
    expect((await locationsOf(customer))[0].latitude).toBe(piantini.latitude);
  });
});

describe("another customer's location", () => {
  // The case with a bad body would answer 400 if the body were checked before ownership; 404 shows
  // that ownership comes first.
  it.each([
    { name: 'a change', act: (id: string) => update(luis, id, makeBody({ name: 'MIA' })) },
    { name: 'a change with a bad body', act: (id: string) => update(luis, id, makeBody({ latitude: 'x' })) },
    { name: 'a removal', act: (id: string) => remove(luis, id) },
  ])('answers $name with 404, like an unknown id, and stays as it was', async ({ act }) => {
    // Ana's first location, saved by the creation tests above. Its id is real, so the 404 can come
    // only from the session being that of luis.
    const [anaLocation] = await locationsOf(ana);
    const response = await act(anaLocation.id);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: locationMessages.notFound });
    expect((await locationsOf(ana))[0]).toEqual(anaLocation);
  });

  // Three ids that cannot be found: one of ordinary form, one of 65 characters, just over the
  // limit of 64 in the params schema, and one whose encoded slashes keep a path-like text within a
  // single segment.
  it.each(['00000000-0000-4000-8000-000000000000', 'x'.repeat(65), '..%2F..%2Fstore'])(
    'answers the id %s with 404',
    async (id) => {
      expect((await update(luis, id, makeBody())).statusCode).toBe(404);
      expect((await remove(luis, id)).statusCode).toBe(404);
    },
  );
});

describe('DELETE /api/customer-locations/<id>', () => {
  it('removes the location and answers a message; a second removal answers 404', async () => {
    const customer = await fresh();
    const kept = await createOrFail(customer, makeBody({ name: 'CASA' }));
    const removed = await createOrFail(customer, makeBody({ name: 'OFICINA' }));
    const response = await remove(customer, removed);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: locationMessages.removed });
    // Comparing ids shows that the right one of the two locations was removed.
    expect((await locationsOf(customer)).map((location) => location.id)).toEqual([kept]);
    // Once removed, the id is no longer found for this customer, so it is answered like one that
    // never existed.
    expect((await remove(customer, removed)).statusCode).toBe(404);
  });

  it('accepts the empty JSON body that the app sends with a removal', async () => {
    const customer = await fresh();
    const id = await createOrFail(customer, makeBody());
    // Calls `inject` directly because `send` takes no extra headers, and this case needs a JSON
    // content type with no payload behind it.
    const response = await app.inject({
      method: 'DELETE',
      url: `/api/customer-locations/${id}`,
      headers: { ...sessionHeaders(customer), 'content-type': 'application/json; charset=utf-8' },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('without a session', () => {
  // '/any' belongs to no location, yet the answer is 401 and not 404: the session is required
  // before the id is looked up.
  it.each([
    { method: 'POST', path: '' },
    { method: 'PUT', path: '/any' },
    { method: 'DELETE', path: '/any' },
  ] as const)('$method answers 401', async ({ method, path }) => {
    // The body is a valid one, so the missing session is the only thing wrong with the request.
    const response = await send(null, method, path, method === 'DELETE' ? undefined : makeBody());
    expect(response.statusCode).toBe(401);
  });
});
