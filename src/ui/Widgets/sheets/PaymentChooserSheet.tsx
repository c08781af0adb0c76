/*
 * Takes the user from a choice of payment method to a success view, moving through the phases of
 * `Phase`. A tap on a service row runs `payWith`, and the wallet row first asks in a dialog and
 * then runs `payFromWallet`; both write their choice into the shared `params` map and post it to
 * the same address. The wallet path writes its own success to `results`, while the external path
 * listens there for the success found by polling. A ref blocks a second start, and answers are
 * dropped once the sheet is closed.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentRequest } from '@/backend/classes/Actions';
import type { Channel } from '@/backend/classes/Channel';
import { Service } from '@/backend/classes/Services';
import { useSheetControl } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { launchURL } from '@/backend/Helpers/links';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { asBool, asList, asMap, asText, idText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import {
  MainProvider,
  useTr,
  type PaymentProgress,
  type PaymentResult,
  type ServerSettings,
} from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { haptics } from '@/platform/haptics';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '../BuildCacheImage';
import { DialogFrame } from '../DialogFrame';
import { ProgressIndicatorWidget } from '../Progress';
import { pressedLook, ripple } from '../press';
import { PAYMENT_CARD, WALLET } from './icons';
import { SuccessPaymentView } from './InfoSheets';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';
import { PAYMENT_UNKNOWN_TEXT, PAYMENT_UNSURE_TEXT, SHEET_TEXT } from './texts';

/**
 * The fields of a payment start: the caller's (`target`, `id`, ...) and the chooser's own
 * (`payment_id`, `order_id`), all texts. The chooser writes into the caller's map.
 */
function setField(request: PaymentRequest, key: string, value: string): void {
  // The request may be a Map or a plain object, and each needs its own way of writing. The change
  // is made in place, so the caller and later steps see it.
  if (request instanceof Map) request.set(key, value);
  else request[key] = value;
}

export type { PaymentRequest };

export interface PaymentService {
  paymentId: string;
  name?: string;
  subtitle?: string;
  image?: string;
}

/**
 * Blank texts become undefined, so '  ' counts as absent. A text that passes keeps its outer
 * spaces.
 */
const presentText = (value: unknown): string | undefined => {
  const text = asText(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
};

/**
 * The payment services of the settings, in their order. An element that names no
 * `payment_id` could only start a payment the service must refuse, so it gets no row.
 */
export function paymentServices(settings: ServerSettings | undefined): PaymentService[] {
  const rows: PaymentService[] = [];
  for (const item of asList(settings?.payment_services) ?? []) {
    const map = asMap(item);
    const paymentId = presentText(map?.payment_id);
    // The check on `map` also lets the compiler accept `map.name` and the other reads below.
    if (!map || paymentId === undefined) continue;
    rows.push({
      paymentId,
      name: presentText(map.name),
      subtitle: presentText(map.subtitle),
      image: presentText(map.image),
    });
  }
  return rows;
}

/**
 * 'choice' leads to 'waiting', which goes back to 'choice' on a failed start or on to 'paid'.
 * Nothing leaves 'paid'.
 */
type Phase = 'choice' | 'waiting' | 'paid';

/**
 * `params` is changed by the chooser, and `results` is used both ways: a wallet payment adds to
 * it, an external one is heard on it.
 */
export interface PaymentChooserSheetProps {
  params: PaymentRequest;
  results: Channel<PaymentResult>;
}

/**
 * Lists the payment services of the settings and, when enabled, the wallet; starts the
 * payment with one request. A wallet payment completes at once; an external one opens the
 * service's payment page in the browser while the main holder polls its status, and the
 * sheet turns to the success view when the caller's stream hears of it.
 */
export const PaymentChooserSheet = memo(function PaymentChooserSheet({
  params,
  results,
}: PaymentChooserSheetProps) {
  const secondary = useSecondaryText();
  const t = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  const sheet = useSheetControl();
  const settings = MainProvider((s) => s.settings);
  // An unknown balance becomes an empty text, so the wallet row still shows its label.
  const balance = AuthProvider((s) => asText(s.user?.balance_formatted)) ?? '';
  const [view, setView] = useState<Phase>('choice');
  const [progress, setProgress] = useState<PaymentProgress>('checking');
  const [confirming, setConfirming] = useState(false);
  // The waiting flag as the taps see it: set at once, before any re-render.
  const waiting = useRef(false);
  // These two refs hold the functions that end the chooser's own subscriptions; null means there
  // is none to end.
  const stopListening = useRef<(() => void) | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);

  // Runs on unmount and ends the listening and the watching. It does not cancel the polling, which
  // belongs to the main holder and is started with the caller's `results`.
  useEffect(
    () => () => {
      stopListening.current?.();
      stopListening.current = null;
      stopWatching.current?.();
      stopWatching.current = null;
    },
    [],
  );

  // Claims the single payment slot. The result is false when a payment is already starting, and
  // the caller must then send nothing.
  const startWaiting = (): boolean => {
    if (waiting.current) return false;
    waiting.current = true;
    setView('waiting');
    return true;
  };

  // The ref and the view must change together: with the ref left set, the rows would show but
  // ignore taps.
  const backToChoice = () => {
    waiting.current = false;
    setView('choice');
  };

  const paid = () => {
    haptics.mediumImpact();
    waiting.current = false;
    setView('paid');
  };

  const payFromWallet = async () => {
    // The dialog is closed first, so if the start fails and the choice returns, it does not come
    // up again.
    setConfirming(false);
    MainProvider.getState().cancelCheckPayment();
    setField(params, 'payment_id', 'balance');
    if (!startWaiting()) return;
    const service = new Service({ url: 'transaction/init/payment', params, context });
    const answer = await service.post();
    // A closed sheet ignores the answer.
    if (!sheet.isOpen) return;
    if (answer && asBool(answer.status) === true) {
      // Callers learn of the payment here, since no polling is started for the wallet. The chooser
      // has not subscribed on this path either, so it calls `paid` itself.
      results.add({ status: true });
      paid();
      return;
    }
    // No answer or a refusal: the user is told and may choose again.
    backToChoice();
    reportActionFailure(answer, service.failure);
  };

  const payWith = async (row: PaymentService) => {
    // Checked before any field is written, so a second tap cannot change the `payment_id` of a
    // start under way.
    if (waiting.current) return;
    // Clears an order number left in the map by an earlier start; the new one is known only from
    // the answer.
    setField(params, 'order_id', '');
    setField(params, 'payment_id', row.paymentId);
    startWaiting();
    const service = new Service({ url: 'transaction/init/payment', params, context });
    const answer = await service.post();
    // Once the sheet is closed, no polling begins and no browser page opens.
    if (!sheet.isOpen) return;
    // A link that is not a text, or is blank, becomes '', which the next check treats as no page
    // to pay on.
    const link = typeof answer?.link === 'string' ? answer.link.trim() : '';
    // No answer, a refusal, or a payment without the page it is paid on: the user is told
    // and may choose again; nothing is watched.
    if (!answer || asBool(answer.status) !== true || !link) {
      backToChoice();
      // An accepted payment without a link is passed on as null, so it is not reported as a
      // refusal: `{ status: true }` gives null, while `{ status: false }` is handed over as it is.
      reportActionFailure(
        answer && asBool(answer.status) === true ? null : answer,
        service.failure,
      );
      return;
    }
    const main = MainProvider.getState();
    main.cancelCheckPayment();
    // Must come before `initPayment`, which receives this same map and so finds both the chosen
    // service and its order number.
    setField(params, 'order_id', idText(answer.order_id));
    const polling = main.initPayment(params, results);
    // Takes the progress as it stands now; `watch` below brings the later changes.
    setProgress(polling.progress);
    stopWatching.current?.();
    stopWatching.current = polling.watch((next) => {
      if (sheet.isOpen) setProgress(next);
    });
    stopListening.current?.();
    stopListening.current = results.listen((event) => {
      // Empty events are ignored and leave the subscription in place, so a later real one can
      // still end the wait.
      if (event === null || event === undefined || !sheet.isOpen) return;
      // Unsubscribing before `paid` makes the success view and its vibration happen once, even if
      // more events follow.
      stopListening.current?.();
      stopListening.current = null;
      paid();
    });
    // Opened last, when polling, watching and listening are already set up. The result is not
    // awaited, so the sheet stays in its waiting view meanwhile.
    void launchURL(link);
  };

  const text = palette.fontColorDefault();
  const icon = palette.iconColorDefault();

  // The spinner and the text depend on `progress`: 'checking' shows the spinner alone, 'unsure'
  // the spinner with a text, and 'unknown' a text alone.
  if (view === 'waiting') {
    // Never a word of paid or refused here: only what the checks could (not) say.
    return (
      <View style={styles.waiting} testID="payment-waiting">
        {progress === 'unknown' ? null : <ProgressIndicatorWidget size="medium" center={false} />}
        {progress === 'checking' ? null : (
          <Text style={[styles.progress, { color: text }]} testID="payment-progress">
            {progress === 'unsure' ? PAYMENT_UNSURE_TEXT : PAYMENT_UNKNOWN_TEXT}
          </Text>
        )}
      </View>
    );
  }
  if (view === 'paid') return <SuccessPaymentView />;

  return (
    <View style={styles.choice} testID="payment-choice">
      <Text style={[styles.title, { color: text }]}>{t(SHEET_TEXT.paymentMethod)}</Text>
      {paymentServices(settings).map((service) => (
        <Pressable
          key={service.paymentId}
          accessibilityRole="button"
          onPress={() => void payWith(service)}
          android_ripple={ripple()}
          style={({ pressed }) => [styles.row, pressedLook(pressed)]}
          testID={`payment-service-${service.paymentId}`}
        >
          <View style={styles.picture}>
            {service.image !== undefined ? (
              <BuildCacheImage url={service.image} fit="fitWidth" />
            ) : (
              <CustomAppIcon icon={PAYMENT_CARD} size={35} color={icon} />
            )}
          </View>
          <View style={styles.texts}>
            {service.name !== undefined ? (
              <Text style={[styles.name, { color: text }]}>{service.name}</Text>
            ) : null}
            {service.subtitle !== undefined ? (
              <Text style={[styles.subtitle, { color: secondary }]}>{service.subtitle}</Text>
            ) : null}
          </View>
        </Pressable>
      ))}
      {settings?.payment_wallet_status === true ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setConfirming(true)}
          android_ripple={ripple()}
          style={({ pressed }) => [styles.row, pressedLook(pressed)]}
          testID="payment-wallet"
        >
          <View style={styles.picture}>
            <CustomAppIcon icon={WALLET} size={35} color={icon} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.name, { color: text }]}>{t(SHEET_TEXT.wallet)}</Text>
            <Text style={[styles.subtitle, { color: secondary }]}>
              {t(SHEET_TEXT.balance)} {balance}
            </Text>
          </View>
        </Pressable>
      ) : null}
      <DialogFrame
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        background={palette.backgroundColor()}
        textColor={text}
        title={t(SHEET_TEXT.confirmation)}
        text={t(SHEET_TEXT.walletQuestion)}
        actions={[
          {
            label: t(SHEET_TEXT.confirm),
            // The payment starts from here and not from the wallet row, whose tap merely opens
            // this dialog.
            onPress: () => void payFromWallet(),
            testID: 'wallet-confirm',
          },
          {
            label: t(SHEET_TEXT.cancel),
            onPress: () => setConfirming(false),
            testID: 'wallet-cancel',
          },
        ]}
        testID="wallet-confirmation"
      />
    </View>
  );
});

/**
 * `picture` is 35 wide, the size of the icons, so rows with a picture and rows with an icon line
 * up: their texts start at 15 + 35 + 10 = 60 points from the edge.
 */
const styles = StyleSheet.create({
  waiting: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 15 },
  progress: { fontFamily: FONT.regular, fontSize: 16, textAlign: 'center', marginTop: 15 },
  choice: { paddingBottom: 40 },
  title: {
    fontFamily: FONT.bold,
    fontSize: 24,
    textAlign: 'center',
    paddingHorizontal: 15,
    marginTop: 5,
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  picture: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  // The family has no 500 face; medium reads as the regular one (see `fontFor`).
  name: { fontFamily: FONT.regular, fontSize: 16 },
  subtitle: { fontFamily: FONT.regular, fontSize: 14 },
});
