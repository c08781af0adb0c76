import { OFFLINE_NOTICE, type Service, type ServiceFailure } from '../classes/Services';
import { ACTION_FAILED_NOTICE, NotificationBarError } from './NotificationBar';
import { asMap } from './read';

/**
 * The translation lookup of the service's texts. The main holder hands its own in when it is
 * made, so this helper sits below every holder (the account holder reports through it too).
 */
let translate: (key: string) => string = (key) => key;

export function setFailureTranslation(lookup: (key: string) => string): void {
  translate = lookup;
}

/**
 * What the user is told when an action failed or was refused: the service's `answer` when it
 * is a text with words in it (through the translation lookup, as every `answer` is read),
 * else the fixed failure notice; the offline notice when the request found no connection.
 * Never an empty bar, and never silence: a failure the user cannot see reads as a success.
 * `failure` is the request's `Service.failure`, when the caller has it. A request that sent
 * the user to sign-in has said everything: nothing more is shown.
 */
export function reportActionFailure(answer: unknown, failure?: ServiceFailure): void {
  if (failure === 'signIn') return;
  if (failure === 'offline') {
    NotificationBarError(null, OFFLINE_NOTICE);
    return;
  }
  const text = asMap(answer)?.answer;
  NotificationBarError(
    null,
    typeof text === 'string' && text.trim() !== '' ? translate(text) : ACTION_FAILED_NOTICE,
  );
}

/**
 * `reportActionFailure` for the answer of a request the caller has at hand (none: nothing
 * could be sent). A request made with a shown screen's context has shown the offline notice
 * itself, so it is not shown twice.
 */
export function reportRequestFailure(service: Service | undefined, answer: unknown): void {
  if (service?.failure === 'offline' && service.context) return;
  reportActionFailure(answer, service?.failure);
}
