/*
 * One flag decides what is drawn: a throw while rendering below sets it and brings up the fallback
 * screen, and the retry button clears it. React sets the flag through the static method while
 * rendering, then calls componentDidCatch once the fallback is committed.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText, reportError } from '@/backend/classes/ErrorReport';
import { base, colors } from '@/ui/theme/tokens';

interface State {
  failed: boolean;
}

/**
 * Catches an error while a view renders, reports it and offers to draw the app again, so a
 * broken screen never leaves the user with a blank window.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * Must stay free of side effects, since React calls it during rendering; errors from event
   * handlers or timers do not arrive here.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void reportError(errorText(error, info.componentStack));
  }

  override render() {
    // The fallback unmounts the children, so a retry mounts them afresh with their local state
    // lost; if they throw again, the fallback returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="render-error">
        <Text style={styles.text}>Что-то пошло не так</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => this.setState({ failed: false })}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Повторить</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: base.mist },
  text: { fontSize: 16, color: base.gray900, marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 15,
    backgroundColor: colors.accent,
  },
  buttonText: { color: base.white, fontSize: 15 },
});
