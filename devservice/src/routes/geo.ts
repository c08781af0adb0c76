import { get, type RouteTable } from '../registry';

export interface City {
  city_id: number;
  city_name: string;
  /** The name as it reads after "в": "в Москве". */
  declension: string;
  region_id: number;
  country_id: number;
  lat: string;
  lon: string;
}

const RUSSIA = 1;

/** The seeded cities; the ids match the cities the seeded users live in. */
export const CITIES: readonly City[] = [
  {
    city_id: 1,
    city_name: 'Москва',
    declension: 'Москве',
    region_id: 77,
    country_id: RUSSIA,
    lat: '55.755826',
    lon: '37.617300',
  },
  {
    city_id: 2,
    city_name: 'Санкт-Петербург',
    declension: 'Санкт-Петербурге',
    region_id: 78,
    country_id: RUSSIA,
    lat: '59.939095',
    lon: '30.315868',
  },
  {
    city_id: 54,
    city_name: 'Екатеринбург',
    declension: 'Екатеринбурге',
    region_id: 66,
    country_id: RUSSIA,
    lat: '56.838011',
    lon: '60.597465',
  },
  {
    city_id: 61,
    city_name: 'Новосибирск',
    declension: 'Новосибирске',
    region_id: 54,
    country_id: RUSSIA,
    lat: '55.030199',
    lon: '82.920430',
  },
  {
    city_id: 88,
    city_name: 'Казань',
    declension: 'Казани',
    region_id: 16,
    country_id: RUSSIA,
    lat: '55.796127',
    lon: '49.106414',
  },
];

/** A position farther than this from every seeded city is placed in the default city. */
export const NEAR_KM = 100;

/** Where a position far from every seeded city is placed: the capital. */
export const DEFAULT_CITY = CITIES[0];

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A coordinate as the app sends it, or undefined when the text is not one. */
function degrees(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export function cityNear(lat: number, lon: number): City {
  let nearest = DEFAULT_CITY;
  let best = Infinity;
  for (const city of CITIES) {
    const km = distanceKm(lat, lon, Number(city.lat), Number(city.lon));
    if (km < best) {
      best = km;
      nearest = city;
    }
  }
  return best <= NEAR_KM ? nearest : DEFAULT_CITY;
}

export const routes: RouteTable = {
  // Names the city of a device position; the app keeps the city's own coordinates.
  'geo/location': get(({ params }) => {
    const lat = degrees(params.lat, 90);
    const lon = degrees(params.lon, 180);
    if (lat === undefined || lon === undefined) {
      return { status: false, answer: 'Не удалось определить местоположение' };
    }
    return { status: true, ...cityNear(lat, lon) };
  }),
};
