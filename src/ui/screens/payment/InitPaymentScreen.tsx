import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Channel } from '@/backend/classes/Channel';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useTr, type PaymentResult } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { runPaymentStart } from './initPayment';
import { PAYMENT_TEXTS } from './texts';

/**
 * Shown only while a payment is being started: a spinner and the waiting text until the
 * service answers, then it closes itself; the back button closes it at any moment.
 */
export function InitPaymentScreen({ args, routeName }: ScreenProps<'/initPayment'>) {
  const t = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  const routeKey = useRoute().key;
  const { params } = args;
  const results = args.stream_controller as Channel<PaymentResult> | undefined;

  useEffect(
    () => runPaymentStart({ place: { routeKey, routeName }, params, results, context }),
    // One start per opening: the arguments of a route never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <ScreenFrame bar={<BackButton testID="init-payment-back" />} testID="init-payment-screen">
      <View style={styles.body}>
        <ProgressIndicatorWidget center={false} />
        <Text
          style={[styles.text, { color: palette.fontColorDefault() }]}
          testID="init-payment-waiting"
        >
          {t(PAYMENT_TEXTS.preparing)}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.section },
  text: {
    fontFamily: FONT.regular,
    fontSize: type.label,
    marginTop: space.edge,
    textAlign: 'center',
  },
});
