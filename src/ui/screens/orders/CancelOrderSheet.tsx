import { StyleSheet } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { useSheetControl } from '@/backend/classes/Sheets';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { useTr } from '@/backend/providers/MainProvider';
import { FONT } from '@/ui/theme/fonts';
import { type } from '@/ui/theme/tokens';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { OneFieldSheet } from '@/ui/Widgets/sheets/OneFieldSheet';

import type { CardOrderStore } from './cardOrderStore';
import { ORDER_TEXT } from './texts';

export interface CancelOrderSheetProps {
  store: StoreApi<CardOrderStore>;
  /** The card's: the reason stays when the sheet is closed and opened again. */
  controller: TextController;
}

/** The reason for a cancel and its button; a refusal keeps the sheet open with the reason. */
export function CancelOrderSheet({ store, controller }: CancelOrderSheetProps) {
  const tr = useTr();
  const sheet = useSheetControl();
  const sending = useStore(store, (s) => s.cancelSending);

  const send = async () => {
    const outcome = await store.getState().cancelOrder(controller.text);
    if (outcome.kind === 'done') sheet.close();
    // Told even when the sheet was closed meanwhile: the card is still there.
    else if (outcome.kind === 'failed') reportActionFailure(outcome.answer, outcome.failure);
  };

  return (
    <OneFieldSheet
      title={tr(ORDER_TEXT.cancelTitle)}
      titleStyle={styles.title}
      controller={controller}
      maxLines={15}
      sendLabel={tr(ORDER_TEXT.cancelSend)}
      sendColor="black"
      onSend={sending ? undefined : () => void send()}
      height={340}
      testID="order-cancel-sheet"
      fieldTestID="order-cancel-reason"
      sendTestID="order-cancel-send"
    />
  );
}

const styles = StyleSheet.create({
  // Medium weight, which the font draws with its regular face.
  title: { fontFamily: FONT.regular, fontSize: type.large },
});
