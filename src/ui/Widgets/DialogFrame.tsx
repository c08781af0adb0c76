import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from './press';
import { alpha, base, colors } from '@/ui/theme/tokens';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface DialogFrameProps {
  visible: boolean;
  /** Asked for by a tap outside the dialog and by the system back action. */
  onDismiss: () => void;
  background: string;
  textColor: string;
  title?: string;
  text?: string;
  /** Text buttons at the dialog's bottom end, in order. */
  actions: readonly DialogAction[];
  testID?: string;
}

/**
 * The app's dialog: a card in the middle of the dimmed screen with a title, a text and text
 * buttons. Drawn by the app itself, so that it shows in the browser build as well.
 */
export function DialogFrame({
  visible,
  onDismiss,
  background,
  textColor,
  title,
  text,
  actions,
  testID,
}: DialogFrameProps) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="dialog-backdrop"
        />
        <View
          style={[styles.card, { backgroundColor: background }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
          testID={testID}
        >
          {title !== undefined ? (
            <Text style={[styles.title, { color: textColor }]}>{title}</Text>
          ) : null}
          {text !== undefined ? (
            <Text style={[styles.text, { color: textColor }]}>{text}</Text>
          ) : null}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                onPress={action.onPress}
                android_ripple={ripple(alpha(base.blue, 0.12))}
                style={({ pressed }) => [styles.action, pressedLook(pressed)]}
                testID={action.testID}
              >
                <Text style={styles.actionLabel}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  backdrop: { backgroundColor: colors.scrim },
  card: { width: '100%', maxWidth: 340, borderRadius: 20, padding: 24, paddingBottom: 12 },
  title: { fontFamily: FONT.semibold, fontSize: 20, marginBottom: 12 },
  text: { fontFamily: FONT.regular, fontSize: 15, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  action: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, overflow: 'hidden' },
  actionLabel: { fontFamily: FONT.semibold, fontSize: 15, color: colors.accent },
});
