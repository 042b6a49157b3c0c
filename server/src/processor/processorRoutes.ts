/*
 * Lets a signed-in customer register, confirm and remove payment cards. Registration validates the
 * form, stores the card with a random amount and sends a bank notice of that charge; confirmation
 * compares the customer's figure with the stored one. The store holds the state between the calls,
 * including the count of wrong figures. Cards are found and removed by customer id together with
 * card id, so another customer's card answers like one that does not exist.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { CardStore } from '../cards/CardStore.ts';
import { cardMessages, wrongAmountMessage } from '../cards/cardMessages.ts';
import { boundedText, cardIdParamsSchema } from '../cards/cardSchemas.ts';
import { errorSchema, HttpError } from '../http/errors.ts';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { BankNotices } from './bankNotices.ts';
import { acceptTheCard, type MicroSaleBody } from './microSale.ts';

/** A test charge has about a thousand possible amounts: three guesses, then the card must be registered again. */
export const WRONG_AMOUNTS_ALLOWED = 3;
/**
 * Hundredths of a peso, so RD$10.00 to RD$20.00 with both ends included. The range must stay
 * within the 0 to 9999 that the confirmation schema admits, or the right amount would be rejected
 * as invalid.
 */
const SMALLEST_CHARGE = 1000;
const LARGEST_CHARGE = 2000;

/**
 * Fastify writes the answer by this schema, so a property that is not listed here would be dropped
 * from it.
 */
const messageAnswer = {
  type: 'object',
  properties: { Message: { type: 'string' } },
  required: ['Message'],
} as const;

/**
 * Both fields are optional because the schema requires neither. The body itself can be absent too,
 * hence the optional chaining in the handler.
 */
interface ConfirmBody {
  idCard?: string;
  random?: number;
}

/**
 * Mounted under `/fulfilment`: the card processor's services. A card is registered with a random test charge, then
 * confirmed by the amount the customer reads on the statement, or removed.
 */
export function processorRoutes(store: CardStore, bank: BankNotices) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: MicroSaleBody }>(
      '/azul-services/micro-sale',
      {
        preHandler: app.requireCustomer,
        schema: {
          body: {
            type: 'object',
            properties: { CardNumber: boundedText, Alias: boundedText, Expiration: boundedText, CVC: boundedText },
            required: ['CardNumber', 'Alias', 'Expiration', 'CVC'],
            additionalProperties: false,
          },
          response: {
            201: {
              type: 'object',
              properties: {
                Message: { type: 'string' },
                id: { type: 'string' },
                CardNumber: { type: 'string' },
                card_type: { type: 'string' },
                Name: { type: 'string' },
                Expiration: { type: 'string' },
              },
              required: ['Message', 'id', 'CardNumber', 'card_type', 'Name', 'Expiration'],
            },
            '4xx': errorSchema,
          },
        },
      },
      async (request, reply) => {
        const { customer } = sessionOf(request);
        const card = acceptTheCard(request.body, app.now());
        // Comes before the amount is drawn and the card stored, so a taken alias leaves neither a
        // card nor a bank notice behind.
        if (store.aliasTaken(customer.id, card.alias)) throw new HttpError(409, cardMessages.aliasTaken);
        // randomInt excludes its upper bound; the + 1 makes 2000 possible, which gives 1001
        // amounts.
        const amountHundredths = randomInt(SMALLEST_CHARGE, LARGEST_CHARGE + 1);
        const saved = store.register(customer.id, card, amountHundredths);
        // Sent after the card is stored, so a registration that throws announces no charge. The
        // answer below is built from saved, not card, because the store may change values such as
        // the alias.
        bank.testCharge({ to: customer.email, amountHundredths, brand: card.brand, lastFour: card.lastFour });
        return reply.code(201).send({
          Message: cardMessages.registered,
          id: saved.id,
          CardNumber: saved.cardNumber,
          card_type: saved.cardTypeAllowed,
          Name: saved.alias,
          Expiration: saved.expirationDate,
        });
      },
    );

    app.post<{ Body: ConfirmBody }>(
      '/azul-services/confirm-micro-post',
      {
        preHandler: app.requireCustomer,
        schema: {
          body: {
            type: 'object',
            // Both are checked in the handler, so that a missing one is named in the answer.
            properties: { idCard: boundedText, random: { type: 'integer', minimum: 0, maximum: 9999 } },
            additionalProperties: false,
          },
          response: { 200: messageAnswer, '4xx': errorSchema },
        },
      },
      async (request) => {
        const customerId = sessionOf(request).customer.id;
        // A missing body, a missing id and a blank id all end up as the empty string, so one check
        // covers the three.
        const idCard = request.body?.idCard?.trim() ?? '';
        const amount = request.body?.random;
        if (idCard === '') throw new HttpError(400, cardMessages.cardIdMissing);
        if (amount === undefined) throw new HttpError(400, cardMessages.amountInvalid);
        const card = store.find(customerId, idCard);
        if (!card) throw new HttpError(404, cardMessages.notFound);
        const charge = store.pendingCharge(customerId, idCard);
        // Decided before the amounts are compared, so repeating a confirmation never adds to the
        // wrong attempts.
        if (card.wasConfirmed || !charge) throw new HttpError(409, cardMessages.alreadyConfirmed);
        if (amount === charge.amountHundredths) {
          store.confirm(customerId, idCard);
          return { Message: cardMessages.confirmed };
        }
        // The count includes this attempt: 1 leaves two more, 2 leaves one, and 3 falls through to
        // the removal. The call takes no customer id, so it depends on the find above having
        // established whose card it is.
        const wrong = store.countWrongAttempt(idCard);
        if (wrong < WRONG_AMOUNTS_ALLOWED) throw new HttpError(400, wrongAmountMessage(WRONG_AMOUNTS_ALLOWED - wrong));
        store.remove(customerId, idCard);
        // 410: the card is gone, so the app closes its verification as a removal.
        throw new HttpError(410, cardMessages.tooManyAttempts);
      },
    );

    app.delete<{ Params: { id: string } }>(
      '/azul-services/delete-card/:id',
      {
        preHandler: app.requireCustomer,
        schema: { params: cardIdParamsSchema, response: { 200: messageAnswer, '4xx': errorSchema } },
      },
      async (request) => {
        // remove tells by its result whether this customer had such a card, so no separate lookup
        // is needed.
        if (!store.remove(sessionOf(request).customer.id, request.params.id)) {
          throw new HttpError(404, cardMessages.notFound);
        }
        return { Message: cardMessages.deleted };
      },
    );
  };
}
