/*
 * Covers what a visitor may do with a seller's contacts: which buttons the row offers, what the
 * opened sheet holds, and which link a messenger tap opens. The sheet and the link take the
 * decrypt function as an argument, so the tests pass a simple one that returns null for text it
 * cannot read. Messenger contacts go through the sheet still encrypted and are decrypted by
 * messengerLink.
 */
import { contactButtons, contactSheet, messengerLink } from './contacts';

describe('the contact row', () => {
  it.each<[string | undefined, boolean, boolean]>([
    ['all', true, true],
    ['message', false, true],
    ['call', true, false],
    ['fax', false, false],
    [undefined, false, false],
  ])('contact method %p: reveal %p, write %p', (method, reveal, write) => {
    expect(contactButtons(false, 1, method)).toEqual({ reveal, write });
  });

  // An undefined owner counts like an owner here: the buttons need an explicit false together with
  // status 1, as in the rows above. The method is 'all' throughout, so it cannot be what hides
  // them.
  it.each<[boolean | undefined, number | undefined]>([
    [true, 1],
    [undefined, 1],
    [false, 0],
    [false, 3],
    [false, undefined],
  ])('owner %p of a status-%p ad sees no visitor buttons', (owner, status) => {
    expect(contactButtons(owner, status, 'all')).toEqual({ reveal: false, write: false });
  });
});

describe('the contacts sheet', () => {
  // Stands in for the field cipher: "enc:" texts decrypt, anything else does not.
  const decrypt = (text: string) => (text.startsWith('enc:') ? text.slice(4) : null);

  it('shows the decrypted phone and mail with a call button when there are no messengers', () => {
    expect(
      contactSheet(
        { name: 'Ольга', phone: 'enc:+79120000000', email: 'enc:o@example.ru' },
        decrypt,
      ),
    ).toEqual({
      name: 'Ольга',
      phone: '+79120000000',
      email: 'o@example.ru',
      messengers: undefined,
      hasCallButton: true,
    });
  });

  it('a phone or mail that does not decrypt leaves its line and the call button out', () => {
    const sheet = contactSheet({ name: 'x', phone: 'garbage', email: 'junk' }, decrypt);
    expect(sheet.phone).toBeUndefined();
    expect(sheet.email).toBeUndefined();
    expect(sheet.hasCallButton).toBe(false);
  });

  // The phone decrypts here, so the empty list alone removes the call button: what counts is that
  // a list is present, not its length.
  it('messengers, even an empty list, take the call button away', () => {
    expect(contactSheet({ phone: 'enc:1', messengers: [] }, decrypt)).toEqual(
      expect.objectContaining({ messengers: [], hasCallButton: false }),
    );
    const sheet = contactSheet(
      { messengers: [{ name: 'Мессенджер', image: '', contact: 'enc:https://m.example/o' }, 'x'] },
      decrypt,
    );
    // The entry 'x' is not an object and is dropped, while the contact keeps its 'enc:' prefix.
    expect(sheet.messengers).toEqual([
      { name: 'Мессенджер', image: undefined, contact: 'enc:https://m.example/o' },
    ]);
  });

  it('a sheet without contacts shows the name only', () => {
    // toEqual treats an undefined property and a missing one alike, so this does not fix which of
    // the two the sheet returns.
    expect(contactSheet({ name: 'Ольга' }, decrypt)).toEqual({
      name: 'Ольга',
      phone: undefined,
      email: undefined,
      messengers: undefined,
      hasCallButton: false,
    });
  });

  // The scheme is judged after decryption: the javascript row decrypts properly and still gives no
  // link.
  it.each<[string, unknown, string | undefined]>([
    ['a web link', 'enc:https://m.example/o', 'https://m.example/o'],
    ['a link that does not decrypt', 'https://m.example/o', undefined],
    ['another scheme', 'enc:javascript:alert(1)', undefined],
    ['no contact', undefined, undefined],
  ])('a messenger tap with %s opens %p', (_name, contact, link) => {
    expect(messengerLink(contact, decrypt)).toBe(link);
  });
});
