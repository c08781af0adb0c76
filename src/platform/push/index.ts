export { PUSH_TOKEN_TIMEOUT_MS, type PushService } from './types';
export { push } from './push';
