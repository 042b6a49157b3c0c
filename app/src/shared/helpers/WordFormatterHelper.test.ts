// @vitest-environment node
import { getWordsSeparatedByUnderscore } from './WordFormatterHelper';

describe('getWordsSeparatedByUnderscore', () => {
  // An empty word keeps its separators, hence a__b. Lowering changes case alone: é and ñ stay in
  // the result.
  it.each([
    { words: ['Leche', 'Entera'], text: 'leche_entera' },
    { words: ['ARROZ'], text: 'arroz' },
    { words: ['Café', 'MOLIDO', 'Ñame'], text: 'café_molido_ñame' },
    { words: ['a', '', 'b'], text: 'a__b' },
    { words: [], text: '' },
  ])('joins $words as $text', ({ words, text }) => expect(getWordsSeparatedByUnderscore(words)).toBe(text));
});
