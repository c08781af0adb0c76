/**
 * The fields of a payment start for each kind of payment, in the order the service reads
 * them. Every caller builds its request here, so no screen can send the keys of one kind in
 * another order or forget one; every value is text.
 */
export type PaymentFields = Record<string, string>;

/** Keys are never digits only, so a plain map keeps the order they were written in. */
const fields = (pairs: [string, string][]): PaymentFields => Object.fromEntries(pairs);

export const paymentRequest = {
  /** A wallet top-up: the chosen payment service (empty when there is none) and the amount as typed. */
  userBalance(paymentId: string, amount: string): PaymentFields {
    return fields([
      ['target', 'user_balance'],
      ['payment_id', paymentId],
      ['amount', amount],
    ]);
  },

  /** The cart checkout: each entry with a delivery choice and its point's id, or 0. */
  cart(points: readonly { id: number | string; point_id: number | string }[]): PaymentFields {
    const list = points.map(({ id, point_id }) => ({ id, point_id }));
    return fields([
      ['target', 'cart'],
      ['delivery_points', JSON.stringify(list)],
    ]);
  },

  /** The payment of an existing order. */
  order(orderId: number | string): PaymentFields {
    return fields([
      ['target', 'order'],
      ['id', String(orderId)],
    ]);
  },

  /** The checkout of one item; "0" when no delivery point is chosen. */
  item(adId: number | string, deliveryPointId?: number | string | null): PaymentFields {
    const point =
      deliveryPointId === undefined || deliveryPointId === null || deliveryPointId === ''
        ? '0'
        : String(deliveryPointId);
    return fields([
      ['target', 'item'],
      ['id', String(adId)],
      ['delivery_point_id', point],
    ]);
  },

  /** A paid plan for a month or a year. */
  serviceTariff(
    tariffId: number | string,
    isYear: boolean,
    countDay: number | string,
  ): PaymentFields {
    return fields([
      ['tariff_id', String(tariffId)],
      ['target', 'service_tariff'],
      ['period', isYear ? 'year' : 'month'],
      ['is_year', isYear ? '1' : '0'],
      ['count_day', String(countDay)],
    ]);
  },

  /** A promotion service of an ad for a number of days. */
  paidAdServices(
    serviceId: number | string,
    adId: number | string,
    countDay: number | string,
  ): PaymentFields {
    return fields([
      ['service_id', String(serviceId)],
      ['id', String(adId)],
      ['count_day', String(countDay)],
      ['target', 'paid_ad_services'],
    ]);
  },

  /** The contacts of an ad in a paid category. */
  paidCategory(adId: number | string): PaymentFields {
    return fields([
      ['id', String(adId)],
      ['target', 'paid_category'],
    ]);
  },
};
