/*
 * Pins the Spanish toast shown for a repeated order, where the added count and the left-out names
 * choose singular or plural independently.
 */
import { repeatedOrderText } from './boughtBefore';

describe('repeatedOrderText', () => {
  // With nothing added, a separate wording replaces the count.
  it.each([
    [['Leche'], [], 'Se agregó 1 artículo al carrito.'],
    [['Leche', 'Pan'], [], 'Se agregaron 2 artículos al carrito.'],
    [['Leche', 'Pan'], ['Guineos'], 'Se agregaron 2 artículos al carrito. Ya no está disponible: Guineos.'],
    [['Leche'], ['Guineos', 'Café'], 'Se agregó 1 artículo al carrito. Ya no están disponibles: Guineos, Café.'],
    [[], ['Guineos'], 'Ningún artículo agregado. Ya no está disponible: Guineos.'],
  ])('says %j added and %j left out as "%s"', (added, leftOut, text) => {
    expect(repeatedOrderText({ added, leftOut })).toBe(text);
  });
});
