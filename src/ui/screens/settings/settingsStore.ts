import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AnyMap } from '@/backend/Helpers/read';
import type { UserRecord } from '@/backend/providers/AuthProvider';
import { TextController } from '@/ui/Widgets/fields/TextController';
import { initialForm, userNotificationValues } from './settingsModel';

/** 1 the profile, 2 the payment accounts, 3 the delivery. */
export type SettingsTab = 1 | 2 | 3;

export interface SettingsState {
  selectedTab: SettingsTab;
  userStatus: string;
  notificationMethod: string;
  deliveryEnabled: boolean;
  phone: string | undefined;
  email: string | undefined;
  /** Every switch met so far with its value, in the order first met. */
  notifications: [string, boolean][];
  /** The profile save, the password change and the card binding. */
  saving: boolean;
  /** A contact confirmation request. */
  verifying: boolean;
  /** A typed payment account. */
  addingAccount: boolean;
}

/**
 * The texts of the settings form, owned by the screen: the form's own fields, the entry
 * sheets', the password sheet's and the account number's. The messenger fields get theirs
 * when first drawn, from the values the record held, and the save sends them in that order.
 */
export class SettingsFields {
  readonly name: TextController;
  readonly surname: TextController;
  readonly alias: TextController;
  readonly organization: TextController;
  readonly phone = new TextController();
  readonly email = new TextController();
  readonly oldPass = new TextController();
  readonly newPass = new TextController();
  readonly score = new TextController();
  private readonly messengers = new Map<string, TextController>();

  constructor(
    initial: { name: string; surname: string; alias: string; organization: string },
    private readonly messengerValues: AnyMap,
  ) {
    this.name = new TextController(initial.name);
    this.surname = new TextController(initial.surname);
    this.alias = new TextController(initial.alias);
    this.organization = new TextController(initial.organization);
  }

  messenger(key: string): TextController {
    let controller = this.messengers.get(key);
    if (!controller) {
      const value = this.messengerValues[key];
      controller = new TextController(
        typeof value === 'string' || typeof value === 'number' ? String(value) : '',
      );
      this.messengers.set(key, controller);
    }
    return controller;
  }

  messengerTexts(): [string, string][] {
    return [...this.messengers].map(([key, controller]) => [key, controller.text]);
  }

  /** The passwords leave no trace once changed or once the screen closes. */
  clearPasswords(): void {
    this.oldPass.clear();
    this.newPass.clear();
  }
}

export interface SettingsScreenModel {
  store: StoreApi<SettingsState>;
  fields: SettingsFields;
  /** The user's switch values when the screen opened, for switches met later. */
  recordSwitches: Map<string, boolean>;
}

export function createSettingsModel(user: UserRecord): SettingsScreenModel {
  const form = initialForm(user);
  const store = createStore<SettingsState>()(() => ({
    selectedTab: 1,
    userStatus: form.userStatus,
    notificationMethod: form.notificationMethod,
    deliveryEnabled: form.deliveryEnabled,
    phone: form.phone,
    email: form.email,
    notifications: [],
    saving: false,
    verifying: false,
    addingAccount: false,
  }));
  return {
    store,
    fields: new SettingsFields(form, form.messengerValues),
    recordSwitches: userNotificationValues(user),
  };
}

/** Takes in the switches of the list not met before; what the user switched stays. */
export function meetSwitches(model: SettingsScreenModel, keys: readonly string[]): void {
  const { notifications } = model.store.getState();
  const known = new Set(notifications.map(([key]) => key));
  const fresh = keys.filter((key) => !known.has(key));
  if (fresh.length === 0) return;
  model.store.setState({
    notifications: [
      ...notifications,
      ...fresh.map((key): [string, boolean] => [key, model.recordSwitches.get(key) ?? false]),
    ],
  });
}

export function setSwitch(store: StoreApi<SettingsState>, key: string, on: boolean): void {
  store.setState((state) => ({
    notifications: state.notifications.map(([k, v]): [string, boolean] => [k, k === key ? on : v]),
  }));
}
