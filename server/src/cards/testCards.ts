/*
 * Gives the card tests their valid test data and thin wrappers around the card requests. A usual
 * run registers a card, reads its test charge from the customer's outbox and confirms the card
 * with that amount. The wrappers for registering and confirming hand back the raw response, so
 * refusals can be tested too; the helpers that extract a value throw when the step before failed.
 */
import type { FastifyInstance } from 'fastify';
import { readOutbox, type SignedIn, sessionHeaders } from '../test/buildTestApp.ts';

/** Card numbers that pass the Luhn check, one per brand. */
export const testNumbers = {
  VISA: '4111111111111111',
  MASTERCARD: '5555555555554444',
  DISCOVER: '6011111111111117',
  AMEX: '378282246310005',
} as const;

export interface MicroSaleFields {
  CardNumber: string;
  Alias: string;
  Expiration: string;
  CVC: string;
}

/**
 * Shared by all calls in this module, so default aliases ("Tarjeta 1", "Tarjeta 2") do not clash
 * when one customer registers several cards.
 */
let cardSerial = 0;

/**
 * The overrides are spread last and so replace the defaults. The serial also advances when an
 * alias is given, which leaves gaps but no repeats.
 */
export function makeMicroSale(overrides: Partial<MicroSaleFields> = {}): MicroSaleFields {
  cardSerial += 1;
  return {
    CardNumber: testNumbers.VISA,
    Alias: `Tarjeta ${cardSerial}`,
    Expiration: '203012',
    CVC: '739',
    ...overrides,
  };
}

/**
 * The body is typed loosely on purpose of use: a test can send missing or wrong fields as well as
 * the result of makeMicroSale.
 */
export function microSale(app: FastifyInstance, session: SignedIn, body: object) {
  return app.inject({
    method: 'POST',
    url: '/fulfilment/azul-services/micro-sale',
    headers: sessionHeaders(session),
    payload: body,
  });
}

/** Registers a card and answers its id. */
export async function registerACard(app: FastifyInstance, session: SignedIn, overrides: Partial<MicroSaleFields> = {}) {
  const response = await microSale(app, session, makeMicroSale(overrides));
  // Stops at the failed registration and shows the server's answer, instead of letting an
  // undefined id fail in some later request.
  if (response.statusCode !== 201) throw new Error(`micro-sale answered ${response.statusCode}: ${response.body}`);
  return response.json().id as string;
}

/** The amount of the newest test charge the customer's bank shows, in hundredths. */
export async function latestCharge(app: FastifyInstance, email: string): Promise<number> {
  // find stops at the first bank message, so this is the newest charge only as long as readOutbox
  // lists the newest first.
  const charge = (await readOutbox(app, email)).find((message) => message.channel === 'bank');
  if (!charge) throw new Error(`no test charge was shown to ${email}`);
  return Number(charge.code);
}

export function confirm(app: FastifyInstance, session: SignedIn, body: object) {
  return app.inject({
    method: 'POST',
    url: '/fulfilment/azul-services/confirm-micro-post',
    headers: sessionHeaders(session),
    payload: body,
  });
}

export async function cardsOf(app: FastifyInstance, session: SignedIn) {
  const response = await app.inject({
    method: 'GET',
    url: '/api/customer-payment-card',
    headers: sessionHeaders(session),
  });
  if (response.statusCode !== 200) throw new Error(`the card list answered ${response.statusCode}`);
  // The type names only the fields the tests read; the objects hold the other card fields too, so
  // comparing whole lists covers those as well.
  return response.json() as { id: string; alias: string; wasConfirmed: boolean; cardNumber: string }[];
}
