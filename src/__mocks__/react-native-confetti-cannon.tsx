// The confetti package ships untranspiled source; tests get a stand-in that records whether
// it was started and stopped.
import { Component, createElement } from 'react';
import { View } from 'react-native';

export const __cannons: ConfettiCannon[] = [];

export default class ConfettiCannon extends Component<Record<string, unknown>> {
  start = jest.fn();
  stop = jest.fn();

  constructor(props: Record<string, unknown>) {
    super(props);
    __cannons.push(this);
  }

  override render() {
    return createElement(View, { testID: 'confetti' });
  }
}
