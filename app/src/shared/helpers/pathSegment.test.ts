// @vitest-environment node
import { pathSegment, UnsafePathSegmentError } from './pathSegment';

describe('pathSegment', () => {
  // "%" is encoded too, so text that looks encoded already is taken literally: "%2F" becomes
  // "%252F" and decodes back to "%2F". The two rows with half a surrogate pair expect U+FFFD,
  // which is %EF%BF%BD in UTF-8, while the complete pair of the emoji is kept.
  it.each([
    { text: 'leche_entera', segment: 'leche_entera' },
    { text: 'a/b', segment: 'a%2Fb' },
    { text: '../../admin', segment: '..%2F..%2Fadmin' },
    { text: '...', segment: '...' },
    { text: '.%2E', segment: '.%252E' },
    { text: 'v1.2', segment: 'v1.2' },
    { text: 'leche?page=2', segment: 'leche%3Fpage%3D2' },
    { text: 'a#b', segment: 'a%23b' },
    { text: '100%', segment: '100%25' },
    { text: '%2F', segment: '%252F' },
    { text: 'leche entera', segment: 'leche%20entera' },
    { text: 'a\\b', segment: 'a%5Cb' },
    { text: 'a;b&c', segment: 'a%3Bb%26c' },
    { text: 'piña café', segment: 'pi%C3%B1a%20caf%C3%A9' },
    { text: 'ana+compras@correo.com', segment: 'ana%2Bcompras%40correo.com' },
    { text: "it's(*)!~", segment: "it's(*)!~" },
    { text: 'a\uD83Db', segment: 'a%EF%BF%BDb' },
    { text: '\uDE00', segment: '%EF%BF%BD' },
    { text: '😀', segment: '%F0%9F%98%80' },
  ])('encodes $text as $segment', ({ text, segment }) => expect(pathSegment(text)).toBe(segment));

  it('keeps any text inside its one segment and brings it back unchanged', () => {
    // A lone surrogate has no place in this list: it is replaced before encoding and would not
    // come back unchanged.
    const texts = ['../x', 'a/b?c#d', '...', '.%2e', '%2e%2e', '%zz', 'ana+1@x.com', ' ñ ', '\\..'];
    for (const text of texts) {
      const url = new URL(`https://api.example/app-products/${pathSegment(text)}/detail`);
      const segments = url.pathname.split('/');
      // The path starts with "/", so the split gives an empty first part, then "app-products", the
      // segment and "detail". An unencoded "/" would add a part, and a segment read as ".." would
      // remove some.
      expect(segments).toHaveLength(4);
      expect(segments[1]).toBe('app-products');
      expect(segments[3]).toBe('detail');
      expect(url.search + url.hash).toBe('');
      expect(decodeURIComponent(segments[2])).toBe(text);
    }
  });

  // Encoded as %2E or %2E%2E they would still be dropped or climbed with by the URL parser.
  it.each(['.', '..'])('refuses %j', (text) => expect(() => pathSegment(text)).toThrow(UnsafePathSegmentError));
});
