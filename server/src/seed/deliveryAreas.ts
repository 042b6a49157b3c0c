import type { MapPoint } from '../locations/polygon.ts';

export interface DeliveryAreaSeed {
  id: number;
  name: string;
  description: string;
  estimatedPrice: number;
  coordinates: MapPoint[];
}

function points(...pairs: [number, number][]): MapPoint[] {
  return pairs.map(([latitude, longitude]) => ({ latitude, longitude }));
}

/** Sectors of Santo Domingo, drawn roughly; each polygon is open (the first point is not repeated). */
export const deliveryAreas: DeliveryAreaSeed[] = [
  {
    id: 1,
    name: 'Piantini',
    description: 'Ensanche Piantini, entre la Av. Winston Churchill y la Av. Abraham Lincoln.',
    estimatedPrice: 150,
    coordinates: points(
      [18.4755, -69.944],
      [18.476, -69.9335],
      [18.47, -69.931],
      [18.465, -69.933],
      [18.4645, -69.942],
      [18.47, -69.945],
    ),
  },
  {
    id: 2,
    name: 'Naco',
    description: 'Ensanche Naco y los alrededores de la Av. Tiradentes.',
    estimatedPrice: 150,
    coordinates: points(
      [18.485, -69.93],
      [18.4855, -69.92],
      [18.479, -69.917],
      [18.4765, -69.919],
      [18.4765, -69.929],
      [18.4805, -69.931],
    ),
  },
  {
    id: 3,
    name: 'Evaristo Morales',
    description: 'Ensanche Evaristo Morales, al oeste de la Av. Winston Churchill.',
    estimatedPrice: 175,
    coordinates: points(
      [18.48, -69.956],
      [18.4805, -69.9465],
      [18.4758, -69.9452],
      [18.469, -69.9458],
      [18.4685, -69.9545],
      [18.474, -69.9575],
    ),
  },
  {
    id: 4,
    name: 'Bella Vista',
    description: 'Bella Vista y el sector de la Av. Sarasota.',
    estimatedPrice: 200,
    coordinates: points(
      [18.4605, -69.945],
      [18.461, -69.93],
      [18.453, -69.927],
      [18.445, -69.929],
      [18.444, -69.942],
      [18.452, -69.947],
    ),
  },
  {
    id: 5,
    name: 'Gazcue',
    description: 'Gazcue, entre la Av. Independencia y la Av. Bolívar.',
    estimatedPrice: 250,
    coordinates: points(
      [18.472, -69.91],
      [18.4725, -69.895],
      [18.466, -69.892],
      [18.46, -69.894],
      [18.4595, -69.908],
      [18.466, -69.912],
    ),
  },
  {
    id: 6,
    name: 'Los Prados',
    description: 'Los Prados y el entorno de la Av. Núñez de Cáceres.',
    estimatedPrice: 200,
    coordinates: points(
      [18.49, -69.964],
      [18.4905, -69.95],
      [18.485, -69.948],
      [18.4815, -69.949],
      [18.481, -69.961],
      [18.484, -69.965],
    ),
  },
  {
    id: 7,
    name: 'Arroyo Hondo',
    description: 'Arroyo Hondo, hasta la Av. República de Colombia.',
    estimatedPrice: 225,
    coordinates: points(
      [18.505, -69.958],
      [18.506, -69.935],
      [18.499, -69.93],
      [18.492, -69.933],
      [18.4915, -69.952],
      [18.498, -69.96],
    ),
  },
];
