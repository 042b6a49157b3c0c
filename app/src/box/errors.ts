/**
 * What opening a box says when another tab or window of the app has it open (the Capacitor file system on the web).
 * Here, free of Capacitor, so that screens and tests can show and compare it.
 */
export const BOX_OPEN_ELSEWHERE_MESSAGE = 'La aplicación ya está abierta en otra ventana. Ciérrela para continuar.';

/** Any failure of the box store that it reports itself. */
export class BoxError extends Error {
  override name = 'BoxError';
}

export const BoxMessages = {
  unsupportedKeyType: 'Unsupported key type. Frame might be corrupted.',
  notEnoughBytes: 'Not enough bytes available.',
  unknownTypeOnRead: (typeByte: number) =>
    `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`,
  unknownTypeOnWrite: (typeName: string) =>
    `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`,
  typeIdNotAllowed: (typeId: number) => `TypeId ${typeId} not allowed.`,
  typeIdTaken: (typeId: number) => `There is already a TypeAdapter for typeId ${typeId}.`,
  compactionEof: 'Could not compact box: Unexpected EOF.',
  recovering: 'Recovering corrupted box.',
  restoringCompacted: 'Restoring compacted file.',
  intKeyRange: (key: number) => `Integer keys must be whole numbers from 0 to 4294967295, not ${key}.`,
  textKeyTooLong: (byteCount: number) => `Text keys can have at most 255 UTF-8 bytes; this one has ${byteCount}.`,
  textKeyUnpaired: 'Text keys must not contain unpaired surrogates.',
  keyType: (typeName: string) => `Keys must be integers or texts, not ${typeName}.`,
  noIntKeyLeft: 'Cannot add more values: the last integer key 4294967295 is taken.',
  boxClosed: (name: string) => `The box "${name}" is closed.`,
} as const;

/** The name of a value's type as the write error shows it. */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object' || typeof value === 'function') {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name || 'Object';
  }
  return typeof value;
}
