// @vitest-environment node
// The server's crypto (jose, scrypt) needs Node's own realm, so this file runs in Node with the two
// browser globals the clients read: the page address and the storage behind the preferences plugin.
import { appPassword, signIn, signUpAndVerify } from '../../../../server/src/test/buildTestApp.ts';
import { Environment } from '../../config/Environment';
import { reactToTheHttpClient } from '../../main/reactToTheHttpClient';
import {
  ApiMessageError,
  ApiStatusError,
  LostConnectionError,
  ThereAreNoValuesForThePaginationException,
} from '../../models/exceptions';
import { type Navigator, navigatorKey } from '../../navigation/Navigator';
import { RequestLoadingProvider } from '../../shared/providers/RequestLoadingProvider';
import { startTheRealServer } from '../../test/realServer';
import { ToastService } from '../ToastService';
import { UserPreferences } from '../UserPreferences';
import { HttpInstaleapService } from './HttpInstaleapService';
import { HttpService } from './HttpService';

// The real back end on a real socket, with the app's own reactions to the client: only the screen side (toasts,
// navigation) is observed.
let server: Awaited<ReturnType<typeof startTheRealServer>>;
/**
 * Set in beforeAll, so it may be read inside tests but not while the describe blocks are being
 * collected.
 */
let origin = '';
/**
 * Requests in order of arrival, as the server saw them, retries included. The hook that fills it
 * skips paths under /dev/.
 */
const seen: { url: string; headers: Record<string, unknown> }[] = [];
const toasts = { warning: vi.fn(), error: vi.fn(), success: vi.fn() };
const navigate = vi.fn(async () => undefined);
const preferences = new UserPreferences();
/**
 * Looks up server at call time, since it is not assigned until beforeAll has run.
 */
const fault = (body: object) => server.fault(body);

beforeAll(async () => {
  server = await startTheRealServer({
    beforeListening: (app) =>
      app.addHook('onRequest', async (request) => {
        if (!request.url.startsWith('/dev/')) seen.push({ url: request.url, headers: { ...request.headers } });
      }),
  });
  origin = server.origin;
  vi.spyOn(ToastService, 'warningToast').mockImplementation(async (t) => void toasts.warning(t));
  vi.spyOn(ToastService, 'errorToast').mockImplementation(async (t) => void toasts.error(t));
  vi.spyOn(ToastService, 'successToast').mockImplementation(async (t) => void toasts.success(t));
  // Only these two members exist on the fake, hence the cast through unknown. Navigating merely
  // records the call, so currentName stays /app/home even after a sign-out.
  navigatorKey.current = { pushNamedAndRemoveUntil: navigate, currentName: '/app/home' } as unknown as Navigator;
});

/**
 * Runs when the module loads, before beforeAll, and returns the function that afterAll calls to
 * detach the reactions again.
 */
const stopReacting = reactToTheHttpClient();

afterAll(() => {
  stopReacting();
  return server.app.close();
});

// Faults, recorded requests and mock calls start afresh for each test. Stored preferences and the
// server's clock do not, so tokens set by one test stay until something removes them.
beforeEach(async () => {
  await server.clearFaults();
  // Emptied in place, because the server hook keeps pushing to this same array.
  seen.length = 0;
  for (const mock of [...Object.values(toasts), navigate]) mock.mockClear();
});

/**
 * A route relative to the API base. It reaches the server as /api/system-configuration/version
 * with the query behind it, while the faults name the path without the query.
 */
const VERSION = 'system-configuration/version?platform=isIphone';

describe('answers that are not a success', () => {
  it('counts 204 as an error: an empty body fails to decode and shows no toast', async () => {
    await fault({ method: 'GET', path: '/api/system-configuration/version', status: 204, body: '' });
    await expect(HttpService.get(VERSION)).rejects.toThrow(SyntaxError);
    expect(toasts.error).not.toHaveBeenCalled();
    expect(toasts.warning).not.toHaveBeenCalled();
  });

  // The promise resolves, so a caller of the quiet GET cannot tell a 404 from a success by the
  // outcome alone and has to look at the content.
  it('hands a 404 of the quiet GET to the caller as if it were the answer', async () => {
    await fault({ method: 'GET', path: '/api/system-configuration/version', status: 404, body: '{"message":"No"}' });
    await expect(HttpService.getAndNotPresentErrorIfFailed(VERSION)).resolves.toBe('{"message":"No"}');
    expect(toasts.warning).not.toHaveBeenCalled();
  });

  // The status picks the kind of toast, but both calls reject with the same error class.
  it.each([
    { status: 422, kind: 'warning' as const },
    { status: 500, kind: 'error' as const },
  ])('shows the message of a $status as a $kind toast and fails the call', async ({ status, kind }) => {
    await fault({
      method: 'GET',
      path: '/api/system-configuration/version',
      status,
      body: '{"message":"Código vencido"}',
    });
    await expect(HttpService.get(VERSION)).rejects.toBeInstanceOf(ApiStatusError);
    expect(toasts[kind]).toHaveBeenCalledWith('Código vencido');
  });

  // The message has to be parsed out of the body before it can be shown. HTML breaks that parsing,
  // so the caller gets the SyntaxError instead of an ApiStatusError.
  it('fails without a toast when the error body is not JSON', async () => {
    await fault({
      method: 'GET',
      path: '/api/system-configuration/version',
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    await expect(HttpService.get(VERSION)).rejects.toThrow(SyntaxError);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  // Unlike the 404 above, a 403 rejects, with a class of its own that callers can tell from other
  // failures.
  it('fails the quiet GET with the no-values marker on a 403, silently', async () => {
    await fault({ method: 'GET', path: '/api/system-configuration/version', status: 403, body: '{"message":"No"}' });
    await expect(HttpService.getAndNotPresentErrorIfFailed(VERSION)).rejects.toBeInstanceOf(
      ThereAreNoValuesForThePaginationException,
    );
    expect(toasts.warning).not.toHaveBeenCalled();
  });

  it('fails a refused fulfilment POST with the server message as its error, after the toast', async () => {
    await fault({ method: 'POST', path: '/fulfilment/jobs', status: 400, body: '{"message":"Tarjeta rechazada"}' });
    // Turning the rejection into a value allows several checks on one error. Had the call
    // succeeded, failure would hold the body text and the instance check would fail.
    const failure = await HttpInstaleapService.post('jobs', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiMessageError);
    expect((failure as ApiMessageError).serverMessage).toBe('Tarjeta rechazada');
    expect((failure as ApiMessageError).status).toBe(400);
    expect(toasts.warning).toHaveBeenCalledWith('Tarjeta rechazada');
  });
});

describe('the 401 retry rule', () => {
  it('retries a 401 once and gives the caller the 200 of the retry, without signing out', async () => {
    // With times at 1 the first attempt uses up the fault, so the retry reaches the real route and
    // brings back its version.
    await fault({ method: 'GET', path: '/api/system-configuration/version', status: 401, body: '{}', times: 1 });
    await expect(HttpService.get(VERSION)).resolves.toBe('{"version":"2.4.0"}');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('retries only once and then signs out with "Sesión cerrada"', async () => {
    // Three refusals are laid out for two expected attempts: the first try and the single retry
    // allowed by maxRetryAttempts = 1. The one left over shows that no third attempt was made.
    await fault({ method: 'GET', path: '/api/system-configuration/version', status: 401, body: '{}', times: 3 });
    await expect(HttpService.get(VERSION)).resolves.toBeNull();
    // The call resolves with null without waiting for the sign-out, so the navigation has to be
    // polled for.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/auth/sign-in'));
    expect(toasts.success).toHaveBeenCalledWith('Sesión cerrada');
    // Exactly two of the three refusals were used: the third is still waiting.
    await expect(fetch(`${origin}/api/${VERSION}`).then((r) => r.status)).resolves.toBe(401);
  });

  // The account is made through the real routes: two scrypt hashes, which wait their turn on a busy machine.
  it('signs out once when the sign-out route refuses the session too', async () => {
    const { email } = await signUpAndVerify(server.app, { email: 'luis@correo.do' });
    const { user } = await signIn(server.app, email, appPassword('Secreta123'));
    await preferences.setStringValue('USER_PROPS', JSON.stringify(user));
    // No times here: the refusal has to outlast the retry, or no sign-out would start.
    await fault({ method: 'GET', path: '/api/system-configuration/version', status: 401, body: '{}' });
    await fault({ method: 'GET', path: '/api/app-auth/logout', status: 401, body: '{}' });
    await HttpService.get(VERSION);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/auth/sign-in'));
    // A second sign-out would come after the first navigation, so the counts are read only after a
    // short pause; checked at once, they could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(toasts.success).toHaveBeenCalledTimes(1);
  }, 15_000);

  it('does not sign out when an outside address answers 401', async () => {
    await fault({ method: 'GET', path: '/health', status: 401, body: '{}' });
    // The same server, yet an outside address to the client: what counts is the prefix, and
    // /health lies under neither /api/ nor /fulfilment/.
    await expect(HttpService.getWithUriAsParameter(`${origin}/health`)).resolves.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('writes a space in a query value as "+"', async () => {
    // The raw space is deliberate: the interceptor normalises the query before sending, so callers
    // need not encode it themselves.
    await HttpService.getAndNotPresentErrorIfFailed('system-configuration/version?platform=isIphone&q=leche entera');
    expect(seen.at(-1)?.url).toBe('/api/system-configuration/version?platform=isIphone&q=leche+entera');
  });

  it('sends the session headers to both API bases and to no other address', async () => {
    // Both tokens are needed, as the interceptor adds neither header when one is missing. There is
    // no need to await, since it reads them from the cache, which is already updated.
    void preferences.setStringValue('JWT', 'access-1');
    void preferences.setStringValue('REFRESH_TOKEN', 'refresh-1');
    await HttpService.getAndNotPresentErrorIfFailed(VERSION);
    // The refusal itself does not matter here, only the headers that were sent, so the failure is
    // swallowed.
    await HttpInstaleapService.getAndNotPresentErrorIfFailed('jobs/validate/job/in-processing').catch(() => undefined);
    await HttpService.getWithUriAsParameter(`${origin}/health`);
    // The fulfilment route refuses the made-up tokens, so it is asked twice (the 401 retry); every ask carries them.
    const store = seen.filter((r) => r.url.startsWith('/api/'));
    const fulfilment = seen.filter((r) => r.url.startsWith('/fulfilment/'));
    const outside = seen.find((r) => r.url === '/health');
    // Without these two checks the loop below would pass on empty lists.
    expect(store.length).toBeGreaterThan(0);
    expect(fulfilment.length).toBeGreaterThan(0);
    for (const request of [...store, ...fulfilment]) {
      // Node lower-cases incoming header names, so Refresh-Token arrives as refresh-token.
      expect(request.headers).toMatchObject({ authorization: 'Bearer access-1', 'refresh-token': 'refresh-1' });
    }
    expect(outside?.headers.authorization).toBeUndefined();
    expect(outside?.headers['refresh-token']).toBeUndefined();
    // The content type is set outside the session check and therefore goes to outside addresses
    // too.
    expect(outside?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Removed so that the following tests do not send these made-up tokens. Awaiting also lets the
    // earlier unawaited writes finish first.
    await preferences.tryToRemoveAnItem('JWT');
    await preferences.tryToRemoveAnItem('REFRESH_TOKEN');
  });

  it('stores the new access token that the server sends for an expired one', async () => {
    const { email } = await signUpAndVerify(server.app, { email: 'ana@correo.do' });
    const session = await signIn(server.app, email, appPassword('Secreta123'));
    void preferences.setStringValue('JWT', session.accessToken);
    void preferences.setStringValue('REFRESH_TOKEN', session.refreshToken);
    // Moves the server's clock an hour on, which makes the access token expired without any real
    // waiting.
    server.clock.advanceSeconds(3600);
    await HttpService.getAndNotPresentErrorIfFailed('app-auth/logout');
    // Readable straight away: the interceptor puts the new-access-token header into the cache
    // before it hands the response back.
    const stored = preferences.getStringValue('JWT');
    expect(stored).not.toBe(session.accessToken);
    // Three parts joined by dots, the compact form of a signed JWT.
    expect(stored).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  // In UTF-8 "ñ" takes two bytes, C3 B1; read as Latin-1 they would come out as "Ã±", so the
  // accented text shows which decoding was used.
  it('decodes an answer without a character set as UTF-8', async () => {
    await fault({
      method: 'GET',
      path: '/api/system-configuration/version',
      status: 200,
      body: '{"version":"Año ñandú"}',
    });
    expect(await HttpService.getAndNotPresentErrorIfFailed(VERSION)).toBe('{"version":"Año ñandú"}');
  });
});

describe('failures to send', () => {
  it('moves to the without-internet screen when the connection drops, with the flag off', async () => {
    await fault({ method: 'GET', path: '/api/system-configuration/version', drop: true });
    await expect(HttpService.get(VERSION)).rejects.toBeInstanceOf(LostConnectionError);
    // The second argument asks for no page transition.
    expect(navigate).toHaveBeenCalledWith('/app/without-internet', 'none');
    // A dropped connection brings no response that could clear the flag, so the failure path has
    // to do it.
    expect(RequestLoadingProvider.getInstance().makingRequest).toBe(false);
  });

  it('turns the request flag off after a failed secure handshake too', async () => {
    // Speaking https to a port that serves plain http makes the handshake fail before any request
    // is sent. The fulfilment address stays as it was.
    Environment.load(`API_URI=${origin.replace('http:', 'https:')}/api\nAPI_INSTALEAP_URI=${origin}/fulfilment`);
    try {
      await expect(HttpService.get(VERSION)).rejects.toThrow();
      expect(RequestLoadingProvider.getInstance().makingRequest).toBe(false);
    } finally {
      // The environment is shared by the whole module, so the http address must come back even
      // when an expectation above fails.
      Environment.load(`API_URI=${origin}/api\nAPI_INSTALEAP_URI=${origin}/fulfilment\nSECRET_KEY_FOR_PASSWORDS=k`);
    }
  });
});
