import type { FastifyInstance } from 'fastify';
import type { CustomerStore } from '../accounts/CustomerStore.ts';
import { errorSchema, HttpError } from '../http/errors.ts';
import { devEmailSchema, findCustomerForDev } from '../orders/devCustomer.ts';
import type { LocationStore } from './LocationStore.ts';
import { locationSchema } from './locationSchemas.ts';

export const locationMessages = {
  outsideAreas: 'La ubicación está fuera de las áreas de entrega.',
  nameTaken: 'Ya tiene una dirección con ese nombre.',
} as const;

interface DevLocationBody {
  email: string;
  name: string;
  latitude: number;
  longitude: number;
  residentialNumber: string;
  building?: string;
  apartment?: string;
  description?: string;
}

const optionalText = { type: 'string', maxLength: 200 } as const;

/** Development only, under `/dev`: saves a location for a customer, so that a test can start with one. */
export function locationDevRoutes(store: LocationStore, customers: CustomerStore) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: DevLocationBody }>(
      '/locations',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              email: devEmailSchema,
              name: { type: 'string', minLength: 1, maxLength: 60, pattern: '\\S' },
              latitude: { type: 'number', minimum: -90, maximum: 90 },
              longitude: { type: 'number', minimum: -180, maximum: 180 },
              // "S/N", sin número, as Dominican addresses write a house without one.
              residentialNumber: { type: 'string', minLength: 1, maxLength: 20, default: 'S/N' },
              building: optionalText,
              apartment: optionalText,
              description: optionalText,
            },
            required: ['email', 'name', 'latitude', 'longitude'],
            additionalProperties: false,
          },
          response: { 201: locationSchema, '4xx': errorSchema },
        },
      },
      async (request, reply) => {
        const { email, name, latitude, longitude, residentialNumber, building, apartment, description } = request.body;
        const customer = findCustomerForDev(customers, email);
        const areaId = store.areaAt({ latitude, longitude });
        if (areaId === undefined) throw new HttpError(400, locationMessages.outsideAreas);
        if (store.hasNamed(customer.id, name.trim())) throw new HttpError(409, locationMessages.nameTaken);
        const id = store.save(customer.id, areaId, {
          name: name.trim(),
          residentialNumber,
          building: building ?? null,
          apartment: apartment ?? null,
          description: description ?? null,
          latitude,
          longitude,
        });
        return reply.code(201).send(store.listOf(customer.id).find((location) => location.id === id));
      },
    );
  };
}
