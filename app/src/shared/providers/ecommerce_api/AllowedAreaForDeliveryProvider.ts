import { AllowedAreaForDelivery } from '../../../models/AllowedAreaForDelivery';
import { HttpService } from '../../../services/http/HttpService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';

const routes = {
  'allowed-area-for-delivery-root': 'allowed-areas-for-delivery',
} as const;

export const AllowedAreaForDeliveryProvider = {
  /** The active areas that have a polygon, in the server's order; asked quietly, so a failure shows nothing. */
  async getAll(): Promise<AllowedAreaForDelivery[]> {
    const body = await HttpService.getAndNotPresentErrorIfFailed(
      `${routes['allowed-area-for-delivery-root']}?isActive=true`,
    );
    const areas = DataConverterHelper.getCollectionFromJson(JSON.parse(body), AllowedAreaForDelivery.fromJson);
    return areas.filter((area) => area.coordinates.length > 0);
  },
};
