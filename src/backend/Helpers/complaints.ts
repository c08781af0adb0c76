import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from './actionFailure';
import { asMap, asText } from './read';

/**
 * How a complaint ended: taken, refused (its reason, or the failure notice, has been shown),
 * the service asked for a login, or no answer at all (offline or failed: the user is told, and
 * the form stays as typed).
 */
export type ComplaintOutcome = 'done' | 'refused' | 'signIn' | 'none';

/**
 * The complaint about another user, from their page or from a chat with them. The text goes
 * as typed, an empty one too; the request tests connectivity itself and shows no notice.
 */
export async function complainAboutUser(
  whom: unknown,
  text: string,
  context: ViewContext | null,
): Promise<ComplaintOutcome> {
  const service = new Service({
    url: 'user/card/add-complaint',
    params: new Map([
      ['whom_user_id', asText(whom) ?? ''],
      ['text', text],
    ]),
  });
  const answer = asMap(await service.post());
  if (!answer) {
    if (context?.mounted !== false) reportActionFailure(null, service.failure);
    return 'none';
  }
  if (answer.auth !== true) return 'signIn';
  if (answer.status === true) return 'done';
  if (context?.mounted !== false) reportActionFailure(answer);
  return 'refused';
}
