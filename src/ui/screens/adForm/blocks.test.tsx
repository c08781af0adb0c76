/*
 * Renders sections of the ad form, and drives the contact verifier without rendering, against a
 * fresh AdFormState per case. The section tests look at which elements appear and how they are
 * marked, and the switch tests also tap rows and read the flag back from the choices store. The
 * verifier tests answer the verify/send request through the service mock, then compare the store
 * with spies standing in for the sheet, the opener and the toast. Sign-in state lives in a store
 * shared beyond one form, so the switch tests set it up and reset it around each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/backend/providers/AuthProvider';
import { setupServiceMock } from '@/test/serviceMock';

import { AdFormState } from './adFormStore';
import { ContactVerifier, ShopSection } from './ContactsPage';
import { OptionsPage } from './OptionsPage';
import { PriceVariants } from './PriceSection';

const service = setupServiceMock();

/**
 * Both keys are needed for the currency box: the last table row passes the list alone and expects
 * no box.
 */
const CURRENCIES = {
  price_currency_status: true,
  price_currencies: [{ name: 'Рубль', code: 'RUB', symbol: '₽' }],
};

describe('the price variants', () => {
  // The filter below keeps this order, so the expected lists must follow it; the test says nothing
  // about the order on screen.
  const ids = ['ad-price', 'ad-old-price', 'ad-price-from', 'ad-auction-sale', 'ad-auction-days'];
  // The old price setting has three states here. For a fixed price, true shows both inputs, false
  // shows only ad-price, and an absent key shows neither, leaving just the currency box if that is
  // on.
  it.each<[string, string, Record<string, unknown>, string[], boolean]>([
    [
      'fixed, old price on',
      'fixed',
      { old_price_status: true },
      ['ad-price', 'ad-old-price'],
      false,
    ],
    ['fixed, old price off', 'fixed', { old_price_status: false }, ['ad-price'], false],
    ['fixed, old price absent: only the currency box', 'fixed', CURRENCIES, [], true],
    [
      'not fixed: the pair, then the labelled input with the box',
      'no_fixed',
      { old_price_status: true, ...CURRENCIES },
      ['ad-price', 'ad-old-price', 'ad-price-from'],
      true,
    ],
    ['not fixed, old price absent', 'no_fixed', {}, ['ad-price-from'], false],
    [
      'auction',
      'auction',
      { old_price_status: true, ...CURRENCIES },
      ['ad-price', 'ad-auction-sale', 'ad-auction-days'],
      true,
    ],
    ['a free ad: nothing', 'gratis', { old_price_status: true, ...CURRENCIES }, [], false],
    [
      'currencies without the switch: no box',
      'fixed',
      { old_price_status: false, price_currencies: CURRENCIES.price_currencies },
      ['ad-price'],
      false,
    ],
  ])('%s', (_name, priceType, options, shown, box) => {
    const form = new AdFormState({ priceType });
    render(<PriceVariants form={form} options={options} variant="add" />);
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    expect(screen.queryByTestId('price-currency') !== null).toBe(box);
  });
});

describe('a contact offered for confirmation', () => {
  const context = { mounted: true };
  // The close spy does not change isOpen, so a sheet still counts as open after it was closed; the
  // tests go by the number of calls.
  const sheet = () => ({ isOpen: true, close: jest.fn() });
  beforeEach(() => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  // Restoring after each case lets the next spy start with no recorded calls, which the checks for
  // no toast rely on.
  afterEach(() => jest.restoreAllMocks());

  function verifier(form: AdFormState) {
    const open = jest.fn();
    const v = new ContactVerifier(form, context);
    v.setOpener(open);
    return { v, open };
  }

  // A field left out of the expected object is checked too: no email or phone means the store must
  // hold none, no opened means the opener stays uncalled, no bar means no toast. In the call row
  // the answer carries a phone, yet none may be stored before the confirmation.
  it.each<
    [
      string,
      unknown,
      { email?: string; phone?: string; closed: boolean; opened?: object; bar?: string },
    ]
  >([
    [
      'accepted at once: the answer e-mail stored, the sheet closed',
      { status: true, verify: false, email: 'a@b.ru' },
      { email: 'a@b.ru', closed: true },
    ],
    [
      'by code, the e-mail named',
      { status: true, verify: true, email: 'a@b.ru', title: 'Код' },
      { closed: false, opened: { typeContact: 'email', action: 'code', contact: 'typed' } },
    ],
    [
      'by call',
      { status: true, verify: true, phone: '+7', call_phone: '+7 800', title: 'Звоните' },
      {
        closed: false,
        opened: { typeContact: 'phone', action: 'call', callPhone: '+7 800' },
      },
    ],
    [
      'neither named: the type is empty',
      { status: true, verify: true, title: 'Код' },
      { closed: false, opened: { typeContact: '' } },
    ],
    ['refused with a text', { status: false, answer: 'Занят' }, { closed: false, bar: 'Занят' }],
    [
      'refused without a text: the failure notice',
      { status: false },
      { closed: false, bar: 'Не получилось. Попробуйте ещё раз' },
    ],
  ])('%s', async (_name, answer, expected) => {
    service.reply('verify/send', () => answer as object);
    const form = new AdFormState();
    // Text is put in the input first so that clearing it can be seen afterwards.
    form.texts.emailInput.setText('typed');
    const { v, open } = verifier(form);
    const s = sheet();
    await v.send('typed', s);
    const state = form.choices.getState();
    // The sending flag has to come down on every outcome, refusals included.
    expect(state.verificationSending).toBe(false);
    expect(state.contactEmail).toBe(expected.email);
    expect(state.contactPhone).toBe(expected.phone);
    expect(s.close).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
    if (expected.opened)
      expect(open).toHaveBeenCalledWith(expect.objectContaining(expected.opened));
    else expect(open).not.toHaveBeenCalled();
    if (expected.bar) {
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: expected.bar }));
    } else expect(Toast.show).not.toHaveBeenCalled();
    // Only the answer accepted at once empties the input; a pending or refused contact keeps what
    // was typed.
    expect(form.texts.emailInput.text).toBe(expected.closed ? '' : 'typed');
    // The request must carry the text handed to send(), whatever address the answer names.
    expect(service.seen.at(-1)?.params.contact).toBe('typed');
  });

  it('a result stores the typed contact by its type and closes only the sheet still open', async () => {
    service.reply('verify/send', () => ({ status: true, verify: true, phone: '+7', title: 'Код' }));
    const form = new AdFormState({ contactEmail: 'old@b.ru' });
    const { v } = verifier(form);
    const s = sheet();
    await v.send('+7 900', s);
    v.onResult({ type: 'phone', contact: '+7 900' });
    expect(form.choices.getState()).toMatchObject({
      contactPhone: '+7 900',
      contactEmail: 'old@b.ru',
    });
    // This one close comes from onResult: an answer with verify true leaves the sheet open, as the
    // table above shows.
    expect(s.close).toHaveBeenCalledTimes(1);
    // An empty type changes no contact.
    await v.send('x', s);
    // The contact 'x' differs from both stored values, so a write to either field would show up.
    v.onResult({ type: '', contact: 'x' });
    expect(form.choices.getState()).toMatchObject({
      contactPhone: '+7 900',
      contactEmail: 'old@b.ru',
    });
  });

  it('an answer after the form has gone changes nothing', async () => {
    service.reply('verify/send', () => ({ status: true, verify: false, email: 'a@b.ru' }));
    const form = new AdFormState();
    const { v } = verifier(form);
    const s = sheet();
    // Not awaited yet on purpose: the form has to close while the answer is still pending.
    // Awaiting here would let the e-mail be stored before setOpen(false).
    const done = v.send('a@b.ru', s);
    form.setOpen(false);
    await done;
    expect(form.choices.getState().contactEmail).toBeUndefined();
    expect(s.close).not.toHaveBeenCalled();
  });
});

describe('the shop chooser', () => {
  // One id is a number and the other a string, while the form keeps shopId as text, so the match
  // has to work across both types.
  const shops = [
    { id: 303, title: 'Салон', logo: 'https://example.ru/a.png', available_items: '12' },
    { id: '304', title: 'Рынок', available_items: '3' },
  ];
  // Collects all marked tiles instead of looking for one, so two marked at once would fail. A tile
  // that is not rendered makes getByTestId throw.
  const chosen = () =>
    ['shop-none', 'shop-303', 'shop-304'].filter(
      (id) => screen.getByTestId(id).props.accessibilityState?.checked === true,
    );
  // '0' stands for no shop and marks the first tile; an unknown id such as '999' must not fall
  // back to it.
  it.each([
    ['no shop', '0', ['shop-none']],
    ['a number id matches its digits', '303', ['shop-303']],
    ['a text id', '304', ['shop-304']],
    ['an id that matches nothing marks no tile', '999', []],
  ])('%s', (_name, shopId, expected) => {
    render(<ShopSection form={new AdFormState({ shopId })} options={{ shops }} variant="edit" />);
    expect(chosen()).toEqual(expected);
  });
});

describe('the switch rows', () => {
  const ALL_ON = {
    online_view_status: true,
    condition_new_status: true,
    condition_brand_status: true,
    delivery_status: true,
  };
  // ALL_ON has no key for renewal; the user's tariff item is the only renewal setting these tests
  // supply.
  beforeEach(() => {
    AuthProvider.setState({
      isAuth: true,
      user: { id: 101, delivery_status: true, tariff: { items: { autorenewal: 1 } } },
    });
  });
  // Wrapped in act() because a section still mounted may render again when the user goes away.
  afterEach(() => act(() => AuthProvider.setState({ isAuth: false, user: undefined })));

  // The const assertion keeps each flag a literal type, which indexing the store's state by it
  // below needs. The delivery row has no hint, so its section is held to the heading alone.
  it.each([
    [
      'onlineViewStatus',
      'tr_0e5417bc45088e982954ceadf71d2213',
      'tr_5a6db7a65ca665e0a79a35152f797518',
    ],
    [
      'conditionNewStatus',
      'tr_963d95509d21446ecc58963ffbc37251',
      'tr_5c05c32981cbfeb7b5326e4a6cc5d250',
    ],
    [
      'conditionBrandStatus',
      'tr_c5cda654625332b6af4149e1a04c5d56',
      'tr_729f556bcc3b8016457126ec1cf161cf',
    ],
    [
      'autoRenewalStatus',
      'tr_0f180644ab4eac17f30686933927259c',
      'tr_64e363f73e41fe01b65e015a26e0d49e',
    ],
    ['deliveryStatus', 'tr_b973ee86903271172c9b4f5529bc19bb', undefined],
  ] as const)('%s: its heading and hint; each row tap inverts it once', (flag, heading, hint) => {
    const form = new AdFormState({ priceType: 'fixed' });
    render(<OptionsPage form={form} options={ALL_ON} variant="edit" />);
    const label = screen.getByTestId(`switch-${flag}-label`);
    expect(label).toHaveTextContent(heading);
    expect(label).toHaveStyle({ fontSize: 21 });
    const section = screen.getByTestId(`section-${flag}`);
    // With a hint the section holds heading and hint together, so a partial match is needed;
    // without one the exact match also proves that no other text is there.
    if (hint) expect(section).toHaveTextContent(hint, { exact: false });
    else expect(section).toHaveTextContent(heading);

    // The switch itself takes no touches: the row is the one control, one inversion a tap.
    fireEvent.press(screen.getByTestId(`switch-${flag}`));
    // If one tap were handled twice, the flag would go to true and straight back to false, and
    // this check would fail.
    expect(form.choices.getState()[flag]).toBe(true);
    expect(screen.getByTestId(`switch-${flag}`).props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByTestId(`switch-${flag}`));
    expect(form.choices.getState()[flag]).toBe(false);
  });

  it('the stock row is a plain 15 px label with its own heading above the count', () => {
    const form = new AdFormState({});
    render(<OptionsPage form={form} options={{ marketplace_status: true }} variant="add" />);
    // Matched in part, since the section's text also includes the switch label checked next.
    expect(screen.getByTestId('section-stock')).toHaveTextContent(
      'tr_35044955818867ca2693fd49107c721c',
      { exact: false },
    );
    const label = screen.getByTestId('switch-notLimited-label');
    expect(label).toHaveTextContent('tr_a92d5791c7f48700d5144818f1cda269');
    // The size tells this row from the switches above, whose labels are 21.
    expect(label).toHaveStyle({ fontSize: 15 });
    fireEvent.press(screen.getByTestId('switch-notLimited'));
    expect(form.choices.getState().notLimited).toBe(true);
  });
});
