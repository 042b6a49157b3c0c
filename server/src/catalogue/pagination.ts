export interface PaginationMetadata {
  total: number;
  totalOfPages: number;
  currentPage: number;
  itemsPerPage: number;
}

/** The page envelope of every paged list. */
export interface Page<T> {
  __metadata: PaginationMetadata;
  values: T[];
}

export interface PageRequest {
  page: number;
  itemsPerPage: number;
}

/** A page past the end is an empty page with the metadata of the whole result, not an error. */
export function makePage<T>(values: T[], total: number, request: PageRequest): Page<T> {
  return {
    __metadata: {
      total,
      totalOfPages: Math.ceil(total / request.itemsPerPage),
      currentPage: request.page,
      itemsPerPage: request.itemsPerPage,
    },
    values,
  };
}

export function offsetOf(request: PageRequest) {
  return (request.page - 1) * request.itemsPerPage;
}

export const paginationMetadataSchema = {
  type: 'object',
  properties: {
    total: { type: 'integer' },
    totalOfPages: { type: 'integer' },
    currentPage: { type: 'integer' },
    itemsPerPage: { type: 'integer' },
  },
  required: ['total', 'totalOfPages', 'currentPage', 'itemsPerPage'],
} as const;
