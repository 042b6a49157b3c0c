export { Box } from './Box';
export type { BoxFileSystem } from './BoxFileSystem';
export { BoxStore } from './BoxStore';
export { BoxWriter } from './codec';
export { scanFrames } from './frames';
export { defineRecordAdapter } from './recordAdapter';
export { BoxDouble, BoxInt, BoxList, GenericRecord } from './values';
