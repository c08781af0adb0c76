import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { DialogAction } from '@/backend/classes/Sheets';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from './press';
import { alpha, base, colors } from '@/ui/theme/tokens';

export type { DialogAction };

export interface DialogFrameProps {
  visible: boolean;
  /** Asked for by a tap outside the dialog and by the system back action. */
  onDismiss: () => void;
  background: string;
  textColor: string;
  title?: string;
  text?: string;
  /** What the dialog holds beneath its title and text: fields, a button, a grid. */
  children?: ReactNode;
  /** Text buttons at the dialog's bottom end, in order. */
  actions?: readonly DialogAction[];
  /**
   * Draws the dialog in place, over its parent, instead of in a window of its own: the sheet
   * host draws its dialogs so, so that a screen pushed from a dialog covers it.
   */
  inline?: boolean;
  testID?: string;
}

/**
 * The app's dialog: a card in the middle of the dimmed screen with a title, a text, the
 * caller's content and text buttons, lifted above the keyboard. Drawn by the app itself, so
 * that it shows in the browser build as well.
 */
export function DialogFrame({
  visible,
  onDismiss,
  background,
  textColor,
  title,
  text,
  children,
  actions = [],
  inline = false,
  testID,
}: DialogFrameProps) {
  if (!visible) return null;
  const dialog = (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={styles.root}
      testID="dialog-frame"
    >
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
        {children}
        {actions.length > 0 ? (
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
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
  if (inline) return <View style={StyleSheet.absoluteFill}>{dialog}</View>;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      {dialog}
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
