/*
 * Checks both rules for location names through tables of cases: how a wanted name is compared with
 * the saved ones, and which saved names are forbidden while adding or changing a location.
 */
import { isTheNameTaken, nonPermittedNamesFor } from './locationNames';

describe('whether a location name is taken', () => {
  // The trailing blank in the second name is deliberate: it shows that saved names are trimmed
  // too, so "  Oficina  " and "OFICINA " both compare as "OFICINA".
  const saved = ['MI CASA', 'OFICINA '];
  it.each([
    { case: 'a new name', name: 'Playa', initialName: null, taken: false },
    { case: 'another location’s name in other letters', name: 'mi casa', initialName: null, taken: true },
    { case: 'another location’s name with blanks', name: '  Oficina  ', initialName: null, taken: true },
    { case: 'its own name kept while changing', name: 'mi casa', initialName: ' Mi Casa', taken: false },
    { case: 'another location’s name while changing', name: 'Oficina', initialName: 'Mi casa', taken: true },
    { case: 'a new name while changing', name: 'Finca', initialName: 'Mi casa', taken: false },
  ])('says $taken for $case', ({ name, initialName, taken }) => {
    expect(isTheNameTaken({ name, nonPermittedNames: saved, initialName })).toBe(taken);
  });
});

describe('the names a location may not take', () => {
  it.each([
    { changing: undefined, names: ['CASA', 'OFICINA', 'FINCA'] },
    { changing: 'OFICINA', names: ['CASA', 'FINCA'] },
  ])('while changing $changing are $names', ({ changing, names }) => {
    // Without a name being changed all three come back; with "OFICINA" that exact entry is left
    // out and the order of the rest is kept.
    expect(nonPermittedNamesFor(['CASA', 'OFICINA', 'FINCA'], changing)).toEqual(names);
  });
});
