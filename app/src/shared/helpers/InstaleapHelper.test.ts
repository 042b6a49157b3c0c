/*
 * Checks the address of the live tracking page, once as exact text and then through the URL
 * parser. The settings are loaded before the tests run, because the helper requires them from
 * Environment at each call. The exact text pins the raw separators, which parsing smooths over;
 * the parsed checks pin the key order and show that unusual job ids stay inside their own value.
 */
import { Environment } from '../../config/Environment';
import { InstaleapHelper } from './InstaleapHelper';

/**
 * The names must match those the helper requires letter for letter, DETINATION_ICON included.
 */
const settings = [
  'INSTALEAP_DOMAIN_FOR_THE_TRACKING_VIEW=https://tracking.example.com/track',
  'INSTALEAP_TOKEN_FOR_THE_TRACKING_VIEW=tok123',
  'DRIVER_ICON=https://cdn.example.com/driver.png',
  'STORE_ICON=https://cdn.example.com/store.png',
  'DETINATION_ICON=https://cdn.example.com/home.png',
].join('\n');

beforeAll(() => Environment.load(settings));

describe('InstaleapHelper.getTheEntireUrlForTheOrderTrackingView', () => {
  it('writes the whole address of job ab12 in the platform order', () => {
    expect(InstaleapHelper.getTheEntireUrlForTheOrderTrackingView('ab12')).toBe(
      'https://tracking.example.com/track?job=ab12&token=tok123' +
        '&primaryColor=%23009fff&&secondaryColor=%23009fff&backgroundColor=%23ffffffff&canRate=true' +
        '&fontFamily=Raleway&currencyCode=RD$&language=es&driverIcon=https://cdn.example.com/driver.png' +
        '&storeIcon=https://cdn.example.com/store.png&stepConfirmedIcon=https://cdn.example.com/store.png' +
        '&stepGoingToDestinationIcon=https://cdn.example.com/home.png',
    );
  });

  it('sends the query keys in order, with the store icon as the confirmed step icon', () => {
    // The parser skips the empty piece between two ampersands, so the doubled one has to be
    // checked on the raw text.
    expect(InstaleapHelper.getTheEntireUrlForTheOrderTrackingView('ab12')).toContain('%23009fff&&secondaryColor=');
    const query = new URL(InstaleapHelper.getTheEntireUrlForTheOrderTrackingView('ab12')).searchParams;
    expect([...query.keys()]).toEqual([
      'job',
      'token',
      'primaryColor',
      'secondaryColor',
      'backgroundColor',
      'canRate',
      'fontFamily',
      'currencyCode',
      'language',
      'driverIcon',
      'storeIcon',
      'stepConfirmedIcon',
      'stepGoingToDestinationIcon',
    ]);
    expect(query.get('stepConfirmedIcon')).toBe(query.get('storeIcon'));
    // %23 decodes to #. A bare # would start the fragment and cut off the parameters after it.
    expect(query.get('primaryColor')).toBe('#009fff');
  });

  it.each([
    { jobId: 'ab12&token=stolen', kept: 'ab12&token=stolen' },
    { jobId: 'a b#c?d', kept: 'a b#c?d' },
    { jobId: 'ñ/é', kept: 'ñ/é' },
  ])('keeps the job id $jobId one query value', ({ jobId, kept }) => {
    const query = new URL(InstaleapHelper.getTheEntireUrlForTheOrderTrackingView(jobId)).searchParams;
    expect(query.get('job')).toBe(kept);
    // job stands before token, so an unencoded & in the first id would put "stolen" ahead of
    // tok123 in this list, and an unencoded # in the second would leave the list empty.
    expect(query.getAll('token')).toEqual(['tok123']);
  });
});
