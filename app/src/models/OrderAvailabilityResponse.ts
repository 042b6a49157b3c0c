import { asObject, type JsonObject, requiredString } from '../shared/helpers/jsonFields';

/** The fulfilment platform's store as a slot names it; not the map store of the locations. */
export interface SlotStore {
  readonly id: string;
  readonly name: string;
}

/** An instant with the offset its text carried, in minutes east of UTC. */
export interface OffsetDateTime {
  readonly date: Date;
  readonly offsetMinutes: number;
}

export interface OrderAvailabilityResponseFields {
  id: string;
  from: OffsetDateTime;
  to: OffsetDateTime;
  operationalModel: string;
  store: SlotStore;
  description: string;
  expiresAt: OffsetDateTime;
  message?: string;
}

const ISO_OFFSET = /(?:[zZ]|([+-])(\d{2}):?(\d{2}))$/;

/** The phone's own offset at that instant, for times without one. */
function localOffsetOf(date: Date): number {
  return -date.getTimezoneOffset();
}

function dateTime(json: JsonObject, key: string): OffsetDateTime {
  const text = requiredString(json, key);
  const date = new Date(text);
  if (Number.isNaN(date.getTime()) || !/^\d{4}-\d{2}-\d{2}T/.test(text)) {
    throw new TypeError(`"${key}" is not an ISO 8601 date and time`);
  }
  const offset = text.match(ISO_OFFSET);
  if (!offset) return { date, offsetMinutes: localOffsetOf(date) };
  if (!offset[1]) return { date, offsetMinutes: 0 };
  const minutes = Number(offset[2]) * 60 + Number(offset[3]);
  return { date, offsetMinutes: offset[1] === '-' ? -minutes : minutes };
}

function now(): OffsetDateTime {
  const date = new Date();
  return { date, offsetMinutes: localOffsetOf(date) };
}

/** The clock and calendar fields as they read at the offset. */
function wallClock({ date, offsetMinutes }: OffsetDateTime) {
  const shifted = new Date(date.getTime() + offsetMinutes * 60_000);
  return {
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    day: shifted.getUTCDate(),
    month: shifted.getUTCMonth(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm": the 12-hour clock, two digits each. */
function twelveHourClock(time: OffsetDateTime): string {
  const { hours, minutes } = wallClock(time);
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(minutes)}`;
}

const amOrPm = (time: OffsetDateTime) => (wallClock(time).hours < 12 ? 'AM' : 'PM');

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const SPANISH_MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/**
 * A delivery slot offered for the cart. An empty id is the blank slot (none fetched yet); the id "1" is the failure
 * placeholder, which carries the failure's text. Times read in the offset their text carried, whatever the phone's
 * own time zone.
 */
export class OrderAvailabilityResponse {
  readonly id: string;
  readonly from: OffsetDateTime;
  readonly to: OffsetDateTime;
  readonly operationalModel: string;
  readonly store: SlotStore;
  readonly description: string;
  readonly expiresAt: OffsetDateTime;
  /** "" for a slot of the answer; the failure's text on the failure placeholder. */
  readonly message: string;

  constructor(fields: OrderAvailabilityResponseFields) {
    this.id = fields.id;
    this.from = fields.from;
    this.to = fields.to;
    this.operationalModel = fields.operationalModel;
    this.store = fields.store;
    this.description = fields.description;
    this.expiresAt = fields.expiresAt;
    this.message = fields.message ?? '';
  }

  private static _special(id: string, message: string): OrderAvailabilityResponse {
    const at = now();
    return new OrderAvailabilityResponse({
      id,
      from: at,
      to: at,
      operationalModel: '',
      store: { id: '', name: '' },
      description: '',
      expiresAt: at,
      message,
    });
  }

  /** No slot fetched yet: every time is now. */
  static blankSlot(): OrderAvailabilityResponse {
    return OrderAvailabilityResponse._special('', '');
  }

  /** The slots could not be had; the checkout shows why and refuses to place the order. */
  static failurePlaceholder(message: string): OrderAvailabilityResponse {
    return OrderAvailabilityResponse._special('1', message);
  }

  get isChosen(): boolean {
    return this.id !== '';
  }

  static fromMap(json: JsonObject): OrderAvailabilityResponse {
    const store = asObject(json.store, '"store"');
    return new OrderAvailabilityResponse({
      id: requiredString(json, 'id'),
      from: dateTime(json, 'from'),
      to: dateTime(json, 'to'),
      operationalModel: requiredString(json, 'operational_model'),
      store: { id: requiredString(store, 'id'), name: requiredString(store, 'name') },
      description: requiredString(json, 'description'),
      expiresAt: dateTime(json, 'expires_at'),
    });
  }

  /** "02:30-04:00 PM"; the message instead on the blank slot and on one that carries a message. */
  GetTimeFormate(): string {
    if (this.id === '' || this.message !== '') return this.message;
    return `${twelveHourClock(this.from)}-${twelveHourClock(this.to)} ${amOrPm(this.to)}`;
  }

  /** The slot dialog's option: "02:30-04:00 PM" and the day of the end as "dd MMMM", the month not translated. */
  GetOptionFormate(): { times: string; day: string } {
    const { day, month } = wallClock(this.to);
    return {
      times: `${twelveHourClock(this.from)}-${twelveHourClock(this.to)} ${amOrPm(this.to)}`,
      day: `${two(day)} ${ENGLISH_MONTHS[month]}`,
    };
  }

  /** "07 de Marzo", from the end of the window; "" on the blank slot and on one that carries a message. */
  GetDateFormate(): string {
    if (this.id === '' || this.message !== '') return '';
    const { day, month } = wallClock(this.to);
    return `${two(day)} de ${SPANISH_MONTHS[month]}`;
  }
}
