/** Whether the location editors add a location or change one. */
export const CrudAction = { create: 'create', update: 'update' } as const;
export type CrudAction = (typeof CrudAction)[keyof typeof CrudAction];
