/*
 * Checks the address that GeocodingProvider builds from the settings, the platform and the typed
 * text, and how it reads the answers to a search. The HTTP client and the platform check are
 * mocked; the settings go through the real Environment and are loaded again before each test,
 * since some tests replace them.
 */
import { Environment } from '../../../config/Environment';
import { HttpService } from '../../../services/http/HttpService';
import { GeocodingProvider } from './GeocodingProvider';

vi.mock('../../../services/http/HttpService', () => ({ HttpService: { getWithUriAsParameter: vi.fn() } }));
/**
 * The mock factory below is lifted above ordinary constants, so the flag it uses is hoisted too.
 * It is read at each call, which lets a test switch platform by changing the property.
 */
const platform = vi.hoisted(() => ({ android: false }));
vi.mock('../../../platform/device', () => ({ isAndroid: () => platform.android }));

const http = vi.mocked(HttpService);
const SETTINGS = {
  GOOGLE_MAPS_DOMAIN: 'maps.example.com',
  GOOGLE_MAPS_GEOCODE_UNENCODED: '/maps/api/geocode/json',
  ANDROID_GOOGLE_API_KEY: 'android-key',
  IOS_GOOGLE_API_KEY: 'ios-key',
};
/**
 * Builds the text of KEY=value lines that Environment reads. API_URI is put in for every test, and
 * the settings given are spread after it.
 */
const load = (settings: Record<string, string>) =>
  Environment.load(
    Object.entries({ API_URI: '/api', ...settings })
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );

beforeEach(() => {
  platform.android = false;
  load(SETTINGS);
});
afterEach(() => vi.clearAllMocks());

/**
 * A null address becomes an empty string, which the URL constructor rejects, so a missing address
 * fails the test with an error.
 */
const queryOf = (address: string | null) => Object.fromEntries(new URL(address ?? '').searchParams);

describe('the geocoding address', () => {
  it('is HTTPS on the configured host and path, with only "address" (trimmed) and "key"', () => {
    // The "&" belongs to the street and has to be encoded, or the query would be cut there and
    // "address" would lose its end.
    const address = GeocodingProvider._constructPlaceAutocompleteUri('  Av. Winston Churchill & 27 ');
    const url = new URL(address ?? '');
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'maps.example.com', '/maps/api/geocode/json']);
    expect(queryOf(address)).toEqual({ address: 'Av. Winston Churchill & 27', key: 'ios-key' });
  });

  it.each([
    { android: true, key: 'android-key' },
    { android: false, key: 'ios-key' },
  ])('uses $key when the platform is Android: $android', ({ android, key }) => {
    platform.android = android;
    expect(queryOf(GeocodingProvider._constructPlaceAutocompleteUri('Naco')).key).toBe(key);
  });

  // The length is taken before trimming: "  P" has three characters and passes, although one
  // letter is left to send, while "Pi" has two and does not.
  it.each([
    { text: 'Pi', made: false },
    { text: '  P', made: true },
    { text: 'Pia', made: true },
  ])('is made for "$text": $made (blanks count towards three characters)', ({ text, made }) => {
    expect(GeocodingProvider._constructPlaceAutocompleteUri(text) !== null).toBe(made);
  });

  // The hook sets the platform to something other than Android, so the iOS key is the one whose
  // absence matters here.
  it.each(['GOOGLE_MAPS_DOMAIN', 'GOOGLE_MAPS_GEOCODE_UNENCODED', 'IOS_GOOGLE_API_KEY'])(
    'is not made without %s',
    (missing) => {
      load(Object.fromEntries(Object.entries(SETTINGS).filter(([key]) => key !== missing)));
      expect(GeocodingProvider._constructPlaceAutocompleteUri('Piantini')).toBeNull();
    },
  );

  it('lies beside the app when the host is written as a path, and encodes what a path cannot hold', () => {
    // A host that starts with "/" becomes a path prefix on the page's own origin, with the
    // geocoding path appended to it; the blank in "geo code" comes out as "%20".
    load({ ...SETTINGS, GOOGLE_MAPS_DOMAIN: '/geocode', GOOGLE_MAPS_GEOCODE_UNENCODED: '/maps/api/geo code' });
    const url = new URL(GeocodingProvider._constructPlaceAutocompleteUri('Gazcue') ?? '');
    expect([url.origin, url.pathname]).toEqual([location.origin, '/geocode/maps/api/geo%20code']);
  });
});

describe('searching addresses', () => {
  // A refused, unreadable or empty answer gives an empty list, not an error and not null.
  it.each([
    { case: 'places', body: '{"status":"OK","results":[{"address_components":[{"short_name":"Naco"}]}]}', count: 1 },
    { case: 'no results', body: '{"status":"ZERO_RESULTS","results":[]}', count: 0 },
    { case: 'no "results" key', body: '{"status":"REQUEST_DENIED"}', count: 0 },
    { case: 'a refusal (null)', body: null, count: 0 },
    { case: 'a body that is not JSON', body: '<html>', count: 0 },
  ])('gives $count place(s) for $case', async ({ body, count }) => {
    http.getWithUriAsParameter.mockResolvedValue(body);
    expect(await GeocodingProvider.searchAddresses('Naco')).toHaveLength(count);
  });

  it('sends nothing for two characters', async () => {
    // Null means that no search was made, which keeps it apart from the empty list of a search
    // that found nothing.
    expect(await GeocodingProvider.searchAddresses('Na')).toBeNull();
    expect(http.getWithUriAsParameter).not.toHaveBeenCalled();
  });
});
