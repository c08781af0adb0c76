/*
 * Shows an ad's promotion services in a horizontal pager, with dots for the position and one buy
 * button below. A model made once per screen keeps the list, the shown page and the current
 * selection in a store. The screen draws from that store and sends page turns, day steps and the
 * buy tap back to the model. The buy button belongs to the selection of the shown page, so page
 * and selection have to move together.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { ending, outPriceCurrency } from '@/backend/Helpers/format';
import { asMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { IllustrationText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { GalleryPager } from '@/ui/screens/gallery/GalleryPager';
import type { ScreenProps } from '@/ui/screens/types';

import { MINUS, PLUS } from './icons';
import { selectionOf, type PromotionService, type Selection } from './servicesModel';
import { createServicesModel } from './servicesStore';
import { AD_FORM_TEXT } from './texts';

const DAY_FORMS = {
  one: 'tr_48e438a146f96b54bbe9d5046ffc3a2b',
  few: 'tr_0871eeafdf38726742fa5affa8a5d6eb',
  many: 'tr_c183655a02377815e6542875555b1340',
} as const;

/**
 * The selection has to be the one worked out for this service; the pairing is made in renderPage,
 * and the page components trust it.
 */
interface PageProps {
  service: PromotionService;
  selection: Selection;
  onStep: (step: 1 | -1) => void;
}

/**
 * The sign of step decides everything about the button: icon, accessibility label, test id and the
 * value passed to onStep.
 */
function DayStep({ step, onStep }: { step: 1 | -1; onStep: (step: 1 | -1) => void }) {
  return (
    <CircleButtonIcon
      icon={<CustomAppIcon icon={step === 1 ? PLUS : MINUS} size={18} color={colors.onAccent} />}
      bgColor={base.appGreenDeep}
      onPressedCallback={() => onStep(step)}
      accessibilityLabel={step === 1 ? '+' : '−'}
      testID={step === 1 ? 'tariff-plus' : 'tariff-minus'}
    />
  );
}

/** The fixed period, or the counter of days the service is bought for. */
function DayLine({ service, selection, onStep }: PageProps) {
  const palette = useThemePalette();
  const tr = useTr();
  const text = { color: palette.fontColorDefault() };
  // A fixed period is shown as the service worded it and gets no buttons, so its days cannot be
  // changed from this page.
  if (service.variant === 'fix') {
    return <Text style={[styles.text, text]}>{service.countDay}</Text>;
  }
  const count = String(selection.dayCount);
  // The order of arguments matters: the form for many comes first, then the count as text, then
  // the forms for one and for few.
  const word = ending(tr(DAY_FORMS.many), count, tr(DAY_FORMS.one), tr(DAY_FORMS.few));
  return (
    <View style={styles.days}>
      <DayStep step={-1} onStep={onStep} />
      <Text style={[styles.dayCount, text]} testID="tariff-days">
        {`${count} ${word}`}
      </Text>
      <DayStep step={1} onStep={onStep} />
    </View>
  );
}

/**
 * A connected service loses the whole price block, the day buttons included, so a running service
 * shows just its name, text and image. The old price is tested against undefined and not for
 * truth, so an old price of 0 would still be printed.
 */
const ServicePage = memo(function ServicePage({ service, selection, onStep }: PageProps) {
  const palette = useThemePalette();
  const tr = useTr();
  // Calls the theme store as a hook, so the secondary text colour is worked out again when the
  // theme changes.
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  return (
    <View style={styles.page} testID={`tariff-page-${service.id}`}>
      {service.image ? (
        <View style={styles.image}>
          <BuildCacheImage url={service.image} fit="contain" />
        </View>
      ) : null}
      <Text style={[styles.name, { color: palette.fontColorDefault() }]}>{service.name}</Text>
      <Text style={[styles.text, { color: secondary }]}>{service.text}</Text>
      {!service.connected ? (
        <View style={styles.prices}>
          <DayLine service={service} selection={selection} onStep={onStep} />
          <Text style={[styles.price, { color: palette.fontColorDefault() }]} testID="tariff-price">
            {outPriceCurrency(selection.total)}
          </Text>
          {service.priceOld !== undefined ? (
            <Text style={[styles.old, { color: secondary }]}>
              {`${tr(AD_FORM_TEXT.insteadOf)} ${outPriceCurrency(service.priceOld)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * An ad's promotion services, one page each, opened on the service the caller names by its
 * position. The shown page's service, with the days counted on it, is what a purchase buys.
 */
export function ServicesTariffsScreen({ args, routeName }: ScreenProps<'/adServicesTariffs'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const tr = useTr();
  const palette = useThemePalette();
  // The initialiser runs once, so the model and its counted days survive redraws. It also means
  // the route arguments are read at the first render alone; arguments that don't read as a map are
  // replaced by an empty one.
  const [model] = useState(() =>
    createServicesModel({ routeKey, routeName }, context, asMap(args) ?? {}),
  );
  const { store } = model;
  const status = useStore(store, (s) => s.status);
  const services = useStore(store, (s) => s.services);
  const shown = useStore(store, (s) => s.page);
  const selection = useStore(store, (s) => s.selection);
  // Starting in an effect keeps side effects out of rendering. Whatever start returns becomes the
  // cleanup that runs when the screen goes away.
  useEffect(() => model.start(), [model]);

  // The model stays the same for the life of the screen, so this callback does too, and it does
  // not by itself cause renderPage to be rebuilt.
  const onStep = useCallback((step: 1 | -1) => model.stepDays(step), [model]);
  // Only the shown page gets the live selection; the others are drawn with a fresh one for their
  // own service. Stepping the service at 150 a day up to 4 days therefore shows 600 on its page
  // and leaves the neighbours' prices alone. The shown index and the selection are dependencies
  // because the pager needs a new function to draw a new total.
  const renderPage = useCallback(
    (service: PromotionService, index: number) => (
      <ServicePage
        service={service}
        selection={index === shown ? selection : selectionOf(service)}
        onStep={onStep}
      />
    ),
    [shown, selection, onStep],
  );

  let body;
  // The list is looked at before the status, so services already loaded stay on screen whatever
  // the status becomes later. An empty list gets its notice here, before the pager, which would
  // have no page to show.
  if (services && services.length === 0) {
    body = (
      <IllustrationText fileName="illustration-5418147.png" text={tr(AD_FORM_TEXT.servicesEmpty)} />
    );
  } else if (services) {
    // showPage and buy are passed as bare functions, so in the model they must work without being
    // called on it. The dots add the position to their keys, which keeps them unique if two
    // services share an id. When canBuy is false a grey button takes the place of the buy button,
    // so the layout does not jump between pages.
    body = (
      <View style={styles.fill} testID="tariff-selection">
        <GalleryPager
          items={services}
          current={shown}
          axis="horizontal"
          swipeEnabled
          onPageChanged={model.showPage}
          renderPage={renderPage}
          testID="tariff-pager"
        />
        <View style={styles.dots} testID="tariff-dots">
          {services.map((s, i) => (
            <View
              key={`${s.id}:${i}`}
              style={[
                styles.dot,
                { backgroundColor: i === shown ? colors.accent : palette.fontColorNotActive() },
              ]}
              testID={i === shown ? 'tariff-dot-current' : undefined}
            />
          ))}
        </View>
        <View style={styles.buy}>
          {selection.canBuy ? (
            <ThemeButton
              name={tr(AD_FORM_TEXT.buyService)}
              color="black"
              onPressedCallback={model.buy}
              testID="tariff-buy"
            />
          ) : (
            <ThemeButton
              name={tr(AD_FORM_TEXT.chooseService)}
              color="gray"
              onPressedCallback={noop}
              testID="tariff-cannot-buy"
            />
          )}
        </View>
      </View>
    );
  } else if (status === 'failed') {
    // Reached only while there is no list, so a retry here never replaces services the user can
    // see.
    body = <FailureState onRetry={() => void store.getState().retry()} />;
  } else {
    body = <ProgressIndicatorWidget />;
  }

  // The bar is outside the body, so the way back is there during loading and after a failure as
  // well.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="tariff-back" />
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            testID="tariff-title"
          >
            {tr(AD_FORM_TEXT.servicesTitle)}
          </Text>
        </>
      }
      testID="tariff-screen"
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * Gives the grey button a handler that does nothing. It may stand below the component because it
 * is read when the screen renders, after the module has finished loading.
 */
const noop = () => undefined;

/**
 * The minimum width of dayCount keeps the two step buttons in place while the number and its word
 * change length. A dot takes 25 plus 3 on each side, so four services need 4 × 31 = 124 across.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.section,
    gap: space.group,
  },
  image: { width: 100, height: 100 },
  name: { fontFamily: FONT.bold, fontSize: type.heading, textAlign: 'center' },
  text: { fontFamily: FONT.regular, fontSize: type.body, textAlign: 'center' },
  prices: { alignItems: 'center', gap: space.tight },
  price: { fontFamily: FONT.bold, fontSize: type.heading },
  old: { fontFamily: FONT.regular, fontSize: type.small },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: space.block },
  dot: { width: 25, height: 5, marginHorizontal: 3, borderRadius: radius.pill },
  days: { flexDirection: 'row', alignItems: 'center', gap: space.group },
  dayCount: { fontFamily: FONT.semibold, fontSize: type.body, minWidth: 70, textAlign: 'center' },
  buy: { paddingHorizontal: space.section, paddingBottom: space.section },
  title: { flex: 1, fontFamily: FONT.semibold, fontSize: type.display, marginLeft: space.tight },
});
