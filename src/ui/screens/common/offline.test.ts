/*
 * Tests the connection gate: what a load is told, and whether the screen is replaced or a notice
 * shown. The probe, the route replacement and the toast are all stubbed, and each test sets
 * `online` before the pass it concerns. Order matters, because a gate treats its first pass
 * differently from later ones.
 */
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';

import { GAVE_WAY, createConnectionGate } from './offline';

const place = { routeKey: 'blog-key', routeName: '/blog' };
const current = () => true;

let online: boolean;
let probe: jest.SpyInstance;
let replace: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  online = true;
  // Reads `online` at each call, so a test can drop the connection between two passes.
  probe = jest.spyOn(Network, 'connectivity').mockImplementation(async () => online);
  replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const notices = () => toast.mock.calls.map(([options]) => options.text1);

describe('the connection rule of a screen’s loads', () => {
  it('offline at the first load, the screen gives way in its own place', async () => {
    online = false;
    const gate = createConnectionGate(place);
    expect(await gate.pass(current)).toBe(GAVE_WAY);
    expect(replace).toHaveBeenCalledWith('blog-key', '/noConnectivity', { route: '/blog' });
    expect(notices()).toEqual([]);
  });

  it('offline at a later load, the screen stays and the notice shows', async () => {
    const gate = createConnectionGate(place);
    // Uses up the gate's first load, so the next pass follows the rule for actions.
    expect(await gate.pass(current)).toBe('online');
    online = false;
    expect(await gate.pass(current)).toBe('offline');
    expect(replace).not.toHaveBeenCalled();
    expect(notices()).toEqual([OFFLINE_NOTICE]);
  });

  it('a load started by an action that has just tested the connection asks nothing again', async () => {
    const gate = createConnectionGate(place);
    await gate.pass(current);
    // Forgets the first pass's probe but keeps the stubbed answer.
    probe.mockClear();
    let outcome: Promise<unknown> | undefined;
    gate.checked(() => {
      // `pass` must be called inside the callback, as `checked` clears its mark on return; only
      // the outcome is awaited later.
      outcome = gate.pass(current);
    });
    expect(await outcome).toBe('online');
    expect(probe).not.toHaveBeenCalled();
    // Only that load: the next one tests again.
    online = false;
    expect(await gate.pass(current)).toBe('offline');
  });
});
