/*
 * Opens a dialog with a grid of colours for the partner button. A press on a swatch writes the
 * picked colour to the form straight away, while the applied colour changes only on confirm, which
 * reads the picked one back from the form. Cancel therefore leaves the applied colour alone but
 * keeps the last pick for the next opening.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openDialog } from '@/backend/classes/Sheets';
import { tr } from '@/backend/providers/MainProvider';
import { MATERIAL_PRIMARIES } from '@/theme/materialPalette';
import { colors, radius, space } from '@/ui/theme/tokens';

import { colorWord } from './adFormModel';
import type { AdFormState } from './adFormStore';
import { AD_FORM_TEXT } from './texts';

/**
 * The colour word puts alpha first, while a style string with eight digits expects it last, so
 * alpha is cut off: FF443A49 becomes #443A49.
 */
const cssOf = (argb: number) => `#${colorWord(argb).slice(2)}`;

/** The palette grid; each pick is kept in the form at once, as the dialog shows it. */
function Palette({ form }: { form: AdFormState }) {
  // Seeded once per opening from the form; later presses update this copy and the form together,
  // so the mark moves without a store subscription.
  const [picked, setPicked] = useState(() => form.choices.getState().partnerButtonPickedColor);
  return (
    <View style={styles.grid} testID="color-grid">
      {MATERIAL_PRIMARIES.map((argb) => (
        <Pressable
          key={argb}
          accessibilityRole="radio"
          aria-checked={argb === picked}
          accessibilityLabel={colorWord(argb)}
          onPress={() => {
            setPicked(argb);
            form.set({ partnerButtonPickedColor: argb });
          }}
          style={[
            styles.swatch,
            { backgroundColor: cssOf(argb) },
            argb === picked && styles.picked,
          ]}
          testID={`color-${colorWord(argb)}`}
        />
      ))}
    </View>
  );
}

/** The partner button's colour: confirm keeps the picked colour as AARRGGBB, cancel closes. */
export function openColorDialog(form: AdFormState): void {
  const handle = openDialog(() => <Palette form={form} />, {
    title: tr(AD_FORM_TEXT.colorTitle),
    actions: [
      {
        label: tr(AD_FORM_TEXT.colorCancel),
        // The handle is read when the button is pressed, by which time openDialog has returned it.
        onPress: () => handle.close(),
        testID: 'color-cancel',
      },
      {
        label: tr(AD_FORM_TEXT.colorConfirm),
        onPress: () => {
          form.set({
            partnerButtonColor: colorWord(form.choices.getState().partnerButtonPickedColor),
          });
          handle.close();
        },
        testID: 'color-confirm',
      },
    ],
    testID: 'color-dialog',
  });
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.control,
    paddingVertical: space.control,
  },
  swatch: { width: 40, height: 40, borderRadius: radius.pill },
  picked: { borderWidth: 3, borderColor: colors.chosen },
});
