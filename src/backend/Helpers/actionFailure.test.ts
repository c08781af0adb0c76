/*
 * Checks which error bar the user gets after a failed action, with Toast.show replaced by a spy
 * and its calls reduced to pairs of type and text. The first tests hand made-up answers and
 * failure words to reportActionFailure; the later ones post a real Service request through the
 * service mock and pass the request and its answer to reportRequestFailure. Expectations compare
 * the whole list of calls, so a second bar fails a test just as a missing one does.
 */
import Toast from 'react-native-toast-message';

import { OFFLINE_NOTICE, Service } from '../classes/Services';
import { setupServiceMock } from '@/test/serviceMock';
import { MainProvider } from '../providers/MainProvider';
import { reportActionFailure, reportRequestFailure } from './actionFailure';
import { ACTION_FAILED_NOTICE } from './NotificationBar';

const KEY = 'tr_0123456789abcdef0123456789abcdef';

const service = setupServiceMock();

describe('reporting a failed action', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // The key must be in the holder's content before the report, because the "translation key" row
    // expects the text stored here and not the key itself.
    MainProvider.setState({ content: { [KEY]: 'Платёж отклонён' } });
  });
  afterEach(() => toast.mockRestore());
  const shown = () => toast.mock.calls.map(([options]) => [options.type, options.text1]);

  it.each([
    ["the service's text", { status: false, answer: 'Ставка слишком мала' }, 'Ставка слишком мала'],
    ['a translation key', { status: false, answer: KEY }, 'Платёж отклонён'],
    ['no text', { status: false }, ACTION_FAILED_NOTICE],
    ['an empty text', { status: false, answer: '' }, ACTION_FAILED_NOTICE],
    ['blanks only', { status: false, answer: '   ' }, ACTION_FAILED_NOTICE],
    ['a text of the wrong kind', { status: false, answer: { why: 'x' } }, ACTION_FAILED_NOTICE],
    ['a number', { status: false, answer: 0 }, ACTION_FAILED_NOTICE],
    ['no answer at all', null, ACTION_FAILED_NOTICE],
    ['an answer that is no map', 'broken', ACTION_FAILED_NOTICE],
  ])('%s', (_name, answer, text) => {
    reportActionFailure(answer);
    expect(shown()).toEqual([['error', text]]);
  });

  it('says the device is offline when the request found no connection', () => {
    reportActionFailure(null, 'offline');
    expect(shown()).toEqual([['error', OFFLINE_NOTICE]]);
    // Forgets the offline bar; otherwise the next list would hold two calls and not show what
    // "unreachable" alone produced.
    toast.mockClear();
    reportActionFailure(null, 'unreachable');
    expect(shown()).toEqual([['error', ACTION_FAILED_NOTICE]]);
  });

  it('says nothing more once the user was sent to sign-in', () => {
    reportActionFailure(null, 'signIn');
    expect(shown()).toEqual([]);
  });

  // The one bar comes from different places. With a context the request shows it and
  // reportRequestFailure returns early; with null that early return is skipped and
  // reportActionFailure shows it.
  it.each([
    ['with a shown screen, which showed the notice itself', { mounted: true }],
    ['without a screen', null],
  ])('tells an offline request once: %s', async (_name, context) => {
    service.setOnline(false);
    const request = new Service({ url: 'echo', context });
    const answer = await request.post();
    reportRequestFailure(request, answer);
    expect(shown()).toEqual([['error', OFFLINE_NOTICE]]);
  });

  it("tells a refusal of a request by the service's text", async () => {
    service.reply('echo', () => ({ status: false, answer: 'Нельзя' }));
    const request = new Service({ url: 'echo', context: { mounted: true } });
    reportRequestFailure(request, await request.post());
    expect(shown()).toEqual([['error', 'Нельзя']]);
  });
});
