/*
 * Shows where an order stands and lets the user act on it. The order and its `statusChanging` flag
 * come from the card's store; `readOrderButtons` turns the order into buttons, `ACTION_COLORS`
 * decides which are drawn, and `handler` gives each drawn one its press. Some presses call the
 * store directly, while others first open a sheet, a dialog or another screen. Results come back
 * through the store, whose changes redraw the box.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { openDialog, openSheet } from '@/backend/classes/Sheets';
import { launchURL } from '@/backend/Helpers/links';
import { asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { tr, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { CancelOrderSheet } from './CancelOrderSheet';
import { readOrderButtons, type CardOrderStore, type OrderButton } from './cardOrderStore';
import { DeliveryTrackingSheet } from './DeliveryTrackingSheet';
import { DisputeSheet } from './DisputeSheet';
import { ORDER_TEXT } from './texts';

export interface OrderActionsProps {
  store: StoreApi<CardOrderStore>;
  /**
   * Both controllers belong to the caller and are only passed on to the cancel and dispute sheets,
   * so typed text does not depend on a sheet staying mounted.
   */
  reason: TextController;
  dispute: TextController;
}

/**
 * Runs from a press, outside rendering, so it uses the plain `tr` and not the `useTr` hook. The
 * handlers can refer to `dialog` because they run after `openDialog` has returned.
 */
function confirmCompleted(store: StoreApi<CardOrderStore>) {
  const dialog = openDialog(() => null, {
    title: tr(ORDER_TEXT.completedTitle),
    text: tr(ORDER_TEXT.completedText),
    actions: [
      {
        label: tr(ORDER_TEXT.completedConfirm),
        // Closing comes first, so the dialog is not held open for the length of the request, whose
        // promise is dropped.
        onPress: () => {
          dialog.close();
          void store.getState().changeStatus('completed_order');
        },
        testID: 'order-completed-yes',
      },
      {
        label: tr(ORDER_TEXT.completedClose),
        onPress: () => dialog.close(),
        testID: 'order-completed-no',
      },
    ],
    testID: 'order-completed-dialog',
  });
}

/**
 * Fetches before opening, so the sheet gets a fixed snapshot and does not follow later changes.
 * `none` opens nothing, `data` passes the result on, and any other kind opens the sheet with
 * `undefined`, which draws its no-data message.
 */
async function showTracking(store: StoreApi<CardOrderStore>) {
  const outcome = await store.getState().getDeliveryHistory();
  if (outcome.kind === 'none') return;
  const data = outcome.kind === 'data' ? outcome.data : undefined;
  openSheet(() => <DeliveryTrackingSheet data={data} />);
}

/** The colour of each action word's button; a word missing here draws no button. */
export const ACTION_COLORS: Readonly<Record<string, string>> = {
  cancel_order: 'red',
  profile_setttings: 'black',
  change_status: 'black',
  completed: 'black',
  close_disput: 'black',
  disput: 'black',
  init_payment: 'black',
  link: 'black',
  delivery_history: 'black',
};

/**
 * The order's status box: the service's status, its notes for this party, and one button per
 * action it offers now. Buttons that change the status do nothing while a change is under way.
 */
export const OrderActions = memo(function OrderActions({
  store,
  reason,
  dispute,
}: OrderActionsProps) {
  const translate = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const order = useStore(store, (s) => s.order);
  const changing = useStore(store, (s) => s.statusChanging);
  const focused = useIsFocused();
  const actions = asMap(order?.actions);
  const buttons = readOrderButtons(order);
  const color = palette.fontColorDefault();
  const secondary = readableText(theme).secondary;

  // Returns the press for one button, or `undefined` to leave it drawn but without an action. A
  // new action needs both a case here and a colour in `ACTION_COLORS`: with the colour alone the
  // button appears but does nothing, with the case alone it is not drawn. The action words must be
  // spelled alike in both places.
  const handler = (button: OrderButton): (() => void) | undefined => {
    switch (button.action) {
      case 'cancel_order':
        return () => void openSheet(() => <CancelOrderSheet store={store} controller={reason} />);
      case 'disput':
        return () =>
          void openSheet(() => <DisputeSheet store={store} controller={dispute} />, {
            form: 'full',
          });
      case 'close_disput':
        return changing ? undefined : () => void store.getState().closeDisput();
      case 'change_status': {
        // Copied to a constant so that the check for `undefined` on the next line still holds for
        // TypeScript inside the callback that runs later.
        const status = button.status;
        if (changing || status === undefined) return undefined;
        return () => void store.getState().changeStatus(status);
      }
      case 'completed':
        return changing ? undefined : () => confirmCompleted(store);
      case 'profile_setttings':
        return () => Navigation.push('/profileSettings', { id: AuthProvider.getState().user?.id });
      case 'init_payment':
        // Passes on whether the screen had focus at the last render, not at the moment `payOrder`
        // finishes.
        return () => void store.getState().payOrder(focused);
      case 'link': {
        const link = button.link;
        return link ? () => void launchURL(link) : undefined;
      }
      case 'delivery_history':
        return () => void showTracking(store);
      default:
        return undefined;
    }
  };

  // Draws an optional line; a value that `asText` gives no text for leaves no empty row behind, so
  // the box's `gap` is not doubled.
  const text = (value: unknown, style: object, testID: string, selectable = false) => {
    const line = asText(value);
    return line ? (
      <Text selectable={selectable} style={style} testID={testID}>
        {line}
      </Text>
    ) : null;
  };
  // Filtering happens before the length test, so an order with only unknown actions gets no empty
  // button area. The index in each key is the place in this filtered list: two `change_status`
  // buttons at the start become `change_status-0` and `change_status-1`, which keeps keys unique
  // when an action repeats.
  const shown = buttons.filter((button) => ACTION_COLORS[button.action] !== undefined);

  return (
    <View
      style={[styles.box, { backgroundColor: palette.boxBackgroundColor() }]}
      testID="card-order-status"
    >
      <Text style={[styles.status, { color }]} testID="card-order-status-name">
        {asText(order?.status_name) ?? ''}
      </Text>
      {text(actions?.title, [styles.line, { color }], 'card-order-actions-title')}
      {text(actions?.comment, [styles.line, { color: secondary }], 'card-order-comment', true)}
      {asText(actions?.shipping_point_address) ? (
        <>
          <Text style={[styles.line, { color: secondary }]}>
            {translate(ORDER_TEXT.shippingPoint)}
          </Text>
          {text(
            actions?.shipping_point_address,
            [styles.line, { color }],
            'card-order-point',
            true,
          )}
        </>
      ) : null}
      {shown.length > 0 ? (
        <View style={styles.buttons} testID="order-actions">
          {shown.map((button, index) => (
            <ThemeButton
              key={`${button.action}-${index}`}
              name={button.action === 'init_payment' ? translate(ORDER_TEXT.pay) : button.name}
              color={ACTION_COLORS[button.action] ?? 'black'}
              height={40}
              center
              onPressedCallback={handler(button)}
              testID={`order-action-${button.action}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 15, padding: 15, gap: space.hair * 2, marginTop: space.item },
  status: { fontFamily: FONT.regular, fontSize: 16 },
  line: { fontFamily: FONT.regular, fontSize: type.body },
  buttons: { gap: 5, marginTop: 20 },
});
