/*
 * Builds the JSON body that asks the fulfilment platform for delivery slots. Separate converters
 * prepare the parts: originStore from the store's address and point, destinationOf from a
 * location, jobItemOf from a cart line. OrderAvailability holds the results, and toJson serialises
 * what toMap returns. The snake_case members of the interfaces are the wire keys themselves, so
 * renaming one changes the request.
 */
import { toJsonWithDoubles } from '../shared/helpers/doubleJson';
import type { OrderProduct } from './db/OrderProduct';
import type { Location } from './Location';

const COUNTRY = 'República Dominicana';
/**
 * A path inside the app, not a web address, so jobItemOf replaces it with an empty photo_url. The
 * match is exact: a line with the same picture under another path would send that path.
 */
export const NO_IMAGE_ASSET = 'assets/images/picture-when-product-has-no-image.jpeg';

export interface Attributes {
  category: string;
  location: string;
  picking_index: string;
  plu: string;
}

/** A cart line as the fulfilment platform sees it. */
export interface JobItem {
  attributes: Attributes;
  barcodes: string[];
  name: string;
  id: string;
  photo_url: string;
  unit: string;
  sub_unit: string;
  quantity: number;
  sub_quantity: number;
  weight: number;
  volume: number;
  price: number;
}

export interface Origin {
  name: string;
  address: string;
  address_two: string;
  description: string;
  country: string;
  city: string;
  state: string;
  zip_code: string;
  latitude: number;
  longitude: number;
}

export interface Destination {
  name: string;
  address: string;
  country: string;
  city: string;
  latitude: number;
  longitude: number;
}

/**
 * The sku serves as both id and sole barcode, and the group as both location and plu. One quantity
 * fills both quantity members, so 2.5 LB goes out as 2.5 and 2.5, while weight stays 0 even for
 * goods sold by the pound.
 */
export function jobItemOf(line: OrderProduct): JobItem {
  return {
    attributes: { category: line.category, location: line.group, picking_index: '', plu: line.group },
    barcodes: [line.sku],
    name: line.title,
    id: line.sku,
    photo_url: line.image === NO_IMAGE_ASSET ? '' : line.image,
    unit: line.driveUnit,
    sub_unit: line.driveUnit,
    quantity: line.quantity,
    sub_quantity: line.quantity,
    weight: 0.0,
    volume: 0.0,
    price: line.price,
  };
}

/** The fixed store every order leaves from; its street address and point are settings. */
export function originStore(address: string, latitude: number, longitude: number): Origin {
  return {
    name: 'Tarvelo 27 de Febrero',
    address: `Dirección: ${address}`,
    address_two: '',
    description: '',
    country: COUNTRY,
    city: COUNTRY,
    state: '',
    zip_code: '',
    latitude,
    longitude,
  };
}

/**
 * The street line comes from the location's description, and the country name also fills the city.
 */
export function destinationOf(location: Location): Destination {
  return {
    name: location.name,
    address: location.description,
    country: COUNTRY,
    city: COUNTRY,
    latitude: location.latitude,
    longitude: location.longitude,
  };
}

/** The question put to the platform: which slots can carry these items from the store to the destination. */
export class OrderAvailability {
  constructor(
    readonly origin: Origin,
    readonly destination: Destination,
    readonly jobItems: JobItem[],
  ) {}

  /**
   * Key order here and in the converters' object literals carries through to the JSON text, which
   * the test compares character by character.
   */
  toMap() {
    return { origin: this.origin, destination: this.destination, job_items: this.jobItems };
  }

  /** Every number as a double: whole values with ".0". */
  toJson(): string {
    return toJsonWithDoubles(this.toMap());
  }
}
