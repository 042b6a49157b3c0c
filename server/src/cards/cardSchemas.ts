export const cardSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    cardNumber: { type: 'string' },
    alias: { type: 'string' },
    cardTypeAllowed: { type: 'string' },
    expirationDate: { type: 'string' },
    wasConfirmed: { type: 'boolean' },
  },
  required: ['id', 'cardNumber', 'alias', 'cardTypeAllowed', 'expirationDate', 'wasConfirmed'],
} as const;

export const cardTypeSchema = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: { type: 'string' } },
  required: ['id', 'name'],
} as const;

/** Card ids are UUIDs; anything else is no card of anybody's. */
export const cardIdParamsSchema = {
  type: 'object',
  properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
  required: ['id'],
} as const;

/**
 * Texts are only bounded here; their rules are checked by the routes, so that each refusal can say in Spanish what is
 * wrong with the field.
 */
export const boundedText = { type: 'string', maxLength: 400 } as const;
