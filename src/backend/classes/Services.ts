import { AppConfig } from '../config/AppConfig';
import { NotificationBarError } from '../Helpers/NotificationBar';
import { makeUrlQuery, toParams, type Params, type ParamsInput } from '../Helpers/query';
import { getChangeIsoLang, getSessionId } from '../Helpers/session';
import { secureStore } from '@/platform/secureStore';
import { Navigation } from './Navigation';
import { Network, StatusError, UnreachableError } from './Network';
import type { ViewContext } from './ViewContext';

/** A decoded answer; as a rule a map read by key. Null is a failed call. */
export type ServiceAnswer = Record<string, unknown> & {
  status?: unknown;
  answer?: unknown;
  auth?: unknown;
  verification?: unknown;
  verify?: unknown;
  data?: unknown;
  pages?: unknown;
  count?: unknown;
};

export const OFFLINE_NOTICE = 'Нет подключения к интернету';

/** How much of a failed answer's body the printed line keeps. */
const PRINTED_BODY = 200;

/** The stored token or user id in its text form: "null" before any sign-in, "" after logout. */
export async function storedCredential(key: 'authToken' | 'userId'): Promise<string> {
  try {
    return (await secureStore.get(key)) ?? 'null';
  } catch {
    return 'null';
  }
}

/** Values of a form body are texts; a map or a list is a mistake of the caller. */
function formFields(params: Params, url: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [key, value] of params) {
    if (value === null || value === undefined) fields.set(key, '');
    else if (typeof value === 'string') fields.set(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean')
      fields.set(key, String(value));
    else throw new TypeError(`${url}: form field "${key}" must be text, not ${typeof value}`);
  }
  return fields;
}

/**
 * Why a call answered none: `offline` when a POST found no connection (and showed the offline
 * notice, given a shown screen), `unreachable` when the request got no answer at all (the
 * connection failed or dropped on the way), `signIn` when the service no longer took the login
 * and the screen was sent to sign-in (`authRedirect`), `failed` for any other failure.
 */
export type ServiceFailure = 'offline' | 'unreachable' | 'signIn' | 'failed';

export interface ServiceInit {
  url: string;
  params?: ParamsInput | null;
  context?: ViewContext | null;
  /** With a context: an answer whose `auth` is false sends the user to sign-in. */
  authRedirect?: boolean;
  /** POST only: test connectivity first unless this is false. */
  checkConnectivity?: boolean;
  /**
   * The caller's own `user_id` stays instead of the stored one, for the one request that
   * names another account (the call check of a guest recovering a password names the account
   * the recovery answer gave). Every other request has its common fields written over the
   * caller's of the same name.
   */
  ownUserId?: boolean;
}

/**
 * One request to the service. The common fields are added to a copy of the caller's
 * parameters, so a map the caller keeps (a saved search, a stored record) never holds the
 * token. Failures are printed as the path and the error and come back as null.
 */
export class Service {
  context: ViewContext | null;
  url: string;
  authRedirect: boolean;
  checkConnectivity: boolean;
  params: ParamsInput | null;
  ownUserId: boolean;
  /** Why the last call answered none; none after an answer. */
  failure: ServiceFailure | undefined;
  private sentToSignIn = false;

  constructor(init: ServiceInit) {
    this.url = init.url;
    this.params = init.params ?? null;
    this.context = init.context ?? null;
    this.authRedirect = init.authRedirect === true;
    this.checkConnectivity = init.checkConnectivity !== false;
    this.ownUserId = init.ownUserId === true;
  }

  private async withCommonFields(token: string, userId: string): Promise<Params> {
    const params = toParams(this.params);
    params.set('lang_iso', await getChangeIsoLang());
    params.set('session_id', await getSessionId());
    params.set('token', token);
    if (!(this.ownUserId && params.has('user_id'))) params.set('user_id', userId);
    params.set('api_key', AppConfig.apiKey);
    return params;
  }

  async get(): Promise<ServiceAnswer | null> {
    try {
      const [token, userId] = await Promise.all([
        storedCredential('authToken'),
        storedCredential('userId'),
      ]);
      const query = makeUrlQuery(await this.withCommonFields(token, userId));
      const answer = await new Network(query === '' ? this.url : `${this.url}?${query}`).get();
      return this.settled(this.finish(answer));
    } catch (error) {
      this.print(error);
      return this.settled(null, error);
    }
  }

  async post(): Promise<ServiceAnswer | null> {
    const [token, userId] = await Promise.all([
      storedCredential('authToken'),
      storedCredential('userId'),
    ]);
    if (this.checkConnectivity && !(await Network.connectivity())) {
      if (this.context?.mounted) NotificationBarError(this.context, OFFLINE_NOTICE);
      this.failure = 'offline';
      return null;
    }
    let fields: Map<string, string>;
    try {
      fields = formFields(await this.withCommonFields(token, userId), this.url);
    } catch (error) {
      if (__DEV__ && error instanceof TypeError) throw error;
      this.print(error);
      return this.settled(null, error);
    }
    try {
      return this.settled(this.finish(await new Network(this.url).post(fields)));
    } catch (error) {
      this.print(error);
      return this.settled(null, error);
    }
  }

  private settled(answer: ServiceAnswer | null, error?: unknown): ServiceAnswer | null {
    if (answer !== null) this.failure = undefined;
    else if (this.sentToSignIn) this.failure = 'signIn';
    else this.failure = error instanceof UnreachableError ? 'unreachable' : 'failed';
    this.sentToSignIn = false;
    return answer;
  }

  private finish(answer: unknown): ServiceAnswer | null {
    if (this.authRedirect && this.context) {
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
        throw new TypeError('the answer is not a map');
      }
      if ((answer as ServiceAnswer).auth === false) {
        if (this.context.mounted) Navigation.replace('/auth');
        this.sentToSignIn = true;
        return null;
      }
    }
    return answer as ServiceAnswer | null;
  }

  /**
   * One line: the path, and the status with the start of the body, or the error. A refusal
   * can carry a whole error page, which would bury every other line of the log.
   */
  private print(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    const clipped = text.length > PRINTED_BODY ? `${text.slice(0, PRINTED_BODY)}…` : text;
    const line = error instanceof StatusError ? `${error.status} ${clipped}` : clipped;
    console.log(`${this.url}: ${line}`);
  }
}
