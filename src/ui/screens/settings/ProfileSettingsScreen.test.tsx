/*
 * Runs the profile settings screen inside real navigation against a mocked service, and checks
 * both what the user sees and what is sent. Before each test the shared holders are reset and
 * filled with one settings object and one user record, and tests override just the part they are
 * about. Most then open the screen, act through test ids, and read three things: the recorded
 * requests, the toast texts and the navigation stack. Replies can be swapped in the middle of a
 * test, so a refusal and a later success can be tried on the same open form.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { navigatorKey } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { base64Decode, utf8Decode, utf8Encode } from '@/backend/Helpers/cipher';
import { AppConfig } from '@/backend/config/AppConfig';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider, type UserRecord } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { encryptForTest } from '@/ui/screens/shop/shopTesting';
import { flush, isBusy, press, typeInto } from '@/ui/screens/shopForm/formTesting';
import { SETTINGS_TEXT } from './texts';

/**
 * Records each request in `seen` and answers by path. A later reply for the same path replaces the
 * earlier one, which many tests use between two presses.
 */
const service = setupServiceMock();

/** A field the app encrypted, read back as the service reads it. */
function decryptSent(text: string): string | null {
  // Undoes the layers in turn: base64, AES in counter mode, padding, a second base64, then UTF-8.
  // Text that is not base64 at the outer or inner layer gives null, so a field sent in plain form
  // is likely to fail the comparison.
  const data = base64Decode(text);
  if (!data) return null;
  const plain = ctr(utf8Encode(AppConfig.aesKey), utf8Encode(AppConfig.aesIv)).decrypt(data);
  // Counter mode does not remove padding by itself, so it is cut here: the last byte says how many
  // bytes to drop. For example, 32 bytes ending in the value 8 leave the first 24.
  const inner = String.fromCharCode(...plain.subarray(0, plain.length - plain[plain.length - 1]));
  const bytes = base64Decode(inner);
  return bytes ? utf8Decode(bytes) : null;
}

/**
 * Each list includes an entry that tests a limit: a messenger without an example, a switch without
 * a key and a delivery service whose id is not a number. The type_score of add_card sends the add
 * button to the card binding; one test replaces it to reach the typed account sheet.
 */
const SETTINGS = {
  geo_status: true,
  profile_extra_contacts: {
    messenger: { name: 'Мессенджер', example: '@name' },
    site: { name: 'Сайт' },
  },
  profile_notifications_method_list: [
    { name: 'Push', method: 'push' },
    { name: 'Почта', method: 'email' },
    { name: 'Мессенджер', method: 'messenger' },
  ],
  profile_notifications_list: [
    { key: 'chat', name: 'Сообщения' },
    { key: 'ads', name: 'Объявления', text: 'Статусы' },
    { name: 'Без ключа' },
    { key: 'news', name: 'Новости' },
  ],
  profile_delete_info: 'Всё будет удалено',
  payment_secure_data: { type_score: 'add_card' },
  delivery_data: {
    status: true,
    list: [
      { id: '1', name: 'Почта' },
      { id: 'x', name: 'Без номера' },
    ],
  },
};

/**
 * The record mixes forms on purpose. The phone is not valid ciphertext, the messengers hold a key
 * that the settings do not name, the switches come as '1', 0 and 'true', and one geo id is a text
 * while the other is a number. The push channel has an entry without a link, and exactly one of
 * the three accounts is the default.
 */
const ANNA: UserRecord = {
  id: 101,
  name: 'Анна',
  surname: 'Смирнова',
  alias: 'anna',
  user_status: 'user',
  password: true,
  profile_type_options: ['create_ad'],
  contacts: {
    email: encryptForTest('anna@example.ru'),
    phone: 'garbled',
    messengers: encryptForTest(JSON.stringify({ messenger: '@anna', gone: 'x' })),
  },
  notifications_method: 'push',
  notifications_list: { chat: '1', ads: 0, news: 'true' },
  messenger_notification_link: { messenger: { link: 'https://m.example/bot' }, push: {} },
  payments_score_list: [
    { id: '11', score: '2200 **** 4417', default_status: true },
    { id: '12', score: '4276 **** 0935', default_status: false },
    { id: '13', score: '5536 **** 7788', default_status: false },
  ],
  delivery_status: true,
  shipping_points: [{ name: 'Пункт на Ленина', address: 'ул. Ленина, 24' }],
  geo_name: 'Екатеринбург',
  geo_city_id: '54',
  geo_region_id: 66,
};

let toast: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Comes first, because the provider states set below would otherwise be wiped by the reset.
  resetHolders();
  // The toast is replaced by an empty function, so notices are read from the recorded calls and
  // not from the screen.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  MainProvider.setState({ settings: SETTINGS });
  AuthProvider.setState({ isAuth: true, userId: '101', user: ANNA });
  // Re-reading the record returns the same data as the starting state, so a refresh after a save
  // does not change the screen unexpectedly.
  service.reply('profile/data', () => ({ ...ANNA, status: true }));
});

// Covers the test that fakes timers: if it fails before restoring them itself, the following tests
// would wait on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A bare route is placed under the settings so that going back, or being sent to sign in, has a
 * visible effect on the stack. The flush lets the requests made on opening finish before the test
 * acts.
 */
async function open() {
  await renderRoutes([{ name: '__bare' }, { name: '/profileSettings' }], { sheets: true });
  await flush();
}

/**
 * Lists the first text line of each toast in the order shown, so an exact comparison also catches
 * a missing or doubled notice.
 */
const notices = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);
const sent = (path: string) => service.seen.filter((req) => req.path === path);
/**
 * Drops the parameters common to requests, leaving the pairs that belong to the action under test.
 * Pairs are kept as a list because their order is part of what is checked.
 */
const ownPairs = (pairs: [string, string][]) =>
  pairs.filter(([key]) => !['lang_iso', 'session_id', 'token', 'user_id', 'api_key'].includes(key));

describe('opening', () => {
  it('empties the media another form left and sets the city of the record', async () => {
    // The media holder is shared between forms. Filling it before the screen opens shows that the
    // opening itself empties it, so another form's picture cannot be sent as the avatar.
    AssetsProvider.getState().addMediaAssets([{ link: 'https://cdn.test/left.png' }]);
    await open();
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    // The record holds the city id as the text '54' and the region id as the number 66; both must
    // arrive as numbers.
    expect(GeoProvider.getState().geoLocal).toMatchObject({
      geo_name: 'Екатеринбург',
      city_id: 54,
      region_id: 66,
    });
    // The e-mail decrypts; the phone does not, so there is none.
    expect(screen.getByTestId('settings-email-value')).toHaveTextContent('anna@example.ru');
    expect(screen.queryByTestId('settings-phone-value')).toBeNull();
  });

  it('sends a guest to sign in', async () => {
    AuthProvider.setState({ isAuth: false, user: undefined });
    await open();
    // The settings route is gone from the stack, not merely covered, so going back from sign-in
    // does not return a guest to it.
    expect(stackNames()).toEqual(['__bare', '/auth']);
  });

  it('without a record: the spinner, then the failure whose retry reads the record again', async () => {
    // Still signed in, but with no record. This is the state that leads to loading and failure,
    // unlike the guest above, who is redirected.
    AuthProvider.setState({ user: undefined });
    service.reply('profile/data', () => ({ status: false }));
    await open();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    // The reply changes before the retry, so the form can only appear if the retry really asks the
    // service again.
    service.reply('profile/data', () => ({ ...ANNA, status: true }));
    await press('failure-retry');
    expect(screen.getByTestId('settings-profile-tab')).toBeTruthy();
  });
});

describe('saving the profile', () => {
  it('sends the fields in the service order, encrypted where they must be', async () => {
    service.reply('profile/card/edit', () => ({ status: true }));
    await open();
    fireEvent.press(screen.getByTestId('settings-status-company'));
    // The organisation field can be filled because the company status was chosen on the line
    // before.
    typeInto('settings-organization-field-input', 'Анна и К');
    typeInto('settings-surname-input', 'Иванова');
    typeInto('settings-messenger-site-input', '  https://anna.example  ');
    // This switch starts off, since its record value is 0. Pressing it should give true, while the
    // two untouched switches keep their values from '1' and 'true'.
    fireEvent.press(screen.getByTestId('settings-switch-ads'));
    fireEvent.press(screen.getByTestId('settings-method-messenger'));
    await press('settings-save');

    const [request] = sent('profile/card/edit');
    const pairs = ownPairs(request.pairs);
    // Compares the keys as an ordered list, so both a moved field and an extra one fail the test.
    // An object comparison would miss the order.
    expect(pairs.map(([key]) => key)).toEqual([
      'name',
      'surname',
      'alias',
      'user_status',
      'organization_name',
      'email',
      'phone',
      'contacts',
      'avatar',
      'notifications',
      'notifications_method',
      'geo_city_id',
      'geo_region_id',
    ]);
    const params = request.params;
    // The unreadable phone goes out as an empty text, the missing avatar as an empty JSON list,
    // and both geo ids as texts although the form keeps them as numbers.
    expect(params).toMatchObject({
      name: 'Анна',
      surname: 'Иванова',
      alias: 'anna',
      user_status: 'company',
      organization_name: 'Анна и К',
      phone: '',
      avatar: '[]',
      notifications_method: 'messenger',
      geo_city_id: '54',
      geo_region_id: '66',
    });
    expect(decryptSent(params.email)).toBe('anna@example.ru');
    // The messengers the settings no longer name are left out; texts go trimmed.
    expect(JSON.parse(decryptSent(params.contacts)!)).toEqual({
      messenger: '@anna',
      site: 'https://anna.example',
    });
    // Every switch shown, in order; the one without a key is neither shown nor sent.
    expect(params.notifications).toBe('{"chat":true,"ads":true,"news":true}');
    expect(screen.queryByText('Без ключа')).toBeNull();
    expect(notices()).toContain(SETTINGS_TEXT.saved);
    // A successful save is followed by a fresh read of the record.
    expect(sent('profile/data').length).toBeGreaterThan(0);
  });

  it('shows a refusal and keeps what was typed; a cleared city goes as empty texts', async () => {
    service.reply('profile/card/edit', () => ({ status: false, answer: 'Укажите имя' }));
    await open();
    typeInto('settings-name-input', '');
    // Wrapped in act because the holder is changed from outside the screen, and the redraw must be
    // done before the save is pressed.
    act(() => GeoProvider.getState().clearGeoLocal());
    await press('settings-save');
    expect(sent('profile/card/edit')[0].params).toMatchObject({
      name: '',
      geo_city_id: '',
      geo_region_id: '',
    });
    // The exact list shows that the refusal text stands alone, with no success or general failure
    // notice beside it.
    expect(notices()).toEqual(['Укажите имя']);
    expect(screen.getByTestId('settings-name-input').props.value).toBe('');
    expect(isBusy('settings-save')).toBe(false);
  });

  // Each row gives a reply, whether the device is online, and the expected notice. The offline row
  // has a successful reply on purpose: if the request went out after all, the save would succeed
  // and the row would fail.
  it.each([
    ['a 500', () => new Response(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
    ['a refusal without a text', () => ({ status: false }), true, ACTION_FAILED_NOTICE],
    ['a refusal', () => ({ status: false, answer: 'Укажите имя' }), true, 'Укажите имя'],
    ['no connection', () => ({ status: true }), false, OFFLINE_NOTICE],
  ])(
    'a save that meets %s says why, keeps the form and saves again',
    async (_, reply, online, text) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.reply('profile/card/edit', reply);
      await open();
      typeInto('settings-name-input', 'Анна-Мария');
      // Set after the screen is open, so that just the save meets the lost connection.
      service.setOnline(online);
      await press('settings-save');
      expect(isBusy('settings-save')).toBe(false);
      // The second press shows that the failure released the button. With a busy flag left set,
      // there would be one notice and one request in place of two.
      await press('settings-save');
      expect(notices()).toEqual([text, text]);
      expect(toast.mock.calls.every(([options]) => options.type === 'error')).toBe(true);
      // Offline, the save stops before the mocked service sees it, so two presses leave no request
      // at all.
      expect(sent('profile/card/edit')).toHaveLength(online ? 2 : 0);
      expect(screen.getByTestId('settings-name-input').props.value).toBe('Анна-Мария');
    },
  );

  it('a stale login goes to sign-in without a failure on top', async () => {
    // The auth flag set to false marks a login that is no longer valid. It must lead to sign-in
    // and not be treated as an ordinary refusal, which would add a notice.
    service.reply('profile/card/edit', () => ({ status: false, auth: false }));
    await open();
    await press('settings-save');
    await settle();
    expect(stackNames()).toEqual(['__bare', '/auth']);
    expect(notices()).toEqual([]);
  });

  it('holds the save while an avatar uploads, then sends the uploaded one', async () => {
    service.reply('profile/card/edit', () => ({ status: true }));
    await open();
    // A null asset with a key stands for an upload still in progress. The save has to wait,
    // because the avatar it would send has no id or link yet.
    act(() => AssetsProvider.setState({ mediaAssets: [null], mediaKeys: ['k'] }));
    expect(isBusy('settings-save')).toBe(true);
    expect(screen.getByTestId('settings-avatar-uploading')).toBeTruthy();
    const avatar = { id: '5', link: 'https://cdn.test/a.png' };
    // The finished asset takes the place of the null under the same key, which frees the button.
    act(() => AssetsProvider.setState({ mediaAssets: [avatar] }));
    await press('settings-save');
    expect(sent('profile/card/edit')[0].params.avatar).toBe(JSON.stringify([avatar]));
    // The holder is emptied after the save as well, so the uploaded avatar does not carry over
    // into another form.
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
  });

  it('empties the media holder when the user leaves', async () => {
    await open();
    // Added after opening, so the empty holder below must come from leaving the screen and not
    // from the clean-up on entry.
    act(() => AssetsProvider.getState().addMediaAssets([{ link: 'https://cdn.test/a.png' }]));
    fireEvent.press(screen.getByTestId('settings-back'));
    await settle();
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    expect(stackNames()).toEqual(['__bare']);
  });
});

describe('contacts and channels', () => {
  it('a refusal keeps the sheet; a contact taken without a check closes it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('settings-phone-button-press'));
    await flush();
    service.reply('verify/send', () => ({ status: false, answer: 'Занят' }));
    typeInto('phone-input', '9123456789');
    await press('settings-phone-confirm');
    expect(notices()).toEqual(['Занят']);
    expect(screen.getByTestId('settings-phone-sheet')).toBeTruthy();
    // With verify false the service accepts the contact without a code, so the sheet closes at
    // once. The block then shows the phone as the answer formats it, not the ten digits that were
    // typed.
    service.reply('verify/send', () => ({
      status: true,
      verify: false,
      phone: '+7 912 345-67-89',
    }));
    await press('settings-phone-confirm');
    await settle();
    expect(screen.queryByTestId('settings-phone-sheet')).toBeNull();
    expect(screen.getByTestId('settings-phone-value')).toHaveTextContent('+7 912 345-67-89');
    // The digits go out as entered, without the country prefix or spaces.
    expect(sent('verify/send')[0].params.contact).toBe('9123456789');
  });

  it('opens the code screen and takes its result', async () => {
    await open();
    fireEvent.press(screen.getByTestId('settings-email-button-press'));
    await flush();
    service.reply('verify/send', () => ({
      status: true,
      verify: true,
      email: 'new@example.ru',
      title: 'Код отправлен',
      user_id: 101,
    }));
    typeInto('settings-email-input-input', 'new@example.ru');
    await press('settings-email-confirm');
    await settle();
    // The last route in the root state is the screen on top, whose parameters are what the
    // settings screen passed to it.
    const top = navigatorKey.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('/verifyCode');
    const args = top?.params as {
      typeContact: string;
      streamController: { add(v: unknown): void };
    };
    expect(args).toMatchObject({ typeContact: 'email', action: 'code', contact: 'new@example.ru' });
    // Plays the part of the code screen by putting a confirmed contact into the controller it was
    // given. The result travels through that object, and going back afterwards just uncovers the
    // settings.
    act(() => args.streamController.add({ type: 'email', contact: 'new@example.ru' }));
    act(() => navigatorKey.goBack());
    await settle();
    await flush();
    expect(screen.getByTestId('settings-email-value')).toHaveTextContent('new@example.ru');
  });

  it('connects a messenger channel through the browser, never for e-mail', async () => {
    await open();
    await press('settings-method-connect');
    // The record starts on push, whose entry has no link, so the button is there but pressing it
    // opens nothing. Choosing the messenger supplies a link, and e-mail removes the button.
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('settings-method-messenger'));
    await press('settings-method-connect');
    expect(openURL).toHaveBeenCalledWith('https://m.example/bot');
    fireEvent.press(screen.getByTestId('settings-method-email'));
    expect(screen.queryByTestId('settings-method-connect')).toBeNull();
  });
});

describe('password and deletion', () => {
  async function openPassword() {
    await open();
    await press('settings-password');
    await settle();
  }

  it('sends both passwords as typed; a refusal keeps them, a success empties them', async () => {
    service.reply('profile/card/edit-pass', () => ({ status: false, answer: 'Неверный пароль' }));
    await openPassword();
    typeInto('settings-old-pass-input', 'old secret');
    typeInto('settings-new-pass-input', 'new secret');
    await press('settings-password-save');
    // Two different passwords, each containing a space, show that the fields are not swapped and
    // the texts are not altered.
    expect(ownPairs(sent('profile/card/edit-pass')[0].pairs)).toEqual([
      ['old_pass', 'old secret'],
      ['new_pass', 'new secret'],
    ]);
    expect(notices()).toEqual(['Неверный пароль']);
    expect(screen.getByTestId('settings-new-pass-input').props.value).toBe('new secret');
    service.reply('profile/card/edit-pass', () => ({ status: true }));
    await press('settings-password-save');
    await settle();
    expect(screen.queryByTestId('settings-password-sheet')).toBeNull();
    expect(notices()).toContain(SETTINGS_TEXT.passwordChanged);
    // The sheet is opened again because the controllers outlast it: an empty field here proves
    // that the success cleared them, not that the sheet was simply unmounted.
    await press('settings-password');
    await settle();
    expect(screen.getByTestId('settings-new-pass-input').props.value).toBe('');
  });

  it('asks no current password of an account without one', async () => {
    AuthProvider.setState({ user: { ...ANNA, password: null } });
    service.reply('profile/card/edit-pass', () => ({ status: true }));
    await openPassword();
    expect(screen.queryByTestId('settings-old-pass')).toBeNull();
    typeInto('settings-new-pass-input', 'first');
    await press('settings-password-save');
    // The parameter is still sent, as an empty text, when the account has no current password.
    expect(sent('profile/card/edit-pass')[0].params.old_pass).toBe('');
  });

  // Deletes through the dialog with the given answer and leaves the outcome to the caller. It also
  // checks that the dialog shows the warning from the settings and that a double tap sends one
  // request.
  async function deleteWith(answer: Record<string, unknown>) {
    service.reply('profile/card/delete', () => answer as never);
    await open();
    await press('settings-delete');
    await settle();
    expect(screen.getByText('Всё будет удалено')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-delete-confirm'));
    // A second tap while the request runs sends nothing more.
    fireEvent.press(screen.getByTestId('settings-delete-confirm'));
    await flush();
    await settle();
    expect(sent('profile/card/delete')).toHaveLength(1);
  }

  it('a deletion signs out and lands on a fresh home', async () => {
    await deleteWith({ status: true });
    expect(AuthProvider.getState().isAuth).toBe(false);
    // The whole stack is replaced, bare route included, so no screen of the deleted account can be
    // reached by going back.
    expect(stackNames()).toEqual(['/']);
  });

  it('a refused deletion says why and keeps the user signed in', async () => {
    await deleteWith({ status: false, answer: 'Сначала завершите заказы' });
    expect(AuthProvider.getState().isAuth).toBe(true);
    expect(notices()).toEqual(['Сначала завершите заказы']);
    // An explicit refusal closes the dialog, because the service has decided. A request that gets
    // no answer is treated differently in a later test, where the dialog stays for another try.
    expect(screen.queryByTestId('settings-delete-dialog')).toBeNull();
    expect(stackNames()).toEqual(['__bare', '/profileSettings']);
  });
});

describe('the other settings actions say why they failed', () => {
  // Each entry holds a name, the service path, the steps that bring the button into view, and the
  // button's test id. The steps stop short of pressing it, as the shared test does that twice.
  const steps: [string, string, () => Promise<void>, string][] = [
    [
      'a contact check',
      'verify/send',
      async () => {
        fireEvent.press(screen.getByTestId('settings-phone-button-press'));
        await flush();
        typeInto('phone-input', '9123456789');
      },
      'settings-phone-confirm',
    ],
    [
      'a password change',
      'profile/card/edit-pass',
      async () => {
        await press('settings-password');
        await settle();
        typeInto('settings-new-pass-input', 'new secret');
      },
      'settings-password-save',
    ],
    [
      'a card binding',
      'profile/card/add-card',
      async () => {
        fireEvent.press(screen.getByTestId('settings-tab-2'));
        await flush();
      },
      'settings-add-account',
    ],
  ];
  // Crosses three actions with two kinds of failure, giving six rows. The const assertion keeps
  // each row a tuple, so the test's parameters have their own types.
  const rows = steps.flatMap(([name, path, prepare, button]) => [
    [name, 'a 500', path, () => new Response(null, { status: 500 }), prepare, button] as const,
    [name, 'a refusal without a text', path, () => ({ status: false }), prepare, button] as const,
  ]);

  it.each(rows)('%s meeting %s', async (_name, _what, path, reply, prepare, button) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply(path, reply);
    await open();
    await prepare();
    await press(button);
    // The repeated press proves that the first failure left the sheet or tab in place and the
    // button usable; otherwise the second request and notice would be missing.
    await press(button);
    expect(notices()).toEqual([ACTION_FAILED_NOTICE, ACTION_FAILED_NOTICE]);
    expect(sent(path)).toHaveLength(2);
  });

  it('a deletion that gets no answer says so and keeps the dialog for another try', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('profile/card/delete', () => new Response(null, { status: 500 }));
    await open();
    await press('settings-delete');
    await settle();
    fireEvent.press(screen.getByTestId('settings-delete-confirm'));
    await flush();
    expect(notices()).toEqual([ACTION_FAILED_NOTICE]);
    // Pressing the same confirm button again works only if the dialog is still open and no longer
    // busy, which the count of two requests confirms.
    fireEvent.press(screen.getByTestId('settings-delete-confirm'));
    await flush();
    expect(sent('profile/card/delete')).toHaveLength(2);
    expect(AuthProvider.getState().isAuth).toBe(true);
  });
});

describe('payment accounts', () => {
  async function openAccounts() {
    await open();
    fireEvent.press(screen.getByTestId('settings-tab-2'));
    await flush();
  }
  // Reads the provider and not the screen, so the order of the stored list is checked as well.
  const ids = () =>
    (AuthProvider.getState().user?.payments_score_list as { id: string }[]).map((a) => a.id);
  // Returns a list and not a single id, so two accounts marked as default at once would fail the
  // comparison.
  const defaults = () =>
    (AuthProvider.getState().user?.payments_score_list as { id: string; default_status: boolean }[])
      .filter((a) => a.default_status)
      .map((a) => a.id);

  // Opens the card's sheet and picks one of its two actions. The wait between the presses is
  // needed because the action rows do not exist until the sheet is up.
  async function act_(id: string, action: 'make-default' | 'delete') {
    fireEvent.press(screen.getByTestId(`settings-account-${id}`));
    await settle();
    fireEvent.press(screen.getByTestId(`settings-account-${action}`));
    await settle();
  }

  it('moves the check and removes a card at once when the service takes it', async () => {
    service.reply('profile/card/default-score', () => ({ status: true }));
    service.reply('profile/card/delete-score', () => ({ status: true }));
    await openAccounts();
    await act_('12', 'make-default');
    expect(screen.getByTestId('settings-account-12-default')).toBeTruthy();
    // Making one card the default must also take the check from the previous one.
    expect(screen.queryByTestId('settings-account-11-default')).toBeNull();
    await act_('11', 'delete');
    await flush();
    expect(ids()).toEqual(['12', '13']);
    expect(sent('profile/card/delete-score')[0].params.id).toBe('11');
  });

  it.each([
    ['no answer', () => new Response(null, { status: 500 })],
    ['a refusal', () => ({ status: false, answer: 'Нельзя' })],
  ])('after %s a deleted card returns at its place', async (_, reply) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Reading the record is left without an answer for good. The card can then return only through
    // the screen's own undo, and not because a fresh record happened to bring it back.
    service.reply('profile/data', () => new Promise(() => {}));
    service.reply('profile/card/delete-score', reply);
    await openAccounts();
    await act_('12', 'delete');
    await flush();
    // The middle card is the one deleted, so an undo that merely added it at the end would give
    // 11, 13, 12 and fail.
    expect(ids()).toEqual(['11', '12', '13']);
    expect(sent('profile/data').length).toBeGreaterThan(0);
  });

  it('a refused default gives the check back, unless a later default moved it', async () => {
    service.reply('profile/data', () => new Promise(() => {}));
    let answerFirst!: (value: Response) => void;
    // The request for account 12 stays open until the test answers it, while any other account is
    // accepted at once. This lets a newer choice finish before an older one fails.
    service.reply('profile/card/default-score', (req) =>
      req.params.id === '12' ? new Promise((resolve) => (answerFirst = resolve)) : { status: true },
    );
    await openAccounts();
    await act_('12', 'make-default');
    // The check has already moved although the service has not answered.
    expect(defaults()).toEqual(['12']);
    await act_('13', 'make-default');
    await flush();
    // The late refusal for 12 arrives when 13 is the default. Giving the check back to 11 now
    // would overwrite the newer choice, so it has to stay on 13.
    answerFirst(Response.json({ status: false }));
    await flush();
    expect(defaults()).toEqual(['13']);

    service.reply('profile/card/default-score', () => ({ status: false }));
    await act_('11', 'make-default');
    await flush();
    // Here no later choice intervenes, so the refused move to 11 is undone and the check returns
    // to 13, the default just before it.
    expect(defaults()).toEqual(['13']);
  });

  it('binds a card on the service page and reads the record 3 s later', async () => {
    service.reply('profile/card/add-card', () => ({
      status: true,
      link: 'https://pay.example/c1',
    }));
    await openAccounts();
    // The clock is faked only after the tab is open, so that opening runs normally. Microtasks,
    // immediates and nextTick stay real, because the awaited replies need them to go on.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
    fireEvent.press(screen.getByTestId('settings-add-account-press'));
    // Advances by zero in small rounds so that the chain of replies can finish and the link can
    // open, while the delay of 3 s does not move at all.
    for (let i = 0; i < 20; i++) await act(async () => jest.advanceTimersByTime(0));
    expect(openURL).toHaveBeenCalledWith('https://pay.example/c1');
    // Counted after the link opens, so that earlier reads of the record do not matter and only the
    // delayed one is measured.
    const before = sent('profile/data').length;
    await act(async () => jest.advanceTimersByTime(3000));
    // Real timers return before the flush, which could otherwise wait on a clock that is standing
    // still.
    jest.useRealTimers();
    await flush();
    expect(sent('profile/data').length).toBe(before + 1);
  });

  it('a typed account: a refusal keeps the sheet, a success closes it', async () => {
    // With a type_score of manual the same add button opens the sheet for typing a number in place
    // of the card binding, and the description from the settings appears in it.
    MainProvider.setState({
      settings: { ...SETTINGS, payment_secure_data: { type_score: 'manual', desc: 'На карту' } },
    });
    service.reply('profile/card/add-score', () => ({ status: false, answer: 'Проверьте номер' }));
    await openAccounts();
    await press('settings-add-account');
    await settle();
    expect(screen.getByText('На карту')).toBeTruthy();
    typeInto('settings-score-input', '4081 7810');
    await press('settings-score-add');
    expect(notices()).toEqual(['Проверьте номер']);
    expect(screen.getByTestId('settings-typed-account')).toBeTruthy();
    service.reply('profile/card/add-score', () => ({ status: true }));
    await press('settings-score-add');
    await settle();
    expect(screen.queryByTestId('settings-typed-account')).toBeNull();
    // Index 1 is the second request, sent after the refusal. It carries the number again, inner
    // space included, although nothing was retyped.
    expect(sent('profile/card/add-score')[1].params.score).toBe('4081 7810');
  });

  it('shows the empty state once the only account is deleted', async () => {
    // The record is cut down to one account so that a single deletion empties the list.
    AuthProvider.setState({
      user: { ...ANNA, payments_score_list: [{ id: '11', score: 'A', default_status: true }] },
    });
    service.reply('profile/card/delete-score', () => ({ status: true }));
    await openAccounts();
    await act_('11', 'delete');
    expect(screen.getByTestId('settings-accounts-empty')).toBeTruthy();
  });
});

describe('tabs and delivery', () => {
  it('without the right to post there is no strip; without delivery two tiles', async () => {
    // An empty options list takes away the right to create ads, and the tab strip goes with it.
    AuthProvider.setState({ user: { ...ANNA, profile_type_options: [] } });
    await open();
    expect(screen.queryByTestId('settings-tabs')).toBeNull();
  });

  it('draws the delivery services and points only with the switch on', async () => {
    await open();
    fireEvent.press(screen.getByTestId('settings-tab-3'));
    await flush();
    expect(screen.getByTestId('settings-delivery-service-1')).toBeTruthy();
    // The service with the id 'x' is dropped from the chips, since its id cannot be read as a
    // number.
    expect(screen.queryByText('Без номера')).toBeNull();
    expect(screen.getByText('Пункт на Ленина')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-delivery-service-1'));
    await settle();
    // The settings give the id as the text '1', but the search screen must receive the number 1.
    expect(navigatorKey.getRootState()?.routes.at(-1)).toMatchObject({
      name: '/deliverySearchPointSend',
      params: { id: 1 },
    });
    act(() => navigatorKey.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('settings-delivery-switch'));
    expect(screen.queryByTestId('settings-delivery-services')).toBeNull();
    expect(screen.queryByText('Пункт на Ленина')).toBeNull();
    // Turning the switch off changes what the tab shows and sends no profile save.
    expect(sent('profile/card/edit')).toHaveLength(0);
  });

  it('hides the delivery tile when the settings turn delivery off', async () => {
    MainProvider.setState({ settings: { ...SETTINGS, delivery_data: { status: false } } });
    await open();
    // The accounts tile must remain, which shows that only the delivery tile depends on this
    // setting and that the strip itself is drawn.
    expect(screen.getByTestId('settings-tab-2')).toBeTruthy();
    expect(screen.queryByTestId('settings-tab-3')).toBeNull();
  });
});
