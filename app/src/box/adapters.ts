import type { BoxReader, BoxWriter } from './codec';
import { BoxError, BoxMessages } from './errors';
import { MAX_TYPE_ID } from './values';

/** Turns one record type into bytes and back. `typeId` (0 to 223) is written into the files: never change it. */
export interface BoxAdapter<T = unknown> {
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly type: abstract new (
    ...args: never[]
  ) => T;
  /** Reads the record after its type byte. */
  read(reader: BoxReader): T;
  /** Writes the record after its type byte: the field count, then the (index, value) pairs. */
  write(writer: BoxWriter, value: T): void;
}

export class AdapterRegistry {
  readonly #byTypeId = new Map<number, BoxAdapter>();
  readonly #inOrder: BoxAdapter[] = [];

  register(adapter: BoxAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxError(BoxMessages.typeIdNotAllowed(typeId));
    }
    if (this.#byTypeId.has(typeId)) throw new BoxError(BoxMessages.typeIdTaken(typeId));
    this.#byTypeId.set(typeId, adapter);
    this.#inOrder.push(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.#byTypeId.has(typeId);
  }

  forTypeId(typeId: number): BoxAdapter | undefined {
    return this.#byTypeId.get(typeId);
  }

  /** The adapter registered for exactly the value's class, else the first registered one whose class it belongs to. */
  forValue(value: object): BoxAdapter | undefined {
    const valueClass = value.constructor;
    for (const adapter of this.#inOrder) if (adapter.type === valueClass) return adapter;
    for (const adapter of this.#inOrder) if (value instanceof adapter.type) return adapter;
    return undefined;
  }
}
