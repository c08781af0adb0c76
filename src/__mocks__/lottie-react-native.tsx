// The Lottie player is a native view, which Jest does not have: a plain view stands in,
// carrying the props it was given so tests can see what would play.
import { createElement } from 'react';
import { View } from 'react-native';

function LottieView(props: Record<string, unknown>) {
  return createElement(View, {
    ...props,
    testID: (props.testID as string | undefined) ?? 'lottie',
  });
}

export default LottieView;
