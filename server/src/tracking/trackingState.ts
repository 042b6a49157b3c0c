/*
 * Turns a stored order into the state the tracking page draws. The order's status decides which
 * steps are done, and status and time together place the driver on a straight line between store
 * and destination. Nothing is stored, so the same order and time give the same answer.
 */
import type { OrderRow } from '../orders/OrderStore.ts';
import { dominicanDateAndTime } from '../orders/orderJson.ts';

export interface MapPlace {
  name: string;
  latitude: number;
  longitude: number;
}

interface JobRoute {
  store: MapPlace;
  destination: MapPlace & { address?: string };
  slot?: { from: number; to: number };
}

/**
 * The order matters: a step is done when it stands at or before the current status.
 */
const steps = [
  { status: 'CREATED', label: 'Orden confirmada' },
  { status: 'PROCESSING', label: 'Recolectando sus artículos' },
  { status: 'DELIVERING', label: 'En camino' },
  { status: 'FINISHED', label: 'Entregada' },
] as const;

/** How far along the way from the store the driver is, from 0 to 1; none when no one is driving it. */
function driverProgress(order: OrderRow, now: number, stepMs: number): number | null {
  if (order.status === 'CREATED' || order.status === 'PROCESSING') return 0;
  if (order.status === 'FINISHED') return 1;
  if (order.status !== 'DELIVERING') return null;
  // Without a schedule, time says nothing about the trip, so the driver is shown half-way.
  if (order.followsSchedule !== 1) return 0.5;
  // Delivery is the third step, so two steps are subtracted: with 60-second steps, 150 seconds
  // gives 0.5. Clamping keeps the driver between both ends.
  return Math.min(1, Math.max(0, (now - order.createdAt - 2 * stepMs) / stepMs));
}

/** What the tracking page draws of one job right now. */
export function trackingStateOf(order: OrderRow, fallbackStore: MapPlace, now: number, stepMs: number) {
  const route = order.route === null ? null : (JSON.parse(order.route) as JobRoute);
  const store = route?.store ?? fallbackStore;
  const destination = route?.destination ?? null;
  // CANCELLED is not in the list and gives -1, so no step is done.
  const reached = steps.findIndex((step) => step.status === order.status);
  const progress = driverProgress(order, now, stepMs);
  const driver =
    destination === null || progress === null
      ? null
      : {
          latitude: store.latitude + (destination.latitude - store.latitude) * progress,
          longitude: store.longitude + (destination.longitude - store.longitude) * progress,
        };
  const slot = route?.slot;
  return {
    orderNumber: order.orderNumber,
    status: order.status,
    cancelled: order.status === 'CANCELLED',
    steps: steps.map((step, index) => ({ label: step.label, done: reached >= 0 && index <= reached })),
    store,
    destination,
    driver,
    slot: slot
      ? `${dominicanDateAndTime(slot.from).date} ${dominicanDateAndTime(slot.from).time} - ${dominicanDateAndTime(slot.to).time}`
      : null,
  };
}
