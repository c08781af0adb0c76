/*
 * Builds a form state directly, with nothing rendered, and checks how numbered rows and on-demand
 * controllers behave as rows are added, removed and edited. The cases call the form's methods,
 * then read the result from three places: the choices store with the live rows, the controller
 * maps that also keep removed rows, and snapshot(), which turns both into plain values.
 */
import { AdFormState } from './adFormStore';

/**
 * A Map iterates in insertion order, so this list checks the order of the rows as well as their
 * names.
 */
const serviceNames = (form: AdFormState) =>
  [...form.choices.getState().additionalServices.values()].map((row) => row.name.text);

describe('the booking rows of a form', () => {
  it('numbers loaded rows 0.. and later rows on, never handing a number out twice', () => {
    const form = new AdFormState({
      additionalServices: {
        0: { name: 'Баня', price: '1500' },
        1: { name: 'Завтрак', price: '500' },
        2: { name: 'Трансфер', price: '900' },
      },
      specialDays: { 0: { date: '05.03.2029', price: '9000' }, 1: { date: '', price: '7500' } },
    });
    expect([...form.choices.getState().additionalServices.keys()]).toEqual([0, 1, 2]);
    expect([...form.choices.getState().specialDays.keys()]).toEqual([0, 1]);
    expect(form.specialDayDateTexts).toEqual(
      new Map([
        [0, '05.03.2029'],
        [1, ''],
      ]),
    );
    // Services and special days draw on one counter. Loading leaves it at max(2 + 1, 1 + 1) = 3
    // and a removal never lowers it, so the service gets 3 and the day 4.
    form.removeServiceRow(2);
    const added = form.addServiceRow();
    const day = form.addSpecialDay();
    expect([added, day]).toEqual([3, 4]);
    // The removed row's controllers stay until the form goes; the new row has its own.
    expect(form.serviceNameControllers.get(2)?.text).toBe('Трансфер');
    expect(form.serviceNameControllers.get(added)).toBe(
      form.choices.getState().additionalServices.get(added)?.name,
    );
    expect(serviceNames(form)).toEqual(['Баня', 'Завтрак', '']);
  });

  it('three rows added and the second removed leave the first, the third and a new one', () => {
    const form = new AdFormState();
    const [a, b, c] = [form.addServiceRow(), form.addServiceRow(), form.addServiceRow()];
    form.choices.getState().additionalServices.get(a)!.name.setText('Баня');
    form.choices.getState().additionalServices.get(c)!.name.setText('Трансфер');
    form.removeServiceRow(b);
    form.addServiceRow();
    expect(serviceNames(form)).toEqual(['Баня', 'Трансфер', '']);
    // Keys are row numbers, not positions: the gap at 1 stays where the second row was.
    expect(form.snapshot().additionalServices).toEqual({
      0: { name: 'Баня', price: '' },
      2: { name: 'Трансфер', price: '' },
      3: { name: '', price: '' },
    });
  });

  it('a picked date changes only the row; a removed day leaves the next submit', () => {
    const form = new AdFormState();
    const first = form.addSpecialDay();
    const second = form.addSpecialDay();
    form.setSpecialDayDate(first, '05.03.2029');
    form.removeSpecialDay(second);
    // The row is already gone, so this must return early; setting it would bring the day back into
    // the snapshot.
    form.setSpecialDayDate(second, '06.03.2029');
    expect(form.snapshot().specialDays).toEqual({ [first]: { date: '05.03.2029', price: '' } });
    expect(form.specialDayDateTexts.get(first)).toBe('');
    expect(form.specialDayPriceControllers.has(second)).toBe(true);
  });

  it('keeps one controller per input property, the loaded text in it', () => {
    const form = new AdFormState({ propertyInputs: { 22: '27.5' } });
    expect(form.inputFilter('22').text).toBe('27.5');
    const made = form.inputFilter('4');
    made.setText('120000');
    // Compared by identity, because a second controller under the same id would lose the typed
    // text.
    expect(form.inputFilter('4')).toBe(made);
    expect(form.snapshot().propertyInputs).toEqual({ 22: '27.5', 4: '120000' });
  });
});
