/*
 * Shows who is on the other side of an order and, where it applies, what was booked. The
 * `customer` flag picks the party, the heading and whether contact details appear, while the
 * order's mode decides on the booking block. The order is an untyped map, so values are read
 * through helpers that let missing fields fall back to blanks or hide their row. The chat button
 * passes the same order and party to `openChat`, which checks the ids before it navigates.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { asId, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';

import { ORDER_TEXT } from './texts';

export interface OrderPartiesProps {
  order: AnyMap;
  /** The signed-in user placed the order. */
  customer: boolean;
}

/** Opens the parties' dialogue; an id that is no whole number opens nothing. */
function openChat(order: AnyMap, party: AnyMap | undefined) {
  const whom = asId(party?.id);
  if (whom === undefined) return;
  // An order without an item may still open the chat, just without `ad_id`. An item whose id
  // cannot be read stops it instead, so the dialogue is not opened with its advert silently left
  // out. For example, no `item` gives a push with the party's id alone, while an `item` lacking an
  // `id` gives no push.
  const item = asMap(order.item);
  const adId = item ? asId(item.id) : undefined;
  if (item && adId === undefined) return;
  Navigation.push('/chatDialog', {
    token: asText(order.chat_token) ?? '',
    whom_user_id: whom,
    ...(adId !== undefined ? { ad_id: adId } : {}),
  });
}

/**
 * The other party with the chat button and, for a booking, its dates, guests and (for the
 * host) the guest's contact, then the booked extras.
 */
export const OrderParties = memo(function OrderParties({ order, customer }: OrderPartiesProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const content = MainProvider((s) => s.content);
  const color = palette.fontColorDefault();
  const secondary = readableText(theme).secondary;
  const booking = asText(order.mode_order) === 'booking';
  // The signed-in user is one of the two sides, so the other one is shown: `whom_user` for the
  // customer, `from_user` for the seller. Heading and party both hang on the same flag and must be
  // changed together. A missing party leaves the name blank and the avatar circle empty, and
  // `openChat` then returns early.
  const party = asMap(customer ? order.whom_user : order.from_user);
  const heading = customer
    ? booking
      ? ORDER_TEXT.customerBookingParty
      : ORDER_TEXT.customerGoodsParty
    : booking
      ? ORDER_TEXT.sellerBookingParty
      : ORDER_TEXT.sellerGoodsParty;
  const details = asMap(order.booking_order);
  // Gives an empty string for a missing value, so the date and contact lines keep their labels and
  // separators instead of printing `undefined`. The guest count is read apart from this because
  // its whole line is hidden when absent.
  const field = (key: string) => asText(details?.[key]) ?? '';
  const guests = asText(details?.count_guests);
  // The extras block depends on `details` and this list, not on `booking`, so it can appear for an
  // order in another mode that carries both.
  const extras = asList(details?.additional_services);
  const avatar = asText(party?.avatar);

  return (
    <>
      <Text style={[styles.heading, { color }]} testID="card-order-party-heading">
        {tr(heading)}
      </Text>
      <View style={styles.party} testID="card-order-party">
        <View style={[styles.avatar, { backgroundColor: palette.boxBackgroundColor() }]}>
          {avatar ? <BuildCacheImage url={avatar} /> : null}
        </View>
        <Text numberOfLines={1} style={[styles.name, { color }]} testID="card-order-party-name">
          {asText(party?.display_name) ?? ''}
        </Text>
        <CircleButtonIcon
          icon={<MaterialIcon name="send" size={20} color={color} />}
          bgColor={palette.boxBackgroundColor()}
          onPressedCallback={() => openChat(order, party)}
          accessibilityLabel="chat"
          testID="card-order-chat"
        />
      </View>
      {booking ? (
        <View testID="card-order-booking">
          <Text style={[styles.heading, { color }]}>{tr(ORDER_TEXT.bookingHeading)}</Text>
          <Text style={[styles.line, { color }]} testID="card-order-booking-dates">
            {`${tr(ORDER_TEXT.dateFrom)} ${field('date_start')} ${tr(ORDER_TEXT.dateTo)} ${field('date_end')}`}
          </Text>
          {guests ? (
            <Text style={[styles.line, { color }]} testID="card-order-booking-guests">
              {`${tr(ORDER_TEXT.guests)} ${guests}`}
            </Text>
          ) : null}
          {customer ? null : (
            <Text selectable style={[styles.line, { color }]} testID="card-order-booking-contact">
              {`${tr(ORDER_TEXT.guestContact)} ${field('user_name')}, ${field('user_email')}, ${field('user_phone')}`}
            </Text>
          )}
        </View>
      ) : null}
      {details && extras ? (
        <View testID="card-order-extras">
          <Text style={[styles.heading, { color }]}>{tr(ORDER_TEXT.extrasHeading)}</Text>
          {extras.map((entry, index) => {
            // Entries that are no map are skipped without moving the index of those after them.
            const extra = asMap(entry);
            if (!extra) return null;
            const name = asText(extra.name) ?? '';
            // The name doubles as a key into the loaded content. With name `breakfast` and a
            // `content.breakfast` text, that text is shown; with no such entry, or no content yet,
            // the raw name is drawn.
            const named = asText(content?.[name]);
            return (
              <View key={index} style={styles.extra} testID={`card-order-extra-${index}`}>
                <Text style={[styles.line, styles.grow, { color }]}>{named ?? name}</Text>
                <Text style={[styles.line, { color: secondary }]}>{asText(extra.price) ?? ''}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </>
  );
});

/**
 * `grow` lets an extra's name take the free width and pushes its price to the row's end, much as
 * `flex: 1` on `name` keeps the chat button at the edge.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: FONT.semibold,
    fontSize: type.label,
    marginTop: space.section,
    marginBottom: space.item,
  },
  party: { flexDirection: 'row', alignItems: 'center', gap: space.item },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  name: { flex: 1, fontFamily: FONT.regular, fontSize: type.body },
  line: { fontFamily: FONT.regular, fontSize: type.body, marginBottom: space.hair },
  extra: { flexDirection: 'row', gap: space.item },
  grow: { flex: 1 },
});
