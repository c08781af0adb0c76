export type { SnapshotHostProps, SnapshotLayer, StillFrame } from './types';
export { SnapshotHost, snapshot } from './snapshot';
