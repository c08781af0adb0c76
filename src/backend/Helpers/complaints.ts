import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from './actionFailure';
import { asMap, asText } from './read';

/**
 * How a complaint ended: taken, refused, the service asked for a login, or no answer at all
 * (offline or failed). A refusal and no answer have been told to the user (the service's
 * text, the failure, or the offline notice); the form stays with its text.
 */
export type ComplaintOutcome = 'done' | 'refused' | 'signIn' | 'none';

/**
 * The complaint about another user, from their page or from a chat with them. The text goes
 * as typed, an empty one too; the request tests connectivity itself. Nothing is told once the
 * caller's screen has gone.
 */
export async function complainAboutUser(
  whom: unknown,
  text: string,
  context: ViewContext | null,
): Promise<ComplaintOutcome> {
  const request = new Service({
    url: 'user/card/add-complaint',
    params: new Map([
      ['whom_user_id', asText(whom) ?? ''],
      ['text', text],
    ]),
  });
  const raw = await request.post();
  const answer = asMap(raw);
  const told = context === null || context.mounted;
  if (!answer) {
    if (told) reportActionFailure(raw, request.failure);
    return 'none';
  }
  if (answer.auth !== true) return 'signIn';
  if (answer.status === true) return 'done';
  if (told) reportActionFailure(answer);
  return 'refused';
}
