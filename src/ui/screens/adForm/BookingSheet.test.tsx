/*
 * Renders the booking sheet over a real `AdFormState` and presses its controls by test ID. The
 * checks look both at what is drawn and at what stays in the form, since hiding a field or
 * deleting a row must not be confused with losing its text or controller. The table at the end
 * ties the guest field to `bookingActionOf`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AdFormState } from './adFormStore';
import { BookingSheet, bookingActionOf } from './BookingSheet';

/**
 * One stub serves all the tests; none of them depends on its calls.
 */
const sheet = { close: jest.fn(), isOpen: true };

/**
 * The given props are spread last, so they replace the posting-form defaults; `form` has no
 * default and must be passed.
 */
function renderSheet(props: Partial<Parameters<typeof BookingSheet>[0]> & { form: AdFormState }) {
  return render(
    <BookingSheet options={{ booking_action: 'booking' }} variant="add" sheet={sheet} {...props} />,
  );
}

describe('the booking settings sheet', () => {
  it('opens with both switches off: the percent field shown, no amount, no rows', () => {
    renderSheet({ form: new AdFormState() });
    expect(screen.queryByTestId('booking-deposit-amount')).toBeNull();
    expect(screen.getByTestId('booking-prepayment')).toBeTruthy();
    expect(screen.getByTestId('booking-services').children).toHaveLength(0);
    expect(screen.getByTestId('booking-days').children).toHaveLength(0);
  });

  // The deposit switch goes on, takes 3000 and goes off again: the field is gone, yet the text
  // remains because its controller belongs to the form and not to the field.
  it('a switch hides its field and keeps its text', () => {
    const form = new AdFormState();
    renderSheet({ form });
    fireEvent.press(screen.getByTestId('booking-deposit'));
    fireEvent.changeText(screen.getByTestId('booking-deposit-amount-input'), '3000');
    fireEvent.press(screen.getByTestId('booking-deposit'));
    expect(screen.queryByTestId('booking-deposit-amount')).toBeNull();
    expect(form.texts.depositAmount.text).toBe('3000');
    fireEvent.press(screen.getByTestId('booking-full-payment'));
    expect(screen.queryByTestId('booking-prepayment')).toBeNull();
  });

  // Rows are named by their keys: the first service has key 0, the first special day key 1.
  // Deleting service 0 removes its row, while its name controller stays in the form.
  it('deletes a service with a bin in the posting form; a day without a date reads so', () => {
    const form = new AdFormState();
    renderSheet({ form });
    fireEvent.press(screen.getByTestId('booking-service-add-press'));
    fireEvent.press(screen.getByTestId('booking-day-add-press'));
    expect(screen.getByTestId('booking-day-date-1')).toHaveTextContent(
      'tr_0ef26f4ed8b9ec21db8e61e108929a1b',
    );
    fireEvent.press(screen.getByTestId('booking-service-delete-0'));
    expect(screen.queryByTestId('booking-service-0')).toBeNull();
    expect(form.serviceNameControllers.has(0)).toBe(true);
  });

  // The third case is the telling one: the options say booking, but the record is empty, so the
  // editing form shows no guest field.
  it.each([
    ['posting, booking', 'add', { booking_action: 'booking' }, undefined, true],
    ['posting, another word', 'add', { booking_action: 'rent' }, undefined, false],
    ['editing reads the ad, not the options', 'edit', { booking_action: 'booking' }, {}, false],
    ['editing, the ad says booking', 'edit', {}, { booking_action: 'booking' }, true],
  ] as const)('%s: guests field %s', (_name, variant, options, record, shown) => {
    const props = { form: new AdFormState(), options, variant, record };
    expect(bookingActionOf(props) === 'booking').toBe(shown);
    renderSheet(props);
    expect(screen.queryByTestId('booking-guests') !== null).toBe(shown);
  });
});
