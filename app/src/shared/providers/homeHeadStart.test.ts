/*
 * Follows the head start from the splash to the home: the version check starts it, the home
 * requests add to it, the handover releases it and the home takes it once. The provider keeps this
 * in module-level variables shared by the cases, so the setup takes away whatever was handed over
 * before. The version request, the products and the sub-categories are stubbed, while the
 * comparison of versions is real.
 */
import { Environment } from '../../config/Environment';
import { DifferentAppVersionException, LostConnectionError } from '../../models/exceptions';
import { AppVersionHelper } from './AppVersionHelper';
import { CategoryProvider } from './ecommerce_api/CategoryProvider';
import { HomeHeadStartProvider } from './homeHeadStart';
import { ProductInHomeProvider } from './ProductInHomeProvider';

/**
 * Stubs just the request for the server's version; validateTheAppVersion still compares the result
 * with the configured one.
 */
function serverReportsVersion(version: string) {
  return vi.spyOn(AppVersionHelper, '_getVersionFromTheBackend').mockResolvedValue(version);
}

/**
 * Stubs the two requests that startTheHomeRequests sends, and returns the spies so that a case can
 * count calls or replace an answer.
 */
function homeRequests() {
  return {
    products: vi.spyOn(ProductInHomeProvider.getInstance(), 'loadTheHomeProducts').mockResolvedValue(true),
    subcategories: vi.spyOn(CategoryProvider.getInstance(), 'getSubcategories').mockResolvedValue(),
  };
}

beforeEach(() => {
  // The version the cases compare with: a server reporting 1.4.2 passes and 1.4.3 is a mismatch.
  Environment.load('APP_VERSION=1.4.2');
  // Whatever an earlier case left handed over.
  HomeHeadStartProvider.takeTheHeadStart();
});

afterEach(() => vi.restoreAllMocks());

describe('the head start the splash gives the home', () => {
  it('hands the home the version check and the products already asked for, once', async () => {
    const version = serverReportsVersion('1.4.2');
    const requests = homeRequests();
    await HomeHeadStartProvider.startTheVersionCheck();
    HomeHeadStartProvider.startTheHomeRequests();
    // Taking the head start before this call would give null, since starting requests does not
    // hand them over.
    HomeHeadStartProvider.handOverToTheHome();

    const headStart = HomeHeadStartProvider.takeTheHeadStart();
    await expect(headStart?.version).resolves.toBeUndefined();
    await expect(headStart?.products).resolves.toBe(true);
    // CategoryProvider arrives through a dynamic import, so its request goes out some time after
    // startTheHomeRequests has returned, and the check has to wait for it.
    await vi.waitFor(() => expect(requests.subcategories).toHaveBeenCalledWith('supermercado'));
    expect(version).toHaveBeenCalledTimes(1);
    expect(requests.products).toHaveBeenCalledTimes(1);
    // A home opened later (a sign-in, the retry after a lost connection) asks for itself.
    expect(HomeHeadStartProvider.takeTheHeadStart()).toBeNull();
  });

  it('gives a home opened after the sign-in nothing: the splash did not open it', async () => {
    serverReportsVersion('1.4.2');
    await HomeHeadStartProvider.startTheVersionCheck();
    // The check was started but never handed over, and that alone decides the null.
    expect(HomeHeadStartProvider.takeTheHeadStart()).toBeNull();
  });

  it('asks for no products when nobody is signed in', async () => {
    serverReportsVersion('1.4.2');
    const requests = homeRequests();
    // startTheHomeRequests is left out, as it is when no session is stored, so the products stay
    // null while the head start itself exists.
    await HomeHeadStartProvider.startTheVersionCheck();
    HomeHeadStartProvider.handOverToTheHome();
    expect(HomeHeadStartProvider.takeTheHeadStart()?.products).toBeNull();
    expect(requests.products).not.toHaveBeenCalled();
  });

  it('leaves no failure unhandled when the connection is lost before anyone takes the head start', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    // Listens on the Node process because an unhandled rejection surfaces there and not in the
    // promise the test awaits.
    process.on('unhandledRejection', record);
    try {
      serverReportsVersion('1.4.2');
      homeRequests().products.mockRejectedValue(new LostConnectionError(new TypeError('Failed to fetch')));
      await HomeHeadStartProvider.startTheVersionCheck();
      HomeHeadStartProvider.startTheHomeRequests();
      // Node reports unhandled rejections only after the pending microtasks have run, so the list
      // can be judged only after a real timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the listener on for later cases.
      process.off('unhandledRejection', record);
    }
  });

  it('answers a version mismatch to the splash, which then opens no home', async () => {
    serverReportsVersion('1.4.3');
    // The failure must still reach the splash: quietly marks the rejection as handled but returns
    // the original promise, which rejects for whoever awaits it.
    await expect(HomeHeadStartProvider.startTheVersionCheck()).rejects.toBeInstanceOf(DifferentAppVersionException);
    expect(HomeHeadStartProvider.takeTheHeadStart()).toBeNull();
  });
});
