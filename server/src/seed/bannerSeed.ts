/*
 * Supplies the starting banners as plain data, with the customer-facing texts in Spanish. The
 * entries use the palette numbers 0 to 4 once each, and their type comes from the banner store.
 */
import type { BannerContent } from '../banners/BannerStore.ts';

export const seedBanners: BannerContent[] = [
  { headline: 'Ofertas de la semana', subline: 'Hasta 30 % de descuento en cientos de artículos', palette: 0 },
  { headline: 'Frutas frescas todos los días', subline: 'Del campo dominicano a su mesa', palette: 1 },
  { headline: 'Envío gratis en compras mayores a RD $2,500', subline: 'En todo el Distrito Nacional', palette: 2 },
  { headline: 'Carnes de primera', subline: 'Cortes frescos para el fin de semana', palette: 3 },
  { headline: 'Todo para su bebé', subline: 'Pañales, fórmulas y más al mejor precio', palette: 4 },
];
