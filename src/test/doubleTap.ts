import { act, screen } from '@testing-library/react-native';

/**
 * Two taps that both reach the handler the control had when it was drawn, as two quick
 * touches on a phone do before the busy look is drawn. Testing Library's own press draws
 * again between two presses, so it cannot show a second request sent by such a tap.
 */
export function tapTwiceBeforeRedraw(testID: string): void {
  const [control] = screen.UNSAFE_root.findAll(
    (node) => node.props.testID === testID && typeof node.props.onPress === 'function',
  );
  if (!control) throw new Error(`no pressable ${testID}`);
  const onPress = control.props.onPress as () => void;
  act(() => {
    onPress();
    onPress();
  });
}
