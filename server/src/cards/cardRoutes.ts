/*
 * Serves the accepted brands to anyone, and to a signed-in customer the list of their cards and
 * the change of a card's alias. Fastify checks the schemas first, requireCustomer then demands a
 * session, and the handlers take the customer id from that session and never from the request. The
 * rename runs its checks in a fixed order, and the first one that fails decides the status and
 * message.
 */
import type { FastifyInstance } from 'fastify';
import { errorSchema, HttpError } from '../http/errors.ts';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { CardStore } from './CardStore.ts';
import { cardMessages } from './cardMessages.ts';
import { aliasKey } from './cardRules.ts';
import { boundedText, cardIdParamsSchema, cardSchema, cardTypeSchema } from './cardSchemas.ts';
import { checkTheAlias } from './checkTheAlias.ts';

interface EditBody {
  actualAlias: string;
  newAlias: string;
  isDefault: boolean;
}

/** Mounted under `/api`: the brands accepted and the signed-in customer's own saved cards. */
export function cardRoutes(store: CardStore) {
  return async (app: FastifyInstance) => {
    app.get(
      '/card-type-allowed',
      { schema: { response: { 200: { type: 'array', items: cardTypeSchema } } } },
      async () => store.cardTypes(),
    );

    app.get(
      '/customer-payment-card',
      {
        preHandler: app.requireCustomer,
        schema: { response: { 200: { type: 'array', items: cardSchema }, '4xx': errorSchema } },
      },
      async (request) => store.listOf(sessionOf(request).customer.id),
    );

    // The body schema only limits the length of the aliases, so a blank or overlong one of up to
    // 400 characters still reaches the handler and gets its Spanish message.
    app.patch<{ Params: { id: string }; Body: EditBody }>(
      '/customer-payment-card/:id',
      {
        preHandler: app.requireCustomer,
        schema: {
          params: cardIdParamsSchema,
          body: {
            type: 'object',
            properties: { actualAlias: boundedText, newAlias: boundedText, isDefault: { type: 'boolean' } },
            required: ['actualAlias', 'newAlias', 'isDefault'],
            additionalProperties: false,
          },
          response: {
            200: {
              type: 'object',
              properties: { message: { type: 'string' }, entity: cardSchema },
              required: ['message', 'entity'],
            },
            '4xx': errorSchema,
          },
        },
      },
      async (request) => {
        const customerId = sessionOf(request).customer.id;
        const { id } = request.params;
        const { actualAlias, newAlias } = request.body;
        // The lookup includes the customer id, so another customer's card and an unknown id both
        // end in the same 404.
        const card = store.find(customerId, id);
        if (!card) throw new HttpError(404, cardMessages.notFound);
        if (!card.wasConfirmed) throw new HttpError(409, cardMessages.notConfirmed);
        checkTheAlias(newAlias);
        // Guards against a rename based on an outdated list. The keys are compared, so "casa"
        // still matches a stored "CASA".
        if (aliasKey(actualAlias) !== aliasKey(card.alias)) throw new HttpError(409, cardMessages.actualAliasStale);
        // aliasTaken skips this card by its id, so this check alone refuses a new alias that
        // differs only in case or blanks.
        if (aliasKey(newAlias) === aliasKey(card.alias)) throw new HttpError(400, cardMessages.aliasUnchanged);
        // Nothing is awaited between this check and the write, so no other request of the same
        // process can take the alias in between. An await added here would open that gap.
        if (store.aliasTaken(customerId, newAlias, id)) throw new HttpError(409, cardMessages.aliasTaken);
        return { message: cardMessages.aliasChanged, entity: store.changeAlias(customerId, id, newAlias) };
      },
    );
  };
}
