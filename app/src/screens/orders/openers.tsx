import { navigatorKey } from '../../config/Navigator';

/** The order history as a new page that loads the customer's orders (the profile panel's "Ordenes"). */
export async function openTheOrderHistory(): Promise<void> {
  await navigatorKey.current?.pushNamed('/app/home/orders', '500ms');
}

/** The live tracking page of a job; settles when the customer comes back. */
export async function openTheOrderTrackingView(jobId: string): Promise<void> {
  const { OrderTrackingWebview } = await import('./OrderTrackingWebview');
  await navigatorKey.current?.push(() => <OrderTrackingWebview jobId={jobId} />, { name: '/app/orders/tracking' });
}
