/*
 * Renders each bar through the toast configuration and measures contrast between the text colour
 * and the fill that were really applied.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { notificationBarConfig } from './NotificationBar';
import { contrastRatio } from '@/theme/contrast';

describe('the notification bars', () => {
  it.each(['info', 'error'] as const)('the %s bar’s text reads 4.5:1 on its fill', (type) => {
    const Bar = notificationBarConfig[type]!;
    render(<>{Bar({ text1: 'Платёж отклонён' } as never)}</>);
    // The bar's style is an array with the fill in its second entry; flattening merges it into one
    // object.
    const fill = StyleSheet.flatten(screen.getByTestId('notification-bar').props.style);
    const text = StyleSheet.flatten(screen.getByText('Платёж отклонён').props.style);
    expect(contrastRatio(String(text.color), String(fill.backgroundColor))).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
