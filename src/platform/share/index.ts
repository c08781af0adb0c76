export type { ShareItem, ShareLayer, ShareOutcome } from './types';
export { shareLayer } from './share';
