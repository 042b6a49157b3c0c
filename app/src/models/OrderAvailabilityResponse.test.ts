/*
 * Covers a delivery slot from parsing to display: fromMap reads the platform's JSON, and the
 * formatting methods turn the window into Spanish texts or a dialog option. The display cases run
 * under several process time zones, because a slot must read the same wherever the phone is.
 * Further suites cover the slots built without an answer from the platform and the JSON that
 * fromMap must reject.
 */
import { OrderAvailabilityResponse } from './OrderAvailabilityResponse';

/**
 * Goes through fromMap instead of the constructor, so the display tests start from the same ISO
 * strings as a real answer. The start doubles as the expiry only to supply a valid date.
 */
const slot = (from: string, to: string, id = 'slot-1') =>
  OrderAvailabilityResponse.fromMap({
    id,
    from,
    to,
    operational_model: 'FULL_SERVICE',
    store: { id: 's', name: 'Tarvelo' },
    description: 'Entrega',
    expires_at: from,
  });

/**
 * Zones on both sides of the slots' -04:00 offset, so that formatting in local time would shift
 * the hour and sometimes the day: midnight on 1 February at -04:00 is still 31 January in Los
 * Angeles.
 */
const zones = ['America/Santo_Domingo', 'Asia/Tokyo', 'Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'];
const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe.each(zones)('slot texts on a phone in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // Expected hours are those written in the string, whatever its offset: 12:00Z reads 12:00. The
  // window's end decides both the AM/PM mark and the date, so 11:00 to 13:00 ends in PM, and 22:00
  // to midnight carries the next day's date.
  it.each([
    {
      from: '2026-12-20T14:30:00-04:00',
      to: '2026-12-20T16:00:00-04:00',
      time: '02:30-04:00 PM',
      date: '20 de Diciembre',
    },
    { from: '2026-03-07T09:00:00-04:00', to: '2026-03-07T11:00:00-04:00', time: '09:00-11:00 AM', date: '07 de Marzo' },
    {
      from: '2026-10-01T11:00:00-04:00',
      to: '2026-10-01T13:00:00-04:00',
      time: '11:00-01:00 PM',
      date: '01 de Octubre',
    },
    {
      from: '2026-01-31T22:00:00-04:00',
      to: '2026-02-01T00:00:00-04:00',
      time: '10:00-12:00 AM',
      date: '01 de Febrero',
    },
    { from: '2026-06-15T12:00:00Z', to: '2026-06-15T14:00:00+00:00', time: '12:00-02:00 PM', date: '15 de Junio' },
  ])('shows $from to $to as "$time" on "$date"', ({ from, to, time, date }) => {
    const offered = slot(from, to);
    expect(offered.GetTimeFormate()).toBe(time);
    expect(offered.GetDateFormate()).toBe(date);
  });
});

describe('the slot dialog option', () => {
  it('reads the window and the day with the month not translated', () => {
    process.env.TZ = 'Asia/Tokyo';
    expect(slot('2026-10-01T14:30:00-04:00', '2026-10-01T16:00:00-04:00').GetOptionFormate()).toEqual({
      times: '02:30-04:00 PM',
      day: '01 October',
    });
  });
});

describe('the special slots', () => {
  // The blank slot holds the current moment in from and to, yet both texts are expected empty; the
  // failure placeholder shows its message where the time would be.
  it.each([
    { name: 'the blank slot', special: OrderAvailabilityResponse.blankSlot(), id: '', time: '', date: '' },
    {
      name: 'the failure placeholder',
      special: OrderAvailabilityResponse.failurePlaceholder('Sin conexión'),
      id: '1',
      time: 'Sin conexión',
      date: '',
    },
  ])('$name reads "$time" and no date', ({ special, id, time, date }) => {
    expect(special.id).toBe(id);
    expect(special.GetTimeFormate()).toBe(time);
    expect(special.GetDateFormate()).toBe(date);
  });
});

describe('OrderAvailabilityResponse.fromMap', () => {
  it.each([
    { case: 'a time that is no date', overrides: { from: 'mañana' } },
    { case: 'a date without a time', overrides: { to: '2026-12-20' } },
    { case: 'a missing store', overrides: { store: undefined } },
    { case: 'a numeric id', overrides: { id: 7 } },
  ])('refuses $case', ({ overrides }) => {
    // The overrides are spread last, so an undefined store replaces the valid one instead of
    // leaving it in place. For "mañana", Date yields NaN as its time, which fromMap turns into a
    // TypeError rather than a slot with an invalid date.
    const json = {
      id: 'slot-1',
      from: '2026-12-20T14:00:00-04:00',
      to: '2026-12-20T16:00:00-04:00',
      operational_model: 'FULL_SERVICE',
      store: { id: 's', name: 'Tarvelo' },
      description: '',
      expires_at: '2026-12-20T10:15:00-04:00',
      ...overrides,
    };
    expect(() => OrderAvailabilityResponse.fromMap(json)).toThrow(TypeError);
  });
});
