/*
 * Draws the upper blocks of the profile hub: the person with a status line, four figures, the
 * prize wheel banner and three sideways strips of cards. Data arrives as props cut from the hub's
 * model, and nothing here fetches or changes it; a press leaves through Navigation.push or through
 * a callback of the parent. Texts are looked up by PROFILE_TEXTS key at draw time, and theme
 * colours come from useTexts and the palette. The exported blocks are wrapped in memo, so each
 * redraws only when its own props or a hook it uses change.
 */
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { orderStatusName } from '@/backend/Helpers/StatusBadge';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import type {
  AuctionEntry,
  HubModel,
  OrderEntry,
  PlanCard,
  WheelBanner,
} from '@/ui/screens/profile/hubModel';
import { PROFILE_TEXTS } from '@/ui/screens/profile/texts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { GradientBox } from '@/ui/Widgets/GradientBox';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { SlidingCountdown } from '@/ui/Widgets/SlidingCountdown';
import { FONT } from '@/ui/theme/fonts';
import { alpha, base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';

/** The profile hub's blocks above the account menu, each drawn from the hub's model. */

const AVATAR = 72;

/** The texts of a theme: the default one and the readable roles. */
function useTexts() {
  // Both lines are hooks, so useTexts has to be called at the top of a component, before any early
  // return.
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // The readable roles are spread last: a role called `theme` or `text` would replace the value
  // set before it. The blocks below rely on `secondary` and `danger` being among them.
  return { theme, text: palette.fontColorDefault(), ...readableText(theme) };
}

/**
 * Absent values must arrive as undefined. Only an undefined avatar selects the person icon, and
 * `??` lets an empty status through as an empty line instead of the placeholder. The status text
 * is its own button, and onStatusPress should keep its identity between the parent's redraws,
 * since a new function each time defeats the memo.
 */
export const HubHeader = memo(function HubHeader({
  avatar,
  name,
  statusText,
  onStatusPress,
}: Pick<HubModel, 'avatar' | 'name' | 'statusText'> & { onStatusPress: () => void }) {
  const t = useTr();
  const texts = useTexts();
  return (
    <View style={styles.header} testID="hub-header">
      <View style={styles.avatar}>
        {avatar !== undefined ? (
          <BuildCacheImage url={avatar} fit="cover" />
        ) : (
          // No picture yet (a new account): the person, rather than the failed-image mark.
          <MaterialIcon name="person" size={AVATAR / 2} color={base.greySteel} />
        )}
      </View>
      <View style={styles.identity}>
        <Text style={[styles.name, { color: texts.text }]} numberOfLines={1}>
          {name}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onStatusPress}
          style={({ pressed }) => pressedLook(pressed)}
          testID="hub-status"
        >
          <Text
            style={[styles.status, { color: statusText ? texts.text : texts.secondary }]}
            numberOfLines={3}
            testID="hub-status-text"
          >
            {statusText ?? t(PROFILE_TEXTS.statusPlaceholder)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The four columns have a fixed order and share the width equally through `flex: 1`. A column's
 * key also ends its test id, so `ads` is found as hub-figure-ads, with the value first and the
 * label after it.
 */
export const HubFigures = memo(function HubFigures({ figures }: Pick<HubModel, 'figures'>) {
  const t = useTr();
  const texts = useTexts();
  // Labels are held as text keys and translated only when drawn below, so a change of language
  // needs no change to this table.
  const columns = [
    { key: 'rating', value: figures.rating, label: PROFILE_TEXTS.rating },
    { key: 'reviews', value: figures.reviews, label: PROFILE_TEXTS.reviews },
    { key: 'ads', value: figures.ads, label: PROFILE_TEXTS.ads },
    { key: 'subscribers', value: figures.subscribers, label: PROFILE_TEXTS.subscribers },
  ];
  return (
    <View style={styles.figures} testID="hub-figures">
      {columns.map((column) => (
        <View key={column.key} style={styles.figure} testID={`hub-figure-${column.key}`}>
          <Text style={[styles.figureValue, { color: texts.text }]} numberOfLines={1}>
            {column.value}
          </Text>
          <Text style={[styles.figureLabel, { color: texts.secondary }]} numberOfLines={1}>
            {t(column.label)}
          </Text>
        </View>
      ))}
    </View>
  );
});

/** The time to the next spin, counted from when the record said how many seconds were left. */
function WheelCountdown({ seconds, onDone }: { seconds: number; onDone: () => void }) {
  const t = useTr();
  // The initializer runs on mount only, so redraws do not push the deadline further away: 3
  // seconds gives the mount time plus 3000 ms for as long as the component lives. A changed
  // `seconds` prop alone has no effect, which is why the banner uses it as the key to mount a
  // fresh countdown.
  const [deadline] = useState(() => Date.now() + seconds * 1000);
  return (
    <SlidingCountdown
      deadline={deadline}
      onDone={onDone}
      daysLabel={t(PROFILE_TEXTS.countdownDays)}
      color={base.white}
      separatorColor={base.white}
      testID="hub-wheel-countdown"
    />
  );
}

/**
 * The prize wheel banner: the offer to spin while a spin is available, else the note that
 * the next one is pending, with a countdown to it when the record tells when.
 */
export const WheelBannerView = memo(function WheelBannerView({
  banner,
  onCountdownDone,
}: {
  /**
   * `kind` decides which fields are read: `text` for a spin, `countdown` otherwise. A countdown
   * whose own kind is not 'count' leaves just the pending note.
   */
  banner: WheelBanner;
  /**
   * Called when the countdown ends. The banner does not turn itself into a spin offer at zero; it
   * stays pending until the parent passes a new one, so the callback is where a fresh record has
   * to be asked for.
   */
  onCountdownDone: () => void;
}) {
  const t = useTr();
  // One flag switches the press handler, the pressed look and aria-disabled together, so a pending
  // banner neither reacts nor claims that it can. The test id follows the kind: hub-wheel-spin or
  // hub-wheel-pending.
  const spin = banner.kind === 'spin';
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!spin}
      onPress={spin ? () => Navigation.push('/userFortune') : undefined}
      style={({ pressed }) => [styles.block, spin ? pressedLook(pressed) : undefined]}
      testID={`hub-wheel-${banner.kind}`}
    >
      <GradientBox from={base.violet} to={base.pink600} style={styles.wheel}>
        <Text style={styles.wheelTitle}>
          {`${t(PROFILE_TEXTS.wheelTitleTop)}\n${t(PROFILE_TEXTS.wheelTitleBottom)}`}
        </Text>
        {banner.kind === 'spin' ? (
          <>
            {banner.text !== undefined ? <Text style={styles.wheelText}>{banner.text}</Text> : null}
            <View style={styles.spinPill}>
              <Text style={styles.spinLabel}>{t(PROFILE_TEXTS.wheelSpin)}</Text>
              <MaterialIcon name="arrow-forward" size={16} color={base.violet} />
            </View>
          </>
        ) : (
          <>
            <Text style={styles.wheelText}>{t(PROFILE_TEXTS.wheelPending)}</Text>
            {banner.countdown.kind === 'count' ? (
              // A new number of seconds from the record counts anew; the same one keeps counting.
              <WheelCountdown
                key={banner.countdown.seconds}
                seconds={banner.countdown.seconds}
                onDone={onCountdownDone}
              />
            ) : null}
          </>
        )}
      </GradientBox>
    </Pressable>
  );
});

/**
 * `running` chooses the last line: a plan in force shows its end date, and a lapsed one shows the
 * expired note in the danger colour without reading `date`. Both open the same plans route. The
 * pressed look stands last in the style array so that it wins over the card's own styles.
 */
const PlanCardView = memo(function PlanCardView({ plan }: { plan: PlanCard }) {
  const t = useTr();
  const texts = useTexts();
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => Navigation.push('/userTariff')}
      android_ripple={ripple()}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.boxBackgroundColor() },
        pressedLook(pressed),
      ]}
      testID="hub-plan-card"
    >
      <Text style={[styles.cardCaption, { color: texts.secondary }]}>
        {t(PROFILE_TEXTS.planCaption)}
      </Text>
      <Text style={[styles.cardTitle, { color: texts.text }]} numberOfLines={1}>
        {plan.name}
      </Text>
      {plan.running ? (
        <Text style={[styles.cardText, { color: texts.secondary }]} testID="hub-plan-date">
          {`${t(PROFILE_TEXTS.planActiveUntil)} ${plan.date}`}
        </Text>
      ) : (
        <Text style={[styles.cardText, { color: texts.danger }]} testID="hub-plan-expired">
          {t(PROFILE_TEXTS.planExpired)}
        </Text>
      )}
    </Pressable>
  );
});

/**
 * Takes no props, so with memo a redraw of the strip does not reach it; only its own hooks, such
 * as a change of theme, draw it again.
 */
const VerificationCard = memo(function VerificationCard() {
  const t = useTr();
  const texts = useTexts();
  const palette = useThemePalette();
  const light = texts.theme === 'light';
  // A light green card in the light theme; the box colour in the dark one.
  const fill = light ? base.greenMist : palette.boxBackgroundColor();
  // The ink has to switch on the same test as the fill. The green card keeps one fixed ink, while
  // the box colour of the dark theme needs that theme's text colour; mixing the two could leave
  // text that is hard to read.
  const ink = light ? colors.chosen : texts.text;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => Navigation.push('/userVerification')}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.card, { backgroundColor: fill }, pressedLook(pressed)]}
      testID="hub-verification-card"
    >
      <Text style={[styles.cardTitle, { color: ink }]}>{t(PROFILE_TEXTS.verifyCardTitle)}</Text>
      <Text style={[styles.cardText, { color: ink }]} numberOfLines={2}>
        {t(PROFILE_TEXTS.verifyCardText)}
      </Text>
    </Pressable>
  );
});

/**
 * Either card may appear without the other; when both do, the plan comes first.
 */
export const CardsStrip = memo(function CardsStrip({
  plan,
  verificationCard,
}: Pick<HubModel, 'plan' | 'verificationCard'>) {
  // Without this return an empty ScrollView would still take the bottom margin of stripFrame and
  // leave a gap between the neighbouring blocks.
  if (!plan && !verificationCard) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={styles.stripFrame}
      testID="hub-cards"
    >
      {plan ? <PlanCardView plan={plan} /> : null}
      {verificationCard ? <VerificationCard /> : null}
    </ScrollView>
  );
});

/**
 * Each entry needs a unique `key`, which is kept apart from `orderId` because an order may come
 * without an id. Such an order is still drawn, but its press has no handler and opens nothing.
 * With an id, the route receives it under the name order_id.
 */
export const OrdersStrip = memo(function OrdersStrip({ orders }: { orders: OrderEntry[] }) {
  const texts = useTexts();
  const palette = useThemePalette();
  // The return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the list may go from empty to filled while the component is mounted.
  if (orders.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={styles.stripFrame}
      testID="hub-orders"
    >
      {orders.map((order) => (
        <Pressable
          key={order.key}
          accessibilityRole="button"
          onPress={
            order.orderId === undefined
              ? undefined
              : () => Navigation.push('/cardOrder', { order_id: order.orderId })
          }
          android_ripple={ripple()}
          style={({ pressed }) => [
            styles.order,
            { backgroundColor: palette.boxBackgroundColor() },
            pressedLook(pressed),
          ]}
          testID={`hub-order-${order.key}`}
        >
          {orderStatusName(order.status, order.statusName)}
          <Text style={[styles.orderTitle, { color: texts.text }]} numberOfLines={2}>
            {order.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The heading is part of this block, unlike in the other strips, so it disappears together with
 * the list and never stands over nothing.
 */
export const AuctionsStrip = memo(function AuctionsStrip({
  auctions,
}: {
  /**
   * An auction without an `id` is still shown, but pressing it opens no ad; `key` identifies the
   * card in either case.
   */
  auctions: AuctionEntry[];
}) {
  const t = useTr();
  const texts = useTexts();
  const palette = useThemePalette();
  // Kept after the three hooks for the same reason as in OrdersStrip.
  if (auctions.length === 0) return null;
  return (
    <View testID="hub-auctions">
      <Text style={[styles.heading, { color: texts.text }]}>{t(PROFILE_TEXTS.wonAuctions)}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        style={styles.stripFrame}
      >
        {auctions.map((auction) => (
          <Pressable
            key={auction.key}
            accessibilityRole="button"
            onPress={
              auction.id === undefined
                ? undefined
                : () => Navigation.push('/ad', { id: auction.id })
            }
            android_ripple={ripple()}
            style={({ pressed }) => [
              styles.auction,
              { backgroundColor: palette.boxBackgroundColor() },
              pressedLook(pressed),
            ]}
            testID={`hub-auction-${auction.key}`}
          >
            <View style={styles.auctionPicture}>
              <BuildCacheImage url={auction.image} fit="cover" />
            </View>
            <Text style={[styles.auctionTitle, { color: texts.text }]} numberOfLines={2}>
              {auction.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Some values depend on each other. The avatar is a circle because its radius is half its side, 36
 * for 72, and `overflow: 'hidden'` crops the picture to it. In the strips `flexGrow: 0` stops a
 * horizontal ScrollView from stretching into spare height, and the side padding sits on the
 * content rather than on the frame, so cards scroll right up to the screen edge instead of being
 * cut off at a margin. Cards have fixed widths, since a sideways list gives them no width to fill.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    paddingTop: space.edge,
    gap: space.edge,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: base.white,
    overflow: 'hidden',
    backgroundColor: base.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, gap: space.tight },
  name: { fontFamily: FONT.bold, fontSize: type.display },
  status: { fontFamily: FONT.regular, fontSize: type.body },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.edge,
    paddingVertical: space.section,
  },
  figure: { flex: 1, alignItems: 'center', gap: space.hair },
  figureValue: { fontFamily: FONT.bold, fontSize: type.heading },
  figureLabel: { fontFamily: FONT.regular, fontSize: type.caption },
  block: { marginHorizontal: space.edge, marginBottom: space.edge },
  wheel: { borderRadius: radius.card, padding: space.edge, gap: space.control },
  wheelTitle: { fontFamily: FONT.bold, fontSize: type.heading, color: base.white },
  wheelText: { fontFamily: FONT.regular, fontSize: type.body, color: base.white },
  spinPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.tight,
    backgroundColor: base.white,
    borderRadius: radius.pill,
    paddingHorizontal: space.group,
    paddingVertical: space.text,
  },
  spinLabel: { fontFamily: FONT.semibold, fontSize: type.small, color: base.violet },
  stripFrame: { flexGrow: 0, marginBottom: space.edge },
  strip: { paddingHorizontal: space.edge, gap: space.item },
  card: {
    width: 220,
    borderRadius: radius.card,
    padding: space.edge,
    gap: space.tight,
    overflow: 'hidden',
  },
  cardCaption: { fontFamily: FONT.regular, fontSize: type.caption },
  cardTitle: { fontFamily: FONT.bold, fontSize: type.title },
  cardText: { fontFamily: FONT.regular, fontSize: type.small },
  order: {
    width: 180,
    borderRadius: radius.card,
    padding: space.group,
    gap: space.control,
    overflow: 'hidden',
  },
  orderTitle: { fontFamily: FONT.regular, fontSize: type.small },
  heading: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    paddingHorizontal: space.edge,
    marginBottom: space.item,
  },
  auction: {
    width: 220,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.card,
    padding: space.control,
    gap: space.item,
    overflow: 'hidden',
  },
  auctionPicture: {
    width: 50,
    height: 50,
    borderRadius: radius.control,
    overflow: 'hidden',
    backgroundColor: alpha(base.grey, 0.1),
  },
  auctionTitle: { flex: 1, fontFamily: FONT.regular, fontSize: type.small },
});
