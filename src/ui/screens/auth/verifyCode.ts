import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { refusalText } from '@/backend/Helpers/confirmation';
import { asBool, asInt, asMap } from '@/backend/Helpers/read';

/** How many cells the code has when the settings name no usable number. */
export const DEFAULT_CODE_LENGTH = 4;
const LONGEST_CODE = 12;

/** The call check's period; the first check goes out one period after the screen opens. */
export const CALL_CHECK_PERIOD_MS = 5000;

/**
 * The number of code cells: `confirmation_length_code`, a whole number from 1 to 12 (as a
 * text or a number); anything else gives 4, since cells cannot be laid out without one.
 */
export function codeLength(setting: unknown): number {
  const length = asInt(setting);
  return length !== undefined && length >= 1 && length <= LONGEST_CODE
    ? length
    : DEFAULT_CODE_LENGTH;
}

export type CodeOutcome =
  | { kind: 'failed'; request: Service }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'accepted' };

/** `verify/code` with the contact and the code as typed. */
export async function confirmCode(
  contact: string | undefined,
  code: string,
  context: ViewContext,
): Promise<CodeOutcome> {
  const request = new Service({
    url: 'verify/code',
    params: new Map([
      ['contact', contact ?? ''],
      ['code', code],
    ]),
    context,
  });
  const answer = asMap(await request.post());
  if (!answer) return { kind: 'failed', request };
  if (asBool(answer.status) !== true) return { kind: 'refused', message: refusalText(answer) };
  return { kind: 'accepted' };
}

/**
 * The checks of a confirmation by call: every 5 s, the first 5 s after the start, one
 * `verify/phone/check` with the contact's phone and the user id, without the connectivity
 * test; a check goes out whether or not the earlier ones were answered. The first answer
 * whose `status` is true stops the checks and calls `onAccepted`, once: later answers, and
 * any answer after the stop, change nothing. Returns the stop.
 */
export function startCallChecks(
  check: { phone: string | undefined; userId: string | undefined },
  onAccepted: () => void,
): () => void {
  let stopped = false;
  // The account the code screen was opened for, not the stored login: a guest recovering a
  // password has none stored. Without one given, the stored id goes as on every request.
  const fields = new Map([['phone', check.phone ?? '']]);
  if (check.userId !== undefined && check.userId !== '') fields.set('user_id', check.userId);
  const stop = () => {
    stopped = true;
    clearInterval(timer);
  };
  const timer = setInterval(() => {
    void new Service({
      url: 'verify/phone/check',
      params: fields,
      checkConnectivity: false,
      ownUserId: true,
    })
      .post()
      .then((answer) => {
        if (stopped || asBool(asMap(answer)?.status) !== true) return;
        stop();
        onAccepted();
      });
  }, CALL_CHECK_PERIOD_MS);
  return stop;
}
