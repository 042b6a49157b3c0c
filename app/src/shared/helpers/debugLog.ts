/** Developer notes: printed in development builds only, never to the customer. */
export function debugLog(message: string): void {
  if (import.meta.env.DEV) console.debug(message);
}
