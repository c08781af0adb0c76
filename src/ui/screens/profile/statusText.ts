import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { asMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';

/**
 * - `failed`: no answer (offline, a broken answer): the dialog stays with the typed text;
 * - `refused`: an answer whose `status` is false: the dialog and the record stay;
 * - `saved`: any other answer: the record takes the text and the dialog closes.
 * A failure and a refusal have been told to the user (the service's text, the failure, or
 * offline).
 */
export type StatusSaveOutcome = { kind: 'failed' } | { kind: 'refused' } | { kind: 'saved' };

/**
 * Saves the status text exactly as typed (`profile/edit/status_text` {text}). A saved text
 * goes into the user record at once (an empty one removes the status), so the header shows
 * it without a reload.
 */
export async function saveStatusText(
  text: string,
  context: ViewContext,
): Promise<StatusSaveOutcome> {
  const request = new Service({
    url: 'profile/edit/status_text',
    params: new Map([['text', text]]),
    context,
  });
  const answer = await request.post();
  if (answer === null || answer === undefined) {
    if (context.mounted) reportRequestFailure(request, answer);
    return { kind: 'failed' };
  }
  const map = asMap(answer);
  // A refusal is the service saying no; only an answer that says so is one.
  if (map?.status === false) {
    if (context.mounted) reportRequestFailure(request, map);
    return { kind: 'refused' };
  }
  AuthProvider.getState().patchUser({ status_text: text === '' ? undefined : text });
  return { kind: 'saved' };
}
