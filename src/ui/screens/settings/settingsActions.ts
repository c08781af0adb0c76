import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { SheetControl } from '@/backend/classes/Sheets';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { confirmationStep } from '@/backend/Helpers/confirmation';
import { launchURL } from '@/backend/Helpers/links';
import { reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { asBool } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import type { OpenVerification } from '../common/useVerification';
import {
  defaultAccountId,
  saveFields,
  withAccountRestored,
  withDefault,
  withoutAccount,
} from './settingsModel';
import type { SettingsScreenModel } from './settingsStore';
import { SETTINGS_TEXT } from './texts';

const tr = (key: string) => MainProvider.getState().translation(key);

/** Sends the profile form; the form keeps what was typed whatever the answer. */
export async function saveProfile(model: SettingsScreenModel, context: ViewContext): Promise<void> {
  const { store, fields } = model;
  const state = store.getState();
  if (state.saving) return;
  store.setState({ saving: true });
  const geo = GeoProvider.getState().geoLocal;
  const params = saveFields({
    name: fields.name.text,
    surname: fields.surname.text,
    alias: fields.alias.text,
    userStatus: state.userStatus,
    organization: fields.organization.text,
    email: state.email,
    phone: state.phone,
    messengers: fields.messengerTexts(),
    media: AssetsProvider.getState().mediaAssets,
    notifications: new Map(state.notifications),
    notificationMethod: state.notificationMethod,
    place: geo ? { cityId: geo.city_id, regionId: geo.region_id } : undefined,
  });
  const request = new Service({ url: 'profile/card/edit', params, context, authRedirect: true });
  const answer = await request.post();
  if (!context.mounted) return;
  store.setState({ saving: false });
  if (answer?.status === true) {
    void AuthProvider.getState().getUserData();
    AssetsProvider.getState().clearMediaAssets();
    NotificationBar(context, tr(SETTINGS_TEXT.saved));
  } else {
    reportRequestFailure(request, answer);
  }
}

/** What a confirmed contact changes: the one the result names, and both entry fields. */
export function takeContact(
  model: SettingsScreenModel,
  contact: { phone?: string; email?: string },
): void {
  model.fields.phone.clear();
  model.fields.email.clear();
  model.store.setState((state) => ({
    phone: contact.phone ?? state.phone,
    email: contact.email ?? state.email,
  }));
}

/**
 * Asks the service about a new phone or e-mail: refused, it says why and the sheet stays;
 * taken without a check, the value changes and the sheet closes; else the code screen opens
 * above the sheet, whose result closes it.
 */
export async function verifyContact(
  model: SettingsScreenModel,
  context: ViewContext,
  contact: string,
  sheet: SheetControl,
  openVerification: OpenVerification,
): Promise<void> {
  const { store } = model;
  if (store.getState().verifying) return;
  store.setState({ verifying: true });
  const request = new Service({
    url: 'verify/send',
    params: new Map([['contact', contact]]),
    context,
    authRedirect: true,
  });
  const answer = await request.post();
  if (!context.mounted) return;
  store.setState({ verifying: false });
  const step = confirmationStep(answer, contact, 'fromAnswer');
  if (step.kind === 'failed' || step.kind === 'refused') {
    reportRequestFailure(request, answer);
    return;
  }
  if (step.kind === 'confirmed') {
    takeContact(model, { phone: step.phone, email: step.email });
    sheet.close();
    return;
  }
  openVerification(step.args);
}

/** Changes the password; both fields empty again once it is changed. */
export async function changePassword(
  model: SettingsScreenModel,
  context: ViewContext,
  sheet: SheetControl,
): Promise<void> {
  const { store, fields } = model;
  if (store.getState().saving) return;
  store.setState({ saving: true });
  const user = AuthProvider.getState().user;
  const asksCurrent = user?.password !== undefined && user?.password !== null;
  // As typed: the service takes these two as they are, over the encrypted connection.
  const request = new Service({
    url: 'profile/card/edit-pass',
    params: new Map([
      ['old_pass', asksCurrent ? fields.oldPass.text : ''],
      ['new_pass', fields.newPass.text],
    ]),
    context,
    authRedirect: true,
  });
  const answer = await request.post();
  if (!context.mounted) return;
  store.setState({ saving: false });
  if (answer?.status === true) {
    fields.clearPasswords();
    sheet.close();
    NotificationBar(context, tr(SETTINGS_TEXT.passwordChanged));
  } else {
    reportRequestFailure(request, answer);
  }
}

/**
 * Deletes the account. A refusal says why and keeps the user signed in; any other answer
 * signs out and opens a fresh home; no answer says so and leaves the dialog open.
 */
export async function deleteAccount(context: ViewContext, dialog: SheetControl): Promise<void> {
  const request = new Service({ url: 'profile/card/delete', context, authRedirect: true });
  const answer = await request.post();
  if (!context.mounted) return;
  if (answer === null) {
    reportRequestFailure(request, answer);
    return;
  }
  if (asBool(answer.status) === false) {
    dialog.close();
    reportRequestFailure(request, answer);
    return;
  }
  dialog.close();
  await AuthProvider.getState().logout();
  Navigation.pushAndRemoveUntilHome('/');
}

function accountsList(): unknown {
  return AuthProvider.getState().user?.payments_score_list;
}

/** A request about one account that the service did not take: the record is read again. */
function refused(context: ViewContext, request: Service, answer: unknown): void {
  void AuthProvider.getState().getUserData();
  if (context.mounted) reportRequestFailure(request, answer);
}

const taken = (answer: unknown) =>
  answer !== null && (answer as { status?: unknown }).status !== false;

/**
 * Makes an account the default at once; when the service does not take it, the mark goes
 * back to the account that had it, unless a later choice has moved it meanwhile.
 */
export async function setDefaultAccount(context: ViewContext, id: string): Promise<void> {
  const before = defaultAccountId(accountsList());
  AuthProvider.getState().patchUser({ payments_score_list: withDefault(accountsList(), id) });
  const request = new Service({
    url: 'profile/card/default-score',
    params: new Map([['id', id]]),
    context,
  });
  const answer = await request.post();
  if (taken(answer)) return;
  if (defaultAccountId(accountsList()) === id) {
    AuthProvider.getState().patchUser({ payments_score_list: withDefault(accountsList(), before) });
  }
  refused(context, request, answer);
}

/** Removes an account at once; when the service does not take it, it returns at its place. */
export async function deleteAccountEntry(context: ViewContext, id: string): Promise<void> {
  const { list, removed } = withoutAccount(accountsList(), id);
  if (!removed) return;
  AuthProvider.getState().patchUser({ payments_score_list: list });
  const request = new Service({
    url: 'profile/card/delete-score',
    params: new Map([['id', id]]),
    context,
  });
  const answer = await request.post();
  if (taken(answer)) return;
  AuthProvider.getState().patchUser({
    payments_score_list: withAccountRestored(accountsList(), removed.entry, removed.index),
  });
  refused(context, request, answer);
}

/** How long after the card page opens the record is read again for the new card. */
export const CARD_CHECK_MS = 3000;

/**
 * Starts a card binding: the service's page opens in the browser and the record is read
 * again 3 s later. Returns the stop of that wait, for a screen that closes first.
 */
export async function bindCard(
  model: SettingsScreenModel,
  context: ViewContext,
): Promise<(() => void) | undefined> {
  const { store } = model;
  if (store.getState().saving) return undefined;
  store.setState({ saving: true });
  const request = new Service({ url: 'profile/card/add-card', context });
  const answer = await request.post();
  if (!context.mounted) return undefined;
  store.setState({ saving: false });
  if (answer?.status !== true) {
    reportRequestFailure(request, answer);
    return undefined;
  }
  void launchURL(answer.link);
  const timer = setInterval(() => {
    clearInterval(timer);
    void AuthProvider.getState().getUserData();
  }, CARD_CHECK_MS);
  return () => clearInterval(timer);
}

/** Adds a typed account; the sheet closes only when the service took it. */
export async function addTypedAccount(
  model: SettingsScreenModel,
  context: ViewContext,
  sheet: SheetControl,
): Promise<void> {
  const { store, fields } = model;
  if (store.getState().addingAccount) return;
  store.setState({ addingAccount: true });
  const request = new Service({
    url: 'profile/card/add-score',
    params: new Map([['score', fields.score.text]]),
    context,
  });
  const answer = await request.post();
  if (!context.mounted) return;
  store.setState({ addingAccount: false });
  if (answer?.status === true) {
    sheet.close();
    void AuthProvider.getState().getUserData();
  } else {
    reportRequestFailure(request, answer);
  }
}
