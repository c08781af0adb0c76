import { OFFLINE_NOTICE, type ServiceFailure } from '../classes/Services';
import { tr } from '../providers/MainProvider';
import { ACTION_FAILED_NOTICE, NotificationBarError } from './NotificationBar';
import { asMap } from './read';

/**
 * What the user is told when an action failed or was refused: the service's `answer` when it
 * is a text with words in it (through the translation lookup, as every `answer` is read),
 * else the fixed failure notice; the offline notice when the request found no connection.
 * Never an empty bar, and never silence: a failure the user cannot see reads as a success.
 * `failure` is the request's `Service.failure`, when the caller has it.
 */
export function reportActionFailure(answer: unknown, failure?: ServiceFailure): void {
  if (failure === 'offline') {
    NotificationBarError(null, OFFLINE_NOTICE);
    return;
  }
  const text = asMap(answer)?.answer;
  NotificationBarError(
    null,
    typeof text === 'string' && text.trim() !== '' ? tr(text) : ACTION_FAILED_NOTICE,
  );
}
