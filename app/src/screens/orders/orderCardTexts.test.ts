/*
 * Checks the two texts of an order card: the article count with its singular or plural, and the
 * label and colour for a status.
 */
import { getTheArticlesText, getTheStatusTag } from './orderCardTexts';

describe('getTheArticlesText', () => {
  // The plural starts above 1, so 0.5 stays singular while 2.5 is plural.
  it.each([
    { articles: 1, text: '1 artículo' },
    { articles: 1.0, text: '1 artículo' },
    { articles: 3.0, text: '3 artículos' },
    { articles: 2.5, text: '2.5 artículos' },
    { articles: 0.5, text: '0.5 artículo' },
    { articles: 12, text: '12 artículos' },
  ])('writes $articles articles as "$text"', ({ articles, text }) => {
    expect(getTheArticlesText(articles)).toBe(text);
  });
});

describe('getTheStatusTag', () => {
  it.each([
    { status: 'CREATED', text: 'CONFIRMADA', colour: '#2E7D32' },
    { status: 'CANCELLED', text: 'CANCELADA', colour: '#C62828' },
    { status: 'PROCESSING', text: 'RECOLECTANDO', colour: '#1565C0' },
    { status: 'DELIVERING', text: 'EN CAMINO', colour: '#757575' },
    { status: 'FINISHED', text: 'FINALIZADA', colour: '#2E7D32' },
  ])('tags $status as $text', ({ status, text, colour }) => {
    expect(getTheStatusTag(status)).toEqual({ text, colour });
  });

  it('gives created and finished orders the same green', () => {
    expect(getTheStatusTag('CREATED')?.colour).toBe(getTheStatusTag('FINISHED')?.colour);
  });

  // Status codes match by exact case, so "processing" has no tag. "toString" and "__proto__" exist
  // on every plain object's prototype: a bare lookup would return something for them, and the
  // own-property check prevents that.
  it.each(['ON_HOLD', 'processing', '', 'toString', '__proto__'])('has no tag for the status "%s"', (status) => {
    expect(getTheStatusTag(status)).toBeNull();
  });
});
