// The box store for tools and tests, with the Node back-end, so that a box folder can be opened
// from Node: `await new BoxStore(new NodeBoxFiles(dir)).open('settings')`. The app itself imports
// box.ts, which keeps the Node back-end out of its bundle.
export { Box, BoxStore, appBoxStore, boxFileNames, normalizeBoxName, DATA_EXT, LOCK_EXT, COMPACT_EXT, BACKUP_EXT } from './box';
export { NodeBoxFiles } from '../platform/box-files-node';
export type { BoxFiles, BoxFileHandle, BoxLock } from '../platform/box-files';
export { BoxLockedError } from '../platform/box-files';
export * from './box-value';
