import type { AddressInfo } from 'node:net';
import { buildTestApp, type TestApp } from '../../../server/src/test/buildTestApp.ts';
import { Environment } from '../config/Environment';
import { UserPreferences } from '../services/UserPreferences';

/**
 * The real back end on a real socket for the app's own code, in Node: the page address, the storage behind the
 * preferences plugin and the settings point at it. Call inside `beforeAll`; close with `server.app.close()`.
 */
export async function startTheRealServer({
  beforeListening,
}: {
  beforeListening?: (app: TestApp['app']) => void;
} = {}) {
  const server = buildTestApp();
  beforeListening?.(server.app);
  const values = new Map<string, string>();
  const storage = {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, String(v)),
    removeItem: (k: string) => void values.delete(k),
    key: (i: number) => [...values.keys()][i] ?? null,
    get length() {
      return values.size;
    },
  };
  Object.assign(globalThis, {
    window: { localStorage: storage },
    location: new URL('http://localhost/'),
    localStorage: storage,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  Environment.load(
    [`API_URI=${origin}/api`, `API_INSTALEAP_URI=${origin}/fulfilment`, 'SECRET_KEY_FOR_PASSWORDS=k'].join('\n'),
  );
  UserPreferences.resetForTests();
  await new UserPreferences().initializePreferenceInstance();

  /** The server's fault switch, for the next matching requests. */
  const fault = async (body: object) => {
    const answer = await server.app.inject({ method: 'POST', url: '/dev/faults', payload: body });
    if (answer.statusCode >= 300) throw new Error(`fault answered ${answer.statusCode}`);
  };
  const clearFaults = () => server.app.inject({ method: 'DELETE', url: '/dev/faults' });
  return { ...server, origin, fault, clearFaults };
}
