/*
 * Shows a looping animation, a title and a close button in a modal card. It has no state for being
 * open: the parent mounts it to show it and must unmount it in `onClose`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { Animation, animations } from '@/platform/animation';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { CardModal } from './CardModal';
import { T } from './texts';

/** The congratulation on a sale, with the celebration playing. */
export function SoldDialog({ onClose }: { onClose: () => void }) {
  const t = useTr();
  const palette = useThemePalette();
  // The modal's dismissal and the button share one callback, so the parent can't tell them apart
  // and needn't.
  return (
    <CardModal onDismiss={onClose} testID="ad-card-sold-dialog">
      <View style={[styles.card, { backgroundColor: palette.backgroundColor() }]}>
        <Animation source={animations.celebrate} loop style={styles.animation} />
        <Text style={[styles.title, { color: palette.fontColorDefault() }]}>{t(T.soldTitle)}</Text>
        <ThemeButton
          name={t(T.close)}
          color="gray"
          center
          onPressedCallback={onClose}
          testID="ad-card-sold-close"
        />
      </View>
    </CardModal>
  );
}

/**
 * The width follows the modal up to a cap: 85% of 400 points is 340, while 85% of 500 would be 425
 * and is held to 360. The height is fixed, so `space-between` spreads the animation, title and
 * button over it.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 360,
    height: 300,
    borderRadius: radius.sheet,
    padding: space.section,
    justifyContent: 'space-between',
  },
  animation: { width: '100%', height: 140 },
  title: { fontFamily: FONT.semibold, fontSize: type.large, textAlign: 'center' },
});
