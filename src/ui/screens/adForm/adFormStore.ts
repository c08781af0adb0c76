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

/** One row of the extra services: the same controllers the name and price maps hold. */
export interface ServiceRowState {
  name: TextController;
  price: TextController;
}

/** One special day: its picked date text ("" while none) and its price controller. */
export interface DayRowState {
  date: string;
  price: TextController;
}

/** The form's values that are chosen rather than typed, in a store the sections select from. */
export type FormChoices = Omit<
  AdForm,
  TextField | 'weekDayPrices' | 'messengers' | 'additionalServices' | 'specialDays'
> & {
  /** The rows in the order they were made; a removed row leaves only this map. */
  additionalServices: ReadonlyMap<number, ServiceRowState>;
  specialDays: ReadonlyMap<number, DayRowState>;
  /** The property definitions a refetch brought; none while the options' own list holds. */
  propertyDefinitions: readonly unknown[] | undefined;
  /** A contact is on its way to the service. */
  verificationSending: boolean;
};

/** The rows of a plain row map in row order. */
function rowEntries<T>(rows: Record<number, T>): [number, T][] {
  return Object.keys(rows)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => [key, rows[key] as T]);
}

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
  /** The rows' controllers by row number; a removed row keeps its own until the form goes. */
  readonly serviceNameControllers = new Map<number, TextController>();
  readonly servicePriceControllers = new Map<number, TextController>();
  readonly specialDayPriceControllers = new Map<number, TextController>();
  /** The date text each special day started with: the loaded one, "" for a new row. */
  readonly specialDayDateTexts = new Map<number, string>();
  /** The days the special-day calendar opens with: never any, so no day shows marked. */
  readonly pickedSpecialDates: readonly string[] = [];
  /** The typed values of input properties, by property id; made on first use, kept after. */
  readonly inputFilterControllers = new Map<string, TextController>();
  /** The search text of the property value sheets. */
  readonly filterSearch = new TextController();
  /** The category the form posts into, as text: what the property refetch asks about. */
  catId: string;
  /** Row numbers are never handed out twice, so a new row never meets a removed one's. */
  private nextRow = 0;
  private closed = false;

  constructor(start: Partial<AdForm> = {}, catId = '') {
    this.catId = catId;
    const form = { ...emptyAdForm(), ...start };
    this.texts = Object.fromEntries(
      TEXT_FIELDS.map((name) => [name, new TextController(form[name])]),
    ) as Record<TextField, TextController>;
    this.weekDayPrices = form.weekDayPrices.map((price) => new TextController(price));
    for (const [key, value] of Object.entries(form.messengers)) {
      this.messengers.set(key, new TextController(value));
    }
    for (const [id, text] of Object.entries(form.propertyInputs)) {
      this.inputFilterControllers.set(id, new TextController(text));
    }
    const services = new Map<number, ServiceRowState>();
    for (const [key, row] of rowEntries(form.additionalServices)) {
      const name = new TextController(row.name);
      const price = new TextController(row.price);
      this.serviceNameControllers.set(key, name);
      this.servicePriceControllers.set(key, price);
      services.set(key, { name, price });
      this.nextRow = Math.max(this.nextRow, key + 1);
    }
    const days = new Map<number, DayRowState>();
    for (const [key, row] of rowEntries(form.specialDays)) {
      const price = new TextController(row.price);
      this.specialDayDateTexts.set(key, row.date);
      this.specialDayPriceControllers.set(key, price);
      days.set(key, { date: row.date, price });
      this.nextRow = Math.max(this.nextRow, key + 1);
    }
    const choices: Partial<AdForm> = { ...form };
    for (const name of TEXT_FIELDS) delete choices[name];
    delete choices.weekDayPrices;
    delete choices.messengers;
    delete choices.additionalServices;
    delete choices.specialDays;
    this.choices = createStore<FormChoices>()(
      () =>
        ({
          ...choices,
          additionalServices: services,
          specialDays: days,
          propertyDefinitions: undefined,
          verificationSending: false,
        }) as FormChoices,
    );
  }

  /** False once the form's screen has gone: late answers then change nothing. */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** Told when the form's screen comes and goes. */
  setOpen(open: boolean): void {
    this.closed = !open;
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

  /** The controller of an input property, made the first time it is drawn. */
  inputFilter(id: string): TextController {
    let controller = this.inputFilterControllers.get(id);
    if (!controller) {
      controller = new TextController();
      this.inputFilterControllers.set(id, controller);
    }
    return controller;
  }

  /** A new empty extra-service row at the end; returns its row number. */
  addServiceRow(): number {
    const row = this.nextRow++;
    const name = new TextController();
    const price = new TextController();
    this.serviceNameControllers.set(row, name);
    this.servicePriceControllers.set(row, price);
    const rows = new Map(this.choices.getState().additionalServices);
    rows.set(row, { name, price });
    this.set({ additionalServices: rows });
    return row;
  }

  removeServiceRow(row: number): void {
    const rows = new Map(this.choices.getState().additionalServices);
    if (!rows.delete(row)) return;
    this.set({ additionalServices: rows });
  }

  /** A new special day without a date at the end; returns its row number. */
  addSpecialDay(): number {
    const row = this.nextRow++;
    const price = new TextController();
    this.specialDayDateTexts.set(row, '');
    this.specialDayPriceControllers.set(row, price);
    const rows = new Map(this.choices.getState().specialDays);
    rows.set(row, { date: '', price });
    this.set({ specialDays: rows });
    return row;
  }

  removeSpecialDay(row: number): void {
    const rows = new Map(this.choices.getState().specialDays);
    if (!rows.delete(row)) return;
    this.set({ specialDays: rows });
  }

  /** The picked date of a special day; a row removed meanwhile stays removed. */
  setSpecialDayDate(row: number, date: string): void {
    const current = this.choices.getState().specialDays.get(row);
    if (!current) return;
    const rows = new Map(this.choices.getState().specialDays);
    rows.set(row, { ...current, date });
    this.set({ specialDays: rows });
  }

  /** The whole form as it stands. */
  snapshot(): AdForm {
    const texts = Object.fromEntries(
      TEXT_FIELDS.map((name) => [name, this.texts[name].text]),
    ) as Record<TextField, string>;
    const {
      additionalServices,
      specialDays,
      propertyDefinitions: _definitions,
      verificationSending: _sending,
      ...choices
    } = this.choices.getState();
    const services: AdForm['additionalServices'] = {};
    for (const [row, { name, price }] of additionalServices) {
      services[row] = { name: name.text, price: price.text };
    }
    const days: AdForm['specialDays'] = {};
    for (const [row, { date, price }] of specialDays) days[row] = { date, price: price.text };
    const propertyInputs = Object.fromEntries(
      [...this.inputFilterControllers].map(([id, c]) => [id, c.text]),
    );
    return {
      ...choices,
      ...texts,
      additionalServices: services,
      specialDays: days,
      propertyInputs,
      weekDayPrices: this.weekDayPrices.map((c) => c.text),
      messengers: Object.fromEntries([...this.messengers].map(([key, c]) => [key, c.text])),
    };
  }
}
