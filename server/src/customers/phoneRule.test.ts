/*
 * Checks which phone texts `isAValidAccountPhone` accepts, by the shape of the text and by the
 * length that the country table allows for its dial text.
 */
import { describe, expect, it } from 'vitest';
import { isAValidAccountPhone } from './phoneRule.ts';

describe('the phone rule', () => {
  // The length measured depends on the row: "+1876 5551234" joins 876 to the seven digits and
  // measures ten, while "+1 8095551234" counts twelve characters for DO, dial text included.
  it.each([
    { phone: '+1 8095551234', valid: true },
    { phone: ' +1 8495551234 ', valid: true },
    { phone: '+1 809555123', valid: false },
    { phone: '+1 80955512345', valid: false },
    { phone: '+1 809-555-1234', valid: false },
    { phone: '+1 809555123a', valid: false },
    { phone: '+18095551234', valid: false },
    { phone: '+1  8095551234', valid: false },
    { phone: '8095551234', valid: false },
    { phone: '+1939 7871234567', valid: true },
    { phone: '+1876 5551234', valid: true },
    { phone: '+34 612345678', valid: true },
    { phone: '+34 61234567', valid: false },
    { phone: '+49 123456789', valid: true },
    { phone: '+49 1234567890123', valid: true },
    { phone: '+49 12345678901234', valid: false },
    { phone: '+999 12345678', valid: false },
    { phone: '', valid: false },
  ])('says "$phone" is valid: $valid', ({ phone, valid }) => expect(isAValidAccountPhone(phone)).toBe(valid));
});
