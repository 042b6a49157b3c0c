/*
 * Checks how the locations holder reacts to the answer of an injected fetch function, and how
 * Location.fromJson converts or rejects raw values. The same parsed location serves both groups:
 * as the holder's list content and as the sample whose converted fields are inspected.
 */
import { Location } from '../../models/Location';
import { UserLocationProvider2 } from './UserLocationProvider2';

const saved = Location.fromJson({
  id: 'l1',
  name: 'Casa',
  residentialNumber: '12',
  building: null,
  apartment: null,
  description: null,
  latitude: 18.47,
  longitude: -69.93,
  allowedArea: { id: 3, name: 'Piantini', description: null, isActive: true, estimatedPrice: '150.50' },
});

describe('the holder of the saved locations', () => {
  it.each([
    { name: 'one saved location', answer: () => Promise.resolve([saved]), flag: true, list: [saved], notified: 1 },
    { name: 'none saved', answer: () => Promise.resolve([]), flag: false, list: [], notified: 1 },
  ])('says whether there is a location after a refresh with $name', async ({ answer, flag, list, notified }) => {
    const holder = new UserLocationProvider2(answer);
    // Attached before the refresh, so the expected count of 1 covers the whole call.
    let seen = 0;
    holder.addListener(() => seen++);
    await holder.getUserLocations2();
    expect([holder.TieneRegistro, holder.userLocations, seen]).toEqual([flag, list, notified]);
  });

  it('keeps the old list, lowers the flag and stays quiet when a refresh fails', async () => {
    let fail = false;
    // The function reads the flag on each call, so one holder can first succeed and then fail.
    const holder = new UserLocationProvider2(() =>
      fail ? Promise.reject(new Error('401')) : Promise.resolve([saved]),
    );
    await holder.getUserLocations2();
    fail = true;
    // Counting starts after the successful refresh, so 0 means the failed one notified nobody.
    let seen = 0;
    holder.addListener(() => seen++);
    // The rejection stays inside the holder; callers learn of it from the lowered flag.
    await expect(holder.getUserLocations2()).resolves.toBeUndefined();
    expect([holder.TieneRegistro, holder.userLocations, seen]).toEqual([false, [saved], 0]);
  });
});

describe('a saved location', () => {
  it('reads a price given as text, a null description as "", and the delivery fee of its area', () => {
    expect([saved.description, saved.allowedArea?.estimatedPrice, saved.allowedArea?.id]).toEqual(['', 150.5, 3]);
  });

  it('fails the whole read on a member of the wrong type', () => {
    // Text is accepted for the price, but a latitude given as text must throw.
    expect(() => Location.fromJson({ ...saved.toMap(), id: 'l1', latitude: '18.4', allowedArea: {} })).toThrow(
      TypeError,
    );
  });
});
