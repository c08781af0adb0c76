import type { Channel } from '@/backend/classes/Channel';
import { Service, type ServiceAnswer } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asBool, asMap, asText } from '@/backend/Helpers/read';

/**
 * What the code screen hands back when the service has accepted the confirmation: the kind
 * of contact as the caller named it (none when it named none) and the contact itself.
 */
export interface VerificationResult {
  type: string | undefined;
  contact: string | undefined;
}

/** "code": the service sent a code to the contact; "call": the user calls a number from it. */
export type VerifyAction = 'code' | 'call';

/** The arguments of "/verifyCode", as the route table checks them. */
export interface VerifyCodeArgs {
  title: string;
  typeContact?: string;
  contact?: string;
  action: VerifyAction;
  streamController?: Channel<VerificationResult>;
  callPhone?: string;
  userId?: string;
}

/** How a caller names the contact's kind: not at all, or by the key the answer carries. */
export type ContactKind = 'none' | 'fromAnswer';

/**
 * What a screen does next with the answer to a confirmation request (`auth/recovery`,
 * `verify/send`):
 * - `failed`: no answer (offline, a broken answer); `request` is the one that failed, for
 *   telling the user why (none when nothing was sent);
 * - `refused`: the service said no; `message` is its text to show, when it sent one;
 * - `confirmed`: the contact needs no code; `email` or `phone` is the contact as the service
 *   keeps it, for the forms that store it;
 * - `verify`: open the code screen with `args` (the caller adds its result channel).
 */
export type ConfirmationStep =
  | { kind: 'failed'; request?: Service }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'confirmed'; email: string | undefined; phone: string | undefined }
  | { kind: 'verify'; args: Omit<VerifyCodeArgs, 'streamController'> };

const present = (value: unknown) => value !== undefined && value !== null;

/** A text that names something: a number is taken in its text form, "" names nothing. */
function namingText(value: unknown): string | undefined {
  const text = typeof value === 'boolean' ? undefined : asText(value);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The text a refusal asks to show, when it has one. */
export function refusalText(answer: ServiceAnswer): string | undefined {
  return namingText(answer.answer);
}

/**
 * The one rule every caller of the code screen follows. With `status` and `verify` both
 * true the code screen opens: by a call when the answer names a number to call, else by a
 * code. Its `title` is always a text ("" when the answer has none) and `userId` a text or
 * none, so no answer can make the route refuse to open.
 */
export function confirmationStep(
  answer: ServiceAnswer | null | undefined,
  contact: string,
  contactKind: ContactKind = 'none',
): ConfirmationStep {
  const map = asMap(answer);
  if (!map) return { kind: 'failed' };
  if (asBool(map.status) !== true) return { kind: 'refused', message: refusalText(map) };
  if (asBool(map.verify) !== true) {
    return { kind: 'confirmed', email: namingText(map.email), phone: namingText(map.phone) };
  }
  const callPhone = namingText(map.call_phone);
  const args: Omit<VerifyCodeArgs, 'streamController'> = {
    title: typeof map.title === 'boolean' ? '' : (asText(map.title) ?? ''),
    contact,
    action: callPhone === undefined ? 'code' : 'call',
  };
  if (callPhone !== undefined) args.callPhone = callPhone;
  const userId = namingText(map.user_id);
  if (userId !== undefined) args.userId = userId;
  if (contactKind === 'fromAnswer') {
    args.typeContact = present(map.email) ? 'email' : present(map.phone) ? 'phone' : '';
  }
  return { kind: 'verify', args };
}

/**
 * Asks the service whether a contact must be confirmed (`verify/send` with the contact as
 * typed) and reads the answer by the rule above. Registration, the profile settings and the
 * ad forms send it alike; a screen acting for a signed-in user may ask for the sign-in
 * redirect.
 */
export async function sendContact(
  contact: string,
  context: ViewContext | null,
  options: { contactKind?: ContactKind; authRedirect?: boolean } = {},
): Promise<ConfirmationStep> {
  const request = new Service({
    url: 'verify/send',
    params: new Map([['contact', contact]]),
    context,
    authRedirect: options.authRedirect,
  });
  const step = confirmationStep(await request.post(), contact, options.contactKind);
  return step.kind === 'failed' ? { kind: 'failed', request } : step;
}
