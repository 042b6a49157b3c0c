/*
 * Pins down how search texts and path names are normalised before the catalogue is asked. The
 * table sets what separates words (blanks, underscores, a NUL, a zero-width space) against
 * punctuation, which stays inside a word.
 */
import { describe, expect, it } from 'vitest';
import { pathWords, searchWords } from './searchWords.ts';

describe('searchWords', () => {
  it.each([
    { text: 'leche_entera', words: ['leche', 'entera'] },
    { text: 'LECHE Entera', words: ['leche', 'entera'] },
    { text: 'Lácteos__y  huevos_', words: ['lacteos', 'y', 'huevos'] },
    { text: '1/2_gal', words: ['1/2', 'gal'] },
    { text: 'a/b', words: ['a/b'] },
    { text: '¿leche?', words: ['¿leche?'] },
    { text: '.. / leche', words: ['leche'] },
    { text: 'leche\u0000entera\u200b', words: ['leche', 'entera'] },
    { text: '___', words: [] },
  ])(
    'splits "$text" at blanks, "_" and control characters only, leaving out what has no letter or digit',
    ({ text, words }) => expect(searchWords(text)).toEqual(words),
  );
});

describe('pathWords', () => {
  it('gives the same slug for a name as the app writes it and for the name itself', () => {
    // The first two spellings must meet in one slug; the third shows that outer blanks are
    // trimmed, not turned into "_".
    expect(pathWords('Lácteos y huevos')).toBe('lacteos_y_huevos');
    expect(pathWords('lácteos_y_huevos')).toBe('lacteos_y_huevos');
    expect(pathWords(' Supermercado ')).toBe('supermercado');
  });
});
