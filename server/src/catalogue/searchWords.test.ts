import { describe, expect, it } from 'vitest';
import { pathWords, searchWords, titleWords } from './searchWords.ts';

describe('titleWords', () => {
  it.each([
    { title: 'Leche Entera Campo Verde 1 L', words: ['leche', 'entera', 'campo', 'verde', '1', 'l'] },
    { title: 'Plátano verde (unidad)', words: ['platano', 'verde', 'unidad'] },
    { title: 'Aceite de Oliva 1.5 L', words: ['aceite', 'de', 'oliva', '1.5', 'l'] },
    { title: 'Piña Piña', words: ['pina'] },
  ])('reads "$title" as its folded words', ({ title, words }) => expect(titleWords(title)).toEqual(words));
});

describe('searchWords', () => {
  it.each([
    { text: 'leche_entera', words: ['leche', 'entera'] },
    { text: 'LECHE Entera', words: ['leche', 'entera'] },
    { text: 'Lácteos__y  huevos_', words: ['lacteos', 'y', 'huevos'] },
    { text: 'a/b', words: ['a/b'] },
    { text: '..', words: ['..'] },
    { text: '___', words: [] },
  ])('splits "$text" at blanks and "_" only', ({ text, words }) => expect(searchWords(text)).toEqual(words));
});

describe('pathWords', () => {
  it('gives the same slug for a name as the app writes it and for the name itself', () => {
    expect(pathWords('Lácteos y huevos')).toBe('lacteos_y_huevos');
    expect(pathWords('lácteos_y_huevos')).toBe('lacteos_y_huevos');
    expect(pathWords(' Supermercado ')).toBe('supermercado');
  });
});
