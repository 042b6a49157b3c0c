import type { Page } from '@playwright/test';
import { anOrderBoxWith, putInTheAppFiles } from '../app/e2e/support/boxFiles.ts';

/** Gives the signed-in customer of the page (on the home) an open order of `lines` lines, and starts the app on it. */
export async function fillTheCart(page: Page, lines: number): Promise<void> {
  // The cart shows only the signed-in customer's open order.
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROPS') ?? '{}').id);
  await putInTheAppFiles(page, 'orderbox.cella', anOrderBoxWith(lines, userId));
  await page.goto('/');
  await page.locator('section[aria-label="Home"] .tv-cart-badge', { hasText: String(lines) }).waitFor();
}
