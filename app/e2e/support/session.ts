import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@tarvelo.do';
export const DEMO_PASSWORD = 'Tarvelo2026';

function appSetting(key: string): string {
  const text = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith(`${key}=`));
  if (!line) throw new Error(`${key} is not in app/.env`);
  return line.slice(key.length + 1).trim();
}

/** The password as the app sends it. */
export function appPasswordHash(password: string): string {
  return createHmac('sha256', appSetting('SECRET_KEY_FOR_PASSWORDS')).update(password.trim()).digest('hex');
}

/**
 * Signs a customer (the demo one unless told) in through the API and leaves the session where the app keeps it on
 * the web (the preferences plugin and the secure-storage plugin), as if an earlier run had signed in. Answers the
 * session headers, for tests that prepare data through the API.
 */
export async function storeASignedInSession(
  page: Page,
  request: APIRequestContext,
  account: { email: string; password: string } = { email: DEMO_EMAIL, password: DEMO_PASSWORD },
): Promise<Record<string, string>> {
  const answer = await request.post('/api/app-auth/sign-in', {
    data: { email: account.email, password: appPasswordHash(account.password) },
  });
  if (!answer.ok())
    throw new Error(`The sign-in of ${account.email} failed: ${answer.status()} ${await answer.text()}`);
  const body = await answer.json();
  const user = { ...body.user, createdAt: String(body.user.createdAt).replace('T', ' ') };
  await page.addInitScript(
    ({ user, accessToken, refreshToken }) => {
      if (sessionStorage.getItem('tv-test-session-stored')) return;
      sessionStorage.setItem('tv-test-session-stored', '1');
      localStorage.setItem('CapacitorStorage.SESSION_STATUS', 'true');
      localStorage.setItem('CapacitorStorage.USER_PROPS', JSON.stringify(user));
      localStorage.setItem('capacitor-storage_JWT', accessToken);
      localStorage.setItem('capacitor-storage_REFRESH_TOKEN', refreshToken);
    },
    { user, accessToken: body.access_token, refreshToken: body.refresh_token },
  );
  return { authorization: `Bearer ${body.access_token}`, 'refresh-token': body.refresh_token };
}
