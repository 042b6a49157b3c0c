/*
 * Drives the card services through one shared app, from registration to confirmation and deletion.
 * Two customers are signed up once, and the cards they register stay in the store for later cases,
 * so the assertions look for one card id or compare lists before and after instead of counting
 * cards. Confirmation cases get the right amount from latestCharge, by the customer's email, and
 * derive a wrong one from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardMessages, wrongAmountMessage } from '../cards/cardMessages.ts';
import {
  cardsOf,
  confirm,
  latestCharge,
  makeMicroSale,
  microSale,
  registerACard,
  testNumbers,
} from '../cards/testCards.ts';
import {
  buildTestApp,
  readOutbox,
  type SignedIn,
  sessionHeaders,
  signIn,
  signUpAndVerify,
} from '../test/buildTestApp.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

/**
 * Set in beforeAll, so they can be used inside the cases but not while the describe blocks are
 * being collected. The email is kept apart because the outbox is read by address.
 */
let ana: SignedIn;
let anaEmail: string;
let luis: SignedIn;
beforeAll(async () => {
  const anaFields = await signUpAndVerify(app);
  anaEmail = anaFields.email;
  ana = await signIn(app, anaFields.email, anaFields.password);
  const luisFields = await signUpAndVerify(app);
  luis = await signIn(app, luisFields.email, luisFields.password);
});

describe('POST /fulfilment/azul-services/micro-sale', () => {
  it('registers the card unconfirmed, answers what may be kept of it and charges between RD$10 and RD$20', async () => {
    // The alias goes in with spaces and mixed case and comes back as VIAJES. acceptTheCard hands
    // it on as typed, so the change is made by the store when it registers the card.
    const response = await microSale(app, ana, makeMicroSale({ CardNumber: testNumbers.AMEX, Alias: ' Viajes ' }));
    expect(response.statusCode).toBe(201);
    const answer = response.json();
    expect(answer).toEqual({
      Message: cardMessages.registered,
      id: expect.any(String),
      CardNumber: '*** **** **** 0005',
      card_type: 'AMEX',
      Name: 'VIAJES',
      Expiration: '12/30',
    });
    // The code of a bank message is the charge in hundredths of a peso: a code of 1534 must appear
    // in the text as RD$15.34.
    const [bank] = (await readOutbox(app, anaEmail)).filter((message) => message.channel === 'bank');
    expect(Number(bank.code)).toBeGreaterThanOrEqual(1000);
    expect(Number(bank.code)).toBeLessThanOrEqual(2000);
    expect(bank.text).toBe(
      `Cargo de RD$${(Number(bank.code) / 100).toFixed(2)} en su tarjeta AMEX terminada en 0005: TARVELO VERIFICACION`,
    );
    // The card list names the same values differently from the registration answer: alias for
    // Name, cardTypeAllowed for card_type, expirationDate for Expiration.
    expect(await cardsOf(app, ana)).toContainEqual({
      id: answer.id,
      cardNumber: '*** **** **** 0005',
      alias: 'VIAJES',
      cardTypeAllowed: 'AMEX',
      expirationDate: '12/30',
      wasConfirmed: false,
    });
  });

  // Each row spoils one field and makeMicroSale fills in the others. The order of checks in
  // acceptTheCard decides the answer: 4111111111111112 passes length and brand and is declined by
  // Luhn with 402, while 1234567812345670 already stops at the brand with 400. The row with 202611
  // relies on the app's clock standing after November 2026.
  it.each([
    {
      name: 'a number that fails the Luhn check',
      fields: { CardNumber: '4111111111111112' },
      status: 402,
      message: cardMessages.numberDeclined,
    },
    { name: 'an expiration in the past', fields: { Expiration: '202611' }, status: 402, message: cardMessages.expired },
    { name: 'month 13', fields: { Expiration: '203013' }, status: 400, message: cardMessages.expirationInvalid },
    {
      name: 'letters in the number',
      fields: { CardNumber: '4111abcd11111111' },
      status: 400,
      message: cardMessages.numberNotDigits,
    },
    {
      name: 'a number of 20 digits',
      fields: { CardNumber: '41111111111111111111' },
      status: 400,
      message: cardMessages.numberLength,
    },
    {
      name: 'a number of no accepted brand',
      fields: { CardNumber: '1234567812345670' },
      status: 400,
      message: cardMessages.brandNotAccepted,
    },
    { name: 'a 4-digit security code', fields: { CVC: '1234' }, status: 400, message: cardMessages.cvcInvalid },
    {
      name: 'an alias of 200 characters',
      fields: { Alias: 'a'.repeat(200) },
      status: 400,
      message: cardMessages.aliasTooLong,
    },
    {
      name: 'an alias with an emoji',
      fields: { Alias: 'Compras 🛒' },
      status: 400,
      message: cardMessages.aliasCharacters,
    },
    {
      name: 'an alias with markup',
      fields: { Alias: '<script>x</script>' },
      status: 400,
      message: cardMessages.aliasCharacters,
    },
  ])('refuses $name with a Spanish message and keeps no card', async ({ fields, status, message }) => {
    // Comparing with the list as it was keeps the check valid whatever cards luis already has.
    const before = await cardsOf(app, luis);
    const response = await microSale(app, luis, makeMicroSale(fields));
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
    expect(await cardsOf(app, luis)).toEqual(before);
  });

  it('refuses an alias that another card of the customer has, in any letter case', async () => {
    await registerACard(app, luis, { Alias: 'Nómina' });
    // Differs from the stored alias in case, accented letter included, and in outer spaces, and
    // must still count as the same one.
    const response = await microSale(app, luis, makeMicroSale({ Alias: '  NÓMINA ' }));
    expect([response.statusCode, response.json()]).toEqual([409, { message: cardMessages.aliasTaken }]);
  });

  it('answers 401 without a session', async () => {
    // Only the session headers are left out. Fastify validates the body before a preHandler runs,
    // so the payload has to be valid for the request to get as far as requireCustomer.
    const response = await app.inject({
      method: 'POST',
      url: '/fulfilment/azul-services/micro-sale',
      payload: makeMicroSale(),
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('POST /fulfilment/azul-services/confirm-micro-post', () => {
  it('confirms the card with the charged amount', async () => {
    const id = await registerACard(app, ana);
    const response = await confirm(app, ana, { idCard: id, random: await latestCharge(app, anaEmail) });
    expect([response.statusCode, response.json()]).toEqual([200, { Message: cardMessages.confirmed }]);
    expect((await cardsOf(app, ana)).find((card) => card.id === id)?.wasConfirmed).toBe(true);
    // A confirmed card answers 409 whatever the amount, because the handler looks at the card's
    // state before it compares, so 1000 need not be the charge.
    const again = await confirm(app, ana, { idCard: id, random: 1000 });
    expect([again.statusCode, again.json()]).toEqual([409, { message: cardMessages.alreadyConfirmed }]);
  });

  it('counts down two wrong amounts, and removes the card at the third', async () => {
    const id = await registerACard(app, ana);
    // 1000 is a wrong guess unless it happens to be the charge, in which case 1001 is. Without
    // this switch the case would fail about once in a thousand runs.
    const wrong = (await latestCharge(app, anaEmail)) === 1000 ? 1001 : 1000;
    const answers = [];
    // The store's count goes 1, 2, 3: the first two answers leave 3 - 1 = 2 and 3 - 2 = 1
    // attempts, and the third removes the card.
    for (let attempt = 0; attempt < 3; attempt++) {
      const response = await confirm(app, ana, { idCard: id, random: wrong });
      answers.push([response.statusCode, response.json().message]);
    }
    expect(answers).toEqual([
      [400, wrongAmountMessage(2)],
      [400, wrongAmountMessage(1)],
      [410, cardMessages.tooManyAttempts],
    ]);
    expect((await cardsOf(app, ana)).map((card) => card.id)).not.toContain(id);
  });

  // The blank id is trimmed to nothing and so counts as missing. The row with id x gets 400 and
  // not 404, because both fields are checked before the card is looked up.
  it.each([
    { name: 'without a card id', body: { random: 1500 }, status: 400, message: cardMessages.cardIdMissing },
    {
      name: 'with a blank card id',
      body: { idCard: '  ', random: 1500 },
      status: 400,
      message: cardMessages.cardIdMissing,
    },
    { name: 'without an amount', body: { idCard: 'x' }, status: 400, message: cardMessages.amountInvalid },
    {
      name: 'with an unknown card id',
      body: { idCard: 'no-such-card', random: 1500 },
      status: 404,
      message: cardMessages.notFound,
    },
  ])('refuses a confirmation $name', async ({ body, status, message }) => {
    const response = await confirm(app, ana, body);
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
  });

  it("answers 404 for another customer's card, and its count of wrong amounts is untouched", async () => {
    const id = await registerACard(app, ana);
    const amount = await latestCharge(app, anaEmail);
    // Three wrong amounts would use up the allowance if they counted. The lookup by luis's id
    // finds no card, so the handler stops before counting, and ana's right amount still confirms
    // afterwards.
    for (let attempt = 0; attempt < 3; attempt++) {
      const response = await confirm(app, luis, { idCard: id, random: amount === 1000 ? 1001 : 1000 });
      expect(response.statusCode).toBe(404);
    }
    const response = await confirm(app, ana, { idCard: id, random: amount });
    expect(response.statusCode).toBe(200);
  });
});

describe('DELETE /fulfilment/azul-services/delete-card/<id>', () => {
  it("removes the customer's own card, and answers 404 for another customer's card without removing it", async () => {
    const id = await registerACard(app, ana);
    const byLuis = await app.inject({
      method: 'DELETE',
      url: `/fulfilment/azul-services/delete-card/${id}`,
      headers: sessionHeaders(luis),
    });
    expect([byLuis.statusCode, byLuis.json()]).toEqual([404, { message: cardMessages.notFound }]);
    // The status alone would not prove that the card survived, so ana's list is read before she
    // deletes it herself.
    expect((await cardsOf(app, ana)).map((card) => card.id)).toContain(id);
    const byAna = await app.inject({
      method: 'DELETE',
      url: `/fulfilment/azul-services/delete-card/${id}`,
      headers: sessionHeaders(ana),
    });
    expect([byAna.statusCode, byAna.json()]).toEqual([200, { Message: cardMessages.deleted }]);
    expect((await cardsOf(app, ana)).map((card) => card.id)).not.toContain(id);
  });
});
