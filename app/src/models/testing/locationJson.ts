/** JSON shapes as the store API sends them, with overrides, for the tests of the location records. */
export const areaJson = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Piantini',
  description: null,
  isActive: true,
  estimatedPrice: 150,
  ...overrides,
});

export const locationJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'loc-1',
  name: 'MI CASA',
  residentialNumber: '12',
  building: null,
  apartment: null,
  description: 'FRENTE AL PARQUE',
  latitude: 18.47,
  longitude: -69.938,
  allowedArea: areaJson(),
  ...overrides,
});

export const polygonJson = (...vertices: [number, number][]) =>
  vertices.map(([latitude, longitude]) => ({ latitude, longitude }));
