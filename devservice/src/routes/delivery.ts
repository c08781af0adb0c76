/**
 * The sender's drop-off points:
 *
 * - `delivery/search-points` ({`id`, `send`?, `query`?}): the points of delivery service `id`
 *   (1, 2 or 3 of the settings' `delivery_data.list`) whose address holds the query (any
 *   case); no query lists them all, an unknown service none. Codes are numbers for service 1
 *   and texts for the others.
 * - `profile/add-delivery-point` ({`point_code`}, signed in): keeps the point in the user
 *   record's `shipping_points`, one per delivery service; a code of no seeded point is
 *   refused with an `answer`.
 *
 * Data in data/addresses.json.
 */
import { get, post, type RouteTable } from '../registry';
import { addressSeed, type DropOffPoint } from './address';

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
  'delivery/search-points': get(({ params }) => {
    const points = addressSeed().dropOffPoints[params.id ?? ''] ?? [];
    const query = (params.query ?? '').trim().toLocaleLowerCase('ru');
    const data = points.filter((p) => p.address.toLocaleLowerCase('ru').includes(query));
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
