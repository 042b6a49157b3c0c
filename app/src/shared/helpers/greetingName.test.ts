// @vitest-environment node
import { greetingNameOf } from './greetingName';

describe('the greeting name', () => {
  // A last name that is null, empty or only blanks leaves the first name alone, with no blank
  // after it. Only blanks at the ends go; "Ana María" keeps its inner one.
  it.each([
    { firstName: 'Ana', lastName: 'Peña', name: 'Ana Peña' },
    { firstName: ' Ana María ', lastName: ' De la Cruz ', name: 'Ana María De la Cruz' },
    { firstName: 'Ana', lastName: null, name: 'Ana' },
    { firstName: 'Ana', lastName: '', name: 'Ana' },
    { firstName: 'Ana ', lastName: '   ', name: 'Ana' },
  ])('greets $firstName / $lastName as "$name"', ({ firstName, lastName, name }) =>
    expect(greetingNameOf({ firstName, lastName })).toBe(name),
  );
});
