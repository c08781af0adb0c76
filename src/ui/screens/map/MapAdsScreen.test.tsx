/*
 * Renders the map route over a fake map and a mocked service, and the cluster sheet by itself,
 * then checks what is on screen. A map test has an order to keep: register the reply, render the
 * routes, report the map ready, then wait out the request pause in real time, since no fake timers
 * are installed here. The sheet tests need no such pause. The failure tests hold a flag that the
 * reply reads on every request, so a retry can meet a good answer without a new render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeMap } from '@/platform/map/testing';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import * as Sheets from '@/backend/classes/Sheets';

import { ClusterSheet } from './MapAdSheets';
import { MAP_REQUEST_DELAY_MS } from './mapAdsStore';

const service = setupServiceMock();

beforeEach(() => {
  resetHolders();
  fakeMap.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the silenced `console.log` and the replaced `openSheet`, so that the next test starts
// with the real ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits `ms` of real time, then ten zero-delay timer turns in which the chained promises of an
 * answer can settle. It all runs inside `act`, so the state updates they cause are rendered before
 * the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const ad = (id: string) => ({ id, lat: '55.75', lon: '37.61', title: `Объявление ${id}` });

/**
 * This answer has no `status`, and the tests that use it expect it to be accepted all the same.
 */
async function openMap() {
  service.reply('catalog/map/ads', () => ({ count: '2 объявления', data: [ad('1'), ad('2')] }));
  await renderRoutes([{ name: '/' }, { name: '/mapAds' }]);
  await act(async () => {
    fakeMap.ready();
  });
  // The pause of 1000 ms plus a margin of 50: a shorter wait would look at the screen before the
  // request goes out.
  await flush(MAP_REQUEST_DELAY_MS + 50);
}

describe('the map screen', () => {
  it('shows the count over the map and hands the markers to the map', async () => {
    await openMap();
    expect(screen.getByTestId('map-count')).toHaveTextContent('2 объявления');
    expect(fakeMap.props.points.map((p) => p.id)).toEqual(['1', '2']);
  });

  it('opens a marker’s ad from the record it holds, asking nothing', async () => {
    // The replaced `openSheet` keeps the content function instead of showing it, so the test can
    // render the sheet itself. Its `closed` promise never settles, as for a sheet that stays open.
    const opened: ((sheet: Sheets.SheetControl) => ReactNode)[] = [];
    jest.spyOn(Sheets, 'openSheet').mockImplementation((content) => {
      opened.push(content);
      return { close() {}, isOpen: true, closed: new Promise(() => {}) };
    });
    await openMap();
    await act(async () => fakeMap.tapMarker('2'));
    expect(opened).toHaveLength(1);
    // After this render `screen` queries the sheet alone, no longer the map screen behind it.
    render(<>{opened[0]({ close() {}, isOpen: true })}</>);
    expect(screen.getByTestId('map-ad-sheet')).toBeTruthy();
    expect(screen.getByText('Объявление 2')).toBeTruthy();
    expect(service.seen.some((r) => r.path === 'catalog/ads-by-ids')).toBe(false);
  });
});

describe('a failed map request', () => {
  it.each<[string, () => unknown]>([
    ['an error status', () => new Response('down', { status: 502 })],
    ['a status that is not true', () => ({ status: false, count: '0 объявлений', data: [] })],
    ['a map without data', () => ({ status: true, count: '2 объявления' })],
  ])('on %s ends in the failure; its retry brings the markers', async (_name, answer) => {
    let broken = true;
    service.reply('catalog/map/ads', () =>
      broken
        ? (answer() as never)
        : { status: true, count: '2 объявления', data: [ad('1'), ad('2')] },
    );
    await renderRoutes([{ name: '/' }, { name: '/mapAds' }]);
    await act(async () => {
      fakeMap.ready();
    });
    await flush(MAP_REQUEST_DELAY_MS + 50);
    expect(screen.getByTestId('map-failed')).toHaveTextContent(/Не удалось загрузить/);
    // In this state the count is missing as well as the request failed, so this checks that the
    // failure takes the place of the spinner.
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.queryByTestId('map-count')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    // No pause to wait out: the retry sends its request at once, unlike a camera move.
    await flush();
    expect(screen.queryByTestId('map-failed')).toBeNull();
    expect(screen.getByTestId('map-count')).toHaveTextContent('2 объявления');
    expect(fakeMap.props.points.map((p) => p.id)).toEqual(['1', '2']);
  });
});

describe('the cluster sheet', () => {
  it('an empty list of ads is an empty sheet, not a failure', async () => {
    service.reply('catalog/ads-by-ids', () => ({ status: true, data: [] }));
    render(<ClusterSheet ids={['2', '1']} sheet={{ close() {}, isOpen: true }} context={null} />);
    await flush();
    expect(screen.getByTestId('map-cluster-empty')).toBeTruthy();
    expect(screen.queryByTestId('map-cluster-failed')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a status that is not true', { status: false, data: [ad('1')] }],
    ['a map without data', { status: true }],
    ['data that is no list', { status: true, data: { id: '1' } }],
  ])('%s shows the failure; its retry lists the ads', async (_name, answer) => {
    let broken = true;
    service.reply('catalog/ads-by-ids', () =>
      broken ? (answer as never) : { status: true, data: [ad('1'), ad('2')] },
    );
    render(<ClusterSheet ids={['2', '1']} sheet={{ close() {}, isOpen: true }} context={null} />);
    await flush();
    expect(screen.getByTestId('map-cluster-failed')).toBeTruthy();
    expect(screen.queryByTestId('map-cluster-empty')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('map-cluster-sheet-list')).toBeTruthy();
  });

  it('asks its ads once, and offers a retry when they do not come', async () => {
    let fail = true;
    service.reply('catalog/ads-by-ids', () =>
      fail ? new Response('down', { status: 500 }) : { data: [ad('1'), ad('2')] },
    );
    render(<ClusterSheet ids={['2', '1']} sheet={{ close() {}, isOpen: true }} context={null} />);
    await flush();
    const asked = service.seen.filter((r) => r.path === 'catalog/ads-by-ids');
    // One entry proves a single request, and its text proves that the ids travel as a JSON list in
    // the order given, not sorted.
    expect(asked.map((r) => r.params.ids)).toEqual(['["2","1"]']);
    expect(screen.getByTestId('map-cluster-failed')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText(/Повторить|tr_dbe5444a9a2c431188f3f130d668c274/));
    await flush();
    expect(screen.getByTestId('map-cluster-sheet-list')).toBeTruthy();
  });

  it('drops an answer that comes after the sheet closed', async () => {
    let answer!: (value: { data: unknown[] }) => void;
    // `answer` is assigned when the request arrives, so the flush after the render has to come
    // before the call to `answer`.
    service.reply(
      'catalog/ads-by-ids',
      () => new Promise<{ data: unknown[] }>((r) => (answer = r)),
    );
    const sheet = { close() {}, isOpen: true };
    render(<ClusterSheet ids={['1']} sheet={sheet} context={null} />);
    await flush();
    // Changed in place, without a new render: the sheet has to read `isOpen` when the answer
    // arrives. It is still mounted, so a missing list means that the answer was dropped.
    sheet.isOpen = false;
    answer({ data: [ad('1')] });
    await flush();
    expect(screen.queryByTestId('map-cluster-sheet-list')).toBeNull();
  });
});
