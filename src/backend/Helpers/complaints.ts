import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { NotificationBar } from './NotificationBar';
import { asMap, asText } from './read';

/**
 * How a complaint ended: taken, refused (its reason has been shown), the service asked for a
 * login, or no answer at all (offline or failed: nothing is shown and the form stays).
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
  const answer = asMap(
    await new Service({
      url: 'user/card/add-complaint',
      params: new Map([
        ['whom_user_id', asText(whom) ?? ''],
        ['text', text],
      ]),
    }).post(),
  );
  if (!answer) return 'none';
  if (answer.auth !== true) return 'signIn';
  if (answer.status === true) return 'done';
  const message = asText(answer.answer);
  if (message) NotificationBar(context, message);
  return 'refused';
}
