/*
 * Draws the top of a user's page from the page store: the person, the counters, the subscribe
 * button, the shops and the ad tabs. The card supplies most of the content, while the subscriber
 * count, the subscription state and the chosen tab are read separately because they can change
 * without a new card. Taps either navigate, open a sheet or call back into the store, and the new
 * state then comes down through the store subscriptions. Parts that take only the card or the
 * store are memoized, so a change of tab does not redraw them.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { openSheet } from '@/backend/classes/Sheets';
import { CustomAppIcon, MATERIAL } from '@/backend/Helpers/CustomAppIcon';
import { asId } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { TabRow } from '@/ui/Widgets/TabRow';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { USER_TEXT } from './texts';
import type { UserCard, UserPageState } from './userStore';

/**
 * The picture's diameter. The ring around it is 8 larger, 104 in all; its border takes 3 on each
 * side, which leaves 98 and so a gap of 1 around the picture.
 */
const AVATAR = 96;

/**
 * Takes no props: it reads the language, palette and theme through its own hooks, so the code
 * opening the sheet has nothing to pass in.
 */
function VerifiedSheet() {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  return (
    <View style={styles.sheet} testID="user-verified-sheet">
      <Text style={[styles.sheetTitle, { color: palette.fontColorDefault() }]}>
        {tr(USER_TEXT.verifiedTitle)}
      </Text>
      <Text style={[styles.sheetText, { color: readableText(theme).secondary }]}>
        {tr(USER_TEXT.verifiedText)}
      </Text>
    </View>
  );
}

/**
 * The picture is built once and placed either inside a button or on its own. The stories route
 * needs a user id, so a card with stories but no id keeps the accent ring and is not pressable.
 */
const Avatar = memo(function Avatar({ card }: { card: UserCard }) {
  const ring = card.hasStories ? colors.accent : base.white;
  const picture = (
    <View style={[styles.ring, { borderColor: ring }]}>
      <View style={styles.avatar}>
        <BuildCacheImage url={card.avatar} />
      </View>
    </View>
  );
  // The verified badge is a sibling of the stories button and not its child, so a tap on it opens
  // the explanation and not the stories. It comes later in the box, which draws it over the ring.
  return (
    <View style={styles.avatarBox}>
      {card.hasStories && card.id !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => Navigation.push('/userStories', { idx: 0, user_id: card.id })}
          testID="user-stories"
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      {card.verified ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openSheet(() => <VerifiedSheet />)}
          style={styles.badge}
          testID="user-verified"
        >
          <CustomAppIcon icon="check" package={MATERIAL} size={14} color={base.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * One figure with its label. The value arrives as text ready to show, so no formatting happens
 * here.
 */
function Counter({
  value,
  label,
  onPress,
  testID,
}: {
  value: string;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Shared by both forms below, so a counter looks the same whether or not it can be pressed.
  const body = (
    <>
      <Text
        style={[styles.count, { color: palette.fontColorDefault() }]}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
      <Text style={[styles.countLabel, { color: readableText(theme).secondary }]}>{label}</Text>
    </>
  );
  // Without a handler a plain view is used, so assistive technology does not announce a button
  // that does nothing. The test id stays on the outer element in both forms.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.counter} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.counter} testID={testID}>
      {body}
    </View>
  );
}

/**
 * Subscribes to its own fields of the store, so a subscription starting or ending redraws this
 * button without the whole header.
 */
const SubscribeButton = memo(function SubscribeButton({
  store,
}: {
  store: StoreApi<UserPageState>;
}) {
  const tr = useTr();
  const isAuth = AuthProvider((s) => s.isAuth);
  const subscribed = useStore(store, (s) => s.subscribed);
  // While a request runs the button has no handler, so a second tap cannot send another. Its label
  // and color do not depend on this flag.
  const busy = useStore(store, (s) => s.subscribeBusy);
  // A guest sees the subscribe form even if the store still says subscribed: with `isAuth` false
  // and `subscribed` true the button is blue, not gray.
  const on = isAuth && subscribed;
  return (
    <ThemeButton
      name={tr(on ? USER_TEXT.subscribed : USER_TEXT.subscribe)}
      color={on ? 'gray' : 'blue'}
      center
      onPressedCallback={busy ? undefined : () => void store.getState().subscribe()}
      testID="user-subscribe"
    />
  );
});

/**
 * The section is hidden when the card has no `shops` value. An empty array is truthy and would
 * still draw the heading, so absence has to be expressed by leaving the value out.
 */
const Shops = memo(function Shops({ card }: { card: UserCard }) {
  const tr = useTr();
  const palette = useThemePalette();
  if (!card.shops) return null;
  return (
    <View style={styles.section} testID="user-shops">
      <Text style={[styles.sectionTitle, { color: palette.fontColorDefault() }]}>
        {tr(USER_TEXT.shops)}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.shops}
      >
        {card.shops.map((shop) => {
          // The id may be unusable, and then the shop is still shown but a tap does nothing. The
          // React key and the test id use `shop.key` for that reason, as they must not depend on
          // the id.
          const id = asId(shop.id);
          return (
            <Pressable
              key={shop.key}
              accessibilityRole="button"
              onPress={() => {
                if (id !== undefined) Navigation.push('/shop', { id });
              }}
              style={[styles.shop, { backgroundColor: palette.boxBackgroundColor() }]}
              testID={`user-shop-${shop.key}`}
            >
              <View style={styles.shopLogo}>
                <BuildCacheImage url={shop.logo} />
              </View>
              <Text
                numberOfLines={2}
                style={[styles.shopTitle, { color: palette.fontColorDefault() }]}
              >
                {shop.title}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** Everything above the ads: the person, the counters, subscribe, the shops and the tabs. */
export const UserHeader = memo(function UserHeader({ store }: { store: StoreApi<UserPageState> }) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const card = useStore(store, (s) => s.card);
  // Read from the store and not from the card, so the count can change while the card object stays
  // the same and the memoized parts keep their drawing.
  const subscribers = useStore(store, (s) => s.subscribers);
  // The ads have a store of their own, held inside the page store. The inner call picks that store
  // and the outer one follows its tab, so if the page store is given another ads store, the
  // subscription moves to it.
  const tab = useStore(
    useStore(store, (s) => s.ads),
    (s) => s.tab,
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, including those before the card arrives.
  if (!card) return null;
  // The reviews counter gets a handler only when the card has an id, as its route needs one. In
  // the tab row index 0 is the active ads and 1 the sold ones; `onSelect` narrows the plain number
  // to these two, so anything but 1 chooses the active tab.
  return (
    <View style={styles.header} testID="user-header">
      <Avatar card={card} />
      <Text
        numberOfLines={1}
        style={[styles.name, { color: palette.fontColorDefault() }]}
        testID="user-name"
      >
        {card.displayName}
      </Text>
      {card.online ? (
        <View style={[styles.pill, { backgroundColor: palette.boxBackgroundColor() }]}>
          <Text
            style={[
              styles.pillText,
              { color: card.online.now ? readableText(theme).success : palette.fontColorDefault() },
            ]}
            testID="user-online"
          >
            {card.online.now
              ? tr(USER_TEXT.online)
              : `${tr(USER_TEXT.lastSeen)} ${card.online.lastSeen}`}
          </Text>
        </View>
      ) : null}
      {card.statusText ? (
        <Text
          numberOfLines={3}
          style={[styles.status, { color: readableText(theme).secondary }]}
          testID="user-status-text"
        >
          {card.statusText}
        </Text>
      ) : null}
      <View style={styles.counters}>
        <Counter value={card.rating} label={tr(USER_TEXT.rating)} testID="user-rating" />
        <Counter
          value={card.reviews}
          label={tr(USER_TEXT.reviews)}
          onPress={
            card.id === undefined
              ? undefined
              : () => Navigation.push('/reviews', { user_id: card.id })
          }
          testID="user-reviews"
        />
        <Counter value={card.countAds} label={tr(USER_TEXT.ads)} testID="user-ads-count" />
        <Counter value={subscribers} label={tr(USER_TEXT.subscribers)} testID="user-subscribers" />
      </View>
      <View style={styles.subscribe}>
        <SubscribeButton store={store} />
      </View>
      <Shops card={card} />
      <TabRow
        labels={[tr(USER_TEXT.activeTab), tr(USER_TEXT.soldTab)]}
        current={tab}
        onSelect={(index) => store.getState().chooseTab(index === 1 ? 1 : 0)}
        testID="user-tab"
      />
    </View>
  );
});

/**
 * `avatarBox` and `ring` must keep the same size, 104 by 104, because the badge is placed from the
 * box's top right corner and would drift off the ring otherwise. Circles use half their side as
 * radius: 52 for the ring, 48 for the picture, 13 for the badge and 20 for a shop logo. A change
 * to one of the fixed sizes needs its radius changed too.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'stretch', paddingTop: space.item, paddingBottom: space.item },
  avatarBox: { alignSelf: 'center', width: AVATAR + 8, height: AVATAR + 8 },
  ring: {
    width: AVATAR + 8,
    height: AVATAR + 8,
    borderRadius: (AVATAR + 8) / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: FONT.bold,
    fontSize: type.hero,
    textAlign: 'center',
    marginTop: space.item,
    paddingHorizontal: space.edge,
  },
  pill: {
    alignSelf: 'center',
    borderRadius: radius.card,
    paddingHorizontal: space.group,
    paddingVertical: space.tight,
    marginTop: space.control,
  },
  pillText: { fontFamily: FONT.semibold, fontSize: type.small },
  status: {
    fontFamily: FONT.regular,
    fontSize: type.body,
    textAlign: 'center',
    marginTop: space.control,
    paddingHorizontal: space.edge,
  },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: space.edge,
    paddingHorizontal: space.edge,
  },
  counter: { alignItems: 'center', minWidth: 70, paddingVertical: space.tight },
  count: { fontFamily: FONT.bold, fontSize: type.heading },
  countLabel: { fontFamily: FONT.regular, fontSize: type.caption, marginTop: space.hair },
  subscribe: { paddingHorizontal: space.edge, marginTop: space.edge },
  section: { marginTop: space.section },
  sectionTitle: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    paddingHorizontal: space.edge,
    marginBottom: space.item,
  },
  shops: { gap: space.item, paddingHorizontal: space.edge },
  shop: {
    width: 150,
    borderRadius: radius.card,
    padding: space.item,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.control,
  },
  shopLogo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  shopTitle: { flex: 1, fontFamily: FONT.semibold, fontSize: type.small },
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.sheet },
  sheetTitle: { fontFamily: FONT.bold, fontSize: type.heading, marginTop: space.group },
  sheetText: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.control },
});
