/*
 * Shows the paid plans as swipeable pages under one fixed button whose label, colour and effect
 * follow the plan in view and the signed-in user. The screen creates one store per mount; its load
 * fills `plans`, swipes write `page`, and the year switch writes the period of a plan. Pages and
 * switches read that store directly, so a change reaches them without passing through the screen's
 * props. The button leads to the sign-in prompt, to a confirmation before turning off, or to the
 * store's payment start.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore, type StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { openDialog } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon, MATERIAL } from '@/backend/Helpers/CustomAppIcon';
import { outPriceCurrency } from '@/backend/Helpers/format';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { GalleryPager } from '@/ui/screens/gallery/GalleryPager';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { TurningGradientBorder } from '@/ui/Widgets/TurningGradientBorder';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import {
  currentOldPrice,
  currentPrice,
  hasYearPayment,
  periodFor,
  planAction,
  yearDiscountPercent,
  type Period,
  type Plan,
} from './tariffPlans';
import { createTariffsStore, type TariffsStore } from './tariffsStore';
import { TARIFF_TEXTS } from './texts';

/**
 * Begins and ends with the same blue, so the gradient closes on itself without a visible seam as
 * it turns.
 */
const BORDER = [base.blue700, base.sky, base.cyan, base.blue300, base.blue700] as const;
/**
 * Kept free at the bottom of each page, because the button floats over the pager and would
 * otherwise cover the end of the card.
 */
const BUTTON_SPACE = 80;

/** The paid plans, one per page, with the one button that connects, extends or turns off. */
export function UserTariffsScreen({ routeName }: ScreenProps<'/userTariff'>) {
  const t = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  const routeKey = useRoute().key;
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render alone, so redraws keep the same store with its loaded
  // plans, page and periods. Calling `createTariffsStore` directly in the body would start from
  // nothing each time.
  const [store] = useState(() => createTariffsStore({ routeKey, routeName }, context));
  const plans = useStore(store, (s) => s.plans);
  const page = useStore(store, (s) => s.page);
  const failed = useStore(store, (s) => s.failed);
  // Read as a subscription, so a reloaded user changes the button below without the plans being
  // loaded again.
  const user = AuthProvider((s) => s.user);

  // `start` hands back the effect's cleanup, which React runs when the screen unmounts.
  useEffect(() => store.getState().start(), [store]);

  // Depends on the plans and not on `page`: a swipe leaves the callback as it is, and the dots
  // move because `PlanPage` reads the page number itself.
  const renderPage = useCallback(
    (plan: Plan) => <PlanPage plan={plan} store={store} count={plans?.length ?? 0} />,
    [store, plans],
  );

  // Worked out on every render, before the plans are there too, so `planAction` has to cope with
  // an undefined plan: `plans` is null at first, and an empty list has no entry at `page`.
  const action = planAction(plans?.[page], user);
  // One label for each kind of action. A guest reads the same text as a user who can connect; the
  // difference appears on the tap.
  const labels = {
    signIn: TARIFF_TEXTS.connect,
    connect: TARIFF_TEXTS.connect,
    extend: TARIFF_TEXTS.extend,
    turnOff: TARIFF_TEXTS.turnOff,
  } as const;
  const onAction = () => {
    // With an empty list the button is still drawn, but a tap does nothing, not even for a guest.
    if (!plans || plans.length === 0) return;
    // Turning off is the one kind that asks first. Connecting and extending both go to
    // `startPayment`, which takes no arguments: the store already knows the page and the period.
    if (action.kind === 'signIn') void ActionsClass.authModalSheet(context);
    else if (action.kind === 'turnOff') confirmTurnOff(store, t);
    else store.getState().startPayment();
  };

  // The order of the checks matters. A failure takes the screen only while there are no plans, so
  // plans in hand stay visible even if `failed` is set. Null without a failure means still
  // loading, whereas an empty list counts as loaded and gets the pager and the button.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="tariffs-back" />
          <Text style={[styles.barTitle, { color: palette.fontColorDefault() }]}>
            {t(TARIFF_TEXTS.title)}
          </Text>
        </>
      }
      testID="tariffs-screen"
    >
      {plans === null && failed ? (
        <FailureState onRetry={() => store.getState().retry()} />
      ) : plans === null ? (
        <ProgressIndicatorWidget />
      ) : (
        <View style={styles.body}>
          <GalleryPager
            items={plans}
            current={page}
            axis="horizontal"
            swipeEnabled
            onPageChanged={(index) => store.getState().showPage(index)}
            renderPage={renderPage}
            testID="tariffs-pager"
          />
          <View style={[styles.action, { bottom: insets.bottom + space.edge }]}>
            <ThemeButton
              name={t(labels[action.kind])}
              color={action.color}
              center
              onPressedCallback={onAction}
              testID="tariffs-action"
            />
          </View>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * Puts a question between the button and the store's `turnOff`. The dialog has no body of its own,
 * just title, text and two actions; both read `dialog` when pressed, by which time it has been
 * assigned.
 */
function confirmTurnOff(store: StoreApi<TariffsStore>, t: (key: string) => string) {
  const dialog = openDialog(() => null, {
    title: t(TARIFF_TEXTS.turnOffTitle),
    text: t(TARIFF_TEXTS.turnOffText),
    testID: 'tariffs-turn-off-dialog',
    actions: [
      {
        label: t(TARIFF_TEXTS.turnOff),
        onPress: () => {
          // Closed before the request starts, so the dialog does not stay up while the answer is
          // on its way or cover a refusal shown on the screen.
          dialog.close();
          void store.getState().turnOff();
        },
        testID: 'tariffs-turn-off-confirm',
      },
      {
        label: t(TARIFF_TEXTS.cancel),
        // Leaves the store untouched, so nothing is sent.
        onPress: () => dialog.close(),
        testID: 'tariffs-turn-off-cancel',
      },
    ],
  });
}

/**
 * One plan's card. `memo` keeps it from redrawing with the screen as long as its props are the
 * same; what changes while it is shown comes from its own subscriptions to the store and the
 * theme.
 */
const PlanPage = memo(function PlanPage({
  plan,
  store,
  count,
}: {
  plan: Plan;
  store: StoreApi<TariffsStore>;
  /**
   * The number of plans, needed here because the row of dots is drawn inside each card.
   */
  count: number;
}) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Each mounted page follows the current page number, so its dots are already right when it
  // slides into view.
  const page = useStore(store, (s) => s.page);
  // The selector picks out this plan's period, so switching another plan to yearly payment does
  // not redraw this card.
  const period = useStore(store, (s) => periodFor(plan, s.periods));
  const text = palette.fontColorDefault();
  const secondary = readableText(theme).secondary;
  const success = readableText(theme).success;
  // Both amounts depend on the period, and the former price is drawn only when it is higher. With
  // 990 now and 1290 before, the base period strikes out 1290; at 9900 for the year, the figure
  // struck out is twelve months, 990 × 12 = 11880. Equal amounts show one price.
  const price = currentPrice(plan, period);
  const old = currentOldPrice(plan, period);

  // Optional parts drop out when the plan lacks them: the picture, the year switch, the list of
  // items, and the info button of an item without a text. The period line stays in place with an
  // empty text when `daysString` is missing. Items and dots are keyed by index, which holds as
  // long as their order is fixed while shown.
  return (
    <View style={styles.page} testID={`tariff-page-${plan.id}`}>
      <TurningGradientBorder
        colors={BORDER}
        radius={radius.card}
        style={[styles.card, { backgroundColor: palette.boxBackgroundGrayColor() }]}
        testID={`tariff-border-${plan.id}`}
      >
        {plan.image !== undefined ? (
          <View style={styles.image}>
            <BuildCacheImage url={plan.image} fit="contain" />
          </View>
        ) : null}
        <Text style={[styles.name, { color: text }]}>{plan.name}</Text>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: text }]} testID={`tariff-price-${plan.id}`}>
            {outPriceCurrency(String(price))}
          </Text>
          {price < old ? (
            <View style={styles.oldBox}>
              <Text style={styles.old} testID={`tariff-old-price-${plan.id}`}>
                {outPriceCurrency(String(old))}
              </Text>
              <View style={styles.strike} />
            </View>
          ) : null}
        </View>
        <Text style={[styles.period, { color: secondary }]} testID={`tariff-period-${plan.id}`}>
          {period === 'year' ? t(TARIFF_TEXTS.perYear) : (plan.daysString ?? '')}
        </Text>
        {hasYearPayment(plan) ? <YearSwitch plan={plan} period={period} store={store} /> : null}
        <Text style={[styles.text, { color: secondary }]}>{plan.text}</Text>
        {plan.items ? (
          <ScrollView style={styles.items}>
            {plan.items.map((item, index) => (
              <View key={index} style={styles.item}>
                <CustomAppIcon package={MATERIAL} icon="check-circle" size={20} color={success} />
                <Text style={[styles.itemName, { color: text }]}>{item.name}</Text>
                {item.text !== undefined ? (
                  <Pressable
                    accessibilityRole="button"
                    hitSlop={8}
                    onPress={() => openDialog(() => null, { title: item.name, text: item.text })}
                    testID={`tariff-item-info-${plan.id}-${index}`}
                  >
                    <CustomAppIcon package={MATERIAL} icon="info" size={20} color={success} />
                  </Pressable>
                ) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.dots}>
          {Array.from({ length: count }, (_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                { backgroundColor: index === page ? colors.accentStrong : base.white },
              ]}
            />
          ))}
        </View>
      </TurningGradientBorder>
    </View>
  );
});

/**
 * The two-part switch between the base and the year price, drawn just for plans that
 * `hasYearPayment` accepts. It keeps no state: a tap writes to the store, and the choice returns
 * through `period` from the card above.
 */
const YearSwitch = memo(function YearSwitch({
  plan,
  period,
  store,
}: {
  plan: Plan;
  /**
   * The period in force for this plan, already resolved by the card, so the price and the marked
   * segment cannot disagree.
   */
  period: Period;
  store: StoreApi<TariffsStore>;
}) {
  const t = useTr();
  // Zero means no badge; 17 is shown as "-17%", on the year segment alone.
  const discount = yearDiscountPercent(plan);
  // A plain function that returns elements, not a component. Declared as a component in here, it
  // would be a new type on every render, and React would remount both segments each time.
  const segment = (value: Period, label: string) => {
    // Drives the look as well as `aria-selected`, so a screen reader announces the same choice
    // that is painted. The chosen segment stays pressable, and a tap on it writes the same period
    // again.
    const chosen = period === value;
    return (
      <Pressable
        accessibilityRole="button"
        aria-selected={chosen}
        onPress={() => store.getState().changePeriod(plan, value)}
        style={[styles.segment, chosen && styles.segmentChosen]}
        testID={`tariff-period-${value}-${plan.id}`}
      >
        <Text style={[styles.segmentText, { color: chosen ? base.ink : base.greyMid }]}>
          {label}
        </Text>
        {value === 'year' && discount !== 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`-${discount}%`}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };
  return (
    <View style={styles.switch}>
      {segment('base', t(TARIFF_TEXTS.baseLabel))}
      {segment('year', t(TARIFF_TEXTS.yearLabel))}
    </View>
  );
});

/**
 * Two pairs of styles rely on each other. `page` leaves `BUTTON_SPACE` below the card for
 * `action`, which is placed absolutely over the pager, with its `bottom` added at render time from
 * the safe-area inset. `strike` is a thin bar laid across `oldBox`, reaching 2 points past the
 * price on both sides and tilted by 8 degrees, which a text decoration could not do.
 */
const styles = StyleSheet.create({
  barTitle: { flex: 1, fontFamily: FONT.bold, fontSize: type.bar, marginLeft: space.control },
  body: { flex: 1 },
  page: { flex: 1, padding: space.edge, paddingBottom: BUTTON_SPACE },
  card: { flex: 1, alignItems: 'center', padding: space.section },
  image: { width: 72, height: 72, marginBottom: space.group },
  name: { fontFamily: FONT.bold, fontSize: type.large, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.group },
  price: { fontFamily: FONT.bold, fontSize: type.hero },
  oldBox: { marginLeft: space.control, justifyContent: 'center' },
  old: { fontFamily: FONT.semibold, fontSize: type.label, color: base.deepOrange },
  strike: {
    position: 'absolute',
    left: -2,
    right: -2,
    height: 1.5,
    backgroundColor: base.deepOrange,
    transform: [{ rotate: '-8deg' }],
  },
  period: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.hair },
  switch: {
    flexDirection: 'row',
    marginTop: space.group,
    padding: 3,
    borderRadius: radius.pill,
    backgroundColor: base.ink,
  },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.tight,
    paddingHorizontal: space.section,
    paddingVertical: space.control,
    borderRadius: radius.pill,
  },
  segmentChosen: {
    backgroundColor: base.white,
    shadowColor: base.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segmentText: { fontFamily: FONT.semibold, fontSize: type.body },
  badge: {
    paddingHorizontal: space.tight,
    borderRadius: radius.small,
    backgroundColor: base.deepOrange,
  },
  badgeText: { fontFamily: FONT.bold, fontSize: type.tiny, color: base.white },
  text: {
    fontFamily: FONT.regular,
    fontSize: type.body,
    textAlign: 'center',
    marginTop: space.group,
  },
  items: { alignSelf: 'stretch', marginTop: space.edge },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.control,
    paddingVertical: space.tight,
  },
  itemName: { flex: 1, fontFamily: FONT.regular, fontSize: type.body },
  dots: { flexDirection: 'row', gap: space.tight, marginTop: space.group },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: colors.accentStrong },
  action: { position: 'absolute', left: space.edge, right: space.edge },
});
