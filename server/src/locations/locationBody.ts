/*
 * Defines what a location request may contain, words the refusal when it does not fit, and
 * prepares an accepted body for storage. The schema, the length limits and the message tables are
 * tied together by field name through the `Field` type. A refused body goes to
 * `locationBodyMessage`, which explains one error; an accepted one goes to
 * `normalizeLocationBody`, whose result has the fields of a `NewLocation`.
 */
import type { FastifySchemaValidationError } from 'fastify';

/** What the app's `Location.toMap` sends when it creates or changes a location. */
export interface LocationBody {
  name: string;
  residentialNumber: string;
  building?: string;
  apartment?: string;
  description?: string;
  latitude: number;
  longitude: number;
  allowedAreaForDeliveryId: number;
}

// Letters of any language, digits, blanks and the punctuation of a street address. No markup (< >), no emoji, no
// control characters; a name or house number must hold at least one letter or digit.
const addressCharacters = '\\p{L}\\p{M}\\p{N} .,;:#/()\'’"ºª°&+¿?¡!-';
/**
 * The lookahead demands one letter or digit anywhere in the text: "12-B" passes, "---" does not.
 * The `\p` classes work only in a Unicode regular expression, which is how Ajv compiles patterns
 * by default.
 */
const requiredText = `^(?=.*[\\p{L}\\p{N}])[${addressCharacters}]*$`;
/**
 * The `*` also accepts an empty text, which is later stored as null.
 */
const optionalText = `^[${addressCharacters}]*$`;

/**
 * Used by the schema and by the "too long" message, so the number a customer reads is the one
 * enforced.
 */
const limits = { name: 60, residentialNumber: 20, building: 60, apartment: 20, description: 250 } as const;

export const locationBodySchema = {
  type: 'object',
  properties: {
    name: { type: 'string', maxLength: limits.name, pattern: requiredText },
    residentialNumber: { type: 'string', maxLength: limits.residentialNumber, pattern: requiredText },
    building: { type: 'string', maxLength: limits.building, pattern: optionalText },
    apartment: { type: 'string', maxLength: limits.apartment, pattern: optionalText },
    description: { type: 'string', maxLength: limits.description, pattern: optionalText },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    allowedAreaForDeliveryId: { type: 'integer', minimum: 1, maximum: 2147483647 },
  },
  required: ['name', 'residentialNumber', 'latitude', 'longitude', 'allowedAreaForDeliveryId'],
  additionalProperties: false,
} as const;

type Field = keyof typeof locationBodySchema.properties;

/**
 * The full `Record` makes the compiler demand a name here for each property added to the schema.
 */
const fieldNames: Record<Field, string> = {
  name: 'El nombre de la ubicación',
  residentialNumber: 'El número de residencia',
  building: 'El edificio',
  apartment: 'El apartamento',
  description: 'La referencia',
  latitude: 'La latitud',
  longitude: 'La longitud',
  allowedAreaForDeliveryId: 'El área de entrega',
};

/**
 * One sentence per numeric field covers a missing value, a wrong type and a value out of range
 * alike.
 */
const numberMessages: Partial<Record<Field, string>> = {
  latitude: 'La latitud debe ser un número entre -90 y 90.',
  longitude: 'La longitud debe ser un número entre -180 y 180.',
  allowedAreaForDeliveryId: 'El área de entrega debe indicarse con su número de identificación.',
};

const emptyMessages: Partial<Record<Field, string>> = {
  name: 'Ingrese el nombre de la ubicación.',
  residentialNumber: 'Ingrese el número de residencia.',
};

function isField(name: string): name is Field {
  return name in fieldNames;
}

function isBlank(value: unknown) {
  return typeof value === 'string' && value.trim() === '';
}

/** One clear Spanish sentence for the first problem that the schema found in a location body. */
export function locationBodyMessage(errors: FastifySchemaValidationError[]): string {
  // An empty list leaves `error` undefined; the optional chaining below then leads to the general
  // sentence.
  const [error] = errors;
  const params = (error?.params ?? {}) as Record<string, unknown>;
  if (error?.keyword === 'additionalProperties') {
    return `El campo "${String(params.additionalProperty)}" no forma parte de una ubicación.`;
  }
  // Ajv reports a missing property on its parent and names it in `params`. Other errors carry a
  // path: "/name" splits into "" and "name", so index 1 is the field. A body that is not an object
  // has an empty path, hence no field.
  const field = error?.keyword === 'required' ? String(params.missingProperty) : error?.instancePath.split('/')[1];
  if (!field || !isField(field)) return 'Los datos de la ubicación deben enviarse como un objeto JSON.';
  const numberMessage = numberMessages[field];
  if (numberMessage) return numberMessage;
  const emptyMessage = emptyMessages[field];
  // Must come before the pattern message, so that a name of "   " is answered with a request to
  // enter one. Ajv fills in `data` only in verbose mode; without it, a blank text gets the pattern
  // sentence.
  if (emptyMessage && (error.keyword === 'required' || isBlank((error as { data?: unknown }).data)))
    return emptyMessage;
  if (error.keyword === 'type') return `${fieldNames[field]} debe ser un texto.`;
  if (error.keyword === 'maxLength') {
    return `${fieldNames[field]} no puede tener más de ${limits[field as keyof typeof limits]} caracteres.`;
  }
  // What remains is a pattern error. The fields with an entry in `emptyMessages` are the same two
  // that use `requiredText`, so that entry also tells whether a letter or digit is needed.
  const needsLetter = emptyMessage ? 'al menos una letra o un número, y ' : '';
  return `${fieldNames[field]} debe tener ${needsLetter}solo letras, números, espacios y signos de puntuación comunes.`;
}

/** The body as it is stored: texts without surrounding blanks, an empty optional text as none. */
export function normalizeLocationBody(body: LocationBody) {
  // `||` rather than `??`, because a blank text trims to "", which must become null too: " 4B "
  // gives "4B", "  " gives null.
  const optional = (text: string | undefined) => text?.trim() || null;
  // The area id is left out, since `LocationStore` takes it as a separate argument.
  return {
    name: body.name.trim(),
    residentialNumber: body.residentialNumber.trim(),
    building: optional(body.building),
    apartment: optional(body.apartment),
    description: optional(body.description),
    latitude: body.latitude,
    longitude: body.longitude,
  };
}
