import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { openDialog, openSheet } from '@/backend/classes/Sheets';
import { tr } from '@/backend/providers/MainProvider';
import { space } from '@/ui/theme/tokens';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { SHEET_TEXT } from '@/ui/Widgets/sheets/texts';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { CancelOrderSheet } from './CancelOrderSheet';
import { readOrderButtons, type CardOrderStore, type OrderButton } from './cardOrderStore';
import { DisputeSheet } from './DisputeSheet';

export interface OrderActionsProps {
  store: StoreApi<CardOrderStore>;
  reason: TextController;
  dispute: TextController;
}

function confirmCompleted(store: StoreApi<CardOrderStore>) {
  const dialog = openDialog(() => null, {
    title: tr(SHEET_TEXT.confirmation),
    actions: [
      { label: tr(SHEET_TEXT.cancel), onPress: () => dialog.close(), testID: 'order-completed-no' },
      {
        label: tr(SHEET_TEXT.confirm),
        onPress: () => {
          dialog.close();
          void store.getState().changeStatus('completed_order');
        },
        testID: 'order-completed-yes',
      },
    ],
    testID: 'order-completed-dialog',
  });
}

/** One button per action the service offers for the order as it stands now. */
export const OrderActions = memo(function OrderActions({
  store,
  reason,
  dispute,
}: OrderActionsProps) {
  const order = useStore(store, (s) => s.order);
  const changing = useStore(store, (s) => s.statusChanging);
  const buttons = readOrderButtons(order);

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
        const status = button.status;
        if (changing || status === undefined) return undefined;
        return () => void store.getState().changeStatus(status);
      }
      case 'completed':
        return changing ? undefined : () => confirmCompleted(store);
      default:
        return undefined;
    }
  };

  // Actions that lead to other screens (payment, links, the delivery history) come with the
  // card's full view; until then only the order's own operations are offered.
  const own = buttons.filter((b) =>
    ['cancel_order', 'disput', 'close_disput', 'change_status', 'completed'].includes(b.action),
  );
  if (own.length === 0) return null;
  return (
    <View style={styles.block} testID="order-actions">
      {own.map((button, index) => (
        <ThemeButton
          key={`${button.action}-${index}`}
          name={button.name}
          color={button.action === 'cancel_order' || button.action === 'disput' ? 'black' : 'blue'}
          center
          onPressedCallback={handler(button)}
          testID={`order-action-${button.action}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: space.item, marginTop: space.section },
});
