/**
 * Delivery points, for the buyer's pick-up map and for the sender's drop-off choice.
 *
 * Pick-up points of the delivery services of the settings' `delivery_data.list`: 1,000 made
 * points around Москва and 1,000 around Санкт-Петербург, the same for every service id.
 * - `delivery/points-markers` {id, topLeft, topRight, bottomLeft, bottomRight}: the points in
 *   the box. The keys' names say nothing of their values: `topLeft` is the north-east
 *   latitude, `topRight` the north-east longitude, `bottomLeft` the south-west latitude and
 *   `bottomRight` the south-west longitude. Marker records carry `id`, `latitude` and
 *   `longitude` (texts) only.
 * - `delivery/point-data` {point_id, item_id}: the card. Every seventh point cannot be chosen
 *   (`change_point_status` false), every eleventh says neither, every fifth has no `address`.
 * - `delivery/search-points` {id, query}: up to 20 pick-up points whose address holds the
 *   query.
 *
 * The sender's drop-off points (data in data/addresses.json):
 * - `delivery/search-points` {id, send: "1", query?}: the drop-off points of delivery service
 *   `id` (1, 2 or 3) whose address holds the query (any case); no query lists them all, an
 *   unknown service none. Codes are numbers for service 1 and texts for the others.
 * - `profile/add-delivery-point` ({`point_code`}, signed in): keeps the point in the user
 *   record's `shipping_points`, one per delivery service; a code of no seeded point is
 *   refused with an `answer`.
 */
import { get, post, type RouteTable } from '../registry';
import { addressSeed, type DropOffPoint } from './address';

export interface PickupPoint {
  id: number;
  latitude: string;
  longitude: string;
  city: string;
  street: string;
}

const STREETS = [
  'ул. Ленина',
  'ул. Садовая',
  'пр. Мира',
  'ул. Гагарина',
  'Невский пр.',
  'ул. Пушкина',
  'Лесная ул.',
  'ул. Победы',
];

/** The same points on every start: a spiral around each city's centre. */
function makePoints(): PickupPoint[] {
  const cities = [
    { city: 'Москва', lat: 55.7558, lon: 37.6173, first: 1 },
    { city: 'Санкт-Петербург', lat: 59.9343, lon: 30.3351, first: 1001 },
  ];
  const points: PickupPoint[] = [];
  for (const { city, lat, lon, first } of cities) {
    for (let i = 0; i < 1000; i++) {
      const angle = i * 2.399963;
      const distance = 0.004 * Math.sqrt(i + 1) * 1.6;
      points.push({
        id: first + i,
        latitude: (lat + distance * Math.sin(angle)).toFixed(6),
        longitude: (lon + distance * Math.cos(angle) * 1.8).toFixed(6),
        city,
        street: `${STREETS[i % STREETS.length]}, д. ${(i % 97) + 1}`,
      });
    }
  }
  return points;
}

export const PICKUP_POINTS = makePoints();
const byId = new Map(PICKUP_POINTS.map((point) => [String(point.id), point]));

const num = (text: string | undefined) => (text === undefined || text === '' ? NaN : Number(text));

function card(point: PickupPoint, serviceName: string) {
  const status = point.id % 11 === 0 ? {} : { change_point_status: point.id % 7 !== 0 };
  return {
    id: point.id,
    delivery_name: serviceName,
    ...(point.id % 5 === 0 ? {} : { address: `${point.city}, ${point.street}` }),
    extra_text: `Пункт выдачи № ${point.id}`,
    workshedule: 'Пн–Пт 9:00–21:00, Сб–Вс 10:00–18:00',
    text: 'Хранение заказа — 7 дней',
    amount: point.id % 2 === 0 ? 250 : '300',
    ...status,
  };
}

const SIGNED_OUT = { status: false, auth: false };

export const UNKNOWN_POINT = 'Пункт приёма не найден, выберите другой';

function serviceName(state: { settings: Record<string, unknown> }, id: string): string {
  const data = state.settings.delivery_data as { list?: { id?: unknown; name?: unknown }[] };
  const entry = data?.list?.find((item) => String(item.id) === id);
  return typeof entry?.name === 'string' ? entry.name : '';
}

function findPoint(code: string): { serviceId: string; point: DropOffPoint } | undefined {
  for (const [serviceId, points] of Object.entries(addressSeed().dropOffPoints)) {
    const point = points.find((p) => String(p.point_code) === code);
    if (point) return { serviceId, point };
  }
  return undefined;
}

export const routes: RouteTable = {
  'delivery/points-markers': get(({ params }) => {
    const north = num(params.topLeft);
    const east = num(params.topRight);
    const south = num(params.bottomLeft);
    const west = num(params.bottomRight);
    if ([north, east, south, west].some(Number.isNaN)) return { status: true, data: [] };
    const data = PICKUP_POINTS.filter((point) => {
      const lat = Number(point.latitude);
      const lon = Number(point.longitude);
      return lat <= north && lat >= south && lon <= east && lon >= west;
    }).map((point) => ({
      id: point.id,
      latitude: point.latitude,
      longitude: point.longitude,
    }));
    return { status: true, data };
  }),

  'delivery/point-data': get(({ params, state }) => {
    const point = byId.get(params.point_id ?? '');
    if (!point) return { status: false, answer: 'Пункт не найден' };
    const list = (state.settings.delivery_data as { list?: { id: string; name: string }[] })?.list;
    const name = list?.[0]?.name ?? 'Пункт выдачи';
    return { status: true, data: card(point, name) };
  }),

  'delivery/search-points': get(({ params }) => {
    if (params.send === '1') {
      const points = addressSeed().dropOffPoints[params.id ?? ''] ?? [];
      const query = (params.query ?? '').trim().toLocaleLowerCase('ru');
      const data = points.filter((p) => p.address.toLocaleLowerCase('ru').includes(query));
      return { status: true, data };
    }
    const query = (params.query ?? '').trim().toLowerCase();
    if (query === '') return { status: true, data: [] };
    const data = PICKUP_POINTS.filter((point) =>
      `${point.city}, ${point.street}`.toLowerCase().includes(query),
    )
      .slice(0, 20)
      .map((point) => ({
        address: `${point.city}, ${point.street}`,
        latitude: point.latitude,
        longitude: point.longitude,
      }));
    return { status: true, data };
  }),

  'profile/add-delivery-point': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const found = findPoint((params.point_code ?? '').trim());
    if (!found) return { status: false, answer: UNKNOWN_POINT };
    const name = serviceName(state, found.serviceId);
    const kept = Array.isArray(user.record.shipping_points)
      ? (user.record.shipping_points as Record<string, unknown>[])
      : [];
    user.record.shipping_points = [
      ...kept.filter((entry) => String(entry.delivery_id ?? '') !== found.serviceId),
      {
        delivery_id: found.serviceId,
        name,
        address: found.point.address,
        point_code: String(found.point.point_code),
      },
    ];
    return { status: true };
  }),
};
