import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { useViewContext } from '@/backend/classes/ViewContext';
import { asText } from '@/backend/Helpers/read';
import { orderStatusName } from '@/backend/Helpers/StatusBadge';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, radius, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { PullToRefresh } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';

import { createCardOrderStore } from './cardOrderStore';
import { OrderActions } from './OrderActions';

/** One order for its buyer or seller: its status, what was bought, and what can be done. */
export function CardOrderScreen({ args, routeName }: ScreenProps<'/cardOrder'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const [store] = useState(() =>
    createCardOrderStore({ place: { routeKey, routeName }, orderId: args.order_id, context }),
  );
  const order = useStore(store, (s) => s.order);
  const reason = useTextController();
  const dispute = useTextController();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const offset = useRef(0);

  useEffect(() => store.getState().start(), [store]);
  // After the first frame: pictures picked on other screens are never sent with a dispute.
  useEffect(() => AssetsProvider.getState().clearMediaAssets(), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const atTop = useCallback(() => offset.current <= 0, []);
  const onRefresh = useCallback(() => void store.getState().getOrder(), [store]);

  if (!order) return <ProgressIndicatorScaffold />;

  const color = palette.fontColorDefault();
  const secondary = readableText(theme).secondary;
  const line = (label: unknown, testID: string) => {
    const text = asText(label);
    return text ? (
      <Text style={[styles.line, { color: secondary }]} testID={testID}>
        {text}
      </Text>
    ) : null;
  };
  return (
    <ScreenFrame bar={<BackButton testID="card-order-back" />} testID="card-order-screen">
      <PullToRefresh onRefresh={onRefresh} atTop={atTop}>
        <ScrollView
          contentContainerStyle={styles.page}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
        >
          <View style={[styles.box, { backgroundColor: palette.boxBackgroundColor() }]}>
            <View testID="card-order-status">
              {orderStatusName(order.status, order.status_name)}
            </View>
            <Text style={[styles.title, { color }]} testID="card-order-title">
              {asText(order.title) ?? ''}
            </Text>
            {line(order.time_create, 'card-order-date')}
            {line(order.user_name, 'card-order-party')}
            {asText(order.amount) ? (
              <Text style={[styles.amount, { color }]} testID="card-order-amount">
                {asText(order.amount)}
              </Text>
            ) : null}
          </View>
          <OrderActions store={store} reason={reason} dispute={dispute} />
        </ScrollView>
      </PullToRefresh>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: space.edge, paddingVertical: space.edge, flexGrow: 1 },
  box: { borderRadius: radius.card, padding: space.edge, gap: space.hair * 3 },
  title: { fontFamily: FONT.regular, fontSize: 17 },
  line: { fontFamily: FONT.regular, fontSize: type.caption },
  amount: { fontFamily: FONT.semibold, fontSize: type.label, marginTop: space.hair },
});
