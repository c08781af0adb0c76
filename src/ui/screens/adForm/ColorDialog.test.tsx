/*
 * Checks the colour dialog against a real form state, with SheetHost rendered to show it. The
 * cases follow the two values the form keeps apart: the colour last tried and the colour applied.
 * Swatches are found by their eight-digit colour word.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSheets, SheetHost } from '@/ui/Widgets/SheetHost';

import { AdFormState } from './adFormStore';
import { openColorDialog } from './ColorDialog';

// Open dialogs live outside the rendered tree, so they are cleared after each test, inside act
// because the host may still be mounted.
afterEach(() => act(() => resetSheets()));

function openOn(form: AdFormState) {
  act(() => openColorDialog(form));
}

describe('the partner button colour dialog', () => {
  it('starts at the default colour and applies it as eight upper-case digits, alpha first', () => {
    const form = new AdFormState({});
    render(<SheetHost />);
    openOn(form);
    expect(screen.getByTestId('color-FF443A49').props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByTestId('color-confirm'));
    expect(form.choices.getState().partnerButtonColor).toBe('FF443A49');
    expect(screen.queryByTestId('color-dialog')).toBeNull();
  });

  it('cancel after trying colours keeps the applied colour; the next opening shows the last tried', () => {
    const form = new AdFormState({ partnerButtonColor: 'FF2196F3' });
    render(<SheetHost />);
    openOn(form);
    fireEvent.press(screen.getByTestId('color-FFF44336'));
    fireEvent.press(screen.getByTestId('color-FF4CAF50'));
    fireEvent.press(screen.getByTestId('color-cancel'));
    expect(form.choices.getState().partnerButtonColor).toBe('FF2196F3');
    expect(screen.queryByTestId('color-dialog')).toBeNull();

    // The same form is opened again: the applied colour is still FF2196F3, yet the swatch marked
    // is FF4CAF50, the last one pressed before cancel.
    openOn(form);
    expect(screen.getByTestId('color-FF4CAF50').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('color-FFF44336').props.accessibilityState?.checked).toBe(false);
    fireEvent.press(screen.getByTestId('color-confirm'));
    expect(form.choices.getState().partnerButtonColor).toBe('FF4CAF50');
  });

  it('titles the dialog and its two actions with their own texts', () => {
    render(<SheetHost />);
    openOn(new AdFormState({}));
    for (const key of [
      'tr_c87e9edd10711a3bcb58298a45eaf78e',
      'tr_2b02caddb199f024c4a10c37660db0a1',
      'tr_987b33c664dce148f1d17f6eb9ab3e79',
    ]) {
      // The keys themselves are looked up as the visible text here.
      expect(screen.getByText(key)).toBeTruthy();
    }
  });
});
