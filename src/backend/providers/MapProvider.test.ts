/*
 * Checks the store that hands a picked map address on to other screens, from the values put in to
 * the three fields read back. A listener is attached just before the call under test and detached
 * right after, so the counts cover that call alone.
 */
import { MapProvider, initialMapState } from './MapProvider';

const map = () => MapProvider.getState();
/**
 * Reads the store anew on use, since an update replaces the state object and an earlier snapshot
 * would still show the old fields.
 */
const choice = () => [map().address, map().lon, map().lat];

// Merges the empty fields over the shared store, so the actions survive and no address leaks into
// the next test.
beforeEach(() => MapProvider.setState({ ...initialMapState }));

describe('setAddressData', () => {
  it.each([
    [
      'texts',
      { address: 'Москва, ул. Тверская, 1', lon: '37.6173', lat: '55.7558' },
      ['Москва, ул. Тверская, 1', '37.6173', '55.7558'],
    ],
    [
      'numbers',
      { address: 'Казань, ул. Баумана, 5', lon: 49.106414, lat: 55.796127 },
      ['Казань, ул. Баумана, 5', '49.106414', '55.796127'],
    ],
    ['no coordinates', { address: 'Екатеринбург' }, ['Екатеринбург', 'null', 'null']],
    [
      'null coordinates',
      { address: 'Екатеринбург', lon: null, lat: null },
      ['Екатеринбург', 'null', 'null'],
    ],
    ['no address', { lon: '37.6', lat: '55.7' }, [undefined, '37.6', '55.7']],
  ])('keeps %s, coordinates in their text form', (_, data, expected) => {
    const heard = jest.fn();
    const stop = MapProvider.subscribe(heard);
    map().setAddressData(data);
    stop();
    expect(choice()).toEqual(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

it('clearAddressData forgets the address and notifies', () => {
  map().setAddressData({ address: 'Москва', lon: '37.6', lat: '55.7' });
  const heard = jest.fn();
  const stop = MapProvider.subscribe(heard);
  map().clearAddressData();
  stop();
  expect(choice()).toEqual([undefined, undefined, undefined]);
  expect(heard).toHaveBeenCalledTimes(1);
});
