/*
 * Drives the card routes over injected HTTP requests, with two signed-in customers so that
 * ownership can be checked from both sides. Cards are made through the real registration and
 * confirmation routes, then renamed, and the list is read again to see what was stored. The app
 * and both customers are shared by the whole suite, so cards pile up from test to test. Tests
 * therefore find their card by id or alias, except the ordering test, which needs a customer
 * without cards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type SignedIn, sessionHeaders, signIn, signUpAndVerify } from '../test/buildTestApp.ts';
import { cardMessages } from './cardMessages.ts';
import { cardsOf, confirm, latestCharge, registerACard } from './testCards.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

let ana: SignedIn;
let anaEmail: string;
let luis: SignedIn;
let luisEmail: string;
// Each customer must be signed up and verified before signing in. The emails are kept as well as
// the sessions, because the test charge is looked up by email.
beforeAll(async () => {
  const anaFields = await signUpAndVerify(app);
  anaEmail = anaFields.email;
  ana = await signIn(app, anaFields.email, anaFields.password);
  const luisFields = await signUpAndVerify(app);
  luisEmail = luisFields.email;
  luis = await signIn(app, luisFields.email, luisFields.password);
});

/**
 * The charge is looked up by email and not by card, so each card is confirmed before the same
 * customer registers the next one; otherwise the amount read could belong to the other card.
 */
async function aConfirmedCard(session: SignedIn, email: string, alias: string) {
  const id = await registerACard(app, session, { Alias: alias });
  await confirm(app, session, { idCard: id, random: await latestCharge(app, email) });
  return id;
}

/**
 * Returns the raw response, whatever its status, so that one helper serves both accepted and
 * refused changes.
 */
function editAlias(session: SignedIn, id: string, body: object) {
  return app.inject({
    method: 'PATCH',
    url: `/api/customer-payment-card/${encodeURIComponent(id)}`,
    headers: sessionHeaders(session),
    payload: body,
  });
}

describe('GET /api/card-type-allowed', () => {
  it('lists the four accepted brands', async () => {
    // No session headers are sent: the brand list has to answer before sign-in. The order is fixed
    // by the ids, so the whole array can be compared.
    const response = await app.inject({ method: 'GET', url: '/api/card-type-allowed' });
    expect(response.json()).toEqual([
      { id: 1, name: 'VISA' },
      { id: 2, name: 'MASTERCARD' },
      { id: 3, name: 'DISCOVER' },
      { id: 4, name: 'AMEX' },
    ]);
  });
});

describe('GET /api/customer-payment-card', () => {
  it("lists only the caller's own cards, oldest first", async () => {
    const first = await registerACard(app, luis, { Alias: 'Primera' });
    const second = await registerACard(app, luis, { Alias: 'Segunda' });
    // The exact match holds only while luis has no other cards, so this test must run before the
    // rename suite below registers more for him.
    expect((await cardsOf(app, luis)).map((card) => card.id)).toEqual([first, second]);
    expect((await cardsOf(app, ana)).map((card) => card.id)).not.toContain(first);
  });

  it('answers 401 without a session', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/customer-payment-card' })).statusCode).toBe(401);
  });
});

describe('PATCH /api/customer-payment-card/<id>', () => {
  // Set up once for all the refusals, which is enough because none of them may change a card.
  // "Supermercado" is the card being renamed and "Oficina" holds the alias that clashes.
  beforeAll(async () => {
    await aConfirmedCard(luis, luisEmail, 'Supermercado');
    await aConfirmedCard(luis, luisEmail, 'Oficina');
  });

  it('changes the alias of a confirmed card and answers the card with its new alias in capitals', async () => {
    const id = await aConfirmedCard(ana, anaEmail, 'Casa');
    // The card was registered as "Casa", yet "CASA" counts as its current alias because both fold
    // to the key "casa". The new alias is trimmed, its inner blanks shrink to one and it is put in
    // capitals, giving "GASTOS DE CASA".
    const response = await editAlias(ana, id, {
      actualAlias: 'CASA',
      newAlias: '  Gastos   de casa ',
      isDefault: false,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      message: cardMessages.aliasChanged,
      entity: expect.objectContaining({ id, alias: 'GASTOS DE CASA', wasConfirmed: true }),
    });
    // Reads the list again, so that the change is shown to be stored and not merely echoed in the
    // answer.
    expect((await cardsOf(app, ana)).find((card) => card.id === id)?.alias).toBe('GASTOS DE CASA');
  });

  // A fault in the alias text itself, or no change at all, answers 400; a clash with another card
  // answers 409. The 200 characters stay under the 400 that the body schema allows, so the refusal
  // comes from the alias rules with their Spanish message and not from schema validation.
  it.each([
    {
      name: "another card's alias in other letter case",
      newAlias: 'oficina',
      status: 409,
      message: cardMessages.aliasTaken,
    },
    {
      name: 'the same alias with other blanks and case',
      newAlias: ' supermercado ',
      status: 400,
      message: cardMessages.aliasUnchanged,
    },
    { name: 'an alias of 200 characters', newAlias: 'b'.repeat(200), status: 400, message: cardMessages.aliasTooLong },
    { name: 'an alias with an emoji', newAlias: 'Súper 🥦', status: 400, message: cardMessages.aliasCharacters },
    { name: 'an alias with markup', newAlias: '<img src=x>', status: 400, message: cardMessages.aliasCharacters },
    { name: 'a blank alias', newAlias: '   ', status: 400, message: cardMessages.aliasEmpty },
  ])('refuses $name and changes no card', async ({ newAlias, status, message }) => {
    const stored = await cardsOf(app, luis);
    // Aliases are stored in capitals, so the card registered as "Supermercado" is found under this
    // spelling.
    const id = stored.find((card) => card.alias === 'SUPERMERCADO')?.id as string;
    const response = await editAlias(luis, id, { actualAlias: 'SUPERMERCADO', newAlias, isDefault: false });
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
    expect(await cardsOf(app, luis)).toEqual(stored);
  });

  it("answers 404 for another customer's card and leaves it as it was", async () => {
    const id = await aConfirmedCard(ana, anaEmail, 'Privada');
    // Both aliases are acceptable in themselves, so only the ownership can cause the refusal. It
    // is a 404, the same as for an id that does not exist, so the answer does not reveal that the
    // card is there.
    const response = await editAlias(luis, id, { actualAlias: 'PRIVADA', newAlias: 'Mía', isDefault: false });
    expect([response.statusCode, response.json()]).toEqual([404, { message: cardMessages.notFound }]);
    expect((await cardsOf(app, ana)).find((card) => card.id === id)?.alias).toBe('PRIVADA');
  });

  it('refuses to rename an unconfirmed card, and a change based on an alias that is no longer the current one', async () => {
    const unconfirmed = await registerACard(app, ana, { Alias: 'Nueva' });
    // The current alias is right and the new one is free, which leaves the missing confirmation as
    // the only reason to refuse.
    const early = await editAlias(ana, unconfirmed, { actualAlias: 'NUEVA', newAlias: 'Otra', isDefault: false });
    expect([early.statusCode, early.json()]).toEqual([409, { message: cardMessages.notConfirmed }]);
    const id = await aConfirmedCard(ana, anaEmail, 'Vieja');
    // "antigua" differs from the stored card's key "vieja", as when the app works from an outdated
    // list.
    const stale = await editAlias(ana, id, { actualAlias: 'Antigua', newAlias: 'Otra', isDefault: false });
    expect([stale.statusCode, stale.json()]).toEqual([409, { message: cardMessages.actualAliasStale }]);
  });

  it('refuses a body with unknown members or without isDefault', async () => {
    const id = await aConfirmedCard(ana, anaEmail, 'Cuerpo');
    // The first body lacks isDefault, the second has one member too many. Fastify's default
    // validator settings would strip `extra` and accept the request, so the 400 also depends on
    // the app turning that removal off.
    for (const body of [
      { actualAlias: 'CUERPO', newAlias: 'X' },
      { actualAlias: 'CUERPO', newAlias: 'X', isDefault: false, extra: 1 },
    ]) {
      expect((await editAlias(ana, id, body)).statusCode).toBe(400);
    }
  });
});
