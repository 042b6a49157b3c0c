/**
 * Describes the JSON of a saved location with its delivery area nested inside; texts that may be
 * absent are sent as null, not left out.
 */
const nullableText = { type: ['string', 'null'] } as const;

export const allowedAreaSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    description: nullableText,
    isActive: { type: 'boolean' },
    estimatedPrice: { type: 'number' },
  },
  required: ['id', 'name', 'description', 'isActive', 'estimatedPrice'],
} as const;

/**
 * Fastify writes answers from this schema and drops properties it does not list, so a new field
 * must be added here to reach the client.
 */
export const locationSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    residentialNumber: { type: 'string' },
    building: nullableText,
    apartment: nullableText,
    description: nullableText,
    latitude: { type: 'number' },
    longitude: { type: 'number' },
    allowedArea: allowedAreaSchema,
  },
  required: [
    'id',
    'name',
    'residentialNumber',
    'building',
    'apartment',
    'description',
    'latitude',
    'longitude',
    'allowedArea',
  ],
} as const;
