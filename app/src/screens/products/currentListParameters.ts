import type { CategoryProps } from '../../models/CategoryProps';

/** The list parameters shared by every product list screen: the page operation is always called with these. */
export interface CurrentListParameters {
  pageRequestedLast: number | null;
  title: string | null;
  categoryProps: CategoryProps | null;
  withOffer: boolean | null;
}

export const currentListParameters: CurrentListParameters = {
  pageRequestedLast: null,
  title: null,
  categoryProps: null,
  withOffer: null,
};

export function writeTheCurrentListParameters(values: CurrentListParameters): void {
  Object.assign(currentListParameters, values);
}
