import type { ReactTestInstance } from 'react-test-renderer';

// Views are marked in the aria form, which the browser build also reads; a pressable's own
// state (a switch's check) still comes in the state form. Either counts.

/** Whether the view is marked busy. */
export function isBusy(node: ReactTestInstance): boolean {
  return node.props['aria-busy'] === true || node.props.accessibilityState?.busy === true;
}

/** Whether the view is marked chosen. */
export function isSelected(node: ReactTestInstance): boolean {
  return node.props['aria-selected'] === true || node.props.accessibilityState?.selected === true;
}
