/*
 * Drives the sheet frame through its props and events: first opening, closing and hiding, then its
 * forms and the drag handle. Both render helpers wrap it in a safe-area provider with fixed
 * metrics, so the expected paddings are known numbers. Closing is only ever a request to
 * `onClose`; the sheet leaves when the test itself turns `visible` off.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetFrame } from './SheetFrame';
import { base } from '@/ui/theme/tokens';

/**
 * The top and bottom insets differ from each other and from zero, so a padding taken from the
 * wrong edge, or missing, fails the checks.
 */
const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderSheet(visible: boolean, onClose = jest.fn()) {
  // Both renders build the same tree, so `rerender` updates the mounted frame and keeps its state
  // instead of starting a new one. The slide away depends on that.
  const ui = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <SheetFrame visible={shown} onClose={onClose} radius={24} background={base.night}>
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
      backgroundColor: base.night,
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
    // The content is still mounted right after this: the frame unmounts only when the closing
    // animation reports that it finished.
    rerender(false);
    // The slide is 200 ms of real time; a busy machine may take longer.
    await waitFor(() => expect(screen.queryByText('Содержимое')).toBeNull(), { timeout: 3000 });
  });
});

const windowHeight = () => Dimensions.get('window').height;

describe('SheetFrame forms', () => {
  // `props` is spread last, so a case can override the defaults set here.
  function renderForm(props: Partial<ComponentProps<typeof SheetFrame>>, onClose = jest.fn()) {
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <SheetFrame visible onClose={onClose} {...props}>
          <Text>Содержимое</Text>
        </SheetFrame>
      </SafeAreaProvider>,
    );
    return {
      onClose,
      panel: () => StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style),
    };
  }

  it.each([
    {
      name: 'standard',
      form: undefined,
      // Rounded as the component does it: a window 1334 high gives 750.375, so a limit of 750.
      limit: (): number | string => Math.round((windowHeight() * 9) / 16),
    },
    { name: 'full-height', form: 'full' as const, limit: (): number | string => '100%' },
  ])('the $name form limits the panel height', ({ form, limit }) => {
    // For the standard row `form` is passed as undefined, which still selects the component's
    // default value.
    const { panel } = renderForm({ form });
    expect(panel().maxHeight).toBe(limit());
  });

  it('keeps clear of the status bar; the corners are 20 unless the caller says', () => {
    const { panel } = renderForm({ form: 'full' });
    expect(StyleSheet.flatten(screen.getByTestId('sheet-area').props.style).paddingTop).toBe(
      testMetrics.insets.top,
    );
    expect(panel()).toMatchObject({ borderTopLeftRadius: 20, borderTopRightRadius: 20 });
  });

  it('draws in place, without a window of its own, when inline', () => {
    renderForm({ inline: true });
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getByText('Содержимое')).toBeTruthy();
  });

  // The finger goes down at y 100, time 0. Ending at 300 is 200 px, past the 80 px limit. Ending
  // at 150 after 40 ms is 50 px at 1.25 px/ms, a flick; the same 50 px over 1000 ms is 0.05 px/ms
  // and springs back. Ending at 102 after 2 ms is fast, 1 px/ms, but 2 px is short of the 20 a
  // flick needs.
  it.each([
    { name: 'a long drag', endY: 300, endTime: 1000, closes: 1 },
    { name: 'a quick flick', endY: 150, endTime: 40, closes: 1 },
    { name: 'a short slow drag', endY: 150, endTime: 1000, closes: 0 },
    { name: 'a tap that jitters', endY: 102, endTime: 2, closes: 0 },
  ])('$name on the handle asks to close it $closes time(s)', ({ endY, endTime, closes }) => {
    const { onClose } = renderForm({ handle: true });
    const zone = screen.getByTestId('sheet-drag-zone');
    // The grant has to come first: it records the start, and without one the distance counts as
    // zero and nothing closes.
    fireEvent(zone, 'responderGrant', { nativeEvent: { pageY: 100, timestamp: 0 } });
    // The move only shifts the panel. The release measures again from the start, so this halfway
    // point has no part in the outcome.
    fireEvent(zone, 'responderMove', { nativeEvent: { pageY: (100 + endY) / 2, timestamp: 10 } });
    fireEvent(zone, 'responderRelease', { nativeEvent: { pageY: endY, timestamp: endTime } });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('has no handle unless asked for', () => {
    renderForm({});
    expect(screen.queryByTestId('drag-handle')).toBeNull();
  });
});
