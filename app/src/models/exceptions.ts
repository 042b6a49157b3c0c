/** A list that has nothing (more) to give, or a quiet request that was refused. */
export class ThereAreNoValuesForThePaginationException extends Error {
  constructor() {
    super('There are no values for the pagination');
    this.name = 'ThereAreNoValuesForThePaginationException';
  }
}

/** The store API expects another version of the app. */
export class DifferentAppVersionException extends Error {
  constructor() {
    super('The app version is not the expected one');
    this.name = 'DifferentAppVersionException';
  }
}

/** A refused fulfilment API request, carrying the server's own words. */
export class ApiMessageError extends Error {
  constructor(
    readonly serverMessage: unknown,
    readonly status?: number,
  ) {
    super(typeof serverMessage === 'string' ? serverMessage : 'The request was refused');
    this.name = 'ApiMessageError';
  }
}

/** A store API answer with a status that is not a success. */
export class ApiStatusError extends Error {
  constructor(readonly status: number) {
    super(`The request failed with status ${status}`);
    this.name = 'ApiStatusError';
  }
}

/** The device cannot reach the server at all. */
export class LostConnectionError extends Error {
  constructor(cause: unknown) {
    super('No connection to the server', { cause });
    this.name = 'LostConnectionError';
  }
}
