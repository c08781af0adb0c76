import { Service, type ServiceAnswer } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import {
  confirmationStep,
  refusalText,
  type ConfirmationStep,
} from '@/backend/Helpers/confirmation';
import { reportActionFailure, reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { asBool, asMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import {
  authFields,
  clientFields,
  deviceToken,
  newPassFields,
  recoveryFields,
  registrationFields,
  storedRefAlias,
  type Fields,
  type RegistrationForm,
} from '@/ui/screens/auth/authFields';

/**
 * The requests of sign-in, password recovery and registration, each read into what the
 * screen does next. None sends anything once its screen has gone while the device and the
 * address were looked up.
 */

/**
 * - `failed`: no answer (offline, a broken answer, nothing sent); `request` is the one that
 *   failed, none when nothing was sent;
 * - `refused`: the service said no, with its text when it sent one;
 * - `signedIn`: the login is stored; the screen gives way to the profile hub;
 * - `verify` (registration only): the contact must be confirmed again first.
 */
export type SignInOutcome =
  | { kind: 'failed'; request?: Service }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'signedIn' }
  | { kind: 'verify' };

const FAILED = { kind: 'failed' } as const;

/**
 * Tells the user why a step did not go through: the service's text of a refusal, else the
 * failure, or the offline notice (which a request of a shown screen has shown itself).
 */
export function tellFailure(
  outcome: { kind: 'failed'; request?: Service } | { kind: 'refused'; message: string | undefined },
): void {
  if (outcome.kind === 'failed') reportRequestFailure(outcome.request, null);
  else reportActionFailure({ answer: outcome.message });
}

interface Sent {
  answer: ServiceAnswer | null;
  request: Service;
}

async function post(url: string, fields: Fields, context: ViewContext): Promise<Sent> {
  const request = new Service({ url, params: fields, context });
  return { answer: await request.post(), request };
}

/** A sign-in answer: `status` true stores the login (and the record it brought). */
async function signedInBy({ answer, request }: Sent): Promise<SignInOutcome> {
  const map = asMap(answer);
  if (!map) return { kind: 'failed', request };
  if (asBool(map.status) !== true) return { kind: 'refused', message: refusalText(map) };
  await AuthProvider.getState().setAuthData(map);
  return { kind: 'signedIn' };
}

/** `auth` with the typed login and password; a success also sends the local cart. */
export async function signIn(
  form: { login: string; pass: string },
  context: ViewContext,
): Promise<SignInOutcome> {
  const [token, client] = await Promise.all([deviceToken(), clientFields()]);
  const fields = authFields(form, token, client);
  if (!fields || !context.mounted) return FAILED;
  const outcome = await signedInBy(await post('auth', fields, context));
  if (outcome.kind === 'signedIn') void MainProvider.getState().updateCart();
  return outcome;
}

/** `auth/recovery` with the typed login: the code screen, the new password, or a refusal. */
export async function requestRecovery(
  login: string,
  context: ViewContext,
): Promise<ConfirmationStep> {
  const client = await clientFields();
  if (!context.mounted) return FAILED;
  const { answer, request } = await post('auth/recovery', recoveryFields(login, client), context);
  const step = confirmationStep(answer, login);
  return step.kind === 'failed' ? { kind: 'failed', request } : step;
}

/**
 * `recovery/edit/pass` with the login of the recovery page and the last code confirmed in
 * this run; the service checks the pair. The cart is not sent here.
 */
export async function setNewPassword(
  form: { login: string; pass: string },
  context: ViewContext,
): Promise<SignInOutcome> {
  const client = await clientFields();
  const code = MainProvider.getState().verifyCode;
  const fields = newPassFields({ ...form, code }, client);
  if (!fields || !context.mounted) return FAILED;
  return signedInBy(await post('recovery/edit/pass', fields, context));
}

/**
 * `registration` with the form, the last confirmed code, the push token and the stored
 * referral alias. An answer that still asks for a confirmation sends the user back to the
 * contact page, without a message.
 */
export async function register(
  form: Omit<RegistrationForm, 'code'>,
  context: ViewContext,
): Promise<SignInOutcome> {
  const [refAlias, token, client] = await Promise.all([
    storedRefAlias(),
    deviceToken(),
    clientFields(),
  ]);
  const code = MainProvider.getState().verifyCode;
  const fields = registrationFields({ ...form, code }, token, refAlias, client);
  if (!fields || !context.mounted) return FAILED;
  const sent = await post('registration', fields, context);
  const answer = asMap(sent.answer);
  if (answer && asBool(answer.status) === true && asBool(answer.verify) === true) {
    return { kind: 'verify' };
  }
  return signedInBy(sent);
}
