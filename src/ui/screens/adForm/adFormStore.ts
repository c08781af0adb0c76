import { createStore, type StoreApi } from 'zustand/vanilla';

import { TextController } from '@/ui/Widgets/fields/TextController';

import { emptyAdForm, type AdForm } from './adFormModel';

/** The form's typed texts, each in a controller of its own. */
export const TEXT_FIELDS = [
  'title',
  'text',
  'price',
  'oldPrice',
  'auctionSalePrice',
  'auctionDays',
  'videoLink',
  'externalContent',
  'partnerLink',
  'partnerButtonName',
  'inStock',
  'prepaymentPercent',
  'maxGuests',
  'minDays',
  'maxDays',
  'depositAmount',
  'emailInput',
  'phoneInput',
  'contactName',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The form's values that are chosen rather than typed, in a store the sections select from. */
export type FormChoices = Omit<AdForm, TextField | 'weekDayPrices' | 'messengers'>;

/**
 * One open ad form: its texts in controllers (the pages stay mounted, so what is typed stays),
 * its choices in a small store. It belongs to the form that made it, so two stacked forms
 * never share a value.
 */
export class AdFormState {
  readonly texts: Record<TextField, TextController>;
  readonly weekDayPrices: TextController[];
  /** One input per messenger key, in the settings' order. */
  readonly messengers = new Map<string, TextController>();
  readonly choices: StoreApi<FormChoices>;

  constructor(start: Partial<AdForm> = {}) {
    const form = { ...emptyAdForm(), ...start };
    this.texts = Object.fromEntries(
      TEXT_FIELDS.map((name) => [name, new TextController(form[name])]),
    ) as Record<TextField, TextController>;
    this.weekDayPrices = form.weekDayPrices.map((price) => new TextController(price));
    for (const [key, value] of Object.entries(form.messengers)) {
      this.messengers.set(key, new TextController(value));
    }
    const choices: Partial<AdForm> = { ...form };
    for (const name of TEXT_FIELDS) delete choices[name];
    delete choices.weekDayPrices;
    delete choices.messengers;
    this.choices = createStore<FormChoices>()(() => choices as FormChoices);
  }

  set(patch: Partial<FormChoices>): void {
    this.choices.setState(patch);
  }

  /** The messenger input of a key, made the first time it is asked for. */
  messenger(key: string, start: string): TextController {
    let controller = this.messengers.get(key);
    if (!controller) {
      controller = new TextController(start);
      this.messengers.set(key, controller);
    }
    return controller;
  }

  /** The whole form as it stands. */
  snapshot(): AdForm {
    const texts = Object.fromEntries(
      TEXT_FIELDS.map((name) => [name, this.texts[name].text]),
    ) as Record<TextField, string>;
    return {
      ...this.choices.getState(),
      ...texts,
      weekDayPrices: this.weekDayPrices.map((c) => c.text),
      messengers: Object.fromEntries([...this.messengers].map(([key, c]) => [key, c.text])),
    };
  }
}
