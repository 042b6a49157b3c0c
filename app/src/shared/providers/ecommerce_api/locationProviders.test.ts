/*
 * Checks three providers that read places from the API: the customer's locations, the delivery
 * areas and the stores. HttpService is mocked with the methods they call between them, and each
 * case feeds it a JSON text, so the real parsing into models runs. The cases pin down routes and
 * bodies, the order of the results, and that a malformed answer fails instead of giving a partial
 * list.
 */
import { Location } from '../../../models/Location';
import { withChanges } from '../../../models/locationChanges';
import { areaJson, locationJson, polygonJson } from '../../../models/testing/locationJson';
import { HttpService } from '../../../services/http/HttpService';
import { ToastService } from '../../../services/ToastService';
import { AllowedAreaForDeliveryProvider } from './AllowedAreaForDeliveryProvider';
import { StoreProvider } from './StoreProvider';
import { UserLocationProvider } from './UserLocationProvider';

// Bare mocks: until a case sets an answer, a call gives undefined, so each case has to prepare the
// method it expects to be used.
vi.mock('../../../services/http/HttpService', () => ({
  HttpService: { get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn(), getAndNotPresentErrorIfFailed: vi.fn() },
}));
vi.mock('../../../services/ToastService', () => ({ ToastService: { successToast: vi.fn() } }));

const http = vi.mocked(HttpService);
const toasts = vi.mocked(ToastService);
/**
 * Built through Location.fromJson like the provider's own results, so that toMap gives a realistic
 * body to compare with.
 */
const saved = (overrides: Record<string, unknown> = {}) => Location.fromJson(locationJson(overrides));
/**
 * The shape of a successful save: the message for the toast beside the location as the server
 * stored it.
 */
const answerWith = (entity: object, message = 'Ubicación guardada') => JSON.stringify({ message, entity });

// The mocks live as long as the file. Without clearing their recorded calls, the exactly-once
// checks would count the calls of earlier cases.
afterEach(() => vi.clearAllMocks());

describe('UserLocationProvider', () => {
  it('creates with a POST of the body alone and returns the entity with its new id, after the toast', async () => {
    http.post.mockResolvedValue(answerWith(locationJson({ id: 'nuevo' })));
    // A null id makes the fixture an unsaved location; the id "nuevo" can then have come only from
    // the answer.
    const location = withChanges(saved(), { id: null });
    const result = await UserLocationProvider.saveLocation(location);
    expect(http.post).toHaveBeenCalledExactlyOnceWith('customer-locations', location.toMap());
    expect(result.id).toBe('nuevo');
    expect(toasts.successToast).toHaveBeenCalledExactlyOnceWith('Ubicación guardada');
  });

  // The second row has an id full of URL syntax. Its slashes, question mark and equals sign must
  // arrive escaped, leaving one segment after "customer-locations/".
  it.each([
    { id: 'loc-1', route: 'customer-locations/loc-1' },
    { id: 'a/../b?x=1', route: 'customer-locations/a%2F..%2Fb%3Fx%3D1' },
  ])('changes $id with a PUT on $route', async ({ id, route }) => {
    http.put.mockResolvedValue(answerWith(locationJson({ id })));
    await UserLocationProvider.editLocation(saved({ id }));
    expect(http.put).toHaveBeenCalledExactlyOnceWith(route, saved({ id }).toMap());
  });

  it('removes with a DELETE on the id and shows the message', async () => {
    http.delete.mockResolvedValue('{"message":"Ubicación eliminada"}');
    await UserLocationProvider.removeLocation('loc-1');
    expect(http.delete).toHaveBeenCalledExactlyOnceWith('customer-locations/loc-1');
    expect(toasts.successToast).toHaveBeenCalledExactlyOnceWith('Ubicación eliminada');
  });

  // Each row breaks a later step: no body to parse, no entity in a parsed body, and an entity that
  // Location cannot be built from. The last one does carry a message, so it shows that the toast
  // waits for the location.
  it.each([
    { case: 'a 401 (null body)', body: null },
    { case: 'an answer without entity', body: '{"message":"ok"}' },
    { case: 'an entity of the wrong shape', body: answerWith({ id: 3 }) },
  ])('fails without a success toast on $case', async ({ body }) => {
    http.post.mockResolvedValue(body);
    await expect(UserLocationProvider.saveLocation(saved())).rejects.toThrow();
    expect(toasts.successToast).not.toHaveBeenCalled();
  });

  it('lists the locations in the order of the answer', async () => {
    // The ids are out of alphabetical order on purpose, so that a sort would be noticed.
    http.get.mockResolvedValue(JSON.stringify([locationJson({ id: 'b' }), locationJson({ id: 'a' })]));
    expect((await UserLocationProvider.getUserLocations()).map((l) => l.id)).toEqual(['b', 'a']);
    expect(http.get).toHaveBeenCalledExactlyOnceWith('customer-locations');
  });
});

describe('AllowedAreaForDeliveryProvider.getAll', () => {
  it('asks quietly for the active areas and drops those without vertices', async () => {
    http.getAndNotPresentErrorIfFailed.mockResolvedValue(
      JSON.stringify([
        areaJson({ id: 2, coordinates: polygonJson([18.4, -69.9], [18.5, -69.9], [18.5, -69.8]) }),
        areaJson({ id: 3, coordinates: [] }),
        areaJson({ id: 1, coordinates: polygonJson([18.4, -69.9], [18.5, -69.9], [18.5, -69.8]) }),
      ]),
    );
    // Area 3 has no vertices and goes; 2 and 1 stay in the order of the answer, which is not the
    // order of their ids.
    expect((await AllowedAreaForDeliveryProvider.getAll()).map((a) => a.id)).toEqual([2, 1]);
    expect(http.getAndNotPresentErrorIfFailed).toHaveBeenCalledExactlyOnceWith(
      'allowed-areas-for-delivery?isActive=true',
    );
  });

  // The second row puts an area without vertices before a malformed one. The first would merely be
  // dropped, but the wrong id type must reject the whole list.
  it.each([
    { case: 'an error body returned as the answer', body: '{"message":"No encontrado"}' },
    {
      case: 'one area of the wrong shape',
      body: JSON.stringify([areaJson({ coordinates: [] }), areaJson({ id: 'x' })]),
    },
  ])('fails as a whole on $case', async ({ body }) => {
    http.getAndNotPresentErrorIfFailed.mockResolvedValue(body);
    await expect(AllowedAreaForDeliveryProvider.getAll()).rejects.toThrow();
  });
});

describe('StoreProvider.getAllTheStores', () => {
  it('keeps every store, inactive ones too, in order', async () => {
    // The key doubles as the name, and the marker id read back below is expected to equal it.
    const store = (storeKey: string, isActive: boolean) => ({
      storeKey,
      name: storeKey,
      latitude: 18.4,
      longitude: -69.9,
      isActive,
    });
    // The inactive store comes first, so the check would catch both a filter on isActive and a
    // sort by key.
    http.getAndNotPresentErrorIfFailed.mockResolvedValue(JSON.stringify([store('B', false), store('A', true)]));
    expect((await StoreProvider.getAllTheStores()).map((s) => s.markerId)).toEqual(['B', 'A']);
    expect(http.getAndNotPresentErrorIfFailed).toHaveBeenCalledExactlyOnceWith('store');
  });
});
