import type { DeliveryAreaStore } from '../deliveryAreas/DeliveryAreaStore.ts';
import type { MapPoint } from '../deliveryAreas/polygon.ts';
import { HttpError } from '../http/errors.ts';
import type { LocationStore } from './LocationStore.ts';

/** Enough for every home, office and relative of one customer; bounds what one account can make the server keep. */
export const maxLocationsPerCustomer = 50;

export const locationMessages = {
  outsideAreas: 'La ubicación debe estar dentro de una de las áreas de entrega permitidas.',
  unknownArea: 'El área de entrega indicada no existe o no está disponible.',
  areaMismatch: 'La ubicación no está dentro del área de entrega indicada.',
  nameTaken: 'El nombre especificado ya está asignado a otra ubicación.',
  notFound: 'La ubicación no existe.',
  tooMany: `Ya tiene ${maxLocationsPerCustomer} direcciones guardadas: elimine una antes de agregar otra.`,
  created: 'Ubicación registrada correctamente.',
  updated: 'Ubicación actualizada correctamente.',
  removed: 'Ubicación eliminada correctamente.',
} as const;

/**
 * The area a location may be saved in: the one the client chose, which must be active and hold the point by the
 * same crossing test as the app's map. The client's own check is not trusted.
 */
export function checkedAreaId(areas: DeliveryAreaStore, point: MapPoint, requestedAreaId: number): number {
  const holders = areas.activeAreasAt(point);
  if (holders.length === 0) throw new HttpError(422, locationMessages.outsideAreas);
  const requested = areas.find(requestedAreaId);
  if (!requested?.isActive) throw new HttpError(422, locationMessages.unknownArea);
  if (!holders.some((area) => area.id === requestedAreaId)) throw new HttpError(422, locationMessages.areaMismatch);
  return requestedAreaId;
}

/** The first active area, in list order, that holds the point: the one the app's map would pick. */
export function firstAreaIdAt(areas: DeliveryAreaStore, point: MapPoint): number {
  const [first] = areas.activeAreasAt(point);
  if (!first) throw new HttpError(422, locationMessages.outsideAreas);
  return first.id;
}

export function checkNameIsFree(locations: LocationStore, customerId: string, name: string, exceptId?: string) {
  if (locations.hasNamed(customerId, name, exceptId)) throw new HttpError(409, locationMessages.nameTaken);
}
