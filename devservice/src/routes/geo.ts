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

/**
 * Whether a seeded city lies in the place a request names: a city id above 0 keeps that city,
 * else a region id, else a country id; all of them 0 (or absent) means everywhere.
 */
export function cityInPlace(
  cityId: number,
  place: { city_id?: string; region_id?: string; country_id?: string },
): boolean {
  const whole = (value: string | undefined) =>
    /^\d+$/.test(value?.trim() ?? '') ? Number(value) : 0;
  const city = whole(place.city_id);
  if (city > 0) return cityId === city;
  const region = whole(place.region_id);
  if (region > 0) return CITIES.some((c) => c.city_id === cityId && c.region_id === region);
  const country = whole(place.country_id);
  if (country > 0) return CITIES.some((c) => c.city_id === cityId && c.country_id === country);
  return true;
}

/** A position farther than this from every seeded city is placed in the default city. */
export const NEAR_KM = 100;

/** Where a position far from every seeded city is placed: the capital. */
export const DEFAULT_CITY = CITIES[0];

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A coordinate as the app sends it, or undefined when the text is not one. */
export function degrees(text: string | undefined, limit: number): number | undefined {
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

/** A place as the region picker lists it: `name` is the row, `geo_name` the name handed back. */
export interface GeoPlace {
  name: string;
  geo_name: string;
  declension: string;
  lat: string;
  lon: string;
  city_id: number;
  region_id: number;
  country_id: number;
  /** The outline of a region, as [lat, lon] points. */
  latLng?: [number, number][];
}

interface Region {
  region_id: number;
  name: string;
  declension: string;
  lat: number;
  lon: number;
}

interface Country {
  id: number;
  name: string;
  declension: string;
  lat: string;
  lon: string;
}

export const COUNTRIES: readonly Country[] = [
  { id: RUSSIA, name: 'Россия', declension: 'России', lat: '55.755826', lon: '37.617300' },
  { id: 2, name: 'Беларусь', declension: 'Беларуси', lat: '53.902284', lon: '27.561831' },
  { id: 3, name: 'Казахстан', declension: 'Казахстане', lat: '51.128207', lon: '71.430411' },
  { id: 4, name: 'Узбекистан', declension: 'Узбекистане', lat: '41.311081', lon: '69.240562' },
];

/** Russian regions; the two federal cities are regions of their own and named like the city. */
const REGIONS: readonly Region[] = [
  { region_id: 77, name: 'Москва', declension: 'Москве', lat: 55.75, lon: 37.62 },
  {
    region_id: 78,
    name: 'Санкт-Петербург',
    declension: 'Санкт-Петербурге',
    lat: 59.94,
    lon: 30.32,
  },
  {
    region_id: 50,
    name: 'Московская область',
    declension: 'Московской области',
    lat: 55.5,
    lon: 38.0,
  },
  {
    region_id: 47,
    name: 'Ленинградская область',
    declension: 'Ленинградской области',
    lat: 60.0,
    lon: 31.5,
  },
  {
    region_id: 66,
    name: 'Свердловская область',
    declension: 'Свердловской области',
    lat: 58.6,
    lon: 61.5,
  },
  {
    region_id: 54,
    name: 'Новосибирская область',
    declension: 'Новосибирской области',
    lat: 55.3,
    lon: 79.0,
  },
  {
    region_id: 16,
    name: 'Республика Татарстан',
    declension: 'Республике Татарстан',
    lat: 55.5,
    lon: 50.9,
  },
  {
    region_id: 23,
    name: 'Краснодарский край',
    declension: 'Краснодарском крае',
    lat: 45.3,
    lon: 39.0,
  },
  {
    region_id: 39,
    name: 'Калининградская область',
    declension: 'Калининградской области',
    lat: 54.7,
    lon: 21.2,
  },
  {
    region_id: 52,
    name: 'Нижегородская область',
    declension: 'Нижегородской области',
    lat: 56.3,
    lon: 44.0,
  },
  {
    region_id: 63,
    name: 'Самарская область',
    declension: 'Самарской области',
    lat: 53.3,
    lon: 50.3,
  },
  {
    region_id: 57,
    name: 'Орловская область',
    declension: 'Орловской области',
    lat: 52.8,
    lon: 36.4,
  },
];

/** Russian cities beside the seeded ones; geo/location still places a position among the seeded. */
const MORE_RUSSIAN_CITIES: readonly City[] = [
  {
    city_id: 120,
    city_name: 'Краснодар',
    declension: 'Краснодаре',
    region_id: 23,
    country_id: RUSSIA,
    lat: '45.035470',
    lon: '38.975313',
  },
  {
    city_id: 121,
    city_name: 'Сочи',
    declension: 'Сочи',
    region_id: 23,
    country_id: RUSSIA,
    lat: '43.585472',
    lon: '39.723098',
  },
  {
    city_id: 130,
    city_name: 'Калининград',
    declension: 'Калининграде',
    region_id: 39,
    country_id: RUSSIA,
    lat: '54.710426',
    lon: '20.452214',
  },
  {
    city_id: 140,
    city_name: 'Нижний Новгород',
    declension: 'Нижнем Новгороде',
    region_id: 52,
    country_id: RUSSIA,
    lat: '56.326797',
    lon: '44.006516',
  },
  {
    city_id: 150,
    city_name: 'Самара',
    declension: 'Самаре',
    region_id: 63,
    country_id: RUSSIA,
    lat: '53.195873',
    lon: '50.100193',
  },
  {
    city_id: 180,
    city_name: 'Подольск',
    declension: 'Подольске',
    region_id: 50,
    country_id: RUSSIA,
    lat: '55.431136',
    lon: '37.544997',
  },
  {
    city_id: 190,
    city_name: 'Орёл',
    declension: 'Орле',
    region_id: 57,
    country_id: RUSSIA,
    lat: '52.970756',
    lon: '36.064358',
  },
];

const RUSSIAN_CITIES: readonly City[] = [...CITIES, ...MORE_RUSSIAN_CITIES];

const FOREIGN_CITIES: readonly City[] = [
  {
    city_id: 201,
    city_name: 'Минск',
    declension: 'Минске',
    region_id: 0,
    country_id: 2,
    lat: '53.902284',
    lon: '27.561831',
  },
  {
    city_id: 202,
    city_name: 'Гомель',
    declension: 'Гомеле',
    region_id: 0,
    country_id: 2,
    lat: '52.424160',
    lon: '31.014272',
  },
  {
    city_id: 203,
    city_name: 'Брест',
    declension: 'Бресте',
    region_id: 0,
    country_id: 2,
    lat: '52.097621',
    lon: '23.734050',
  },
  {
    city_id: 301,
    city_name: 'Астана',
    declension: 'Астане',
    region_id: 0,
    country_id: 3,
    lat: '51.128207',
    lon: '71.430411',
  },
  {
    city_id: 302,
    city_name: 'Алматы',
    declension: 'Алматы',
    region_id: 0,
    country_id: 3,
    lat: '43.238949',
    lon: '76.889709',
  },
  {
    city_id: 303,
    city_name: 'Шымкент',
    declension: 'Шымкенте',
    region_id: 0,
    country_id: 3,
    lat: '42.341686',
    lon: '69.590101',
  },
  {
    city_id: 401,
    city_name: 'Ташкент',
    declension: 'Ташкенте',
    region_id: 0,
    country_id: 4,
    lat: '41.311081',
    lon: '69.240562',
  },
  {
    city_id: 402,
    city_name: 'Самарканд',
    declension: 'Самарканде',
    region_id: 0,
    country_id: 4,
    lat: '39.654230',
    lon: '66.975830',
  },
  {
    city_id: 403,
    city_name: 'Бухара',
    declension: 'Бухаре',
    region_id: 0,
    country_id: 4,
    lat: '39.767966',
    lon: '64.421728',
  },
];

/** A city as a list row: the bare name, which is also the name handed back. */
function cityPlace(city: City, label = city.city_name): GeoPlace {
  return {
    name: label,
    geo_name: city.city_name,
    declension: city.declension,
    lat: city.lat,
    lon: city.lon,
    city_id: city.city_id,
    region_id: city.region_id,
    country_id: city.country_id,
  };
}

/** A rough outline around the region's centre. */
function outline(region: Region): [number, number][] {
  const { lat, lon } = region;
  return [
    [lat + 1, lon - 1.5],
    [lat + 1, lon + 1.5],
    [lat - 1, lon + 1.5],
    [lat - 1, lon - 1.5],
  ];
}

function regionPlace(region: Region): GeoPlace {
  return {
    name: region.name,
    geo_name: region.name,
    declension: region.declension,
    lat: String(region.lat),
    lon: String(region.lon),
    city_id: 0,
    region_id: region.region_id,
    country_id: RUSSIA,
    latLng: outline(region),
  };
}

function countryPlace(country: Country): GeoPlace {
  return {
    name: country.name,
    geo_name: country.name,
    declension: country.declension,
    lat: country.lat,
    lon: country.lon,
    city_id: 0,
    region_id: 0,
    country_id: country.id,
  };
}

/** A search row names the region too, unless the city is a region of its own. */
function searchCityPlace(city: City): GeoPlace {
  const region = REGIONS.find((r) => r.region_id === city.region_id);
  const label =
    region && region.name !== city.city_name ? `${city.city_name}, ${region.name}` : city.city_name;
  return cityPlace(city, label);
}

/** Lower case, and "ё" read as "е", as people type it. */
function folded(text: string): string {
  return text.toLocaleLowerCase('ru').replaceAll('ё', 'е');
}

/** A name matches when it, or one of its words, begins with the query. */
function matches(name: string, query: string): boolean {
  const text = folded(name);
  return text.startsWith(query) || text.split(/[\s,()-]+/).some((word) => word.startsWith(query));
}

export function searchPlaces(
  query: string,
  onlyCity: boolean,
  onlyCityAndRegion: boolean,
): GeoPlace[] {
  const wanted = folded(query.trim());
  if (wanted === '') return [];
  const cities = RUSSIAN_CITIES.filter((city) => matches(city.city_name, wanted)).map(
    searchCityPlace,
  );
  if (onlyCity) return cities;
  // The federal cities are found as cities already.
  const regions = REGIONS.filter((r) => !CITIES.some((c) => c.city_name === r.name))
    .filter((r) => matches(r.name, wanted))
    .map(regionPlace);
  if (onlyCityAndRegion) return [...cities, ...regions];
  const countries = COUNTRIES.filter((c) => matches(c.name, wanted)).map(countryPlace);
  return [...cities, ...regions, ...countries];
}

/** A seeded city or region by its id, for answers that name the place of an id. */
export function cityById(id: number): City | undefined {
  return [...RUSSIAN_CITIES, ...FOREIGN_CITIES].find((city) => city.city_id === id);
}

export function regionName(id: number): string | undefined {
  return REGIONS.find((region) => region.region_id === id)?.name;
}

export function countryList() {
  return COUNTRIES.map((country) => ({
    ...country,
    cities: [...RUSSIAN_CITIES, ...FOREIGN_CITIES]
      .filter((city) => city.country_id === country.id)
      .map((city) => cityPlace(city)),
  }));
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

  // The countries with their cities, and the cities of the default country for the first list.
  'geo/list': get(() => ({
    status: true,
    countries: countryList(),
    cities_default: RUSSIAN_CITIES.map((city) => cityPlace(city)),
  })),

  // Russian cities, regions and the countries whose names begin with the query.
  'geo/search/combined': get(({ params }) => ({
    status: true,
    data: searchPlaces(
      params.query ?? '',
      params.only_city === '1',
      params.only_city_and_region === '1',
    ),
  })),
};
