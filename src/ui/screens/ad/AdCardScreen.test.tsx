/*
 * Opens the ad card through the app's own routes against a mocked service, then checks what is
 * drawn and which requests went out. A test usually registers replies, opens the card with its
 * record, presses elements by test id and reads either the screen or the recorded requests.
 * Sign-in and settings are written straight into their stores, so no login request takes part. The
 * order matters: a reply has to be registered before the step that asks for it, and the tests that
 * need a user sign in before the card opens.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { navigatorKey } from '@/backend/classes/Navigation';
import { cbc } from '@noble/ciphers/aes.js';

import { AppConfig } from '@/backend/config/AppConfig';
import { base64Encode, utf8Encode } from '@/backend/Helpers/cipher';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { shareLayer } from '@/platform/share';
import { tapTwiceBeforeRedraw } from '@/test/doubleTap';
import { flush, press, renderRoutes, settle, stackNames, testMetrics } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { RouteController } from '@/ui/RouteController';
import { BASE_RECORD } from './__fixtures__/records';

const service = setupServiceMock();

/** A value as the service sends it: AES-256-CBC under the build's key and IV, in Base64. */
const sealed = (text: string) =>
  base64Encode(
    cbc(utf8Encode(AppConfig.aesKey), utf8Encode(AppConfig.aesIv)).encrypt(utf8Encode(text)),
  );

// The settings are written after the reset, so that the reset cannot undo them. The auction tests
// rely on the rate of 100, which they pick by its chip.
beforeEach(() => {
  resetHolders();
  MainProvider.setState({ settings: { auction_amount_rates_list: [100, 500] } });
  // Both lists of further ads are empty here, and a block without ads yields no heading and no
  // rows, so the card under test consists of its sections alone.
  service.reply('ad/card/similars', () => ({ data: [] }));
  service.reply('ad/card/recommended', () => ({ data: [] }));
});

/**
 * The record is registered before rendering because the screen starts its load as soon as it
 * mounts. The card lies above '/' in the stack. The route id is the record's own as a number, so
 * '8102' becomes 8102, and a record without an id opens as 5012.
 */
async function openCard(record: Record<string, unknown>) {
  service.reply('ad/card/get', () => record);
  const routes = [{ name: '/' }, { name: '/ad', params: { id: Number(record.id ?? 5012) } }];
  await renderRoutes(routes, { sheets: true });
  await flush();
}

const signIn = (id = 101) => AuthProvider.setState({ isAuth: true, user: { id } });
/**
 * Matches the path exactly and keeps the order of sending. Tests compare the whole result, so an
 * unexpected extra request fails them as surely as a missing one. That needs the list of seen
 * requests to start empty in each test.
 */
const asked = (path: string) => service.seen.filter((req) => req.path === path);

describe('the app bar', () => {
  it('shares exactly the record link and title', async () => {
    // The share layer is replaced, so no system share dialog is needed. Comparing the full list of
    // calls also proves that one press shares once.
    const share = jest.spyOn(shareLayer, 'share').mockResolvedValue('shared');
    await openCard(BASE_RECORD);
    await press('ad-card-share');
    expect(share.mock.calls).toEqual([[{ url: BASE_RECORD.link, title: BASE_RECORD.title }]]);
  });

  // Nobody signs in here, so the heart's handler takes its guest branch: it opens the prompt and
  // never reaches the favourites request.
  it('a guest tapping the heart is asked to sign in and nothing is sent', async () => {
    await openCard(BASE_RECORD);
    await press('ad-card-heart');
    expect(screen.getByTestId('auth-prompt')).toBeTruthy();
    expect(asked('profile/favorites/manage')).toEqual([]);
  });

  // The heart is drawn only when the owner flag is exactly false. The undefined case guards that
  // strictness: a loose "not the owner" check would show the heart for an ad whose owner is
  // unknown.
  it.each([true, undefined])('an ad whose owner is %p has no heart but the menu', async (owner) => {
    signIn();
    await openCard({ ...BASE_RECORD, owner });
    expect(screen.queryByTestId('ad-card-heart')).toBeNull();
    expect(screen.getByTestId('ad-card-more')).toBeTruthy();
  });
});

describe('the sections', () => {
  // Both inputs are one past their limit, the smallest that fold: 256 characters become 255 plus
  // three dots, and seven properties become six. Each toggle opens its own section.
  it('fold a 256-character text at 255 and six of seven properties', async () => {
    const property = Array.from({ length: 7 }, (_, i) => ({ name: `p${i}`, value: String(i) }));
    await openCard({ ...BASE_RECORD, text: 'а'.repeat(256), property });
    expect(screen.getByTestId('ad-card-text').props.children).toBe(`${'а'.repeat(255)}...`);
    expect(screen.getAllByTestId('ad-card-property')).toHaveLength(6);
    await press('ad-card-properties-toggle');
    expect(screen.getAllByTestId('ad-card-property')).toHaveLength(7);
    await press('ad-card-text-toggle');
    expect(screen.getByTestId('ad-card-text').props.children).toBe('а'.repeat(256));
  });

  // The other side of the same limit: at 255 nothing is cut, so there must be neither dots nor a
  // toggle.
  it('a text of exactly 255 characters shows whole without a toggle', async () => {
    await openCard({ ...BASE_RECORD, text: 'б'.repeat(255) });
    expect(screen.getByTestId('ad-card-text').props.children).toBe('б'.repeat(255));
    expect(screen.queryByTestId('ad-card-text-toggle')).toBeNull();
  });

  // The panorama sits in the middle on purpose of the count: the last image is at index 2 of the
  // whole list but would be at 1 among the images alone. Passing the latter would open the wrong
  // entry in the viewer.
  it('a gallery page opens the viewer at its index in the whole media list', async () => {
    const media = [
      { type: 'image', link: 'https://x/1.png' },
      { type: 'panorama', link: 'https://x/2.png' },
      { type: 'image', link: 'https://x/3.png' },
    ];
    await openCard({ ...BASE_RECORD, media });
    expect(screen.getByTestId('ad-card-gallery-counter').props.children).toBe('1 / 3');
    expect(screen.queryByTestId('ad-card-media-1')).toBeNull();
    await press('ad-card-media-2');
    await settle();
    expect(stackNames().at(-1)).toBe('/mediaGallery');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ media, index: 2 });
  });

  // The record does carry a service, so its absence from the screen comes from the visitor's role
  // and not from missing data.
  it('the services show only to the owner', async () => {
    const services = [{ name: 'VIP', date: '1.1', progress: '0.5' }];
    await openCard({ ...BASE_RECORD, services });
    expect(screen.queryByTestId('ad-card-services')).toBeNull();
  });
});

describe('contacts', () => {
  it('show the decrypted phone and mail to a signed-in visitor', async () => {
    signIn();
    await openCard({ ...BASE_RECORD, contact_method: 'all' });
    // This reply can be set after the card is open, because the contacts are requested only by the
    // reveal press. The phone is sealed with the build's key and so decrypts, while the mail is
    // plain text and does not.
    service.reply('ad/card/contacts', () => ({
      auth: true,
      verification: true,
      data: { name: 'Ольга', phone: sealed('+79120000000'), email: 'not-encrypted' },
    }));
    await press('ad-card-reveal');
    const sheet = screen.getByTestId('ad-card-contacts');
    expect(within(sheet).getByText('+79120000000')).toBeTruthy();
    // A mail that does not decrypt has no line.
    expect(within(sheet).queryByTestId('ad-card-contacts-email')).toBeNull();
    expect(within(sheet).getByTestId('ad-card-contacts-call')).toBeTruthy();
    expect(asked('ad/card/contacts').map((req) => req.params.id)).toEqual(['5012']);
  });
});

describe("the owner's status change", () => {
  it('publish again switches the row at once and back when the service refuses', async () => {
    signIn();
    // Holds the resolver of the pending reply, which leaves the request open for as long as the
    // test needs. It is assigned when the request arrives, so calling it before the press would
    // fail.
    let answer!: (value: Record<string, unknown>) => void;
    service.reply(
      'ad/card/change-status',
      () => new Promise<Record<string, unknown>>((resolve) => (answer = resolve)),
    );
    await openCard({ ...BASE_RECORD, id: '8102', owner: true, status: 2 });
    await press('ad-card-owner-publishAgain');
    // The service has not answered yet, so this row can only come from the change made in advance.
    expect(screen.getByTestId('ad-card-owner-promote')).toBeTruthy();
    // Inert while the change is awaited.
    expect(screen.getByTestId('ad-card-owner-offSale')).toBeBusy();
    // Resolving the reply updates the screen, hence the act. The refusal must restore the row that
    // status 2 had before the press.
    await act(async () => answer({ status: false, answer: 'Нельзя' }));
    await flush();
    expect(screen.getByTestId('ad-card-owner-publishAgain')).toBeTruthy();
    expect(screen.queryByTestId('ad-card-owner-promote')).toBeNull();
  });

  // An owner without actions must not fall back to the visitor's contact row, so both are checked.
  it('status 6 offers its owner nothing', async () => {
    signIn();
    await openCard({ ...BASE_RECORD, owner: true, status: 6 });
    expect(screen.queryByTestId('ad-card-owner-actions')).toBeNull();
    expect(screen.queryByTestId('ad-card-contact-row')).toBeNull();
  });
});

describe('the auction', () => {
  // An auction with an hour left, so the countdown does not run out during a test. Six users are
  // one more than the panel draws, and the price of 1500 is the base for the bids below.
  const running = {
    ...BASE_RECORD,
    price_clean: '1500',
    auction: {
      completed: false,
      seconds_completed: 3600,
      count_rates: 2,
      users: ['a', 'b', 'c', 'd', 'e', 'f'],
    },
  };

  it('shows five bidders at most and the bid button to visitors only', async () => {
    await openCard(running);
    expect(screen.getAllByTestId('auction-bidder')).toHaveLength(5);
    expect(screen.getByTestId('auction-bid')).toBeTruthy();
  });

  // '2 000,5' loses its blank and becomes '2000,5', then the comma turns into a point: '2000.5' is
  // what the service receives.
  it('a typed amount is sent, blanks dropped and the comma read as a point', async () => {
    signIn();
    await openCard(running);
    service.reply('ad/card/auction/add-rate', () => ({ status: false, answer: 'Мало' }));
    await press('auction-bid');
    fireEvent.changeText(
      within(screen.getByTestId('ad-card-bid-amount')).getByDisplayValue(''),
      '2 000,5',
    );
    await press('ad-card-bid-send');
    expect(asked('ad/card/auction/add-rate').map((req) => req.params.amount)).toEqual(['2000.5']);
    // A refusal keeps the sheet open.
    expect(screen.getByTestId('ad-card-bid-sheet')).toBeTruthy();
  });

  // The chip adds 100 to the price of 1500, sent as '1600.0'. It is pressed once, yet both
  // requests carry that amount, so a failure must leave the choice in place. The second reply is a
  // refusal without a text, and it still has to raise a toast.
  it('a bid the service fails says so and can be sent again from the open sheet', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    signIn();
    await openCard(running);
    service.reply('ad/card/auction/add-rate', () => new HttpResponse(null, { status: 500 }));
    await press('auction-bid');
    await press('ad-card-bid-chip-100');
    await press('ad-card-bid-send');
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([ACTION_FAILED_NOTICE]);
    expect(screen.getByTestId('ad-card-bid-send')).not.toBeBusy();
    service.reply('ad/card/auction/add-rate', () => ({ status: false }));
    await press('ad-card-bid-send');
    expect(asked('ad/card/auction/add-rate').map((req) => req.params.amount)).toEqual([
      '1600.0',
      '1600.0',
    ]);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ad-card-bid-sheet')).toBeTruthy();
  });

  // Both taps land before a new render, so a button drawn as disabled cannot stop the second one.
  // Whatever blocks it has to take effect at once, during the first tap.
  it('two taps on the bid before it is drawn busy send one bid', async () => {
    signIn();
    await openCard(running);
    service.reply('ad/card/auction/add-rate', () => ({ status: false, answer: 'Мало' }));
    await press('auction-bid');
    await press('ad-card-bid-chip-100');
    tapTwiceBeforeRedraw('ad-card-bid-send-press');
    await flush();
    expect(asked('ad/card/auction/add-rate')).toHaveLength(1);
  });

  // A guest can open the sheet, and the prompt appears on sending, even though no amount has been
  // chosen.
  it('a guest is asked to sign in and no bid is sent', async () => {
    await openCard(running);
    await press('auction-bid');
    await press('ad-card-bid-send');
    expect(screen.getByTestId('auth-prompt')).toBeTruthy();
    expect(asked('ad/card/auction/add-rate')).toEqual([]);
  });
});

// The tree is built by hand because openCard would replace the failing reply with a working one.
// Index 1 puts the ad on top of '/'. The good reply is registered only once the failure is on
// screen, so the title can come from nothing but the retry.
it('a failed load shows the failure with a retry, which loads the card', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service.reply('ad/card/get', () => new HttpResponse(null, { status: 500 }));
  const routes = [{ name: '/' }, { name: '/ad', params: { id: 5012 } }];
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: 1, routes } as PartialState<NavigationState>}
      >
        <RouteController />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
  await flush();
  expect(screen.getByTestId('failure-retry')).toBeTruthy();
  service.reply('ad/card/get', () => BASE_RECORD);
  await press('failure-retry');
  expect(screen.getByTestId('ad-card-title').props.children).toBe(BASE_RECORD.title);
});
