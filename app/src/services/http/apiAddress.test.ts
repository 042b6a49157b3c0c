/*
 * Pins down how request addresses are written: one table feeds addresses through
 * withNormalisedQuery, and a second suite joins routes to bases read from loaded settings.
 */
import { Environment } from '../../config/Environment';
import { addressUnder, withNormalisedQuery } from './apiAddress';

describe('withNormalisedQuery', () => {
  // Values are decoded before they are encoded, so "café" and "caf%C3%A9" end the same; repeated
  // keys gather at their first place, so a=1&b=2&a=3 becomes a=1&a=3&b=2.
  it.each([
    ['http://h/api/x?query=leche entera', 'http://h/api/x?query=leche+entera'],
    ['http://h/api/x?a=1&b=2&a=3', 'http://h/api/x?a=1&a=3&b=2'],
    ['http://h/api/x?articleGroupsPrefix[]=SM&page=1', 'http://h/api/x?articleGroupsPrefix[]=SM&page=1'],
    ['http://h/api/x?q=caf%C3%A9', 'http://h/api/x?q=caf%C3%A9'],
    ['http://h/api/x?q=café', 'http://h/api/x?q=caf%C3%A9'],
    ['http://h/api/x?q=a%26b', 'http://h/api/x?q=a%26b'],
    ['http://h/api/x', 'http://h/api/x'],
  ])('writes %s as %s', (address, expected) => {
    expect(withNormalisedQuery(address)).toBe(expected);
  });
});

describe('addressUnder', () => {
  it('puts a relative base under the page origin and keeps absolute bases as they are', () => {
    // The second base ends in a slash, which baseAddress strips before the route is joined.
    Environment.load('API_URI=/api\nAPI_INSTALEAP_URI=https://fulfilment.example.do/v1/');
    expect(addressUnder('API_URI', 'app-auth/sign-in')).toBe(`${location.origin}/api/app-auth/sign-in`);
    expect(addressUnder('API_INSTALEAP_URI', 'jobs')).toBe('https://fulfilment.example.do/v1/jobs');
  });
});
