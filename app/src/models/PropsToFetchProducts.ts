export interface PropsToFetchProducts {
  readonly page: number;
  /** Callers pass 10; the request asks for the app's page size whatever this holds. */
  readonly itemsPerPage: number;
  readonly withOffer?: boolean | null;
}
