import type { Store } from '../stores/StoreDirectory.ts';

/** The stores of the demo, in the order the store route lists them. */
export const storeSeeds: Store[] = [
  {
    storeKey: 'TV-CHURCHILL',
    name: 'Tarvelo Churchill',
    address: 'Av. Winston Churchill 1099, Piantini',
    latitude: 18.4658,
    longitude: -69.9398,
    isActive: true,
  },
  {
    storeKey: 'TV-NACO',
    name: 'Tarvelo Naco',
    address: 'Av. Tiradentes esq. Calle Fantino Falco, Naco',
    latitude: 18.476,
    longitude: -69.924,
    isActive: true,
  },
  {
    storeKey: 'TV-SARASOTA',
    name: 'Tarvelo Sarasota',
    address: 'Av. Sarasota 55, Bella Vista',
    latitude: 18.4582,
    longitude: -69.9365,
    isActive: true,
  },
  {
    storeKey: 'TV-ARROYO-HONDO',
    name: 'Tarvelo Arroyo Hondo',
    address: 'Av. República de Colombia 12, Arroyo Hondo',
    latitude: 18.503,
    longitude: -69.948,
    isActive: true,
  },
  {
    storeKey: 'TV-GAZCUE',
    name: 'Tarvelo Gazcue',
    address: 'Av. Independencia 302, Gazcue',
    latitude: 18.4625,
    longitude: -69.904,
    isActive: true,
  },
  {
    storeKey: 'TV-SAN-VICENTE',
    name: 'Tarvelo San Vicente',
    address: 'Av. San Vicente de Paúl 88, Santo Domingo Este',
    latitude: 18.5005,
    longitude: -69.8535,
    isActive: false,
  },
];
