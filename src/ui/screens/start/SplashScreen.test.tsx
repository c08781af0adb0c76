/*
 * Runs the start-up sequence directly, without rendering the splash screen, and checks the order
 * of its network steps. The connectivity probe is replaced by a promise that each test settles by
 * hand, so what happens before and after its answer can be told apart. Navigation is stubbed, and
 * the service mock records the requests sent.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import * as device from '@/backend/Helpers/device';
import { MainProvider } from '@/backend/providers/MainProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { loadApplication } from './SplashScreen';

const service = setupServiceMock();

/** A probe the test answers when it wants. */
function heldProbe() {
  // The promise executor runs synchronously, so the resolver is assigned before the function
  // returns.
  let answer!: (online: boolean) => void;
  jest
    .spyOn(Network, 'connectivity')
    .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
  return (online: boolean) => answer(online);
}

/**
 * Yields to the event loop repeatedly so that chained promises can settle; a check that nothing
 * was sent would mean little without it.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

let lookup: jest.SpyInstance;
beforeEach(() => {
  resetHolders();
  // A spy without a replacement still calls through, so this one only counts the lookups.
  lookup = jest.spyOn(device, 'getUserIp');
  jest.spyOn(Navigation, 'replace').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => undefined);
  service.reply('settings/combined/data', () => ({ status: true, settings: {} }));
});

it('sends the IP lookup out with the probe, and the start-up request with its answer once both are in', async () => {
  const answerProbe = heldProbe();
  const done = loadApplication(() => true);
  await turns();
  // The probe has not answered, and the lookup is already on its way.
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(service.seen.map((r) => r.path)).toEqual([]);

  answerProbe(true);
  await done;
  const [startup] = service.seen.filter((r) => r.path === 'settings/combined/data');
  expect(startup.params.ip).toBe('127.0.0.1');
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(Navigation.pushAndRemoveUntilHome).toHaveBeenCalledWith('/');
});

it('offline, gives way to the no-connection screen without the start-up request', async () => {
  const answerProbe = heldProbe();
  const done = loadApplication(() => true);
  answerProbe(false);
  await done;
  expect(Navigation.replace).toHaveBeenCalledWith('/noConnectivity', { route: 'splashScreen' });
  await turns();
  expect(service.seen).toEqual([]);
});

it('takes the lookup the root view began, asking once on a cold start', async () => {
  const answerProbe = heldProbe();
  // Stands for the root view's early call; the sequence must pick up this pending lookup, hence a
  // count of one.
  void MainProvider.getState().getCurrentUserIp();
  const done = loadApplication(() => true);
  answerProbe(true);
  await done;
  expect(lookup).toHaveBeenCalledTimes(1);
  const [startup] = service.seen.filter((r) => r.path === 'settings/combined/data');
  expect(startup.params.ip).toBe('127.0.0.1');
});
