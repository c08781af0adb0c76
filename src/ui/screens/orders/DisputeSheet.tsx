/*
 * Collects a complaint about an order and sends it with pictures. The text lives in the caller's
 * controller, the pictures in the shared `AssetsProvider` and the sending flag in the order store,
 * so the component holds no state of its own. Picking files adds them to the provider, and the
 * send button then hands the text and the provider's list to `addDispute`. The outcome decides
 * whether the sheet closes, an error is reported or nothing happens.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { useSheetControl } from '@/backend/classes/Sheets';
import { filePicker } from '@/backend/classes/Targets';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import { MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { LoadAssetsWidget } from '@/ui/Widgets/LoadAssetsWidget';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import type { CardOrderStore } from './cardOrderStore';
import { ORDER_TEXT } from './texts';

export interface DisputeSheetProps {
  store: StoreApi<CardOrderStore>;
  /** The card's: the text stays for the card's life, as do the uploaded pictures. */
  controller: TextController;
}

/** The dispute: what went wrong, pictures uploaded as they are picked, and the send button. */
export function DisputeSheet({ store, controller }: DisputeSheetProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  const sheet = useSheetControl();
  // Read from the store rather than kept in local state, so a sheet opened again during a send
  // still finds its button disabled.
  const sending = useStore(store, (s) => s.disputeSending);
  const media = AssetsProvider((s) => s.mediaAssets);
  // A `null` entry is taken as a picture still on its way. With one finished picture and one
  // `null`, the list has length 2, so the previews are shown, yet the send button gets no handler
  // until the `null` is gone.
  const uploading = media.includes(null);

  const attach = () => {
    void filePicker(
      (files) => AssetsProvider.getState().addTempMediaAssets('dealDisput', files),
      () => undefined,
      'image',
      { multiple: true },
    );
  };

  // The list is read again through `getState()` at the press, so it is the provider's current one
  // and not the copy from the last render. An outcome other than `done` or `failed` leaves the
  // sheet open and says nothing.
  const send = async () => {
    const outcome = await store
      .getState()
      .addDispute(controller.text, AssetsProvider.getState().mediaAssets);
    if (outcome.kind === 'done') sheet.close();
    // Told even when the sheet was closed meanwhile: the card is still there.
    else if (outcome.kind === 'failed') reportActionFailure(outcome.answer, outcome.failure);
  };

  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="order-dispute-sheet">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(ORDER_TEXT.disputeTitle)}
      </Text>
      <MainTextFormField controller={controller} maxLines={10} testID="order-dispute-text" />
      <Text style={[styles.hint, { color: secondary }]}>{tr(ORDER_TEXT.disputeHint)}</Text>
      <View style={styles.gap}>
        <ThemeButton
          name={tr(ORDER_TEXT.disputeAttach)}
          color="blue_light"
          center
          onPressedCallback={attach}
          testID="order-dispute-attach"
        />
      </View>
      {media.length > 0 ? (
        <View style={styles.gap}>
          <LoadAssetsWidget />
        </View>
      ) : null}
      <Text style={[styles.hint, { color: secondary }]}>{tr(ORDER_TEXT.disputeNote)}</Text>
      <View style={styles.gap}>
        <ThemeButton
          name={tr(ORDER_TEXT.disputeSend)}
          color="black"
          center
          onPressedCallback={sending || uploading ? undefined : () => void send()}
          testID="order-dispute-send"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.edge },
  title: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    textAlign: 'center',
    marginVertical: space.item,
  },
  gap: { marginTop: space.item },
  hint: { fontFamily: FONT.regular, fontSize: type.caption, marginTop: space.item },
});
