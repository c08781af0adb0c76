/*
 * Lays out a half-screen form with two text fields that scroll under a button fixed at the bottom.
 * The texts live in the controllers the caller passes in, and onSubmit gets no arguments, so the
 * caller reads them from there. From the store it takes just the sending flag, which decides
 * whether a press goes through.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useTr } from '@/backend/providers/MainProvider';
import { space } from '@/ui/theme/tokens';
import { MainTextField, MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FormLabel } from './FormLabel';
import type { ShopEditState } from './shopEditStore';
import { SHOP_FORM_TEXT } from './texts';

export interface PageSheetProps {
  /** Adding waits on the screen's add request; editing is never held. */
  mode: 'add' | 'edit';
  store: StoreApi<ShopEditState>;
  name: TextController;
  text: TextController;
  onSubmit(): void;
}

/** The sheet a shop's text page is written in: its name, its text and one button. */
export function PageSheet({ mode, store, name, text, onSubmit }: PageSheetProps) {
  const tr = useTr();
  // Half the window, recomputed when its size changes: a window 800 high gives a sheet of 400, and
  // longer content scrolls inside it.
  const height = useWindowDimensions().height / 2;
  const sending = useStore(store, (s) => s.isPageSending);
  // Held means the button gets no callback, so a second press during an add cannot reach onSubmit.
  // In edit mode this stays false even while isPageSending is true.
  const held = mode === 'add' && sending;
  return (
    <View style={[styles.sheet, { height }]} testID="shop-page-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormLabel text={tr(SHOP_FORM_TEXT.title)} />
        <MainTextField controller={name} testID="shop-page-form-name" />
        <View style={styles.gap} />
        <FormLabel text={tr(SHOP_FORM_TEXT.pageText)} />
        <MainTextFormField
          controller={text}
          minLines={15}
          maxLines={20}
          testID="shop-page-form-text"
        />
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.floating}>
        <ThemeButton
          name={tr(mode === 'add' ? SHOP_FORM_TEXT.addSheetButton : SHOP_FORM_TEXT.save)}
          color="blue"
          center
          onPressedCallback={held ? undefined : onSubmit}
          testID="shop-page-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge },
  content: { paddingTop: space.text },
  gap: { height: space.edge },
  // Room for the floating button under the text.
  tail: { height: 80 },
  floating: { position: 'absolute', left: space.edge, right: space.edge, bottom: space.edge },
});
