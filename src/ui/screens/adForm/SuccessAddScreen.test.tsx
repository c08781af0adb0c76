/*
 * Checks the screen shown after an ad is created, rendered in a route stack against scripted
 * service answers. The tests cover the service tiles and where they lead, the failure state with
 * its retry, what each status shows, and the stack left behind when the new ad is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/backend/classes/Navigation';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { contrastRatio } from '@/theme/contrast';

const service = setupServiceMock();

beforeEach(() => resetHolders());
afterEach(() => jest.restoreAllMocks());

/**
 * Only the second service is recommended and only the first has an image. The third is the one
 * pressed, because its id 3 and its position 2 differ and cannot be mistaken for each other.
 */
const services = {
  data: [
    { id: 1, name: 'Поднятие', recommended: false, image: 'https://img/1.png' },
    { id: 2, name: 'Турбо', recommended: true },
    { id: 3, name: 'Премиум', recommended: false },
  ],
};

/**
 * Ten zero-length timers in a row let chains of promises and short timers finish, each turn giving
 * the next one a chance to run; settle then takes care of the rest.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

describe('the success screen', () => {
  it('shows the tiles in order, marks the recommended one, and a tile opens its page', async () => {
    service.reply('ad/create/services-tariffs-all', () => services);
    await renderRoutes([{ name: '/' }, { name: '/adAddSuccess', params: { id: 512, status: 1 } }]);
    await flush();
    // The id goes in as the number 512 and is expected in the request as text.
    expect(service.seen.find((r) => r.path === 'ad/create/services-tariffs-all')?.params.id).toBe(
      '512',
    );
    const badge = screen.getByTestId('success-recommended-2');
    expect(screen.queryByTestId('success-recommended-1')).toBeNull();
    // Its small white label reads 4.5:1 on its fill.
    const label = StyleSheet.flatten(within(badge).getByText(/./).props.style).color;
    const fill = StyleSheet.flatten(badge.props.style).backgroundColor;
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(4.5);
    fireEvent.press(screen.getByTestId('success-service-3'));
    await flush();
    expect(stackNames().at(-1)).toBe('/adServicesTariffs');
    // The id stays a number in the route, tariff_id is the service's own id and index its place in
    // the list.
    expect(navigatorKey.getRootState()?.routes.at(-1)?.params).toEqual({
      id: 512,
      tariff_id: 3,
      index: 2,
    });
  });

  it('puts the failure state with a retry where the tiles go when the request fails', async () => {
    // The reply reads this variable at each request, so changing it later makes the retry succeed
    // without registering a new reply.
    let answer: Record<string, unknown> | Response = new Response(null, { status: 500 });
    service.reply('ad/create/services-tariffs-all', () => answer);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderRoutes([{ name: '/adAddSuccess', params: { id: 5, status: 1 } }]);
    await flush();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    answer = services;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('success-service-1')).toBeTruthy();
  });

  // Neither status shows tiles, though the service would answer with them. Status 0 keeps the
  // button and status 2 has none.
  it.each([
    [0, true],
    [2, false],
  ])('status %i shows no tiles; the button is there: %p', async (status, button) => {
    service.reply('ad/create/services-tariffs-all', () => services);
    await renderRoutes([{ name: '/adAddSuccess', params: { id: 5, status } }]);
    await flush();
    expect(screen.queryByTestId('success-services')).toBeNull();
    expect(screen.queryByTestId('success-open-ad') !== null).toBe(button);
  });

  it('opens the new ad over the home screen', async () => {
    service.reply('ad/create/services-tariffs-all', () => ({ data: [] }));
    // The ad's own request is left pending, so the test depends on the route stack and not on the
    // card's data.
    service.reply('ad/card/get', () => new Promise<never>(() => {}));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderRoutes([
      { name: '/' },
      { name: '/adAddCategories' },
      { name: '/adAddSuccess', params: { id: 5, status: 1 } },
    ]);
    await flush();
    fireEvent.press(screen.getByTestId('success-open-ad-press'));
    await flush();
    // The category page and the success screen are both gone, so going back from the ad leads
    // home.
    expect(stackNames()).toEqual(['/', '/ad']);
  });
});
