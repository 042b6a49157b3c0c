/**
 * Declares the JSON schemas for an availability request, a delivery slot and a job-creation
 * request, and the TypeScript shapes for code that reads the two bodies. The small constants at
 * the top bound single values and are reused inside the larger schemas. The interfaces are written
 * by hand rather than derived, so a changed property has to be changed in both places. They also
 * hold less than the schemas: `origin` and `recipient`, for example, have no typed counterpart.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

/**
 * Properties not listed here do not make a body fail, since nothing sets `additionalProperties:
 * false`; `origin` may be any object. A quantity of 0 is refused while 0.5 and 10,000 pass, and a
 * price of 0 is allowed.
 */
export const availabilityBodySchema = {
  type: 'object',
  properties: {
    origin: { type: 'object' },
    destination: {
      type: 'object',
      properties: {
        name: text(200),
        address: text(1000),
        country: text(100),
        city: text(100),
        latitude,
        longitude,
      },
      required: ['name', 'address', 'latitude', 'longitude'],
    },
    job_items: {
      type: 'array',
      minItems: 1,
      maxItems: 200,
      items: {
        type: 'object',
        properties: {
          id: text(100),
          name: text(500),
          quantity: { type: 'number', exclusiveMinimum: 0, maximum: 10_000 },
          price: { type: 'number', minimum: 0 },
        },
        required: ['id', 'quantity', 'price'],
      },
    },
  },
  required: ['origin', 'destination', 'job_items'],
} as const;

/**
 * Nothing is required, so a slot without a store or description still fits. As a Fastify response
 * schema it also filters: a property missing from this list is left out of the answer.
 */
export const slotSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    from: { type: 'string' },
    to: { type: 'string' },
    operational_model: { type: 'string' },
    store: { type: 'object', properties: { id: { type: 'string' }, name: { type: 'string' } } },
    description: { type: 'string' },
    expires_at: { type: 'string' },
  },
} as const;

/**
 * Asks for a number without bounds, and says nothing of how the amounts must add up.
 */
const amount = { type: 'number' } as const;

/** Wide limits here; the texts a customer types get their own Spanish refusals. */
export const createJobBodySchema = {
  type: 'object',
  properties: {
    slot_id: text(100),
    client_reference: text(100),
    recipient: { type: 'object' },
    payment_info: {
      type: 'object',
      properties: {
        currency_code: text(10),
        prices: {
          type: 'object',
          properties: { subtotal: amount, shipping_fee: amount, discounts: amount, taxes: amount, order_value: amount },
          required: ['subtotal', 'shipping_fee', 'discounts', 'taxes', 'order_value'],
        },
        payment: {
          type: 'object',
          properties: { id: text(100), value: amount },
          required: ['id', 'value'],
        },
      },
      required: ['currency_code', 'prices', 'payment'],
    },
    add_delivery_code: { type: 'boolean' },
    job_comment: text(20_000),
    external_data: {
      type: 'object',
      properties: { webhook: { type: 'object', properties: { rnc: text(1000) }, required: ['rnc'] } },
      required: ['webhook'],
    },
    contact_less: {
      type: 'object',
      properties: { cash_receiver: text(1000), phone_number: text(1000) },
      required: ['cash_receiver', 'phone_number'],
    },
  },
  required: ['slot_id', 'payment_info', 'job_comment', 'external_data', 'contact_less'],
} as const;

export interface AvailabilityBody {
  destination: { name: string; address: string; latitude: number; longitude: number };
  job_items: { id: string; quantity: number; price: number }[];
}

/**
 * The three contact and comment texts must be present but may be empty, because the schema sets no
 * minimum length.
 */
export interface CreateJobBody {
  slot_id: string;
  payment_info: {
    currency_code: string;
    prices: { subtotal: number; shipping_fee: number; discounts: number; taxes: number; order_value: number };
    payment: { id: string; value: number };
  };
  job_comment: string;
  external_data: { webhook: { rnc: string } };
  contact_less: { cash_receiver: string; phone_number: string };
}
