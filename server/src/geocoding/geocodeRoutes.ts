/*
 * Registers one GET route that checks the caller's key, validates the address, asks the geocoder
 * and wraps the places it returns in an answer with a status. Validation errors do not stop a
 * request before the handler; they are attached to it, so that the handler can look at the key
 * first and answer in its own shape. The response schemas then decide which fields reach the
 * client.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { GeocodeSettings } from '../config.ts';
import type { GeocodeResult, Geocoder } from './Geocoder.ts';

type Status = 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'INVALID_REQUEST';

interface GeocodeAnswer {
  results: GeocodeResult[];
  status: Status;
  error_message?: string;
}

export const geocodeMessages = {
  keyRefused: 'La clave de la API no es válida.',
  invalidRequest: 'La solicitud debe llevar solo los parámetros "address" (de 1 a 200 caracteres) y "key".',
} as const;

/**
 * Hashing gives 32 bytes for any text, which keyIsAccepted needs: timingSafeEqual throws when its
 * two buffers differ in length.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * The key is unknown because the handler also runs after failed validation, when a repeated
 * parameter can arrive as an array. An empty list of accepted keys refuses everyone.
 */
function keyIsAccepted(key: unknown, apiKeys: string[]) {
  if (typeof key !== 'string') return false;
  const given = digest(key);
  return apiKeys.some((accepted) => timingSafeEqual(given, digest(accepted)));
}

const pointSchema = {
  type: 'object',
  properties: { lat: { type: 'number' }, lng: { type: 'number' } },
  required: ['lat', 'lng'],
} as const;

/**
 * Fastify serializes by this schema and leaves out undeclared properties, so a new field in
 * GeocodeResult has to be added here as well before clients see it.
 */
const resultSchema = {
  type: 'object',
  properties: {
    address_components: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          long_name: { type: 'string' },
          short_name: { type: 'string' },
          types: { type: 'array', items: { type: 'string' } },
        },
        required: ['long_name', 'short_name', 'types'],
      },
    },
    formatted_address: { type: 'string' },
    geometry: {
      type: 'object',
      properties: {
        location: pointSchema,
        location_type: { type: 'string' },
        viewport: { type: 'object', properties: { northeast: pointSchema, southwest: pointSchema } },
      },
      required: ['location', 'location_type', 'viewport'],
    },
    place_id: { type: 'string' },
    types: { type: 'array', items: { type: 'string' } },
  },
  required: ['address_components', 'formatted_address', 'geometry', 'place_id', 'types'],
} as const;

const answerSchema = {
  type: 'object',
  properties: {
    results: { type: 'array', items: resultSchema },
    status: { type: 'string' },
    error_message: { type: 'string' },
  },
  required: ['results', 'status'],
} as const;

/**
 * The length is measured before trimming, so 201 characters are refused even if some are spaces.
 * Fastify's default validator strips extra parameters instead of refusing them, so the 400 for a
 * third one depends on how the app sets up its validator.
 */
const querySchema = {
  type: 'object',
  properties: { address: { type: 'string', minLength: 1, maxLength: 200 }, key: { type: 'string', maxLength: 200 } },
  additionalProperties: false,
} as const;

/**
 * A stand-in for the public geocoding service over the gazetteer: the same query keys, answer shape and statuses,
 * so that the app speaks to it exactly as it would to the real one. Refusals come as statuses, as there.
 */
export function geocodeRoutes(settings: GeocodeSettings, geocoder: Geocoder) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { address?: string; key?: string } }>(
      settings.path,
      {
        attachValidation: true,
        schema: { querystring: querySchema, response: { 200: answerSchema, 400: answerSchema } },
      },
      async (request, reply): Promise<GeocodeAnswer> => {
        // Comes before the address check, so a wrong key with a bad address gets REQUEST_DENIED,
        // not INVALID_REQUEST.
        if (!keyIsAccepted(request.query.key, settings.apiKeys)) {
          return { results: [], status: 'REQUEST_DENIED', error_message: geocodeMessages.keyRefused };
        }
        // A failed validation, a missing address and one of only spaces all end up falsy here and
        // share one answer.
        const address = request.validationError ? undefined : request.query.address?.trim();
        if (!address) {
          reply.code(400);
          return { results: [], status: 'INVALID_REQUEST', error_message: geocodeMessages.invalidRequest };
        }
        const results = geocoder.search(address);
        return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
      },
    );
  };
}
