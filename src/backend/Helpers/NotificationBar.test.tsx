import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/theme/contrast';
import { palette } from '@/theme/palette';
import { BAR_COLORS, notificationBarConfig } from './NotificationBar';

describe('the notification bars', () => {
  it.each([
    ['information', 'info'],
    ['error', 'error'],
  ] as const)('the %s bar carries its white text at 4.5:1', async (_name, kind) => {
    const draw = notificationBarConfig[kind]!;
    render(<>{draw({ text1: 'Не получилось. Попробуйте ещё раз' } as never)}</>);
    // The close icon waits for its font.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const fill = StyleSheet.flatten(screen.getByTestId('notification-bar').props.style)
      .backgroundColor as string;
    expect(fill).toBe(BAR_COLORS[kind]);
    expect(contrastRatio(palette.white, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
