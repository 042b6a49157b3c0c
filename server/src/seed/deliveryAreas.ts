import type { MapPoint } from '../deliveryAreas/polygon.ts';

export interface DeliveryAreaSeed {
  id: number;
  name: string;
  description: string;
  isActive: boolean;
  estimatedPrice: number;
  /** An open polygon (the first point is not repeated); empty for an area not drawn yet. */
  coordinates: MapPoint[];
}

/**
 * Corners where the avenues that bound the sectors meet, so that neighbouring sectors share their edges exactly.
 * Named by the two avenues: C Winston Churchill, L Abraham Lincoln, T Tiradentes, N Núñez de Cáceres,
 * K John F. Kennedy, G Gustavo Mejía Ricart, F 27 de Febrero, S Sarasota, A Anacaona.
 */
export const corner = {
  NK: { latitude: 18.484, longitude: -69.954 },
  CK: { latitude: 18.4862, longitude: -69.9418 },
  LK: { latitude: 18.4878, longitude: -69.9332 },
  TK: { latitude: 18.489, longitude: -69.9228 },
  NG: { latitude: 18.4745, longitude: -69.9545 },
  CG: { latitude: 18.4762, longitude: -69.9408 },
  LG: { latitude: 18.478, longitude: -69.9322 },
  NF: { latitude: 18.4625, longitude: -69.955 },
  CF: { latitude: 18.4655, longitude: -69.9402 },
  LF: { latitude: 18.468, longitude: -69.9316 },
  TF: { latitude: 18.4705, longitude: -69.9222 },
  NS: { latitude: 18.459, longitude: -69.9555 },
  CS: { latitude: 18.4575, longitude: -69.9415 },
  LS: { latitude: 18.4595, longitude: -69.9308 },
  NA: { latitude: 18.448, longitude: -69.957 },
  CA: { latitude: 18.4478, longitude: -69.944 },
  LA: { latitude: 18.449, longitude: -69.929 },
} satisfies Record<string, MapPoint>;

function points(...pairs: [number, number][]): MapPoint[] {
  return pairs.map(([latitude, longitude]) => ({ latitude, longitude }));
}

/**
 * Sectors of Santo Domingo between the avenues that bound them. Mirador Sur overlaps the south of Bella Vista and
 * Los Cacicazgos (a point there belongs to the one listed first), Zona Colonial is not served yet, and Santo
 * Domingo Este has no outline yet, so the app leaves it out.
 */
export const deliveryAreas: DeliveryAreaSeed[] = [
  {
    id: 1,
    name: 'Piantini',
    description:
      'Ensanche Piantini, entre la Av. Winston Churchill, la Av. Abraham Lincoln, la Av. 27 de Febrero y la Av. Gustavo Mejía Ricart.',
    isActive: true,
    estimatedPrice: 150,
    coordinates: [corner.CG, corner.LG, corner.LF, corner.CF],
  },
  {
    id: 2,
    name: 'Naco',
    description:
      'Ensanche Naco, entre la Av. Abraham Lincoln y la Av. Tiradentes, de la Av. 27 de Febrero a la Av. John F. Kennedy.',
    isActive: true,
    estimatedPrice: 160,
    coordinates: [corner.LK, corner.TK, corner.TF, corner.LF, corner.LG],
  },
  {
    id: 3,
    name: 'Evaristo Morales',
    description:
      'Ensanche Evaristo Morales, entre la Av. Núñez de Cáceres y la Av. Winston Churchill, al norte de la Av. 27 de Febrero.',
    isActive: true,
    estimatedPrice: 175,
    coordinates: [corner.NG, corner.CG, corner.CF, corner.NF],
  },
  {
    id: 4,
    name: 'Bella Vista',
    description:
      'Bella Vista, entre la Av. Winston Churchill y la Av. Abraham Lincoln, de la Av. Sarasota a la Av. Anacaona.',
    isActive: true,
    estimatedPrice: 200,
    coordinates: [corner.CS, corner.LS, corner.LA, corner.CA],
  },
  {
    id: 5,
    name: 'Gazcue',
    description: 'Gazcue, entre la Av. Máximo Gómez y el Parque Independencia, del Malecón a la Av. México.',
    isActive: true,
    estimatedPrice: 250,
    coordinates: points([18.473, -69.911], [18.474, -69.8935], [18.465, -69.8925], [18.459, -69.9115]),
  },
  {
    id: 6,
    name: 'Los Prados',
    description: 'Los Prados, al oeste de la Av. Núñez de Cáceres y al norte de la Av. John F. Kennedy.',
    isActive: true,
    estimatedPrice: 210,
    coordinates: [
      { latitude: 18.496, longitude: -69.968 },
      { latitude: 18.4965, longitude: -69.956 },
      corner.NK,
      {
        latitude: 18.4825,
        longitude: -69.968,
      },
    ],
  },
  {
    id: 7,
    name: 'Arroyo Hondo',
    description: 'Arroyo Hondo, a lo largo de la Av. República de Colombia y el Jardín Botánico.',
    isActive: true,
    estimatedPrice: 225,
    coordinates: points(
      [18.5085, -69.961],
      [18.5095, -69.9365],
      [18.501, -69.929],
      [18.4975, -69.933],
      [18.4975, -69.956],
    ),
  },
  {
    id: 8,
    name: 'Serrallés',
    description:
      'Ensanche Serrallés, entre la Av. Winston Churchill y la Av. Abraham Lincoln, de la Av. Gustavo Mejía Ricart a la Av. John F. Kennedy.',
    isActive: true,
    estimatedPrice: 165,
    coordinates: [corner.CK, corner.LK, corner.LG, corner.CG],
  },
  {
    id: 9,
    name: 'Los Cacicazgos',
    description:
      'Los Cacicazgos, entre la Av. Núñez de Cáceres y la Av. Winston Churchill, de la Av. Sarasota a la Av. Anacaona.',
    isActive: true,
    estimatedPrice: 190,
    coordinates: [corner.NS, corner.CS, corner.CA, corner.NA],
  },
  {
    id: 10,
    name: 'Zona Colonial',
    description: 'Ciudad Colonial, entre el Parque Independencia y el río Ozama. Todavía sin servicio de entrega.',
    isActive: false,
    estimatedPrice: 275,
    coordinates: points(
      [18.4795, -69.892],
      [18.48, -69.883],
      [18.473, -69.8832],
      [18.469, -69.885],
      [18.4665, -69.892],
    ),
  },
  {
    id: 11,
    name: 'Santo Domingo Este',
    description: 'Ensanche Ozama y alrededores; el área de entrega se está trazando.',
    isActive: true,
    estimatedPrice: 300,
    coordinates: [],
  },
  {
    id: 12,
    name: 'Mirador Sur',
    description: 'Parque Mirador Sur y la Av. Anacaona, del Malecón a la Av. Núñez de Cáceres.',
    isActive: true,
    estimatedPrice: 180,
    coordinates: points([18.4525, -69.961], [18.4525, -69.932], [18.4455, -69.93], [18.4365, -69.962]),
  },
];
