// Writes app/src/shared/const_values/countries.ts from libphonenumber-js (regions, calling codes, example mobile
// numbers) and i18n-iso-countries (English names). Run from the repository root:
//   node --import tsx app/scripts/generateCountries.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import englishNames from 'i18n-iso-countries/langs/en.json' with { type: 'json' };
import { Metadata } from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/examples.mobile.json';
import { type CountryCode, getCountries, getCountryCallingCode, getExampleNumber } from 'libphonenumber-js/max';
import metadata from 'libphonenumber-js/metadata.max.json';

interface Row {
  name: string;
  flag: string;
  code: string;
  dialCode: string;
  minLength: number;
  maxLength: number;
}

const OUTPUT = fileURLToPath(new URL('../src/shared/const_values/countries.ts', import.meta.url));

// The one region per calling code that is dialled with the bare code; the other NANP regions get an area code.
const NANP_MAIN_REGIONS = new Set(['US', 'CA']);

// Countries where numbers of more than one length are in use keep a range.
const LENGTH_RANGES: Record<string, [number, number]> = {
  DE: [9, 13],
  GN: [8, 9],
  IS: [7, 9],
  IE: [7, 9],
  MW: [7, 9],
  MU: [7, 8],
  NG: [10, 11],
};

// The phone field checks the dial code and the number together ("+1" and ten digits for DO, "+1939" and ten
// digits for PR), so these two count the whole text rather than the national number.
const WHOLE_TEXT_LENGTHS: Record<string, number> = { DO: 12, PR: 15 };

// Where the name source offers several English names, the common short one among them.
const PREFERRED_NAMES: Record<string, string> = {
  AE: 'United Arab Emirates',
  AX: 'Åland Islands',
  CD: 'Democratic Republic of the Congo',
  CG: 'Republic of the Congo',
  CI: "Côte d'Ivoire",
  CN: 'China',
  CZ: 'Czechia',
  GB: 'United Kingdom',
  GM: 'Gambia',
  IR: 'Iran',
  KR: 'South Korea',
  MK: 'North Macedonia',
  NL: 'Netherlands',
  PS: 'Palestine',
  RU: 'Russia',
  TR: 'Turkey',
  TW: 'Taiwan',
  TZ: 'Tanzania',
  US: 'United States',
};

const TELLING_ROWS: Row[] = [
  { name: 'Dominican Republic', flag: flagOf('DO'), code: 'DO', dialCode: '1849', minLength: 12, maxLength: 12 },
  { name: 'United States', flag: flagOf('US'), code: 'US', dialCode: '1', minLength: 10, maxLength: 10 },
  { name: 'Puerto Rico', flag: flagOf('PR'), code: 'PR', dialCode: '1939', minLength: 15, maxLength: 15 },
  { name: 'Spain', flag: flagOf('ES'), code: 'ES', dialCode: '34', minLength: 9, maxLength: 9 },
  { name: 'Germany', flag: flagOf('DE'), code: 'DE', dialCode: '49', minLength: 9, maxLength: 13 },
];

// Every region libphonenumber has a phone plan for: the ISO 3166-1 countries and territories, plus Kosovo (XK),
// Ascension Island (AC) and Tristan da Cunha (TA). The seven ISO codes without a plan are left out.
const EXPECTED_ROW_COUNT = 245;

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 'A'.charCodeAt(0)));
}

const sourceNames: Record<string, string | string[]> = englishNames.countries;
// Ascension Island and Tristan da Cunha have phone plans of their own but no ISO 3166-1 code of their own, so the
// name source lacks them; Node's CLDR region names fill the gap.
const cldrNames = new Intl.DisplayNames(['en'], { type: 'region' });

function nameOf(code: string): string {
  const names = sourceNames[code];
  if (names === undefined) {
    const cldrName = cldrNames.of(code);
    if (!cldrName || cldrName === code) throw new Error(`No English name for ${code}`);
    return cldrName;
  }
  if (typeof names === 'string') return names;
  const preferred = PREFERRED_NAMES[code];
  if (!preferred || !names.includes(preferred)) {
    throw new Error(`Pick one of ${JSON.stringify(names)} for ${code} in PREFERRED_NAMES`);
  }
  return preferred;
}

// Area codes of a NANP region from its leading-digits pattern, e.g. "8001|8[024]9" gives 8001, 809, 829, 849.
function expandLeadingDigits(pattern: string): string[] {
  return pattern.split('|').flatMap((alternative) => {
    let prefixes = [''];
    for (const token of alternative.match(/\[[^\]]*\]|./g) ?? []) {
      prefixes = prefixes.flatMap((prefix) => expandToken(token, pattern).map((digit) => prefix + digit));
    }
    return prefixes;
  });
}

function expandToken(token: string, pattern: string): string[] {
  if (/^\d$/.test(token)) return [token];
  if (!/^\[[\d-]+\]$/.test(token)) throw new Error(`Unexpected leading-digits pattern ${pattern}`);
  const digits: string[] = [];
  const body = token.slice(1, -1);
  for (let i = 0; i < body.length; i++) {
    if (body[i + 1] === '-') {
      for (let d = Number(body[i]); d <= Number(body[i + 2]); d++) digits.push(String(d));
      i += 2;
    } else {
      digits.push(body[i]);
    }
  }
  return digits;
}

const numberingPlans = new Metadata(metadata);

// NANP regions other than the US and Canada are shown dialled with their area code, as phone pickers usually list
// them; where a region has several, the highest (DO 849, PR 939, JM 876) is taken.
function dialCodeOf(code: CountryCode): string {
  const callingCode = getCountryCallingCode(code);
  if (callingCode !== '1' || NANP_MAIN_REGIONS.has(code)) return callingCode;
  numberingPlans.selectNumberingPlan(code);
  const leadingDigits = numberingPlans.numberingPlan?.leadingDigits();
  if (!leadingDigits) throw new Error(`No area code for ${code}`);
  const areaCodes = expandLeadingDigits(leadingDigits).filter((digits) => digits.length === 3);
  return callingCode + areaCodes.sort().at(-1);
}

// One length for all other countries: that of libphonenumber's example mobile number, a typical mobile number there.
function lengthsOf(code: CountryCode): [number, number] {
  const range = LENGTH_RANGES[code];
  if (range) return range;
  const wholeText = WHOLE_TEXT_LENGTHS[code];
  if (wholeText) return [wholeText, wholeText];
  const example = getExampleNumber(code, examples);
  if (!example) throw new Error(`No example mobile number for ${code}`);
  return [example.nationalNumber.length, example.nationalNumber.length];
}

function buildRows(): Row[] {
  const collator = new Intl.Collator('en');
  const rows = getCountries().map((code): Row => {
    const [minLength, maxLength] = lengthsOf(code);
    return { name: nameOf(code), flag: flagOf(code), code, dialCode: dialCodeOf(code), minLength, maxLength };
  });
  return rows.sort((a, b) => collator.compare(a.name, b.name));
}

function reportLeftOut(rows: Row[]): void {
  const inTable = new Set(rows.map((row) => row.code));
  const withoutPhonePlan = Object.keys(sourceNames).filter((code) => !inTable.has(code));
  console.log(`Left out, no phone plan in libphonenumber: ${withoutPhonePlan.join(' ')}`);
  const nonGeographic = Object.keys(metadata.nonGeographic ?? {});
  console.log(`Left out, calling codes of no country (non-geographic): ${nonGeographic.join(' ')}`);
}

function check(rows: Row[]): void {
  const problems: string[] = [];
  if (rows.length !== EXPECTED_ROW_COUNT) problems.push(`${rows.length} rows, expected ${EXPECTED_ROW_COUNT}`);
  for (const telling of TELLING_ROWS) {
    const row = rows.find((candidate) => candidate.code === telling.code);
    if (JSON.stringify(row) !== JSON.stringify(telling)) {
      problems.push(`${telling.code} is ${JSON.stringify(row)}, expected ${JSON.stringify(telling)}`);
    }
  }
  const ranged = rows.filter((row) => row.minLength < row.maxLength).map((row) => row.code);
  if (ranged.sort().join() !== Object.keys(LENGTH_RANGES).sort().join()) {
    problems.push(`rows with a length range: ${ranged.join(' ')}`);
  }
  const names = new Set(rows.map((row) => row.name));
  if (names.size !== rows.length) problems.push('two rows share a name');
  if (problems.length > 0) throw new Error(`Country table rejected:\n${problems.join('\n')}`);
}

// Quoted the way the formatter wants it, so the written file passes the lint as it is.
function quote(text: string): string {
  return text.includes("'") ? JSON.stringify(text) : `'${text}'`;
}

function render(rows: Row[]): string {
  const lines = rows.map(
    (row) =>
      `  { name: ${quote(row.name)}, flag: '${row.flag}', code: '${row.code}', dialCode: '${row.dialCode}', ` +
      `minLength: ${row.minLength}, maxLength: ${row.maxLength} },`,
  );
  return `// Generated by app/scripts/generateCountries.ts from libphonenumber-js and i18n-iso-countries: do not edit.

export interface Country {
  /** English name. */
  name: string;
  flag: string;
  /** ISO 3166-1 alpha-2 code, upper case. */
  code: string;
  /** Digits dialled after "+". */
  dialCode: string;
  minLength: number;
  maxLength: number;
}

export const countries: readonly Country[] = [
${lines.join('\n')}
];
`;
}

const rows = buildRows();
reportLeftOut(rows);
check(rows);
writeFileSync(OUTPUT, render(rows));
console.log(`Wrote ${rows.length} countries to ${OUTPUT}`);
