import { Environment } from '../../config/Environment';

// The fixed look of the tracking page: brand colours, font, currency and language; "&&" is the platform's own.
const TRACKING_LOOK =
  '&primaryColor=%23009fff&&secondaryColor=%23009fff&backgroundColor=%23ffffffff&canRate=true&fontFamily=Raleway&currencyCode=RD$&language=es&driverIcon=';

export const InstaleapHelper = {
  /** The live tracking page of one job. The job id is encoded as a query value, so it cannot add parameters. */
  getTheEntireUrlForTheOrderTrackingView(jobId: string): string {
    const storeIcon = Environment.require('STORE_ICON');
    return (
      `${Environment.require('INSTALEAP_DOMAIN_FOR_THE_TRACKING_VIEW')}` +
      `?job=${encodeURIComponent(jobId)}` +
      `&token=${Environment.require('INSTALEAP_TOKEN_FOR_THE_TRACKING_VIEW')}` +
      `${TRACKING_LOOK}${Environment.require('DRIVER_ICON')}` +
      `&storeIcon=${storeIcon}` +
      `&stepConfirmedIcon=${storeIcon}` +
      `&stepGoingToDestinationIcon=${Environment.require('DETINATION_ICON')}`
    );
  },
};
