// @vitest-environment node
import { countries } from './countries';

// These checks guard a hand-readable table as data: its size, uniqueness and order, a few sample
// rows, the length ranges and the form of each column.
describe('the country table', () => {
  it('holds one row per country with phone numbering, sorted by English name', () => {
    expect(countries).toHaveLength(245);
    // A Set drops duplicates, so a repeated code or name makes it smaller than the table.
    expect(new Set(countries.map((country) => country.code)).size).toBe(countries.length);
    expect(new Set(countries.map((country) => country.name)).size).toBe(countries.length);
    const collator = new Intl.Collator('en');
    const names = countries.map((country) => country.name);
    // Sorting a copy matters: `sort` works in place, so sorting `names` itself would compare the
    // array with itself and pass in any order.
    expect(names).toEqual([...names].sort(collator.compare));
  });

  // Only the listed columns are compared, so the flag is left to another test; a missing row gives
  // undefined and fails.
  it.each([
    { code: 'DO', name: 'Dominican Republic', dialCode: '1849', minLength: 12, maxLength: 12 },
    { code: 'US', name: 'United States', dialCode: '1', minLength: 10, maxLength: 10 },
    { code: 'PR', name: 'Puerto Rico', dialCode: '1939', minLength: 15, maxLength: 15 },
    { code: 'ES', name: 'Spain', dialCode: '34', minLength: 9, maxLength: 9 },
    { code: 'DE', name: 'Germany', dialCode: '49', minLength: 9, maxLength: 13 },
  ])('has the row $code $name +$dialCode, $minLength to $maxLength', (row) =>
    expect(countries.find((country) => country.code === row.code)).toMatchObject(row),
  );

  it('gives a length range to exactly seven countries', () => {
    const ranges = Object.fromEntries(
      countries
        .filter((country) => country.minLength < country.maxLength)
        .map((country) => [country.code, [country.minLength, country.maxLength]]),
    );
    // Rows with equal minimum and maximum were filtered out, so a range added to or removed from
    // the table fails here too.
    expect(ranges).toEqual({
      DE: [9, 13],
      GN: [8, 9],
      IS: [7, 9],
      IE: [7, 9],
      MW: [7, 9],
      MU: [7, 8],
      NG: [10, 11],
    });
  });

  it('has well-formed columns in every row', () => {
    for (const country of countries) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.dialCode).toMatch(/^[1-9]\d{0,3}$/);
      expect(country.name.trim()).toBe(country.name);
      expect(country.minLength).toBeGreaterThanOrEqual(4);
      expect(country.maxLength).toBeGreaterThanOrEqual(country.minLength);
      // A flag is two regional indicator symbols, and spreading splits it by code point rather
      // than by surrogate half. The offset maps them to letters: 0x1F1E6 - 0x1F1A5 = 0x41, which
      // is "A".
      const flagLetters = [...country.flag].map((symbol) =>
        String.fromCharCode((symbol.codePointAt(0) ?? 0) - 0x1f1a5),
      );
      expect(flagLetters.join('')).toBe(country.code);
    }
  });

  it('dials NANP regions with their area code and leaves other shared calling codes bare', () => {
    const dialCodes = Object.fromEntries(countries.map((country) => [country.code, country.dialCode]));
    // Jamaica's "1876" is 1 plus area code 876, while GB and JE both keep a bare "44", so a dial
    // code does not identify one country.
    expect(dialCodes).toMatchObject({ CA: '1', JM: '1876', BS: '1242', GB: '44', JE: '44', KZ: '7', VA: '39' });
  });
});
