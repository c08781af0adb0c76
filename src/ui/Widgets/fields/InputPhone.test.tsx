/*
 * Renders the phone field with a real controller and types into it, checking the text the
 * controller ends up holding and the hint shown. The mask comes from the prop or, without one,
 * from the settings in the shared store, which the tests fill before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainProvider, initialMainState } from '@/backend/providers/MainProvider';
import { InputPhone } from './InputPhone';
import { TextController } from './TextController';

// The store outlives each test, so settings left in it would give the next field a mask.
afterEach(() => MainProvider.setState({ ...initialMainState }));

const input = () => screen.getByTestId('phone-input');

describe('InputPhone', () => {
  it('formats what is typed into the given mask, which is also its hint', () => {
    const controller = new TextController();
    render(<InputPhone format="+7 (___) ___-__-__" controller={controller} testID="phone" />);
    expect(input().props.placeholder).toBe('+7 (___) ___-__-__');
    expect(input().props.keyboardType).toBe('phone-pad');
    fireEvent.changeText(input(), '9123');
    expect(controller.text).toBe('+7 (912) 3');
    // The field hands over its whole text at each change, so already formatted text must come
    // through the mask unchanged, less the stray letter.
    fireEvent.changeText(input(), '+7 (912) 3x');
    expect(controller.text).toBe('+7 (912) 3');
  });

  it('falls back to the default template of the settings, read as they change', () => {
    MainProvider.setState({ settings: { default_phone: { format: '+375 (__) ___-__-__' } } });
    const controller = new TextController();
    render(<InputPhone controller={controller} testID="phone" />);
    expect(input().props.placeholder).toBe('+375 (__) ___-__-__');
    // The mounted field subscribes to the settings, so this change redraws it and has to run
    // inside act. The typing below then uses the new mask.
    act(() =>
      MainProvider.setState({ settings: { default_phone: { format: '+7 (___) ___-__-__' } } }),
    );
    fireEvent.changeText(input(), '9');
    expect(controller.text).toBe('+7 (9');
  });

  it('with no mask anywhere has no hint and takes the text as typed', () => {
    // The template is there but carries no format, so the mask is undefined rather than an empty
    // hint.
    MainProvider.setState({ settings: { default_phone: { name: 'Россия' } } });
    const controller = new TextController();
    render(<InputPhone controller={controller} testID="phone" />);
    expect(input().props.placeholder).toBeUndefined();
    fireEvent.changeText(input(), '+1 abc');
    expect(controller.text).toBe('+1 abc');
  });
});
