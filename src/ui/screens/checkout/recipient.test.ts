/*
 * Pins how the recipient line is put together, how the stored contacts are opened for it, and what
 * a save sends. The inputs are plain objects, and no service is called.
 */
import { encryptAES } from '@/backend/Helpers/cipher';
import { encryptForTest } from '@/ui/screens/shop/shopTesting';

import { recipientFields, recipientLine, storedRecipientLine } from './recipient';

describe('recipientLine', () => {
  // Each row holds the case name, the parts and the expected line. A null contact stands for one
  // that could not be decrypted, and a row with nothing to show expects undefined, not ''.
  it.each<[string, Parameters<typeof recipientLine>[0], string | undefined]>([
    [
      'all parts',
      { name: 'Анна', surname: 'Смирнова', phone: '+7 900', email: 'a@b.ru' },
      'Анна Смирнова, +7 900, a@b.ru',
    ],
    ['no surname', { name: 'Анна', phone: '+7 900', email: 'a@b.ru' }, 'Анна, +7 900, a@b.ru'],
    [
      'a contact that did not open',
      { name: 'Анна', surname: 'С', phone: null, email: 'a@b.ru' },
      'Анна С, a@b.ru',
    ],
    [
      'no contacts: no trailing commas',
      { name: 'Анна', surname: 'Смирнова', phone: '', email: '' },
      'Анна Смирнова',
    ],
    [
      'no e-mail',
      { name: 'Анна', surname: 'Смирнова', phone: '+7 900', email: '' },
      'Анна Смирнова, +7 900',
    ],
    [
      'contacts alone',
      { name: '', surname: '', phone: '+7 900', email: 'a@b.ru' },
      '+7 900, a@b.ru',
    ],
    ['nothing', { name: '', surname: '', phone: '', email: '' }, undefined],
  ])('%s', (_name, parts, line) => {
    expect(recipientLine(parts)).toBe(line);
  });
});

// The phone is encrypted by the test helper and must come back readable; the e-mail is no cipher
// text and must vanish together with its comma.
describe('storedRecipientLine', () => {
  it('opens the stored contacts and leaves out one that does not open', () => {
    expect(
      storedRecipientLine({
        name: 'Анна',
        surname: 'Смирнова',
        phone: encryptForTest('+7 900 000-00-00'),
        email: 'not-a-cipher',
      }),
    ).toBe('Анна Смирнова, +7 900 000-00-00');
    expect(storedRecipientLine(undefined)).toBeUndefined();
    expect(storedRecipientLine({ name: null, surname: 'Смирнова' })).toBe('Смирнова');
  });
});

describe('recipientFields', () => {
  it('sends the names as typed, the contacts encrypted, an empty contact as the empty text', () => {
    const fields = recipientFields({
      name: 'Анна',
      surname: '',
      middleName: 'Петровна',
      phone: '+7 900',
      email: '',
    });
    // The typed middleName goes out under the key middlename, and the order of the keys is checked
    // too.
    expect(Object.keys(fields)).toEqual(['name', 'surname', 'middlename', 'phone', 'email']);
    expect(fields).toMatchObject({ name: 'Анна', surname: '', middlename: 'Петровна', email: '' });
    // Comparing with a second call works because encryptAES gives equal output for equal text.
    expect(fields.phone).toBe(encryptAES('+7 900'));
    expect(fields.phone).not.toContain('900');
  });
});
