/*
 * Runs the phone and browser share layers side by side with the same item and checks which outcome
 * each one answers. The phone tests spy on React Native's Share. The browser tests swap the global
 * navigator for a small object, since the layer reads it at every call and picks the sheet or the
 * clipboard from what it finds. The clipboard is mocked throughout.
 */
import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';

import { shareLayer as phone } from './share.native';
import { shareLayer as browser } from './share.web';

// A true answer by default means the text was copied, so reaching the clipboard gives 'copied'
// unless a test queues another answer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const copy = jest.mocked(setStringAsync);
const item = { url: 'https://market.example/ad/5012', title: 'Горный велосипед' };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  it('opens the system sheet with the address as the message and the title as its heading', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    expect(await phone.share(item)).toBe('shared');
    // The first argument is matched exactly, the second only by its dialogTitle, so other sheet
    // options may change without failing this.
    expect(share).toHaveBeenCalledWith(
      { message: item.url, url: item.url, title: item.title },
      expect.objectContaining({ dialogTitle: item.title }),
    );
  });

  it('answers failed rather than throwing when the sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await phone.share(item)).toBe('failed');
  });
});

describe('in the browser', () => {
  // The whole descriptor is kept, not just the value, so a getter comes back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Without configurable, the next test could not redefine navigator and the restore after each
  // test would throw.
  const browserWith = (nav: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it('uses the Web Share sheet where there is one, without touching the clipboard', async () => {
    const share = jest.fn(async () => undefined);
    browserWith({ share });
    expect(await browser.share(item)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: item.url, title: item.title });
    expect(copy).not.toHaveBeenCalled();
  });

  // Three ways to the same fallback: share is not a function, canShare answers false so share is
  // not tried, or share rejects with a name other than AbortError.
  it.each([
    ['no share sheet', {}],
    ['a sheet that refuses this data', { share: jest.fn(), canShare: () => false }],
    [
      'a sheet that refuses outright',
      {
        share: jest.fn(async () =>
          Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
        ),
      },
    ],
  ])('with %s copies the link', async (_name, nav) => {
    browserWith(nav);
    expect(await browser.share(item)).toBe('copied');
    expect(copy).toHaveBeenCalledWith(item.url);
  });

  it('a sheet the user closes copies nothing', async () => {
    browserWith({
      share: jest.fn(async () =>
        Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      ),
    });
    expect(await browser.share(item)).toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  // The clipboard can refuse in two ways, by answering false or by rejecting, and both must come
  // out as 'failed'.
  it('a clipboard that refuses answers failed', async () => {
    browserWith({});
    copy.mockResolvedValueOnce(false);
    expect(await browser.share(item)).toBe('failed');
    copy.mockRejectedValueOnce(new Error('denied'));
    expect(await browser.share(item)).toBe('failed');
  });
});
