/*
 * Checks the two forms of the icon button, which the presence of `onPressedCallback` chooses
 * between. With a callback it is a pressable box with the caller's size and colour; without one it
 * is a shimmering box that drops both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CircleButtonIcon } from './CircleButtonIcon';
import { base } from '@/ui/theme/tokens';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CircleButtonIcon', () => {
  it('is a rounded, clipped box of its size and colour that runs its callback', () => {
    const onPress = jest.fn();
    render(
      <CircleButtonIcon
        icon={<Text>i</Text>}
        bgColor={base.mist}
        width={44}
        height={40}
        onPressedCallback={onPress}
        testID="c"
      />,
    );
    expect(flat('c')).toMatchObject({
      width: 44,
      height: 40,
      borderRadius: 15,
      overflow: 'hidden',
      backgroundColor: base.mist,
    });
    // The padding belongs to the inner pressable and not to the box, so a tap beside the icon
    // still counts.
    expect(flat('c-press').padding).toBe(10);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a size or colour is the padded icon on nothing', () => {
    render(<CircleButtonIcon icon={<Text>i</Text>} onPressedCallback={() => {}} testID="c" />);
    expect(flat('c')).toMatchObject({ backgroundColor: 'transparent' });
    // With no size set, the box is left to take that of the padded icon.
    expect(flat('c').width).toBeUndefined();
    expect(flat('c').height).toBeUndefined();
  });

  // A size and a colour are passed here on purpose, so that their absence from the style proves
  // they are dropped.
  it('without a callback shimmers, ignores taps and ignores its size and colour', () => {
    render(
      <CircleButtonIcon
        icon={<Text>i</Text>}
        bgColor="#FF0000"
        width={44}
        height={44}
        testID="c"
      />,
    );
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The busy form is built from plain views with no pressable, so there is nothing for a tap to
    // reach.
    expect(screen.queryByRole('button')).toBeNull();
    const box = flat('c');
    expect(box).toMatchObject({ borderRadius: 15, overflow: 'hidden' });
    expect(box.backgroundColor).toBeUndefined();
    expect(box.width).toBeUndefined();
    expect(box.height).toBeUndefined();
    expect(screen.getByText('i')).toBeTruthy();
  });
});
