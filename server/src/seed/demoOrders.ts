import type { OrderStore } from '../orders/OrderStore.ts';
import type { MapPlace } from '../tracking/trackingState.ts';

const HOUR_MS = 3600_000;

/**
 * Statuses of the demo history, newest first: the three in process, then the ended ones, with one status the app
 * has no tag for ("ON_HOLD", a job the platform stopped).
 */
const statuses = [
  'DELIVERING',
  'PROCESSING',
  'CREATED',
  'FINISHED',
  'CANCELLED',
  'ON_HOLD',
  ...Array.from({ length: 19 }, (_, index) => (index % 5 === 3 ? 'CANCELLED' : 'FINISHED')),
];

/** Whole, fractional (by weight) and single-article orders. */
const articles = [1, 3, 2.5, 12, 7, 4.75, 18, 2, 9, 1.5, 6, 14, 3, 22, 5, 8.25, 11, 2, 16, 4, 1, 10, 6.5, 13, 3];

/** The demo customer's home, in Piantini. */
const demoHome = {
  name: 'Casa',
  address: 'Calle Federico Geraldino 12, Piantini',
  latitude: 18.4712,
  longitude: -69.9371,
};

/** About 25 past orders of the demo customer, every few days back over about six months. */
export function seedDemoOrders(orders: OrderStore, customerId: string, now: number, store: MapPlace) {
  statuses.forEach((status, index) => {
    const hoursBack = index === 0 ? 1 : index * 173 + (index % 3) * 5;
    orders.create({
      customerId,
      status,
      createdAt: now - hoursBack * HOUR_MS - index * 7 * 60_000,
      totalAmount: Math.round((420 + index * 613.37 + (index % 4) * 88.9) * 100) / 100,
      totalArticles: articles[index],
      totalDiscount: index % 2 === 0 ? null : (index % 3) * 50,
      route: { store, destination: demoHome },
    });
  });
}
