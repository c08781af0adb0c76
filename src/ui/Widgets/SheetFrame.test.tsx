import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetFrame } from './SheetFrame';

const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderSheet(visible: boolean, onClose = jest.fn()) {
  const ui = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <SheetFrame visible={shown} onClose={onClose} radius={24} background="#151D27">
        <Text>Содержимое</Text>
      </SheetFrame>
    </SafeAreaProvider>
  );
  const view = render(ui(visible));
  return { onClose, rerender: (shown: boolean) => view.rerender(ui(shown)) };
}

describe('SheetFrame', () => {
  it('shows its content on a panel with the caller’s corners and colour', () => {
    renderSheet(true);
    expect(screen.getByText('Содержимое')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style)).toMatchObject({
      backgroundColor: '#151D27',
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      paddingBottom: testMetrics.insets.bottom,
    });
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the system back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s asks the caller to close it', (_name, trigger) => {
    const { onClose } = renderSheet(true);
    trigger();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('renders nothing while hidden, and leaves after sliding away', async () => {
    const { rerender } = renderSheet(false);
    expect(screen.queryByText('Содержимое')).toBeNull();
    rerender(true);
    expect(screen.getByText('Содержимое')).toBeTruthy();
    rerender(false);
    await waitFor(() => expect(screen.queryByText('Содержимое')).toBeNull());
  });
});
