import { StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { useSheetControl } from '@/backend/classes/Sheets';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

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
  const palette = useThemePalette();
  const sheet = useSheetControl();
  const sending = useStore(store, (s) => s.cancelSending);

  const send = async () => {
    const outcome = await store.getState().cancelOrder(controller.text);
    if (outcome.kind === 'done') sheet.close();
    else if (outcome.kind === 'refused' && sheet.isOpen) NotificationBar(null, outcome.message);
  };

  return (
    <View style={styles.sheet} testID="order-cancel-sheet">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(ORDER_TEXT.cancelTitle)}
      </Text>
      <MainTextFormField controller={controller} maxLines={15} testID="order-cancel-reason" />
      <View style={styles.send}>
        <ThemeButton
          name={tr(ORDER_TEXT.cancelSend)}
          color="black"
          center
          onPressedCallback={sending ? undefined : () => void send()}
          testID="order-cancel-send"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 340, paddingHorizontal: space.edge },
  title: {
    // Medium weight, which the font draws with its regular face.
    fontFamily: FONT.regular,
    fontSize: type.large,
    textAlign: 'center',
    marginVertical: space.item,
  },
  send: { marginTop: 'auto', marginBottom: space.edge },
});
