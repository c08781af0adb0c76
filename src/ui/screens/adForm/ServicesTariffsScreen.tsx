import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Service } from '@/backend/classes/Services';
import { useViewContext } from '@/backend/classes/ViewContext';
import { outPriceCurrency } from '@/backend/Helpers/format';
import { asMap, asText } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IllustrationText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { GalleryPager } from '@/ui/screens/gallery/GalleryPager';
import { createLoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay } from '@/ui/screens/common/offline';
import type { ScreenProps } from '@/ui/screens/types';

import { readServices, startIndex, type PromotionService } from './servicesModel';
import { AD_FORM_TEXT } from './texts';

/** What the bottom of a page starts a purchase with: the shown service's id and price. */
export interface Selection {
  serviceId: number;
  price: number;
  purchasable: boolean;
  days: number;
}

export const NO_SELECTION: Selection = { serviceId: 0, price: 0, purchasable: true, days: 1 };

export function selectionOf(service: PromotionService | undefined): Selection {
  if (!service) return NO_SELECTION;
  return {
    serviceId: service.id,
    price: service.priceNow,
    purchasable: !service.connected,
    days: 1,
  };
}

function ServicePage({ service }: { service: PromotionService }) {
  const palette = useThemePalette();
  return (
    <View style={styles.page} testID={`tariff-page-${service.id}`}>
      {service.image ? (
        <View style={styles.image}>
          <BuildCacheImage url={service.image} fit="contain" />
        </View>
      ) : null}
      <Text style={[styles.name, { color: palette.fontColorDefault() }]}>{service.name}</Text>
      <Text style={[styles.text, { color: palette.fontColorNotActive() }]}>{service.text}</Text>
      {!service.connected ? (
        <View style={styles.prices}>
          {service.variant === 'fix' ? (
            <Text style={[styles.text, { color: palette.fontColorDefault() }]}>
              {service.countDay}
            </Text>
          ) : null}
          <Text style={[styles.price, { color: palette.fontColorDefault() }]} testID="tariff-price">
            {outPriceCurrency(service.priceNow)}
          </Text>
          {service.priceOld !== undefined ? (
            <Text style={[styles.old, { color: palette.fontColorNotActive() }]}>
              {outPriceCurrency(service.priceOld)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * An ad's promotion services, one page each, opened on the service the caller names by its
 * position. The shown page's service is the selection a purchase would take.
 */
export function ServicesTariffsScreen({ args, routeName }: ScreenProps<'/adServicesTariffs'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const tr = useTr();
  const palette = useThemePalette();
  const map = asMap(args) ?? {};
  const [store] = useState(() =>
    createLoadStore<{ services: PromotionService[] | undefined }>({
      extra: { services: undefined },
      async request(_state, isCurrent) {
        if (!(await onlineOrGiveWay({ routeKey, routeName }, isCurrent)) || !isCurrent()) {
          return GAVE_WAY;
        }
        return new Service({
          url: 'ad/card/services-tariffs-all',
          params: { id: asText(map.id) ?? '' },
          context,
          authRedirect: true,
        }).get();
      },
      apply(answer) {
        const services = readServices(asMap(answer) ?? {});
        return services ? { services } : null;
      },
    }),
  );
  const status = useStore(store, (s) => s.status);
  const services = useStore(store, (s) => s.services);
  const [current, setCurrent] = useState<number | undefined>(undefined);
  useEffect(() => store.getState().start(), [store]);

  const shown = services ? (current ?? startIndex(map.index, services.length)) : 0;
  const renderPage = useCallback(
    (service: PromotionService) => <ServicePage service={service} />,
    [],
  );

  let body;
  if (services && services.length === 0) {
    body = (
      <IllustrationText fileName="illustration-5418147.png" text={tr(AD_FORM_TEXT.servicesEmpty)} />
    );
  } else if (services) {
    body = (
      <View style={styles.fill} testID="tariff-selection">
        <GalleryPager
          items={services}
          current={shown}
          axis="horizontal"
          swipeEnabled
          onPageChanged={setCurrent}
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
      </View>
    );
  } else if (status === 'failed') {
    body = <FailureState onRetry={() => void store.getState().retry()} />;
  } else {
    body = <ProgressIndicatorWidget />;
  }

  return (
    <ScreenFrame bar={<BackButton testID="tariff-back" />} testID="tariff-screen">
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', padding: space.section, gap: space.group },
  image: { width: 120, height: 120 },
  name: { fontFamily: FONT.bold, fontSize: type.heading, textAlign: 'center' },
  text: { fontFamily: FONT.regular, fontSize: type.body, textAlign: 'center' },
  prices: { alignItems: 'center', gap: space.tight },
  price: { fontFamily: FONT.bold, fontSize: type.heading },
  old: { fontFamily: FONT.regular, fontSize: type.body, textDecorationLine: 'line-through' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space.tight,
    paddingBottom: space.block,
  },
  dot: { width: 18, height: 5, borderRadius: radius.pill },
});
