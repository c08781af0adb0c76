import { Service, type ServiceAnswer, type ServiceFailure } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { decryptAES, encryptAES } from '@/backend/Helpers/cipher';
import { asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';

/** What the buyer typed into the recipient sheet. */
export interface RecipientTexts {
  name: string;
  surname: string;
  middleName: string;
  phone: string;
  email: string;
}

/**
 * What became of a save: done; failed or refused (the answer and why there is none, for the
 * sheet to tell); or nothing (a save already on its way).
 */
export type RecipientOutcome =
  | { kind: 'done'; line: string }
  | { kind: 'failed'; answer: ServiceAnswer | null; failure?: ServiceFailure }
  | { kind: 'none' };

const present = (part: string | null | undefined): part is string =>
  part !== undefined && part !== null && part !== '';

/**
 * The recipient line: "name surname, phone, e-mail", the parts that are there only, so a
 * missing or unreadable value leaves no gap and no "null". The middle name is never in it.
 */
export function recipientLine(parts: {
  name?: string | null;
  surname?: string | null;
  phone?: string | null;
  email?: string | null;
}): string | undefined {
  const person = [parts.name, parts.surname].filter(present).join(' ');
  const line = [person, parts.phone, parts.email].filter(present).join(', ');
  return line === '' ? undefined : line;
}

/** The line of the recipient the user record keeps; its contacts come encrypted. */
export function storedRecipientLine(deliveryData: unknown): string | undefined {
  const data = asMap(deliveryData);
  if (!data) return undefined;
  const opened = (value: unknown) => {
    const text = asText(value);
    return text === undefined || text === '' ? undefined : decryptAES(text);
  };
  return recipientLine({
    name: asText(data.name),
    surname: asText(data.surname),
    phone: opened(data.phone),
    email: opened(data.email),
  });
}

/** The save's fields: the names as typed, the contacts encrypted (an empty one stays empty). */
export function recipientFields(texts: RecipientTexts): Record<string, string> {
  return {
    name: texts.name,
    surname: texts.surname,
    middlename: texts.middleName,
    phone: texts.phone === '' ? '' : encryptAES(texts.phone),
    email: texts.email === '' ? '' : encryptAES(texts.email),
  };
}

/** Saves the recipient on the service; the line of a saved one is built from what was typed. */
export async function saveRecipient(
  texts: RecipientTexts,
  context: ViewContext,
): Promise<RecipientOutcome> {
  const service = new Service({
    url: 'deal/add-recipient',
    params: recipientFields(texts),
    context,
  });
  const answer = await service.post();
  if (answer === null || answer.status !== true) {
    return { kind: 'failed', answer, ...(service.failure ? { failure: service.failure } : {}) };
  }
  return { kind: 'done', line: recipientLine(texts) ?? '' };
}

/** The recipient fields every checkout keeps. */
export interface RecipientHolder {
  recipientSending: boolean;
  recipientText: string | undefined;
}

/**
 * A checkout's save of the recipient: one at a time; a saved one becomes the shown line and
 * the user record is read again, so the next checkout starts from it.
 */
export function recipientSaver(
  get: () => RecipientHolder,
  set: (partial: Partial<RecipientHolder>) => void,
  context: ViewContext,
  alive: () => boolean,
): (texts: RecipientTexts) => Promise<RecipientOutcome> {
  return async (texts) => {
    if (get().recipientSending) return { kind: 'none' };
    set({ recipientSending: true });
    const outcome = await saveRecipient(texts, context);
    if (!alive()) return outcome;
    set({
      recipientSending: false,
      ...(outcome.kind === 'done' ? { recipientText: outcome.line } : {}),
    });
    if (outcome.kind === 'done') void AuthProvider.getState().getUserData();
    return outcome;
  };
}
