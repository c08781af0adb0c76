/*
 * Covers the phone input with its country choice and the login input that picks between it and a
 * text field. The tests put settings into the shared store, render one or more inputs, and act
 * through the flag, the sheet's rows and its search field. They then look at three places a pick
 * can reach: the chosen template in the store, the text of each input's own controller, and the
 * flag and mask drawn. The stores are put back after each test, since a choice is shared by all
 * inputs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetFrame } from '../SheetFrame';
import { TextController } from './TextController';
import { MainProvider, initialMainState } from '@/backend/providers/MainProvider';
import {
  InputLoginAuth,
  InputPhoneCountries,
  LOGIN_HINT_EMAIL,
  LOGIN_HINT_OTHER,
} from './InputPhoneCountries';
import { initialThemeState, ThemeProvider } from '@/backend/providers/ThemeProvider';
import { base, darkTheme } from '@/ui/theme/tokens';

const RU = { name: 'Россия', icon: 'https://cdn.test/ru.svg', format: '+7 (___) ___-__-__' };
const BY = { name: 'Беларусь', icon: 'https://cdn.test/by.svg', format: '+375 (__) ___-__-__' };
/**
 * Shares its mask with the first template, so only the flag and the name can tell the two apart.
 */
const KZ = { name: 'Казахстан', icon: 'https://cdn.test/kz.svg', format: '+7 (___) ___-__-__' };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Each controller gets an input of its own under one provider. The mask "___-___" differs from
 * every template's, so a test can see whether the caller's mask or a template's is in use.
 */
function renderInputs(...controllers: TextController[]) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      {controllers.map((controller, i) => (
        <InputPhoneCountries key={i} controller={controller} format="___-___" />
      ))}
    </SafeAreaProvider>,
  );
}

/**
 * The presence of the allowed list is what switches the input to its form with a flag; the default
 * template alone does not.
 */
const offerCountries = () =>
  MainProvider.setState({
    settings: { default_phone: RU, allowed_templates_phone_list: [RU, BY, KZ] },
  });

/**
 * The field has the same test id with or without a flag, so this finds it in both forms.
 */
const phoneInputs = () => screen.getAllByTestId('phone-input');
const flagUrls = () =>
  screen
    .getAllByTestId('phone-countries-flag')
    .map((flag) => within(flag).UNSAFE_getByType(Image).props.source.uri);
/**
 * A row's only text is the country's name, so any character matches it. The query form that
 * returns an empty list is needed for a search that finds nothing.
 */
const rowNames = () =>
  screen.queryAllByTestId('country-row').map((row) => within(row).getByText(/./).props.children);
/**
 * Reads the prop given to the first input's sheet, so the answer does not wait for the slide to
 * run.
 */
const sheetShown = () => screen.UNSAFE_getAllByType(SheetFrame)[0].props.visible;

function openSheet() {
  fireEvent.press(screen.getAllByTestId('phone-countries-flag')[0]);
}

function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('country-search-input'), text);
}

// The sheet's slide and the list's batching run on timers that no test waits for.
beforeEach(() => jest.useFakeTimers());
// A picked country or the dark theme would otherwise carry over into the next test, as both live
// in module-wide stores.
afterEach(() => {
  jest.useRealTimers();
  MainProvider.setState({ ...initialMainState });
  ThemeProvider.setState({ ...initialThemeState });
});

describe('InputPhoneCountries', () => {
  it('without a template list is the bare phone input with the caller’s mask', () => {
    MainProvider.setState({ settings: { default_phone: RU } });
    const controller = new TextController();
    renderInputs(controller);
    expect(screen.queryByTestId('phone-countries-flag')).toBeNull();
    // The default template has a mask too, but it is used only when the caller gives none.
    expect(phoneInputs()[0].props.placeholder).toBe('___-___');
    fireEvent.changeText(phoneInputs()[0], '12345');
    expect(controller.text).toBe('123-45');
  });

  it('with a list and no choice shows the default flag and mask, not the caller’s', () => {
    // The caller's mask is not passed on once a list is offered. With no country chosen, the input
    // gets no format and falls back to the default template's.
    offerCountries();
    renderInputs(new TextController());
    expect(flagUrls()).toEqual([RU.icon]);
    expect(phoneInputs()[0].props.placeholder).toBe(RU.format);
    expect(StyleSheet.flatten(screen.getByTestId('phone-countries').props.style)).toMatchObject({
      borderColor: base.mist,
      borderRadius: 15,
      backgroundColor: base.mist,
    });
  });

  it('draws its line in its fill in the dark theme too, not the light line', () => {
    offerCountries();
    // No fill is passed to the inputs here, so both the background and the line come from the
    // theme's box colour.
    ThemeProvider.setState({ theme: 'dark' });
    renderInputs(new TextController());
    const frame = StyleSheet.flatten(screen.getByTestId('phone-countries').props.style);
    expect(frame.backgroundColor).toBe(darkTheme.box);
    expect(frame.borderColor).toBe(darkTheme.box);
  });

  it('lists every country, narrowed by a name search in any letter case', () => {
    offerCountries();
    renderInputs(new TextController());
    openSheet();
    expect(sheetShown()).toBe(true);
    expect(rowNames()).toEqual(['Россия', 'Беларусь', 'Казахстан']);
    // Both the name and the search text are lowered before comparing, so capitals find "Беларусь".
    searchFor('БЕЛ');
    expect(rowNames()).toEqual(['Беларусь']);
    // The match may lie anywhere in the name: "ан" is found at the end of "Казахстан" and in
    // neither of the others.
    searchFor('ан');
    expect(rowNames()).toEqual(['Казахстан']);
    searchFor('Франция');
    expect(rowNames()).toEqual([]);
    searchFor('');
    expect(rowNames()).toHaveLength(3);
  });

  it('a pick from the whole list stores the country, starts the number over and closes', () => {
    offerCountries();
    // Starts with part of a number, so that clearing it can be seen.
    const controller = new TextController('+7 (912) 3');
    renderInputs(controller);
    openSheet();
    fireEvent.press(screen.getByText('Беларусь'));
    // Compared by identity: the very object from the settings is stored, not a copy of it.
    expect(MainProvider.getState().countryTemplatePhone).toBe(BY);
    expect(controller.text).toBe('');
    expect(sheetShown()).toBe(false);
    expect(flagUrls()).toEqual([BY.icon]);
    expect(phoneInputs()[0].props.placeholder).toBe(BY.format);
  });

  // Whether the number is kept depends on the search text at the moment of the pick: "каз" is not
  // empty, so the controller is not cleared.
  it('a pick from a searched list keeps the typed number', () => {
    offerCountries();
    const controller = new TextController('+7 (912) 3');
    renderInputs(controller);
    openSheet();
    searchFor('каз');
    fireEvent.press(screen.getByText('Казахстан'));
    expect(MainProvider.getState().countryTemplatePhone).toBe(KZ);
    expect(controller.text).toBe('+7 (912) 3');
  });

  // The chosen template sits in the store that both inputs read, while each keeps its own
  // controller and its own sheet. Opening the first sheet and picking there must therefore change
  // the second input's mask as well, which the typed digits confirm.
  it('a choice in one form changes the mask and flag of every phone input', () => {
    offerCountries();
    const first = new TextController();
    const second = new TextController();
    renderInputs(first, second);
    openSheet();
    fireEvent.press(screen.getAllByText('Беларусь')[0]);
    expect(flagUrls()).toEqual([BY.icon, BY.icon]);
    expect(phoneInputs().map((input) => input.props.placeholder)).toEqual([BY.format, BY.format]);
    fireEvent.changeText(phoneInputs()[1], '291234567');
    expect(second.text).toBe('+375 (29) 123-45-67');
  });

  it('follows a choice made elsewhere while it is shown', () => {
    offerCountries();
    renderInputs(new TextController());
    // Sets the choice straight in the store, without the sheet. The input is already mounted and
    // redraws, hence act.
    act(() => MainProvider.getState().setCountryTemplatePhone(KZ));
    expect(flagUrls()).toEqual([KZ.icon]);
  });
});

describe('InputLoginAuth', () => {
  // The two hints are keys looked up in the content, so the words must be there for the fields to
  // be found by their placeholder. No list of countries is set, which leaves the phone method with
  // the bare input and the default mask.
  beforeEach(() =>
    MainProvider.setState({
      settings: { default_phone: RU },
      content: { [LOGIN_HINT_EMAIL]: 'Электронная почта', [LOGIN_HINT_OTHER]: 'Телефон или почта' },
    }),
  );

  it('for the phone method is the phone input', () => {
    render(<InputLoginAuth controller={new TextController()} method="phone" />);
    expect(screen.getByPlaceholderText(RU.format)).toBeTruthy();
    expect(screen.queryByTestId('login-field')).toBeNull();
  });

  // Only the exact word "email" gets the e-mail hint. Every other method but "phone", an unset one
  // included, falls to the general hint.
  it.each([
    ['email', 'Электронная почта'],
    ['email-phone', 'Телефон или почта'],
    ['login', 'Телефон или почта'],
    [undefined, 'Телефон или почта'],
  ])('for the method %p is a 45 px text field with the hint "%s"', (method, hint) => {
    const controller = new TextController();
    render(<InputLoginAuth controller={controller} method={method} bgColor={base.white} />);
    const input = screen.getByPlaceholderText(hint);
    expect(StyleSheet.flatten(screen.getByTestId('login-field').props.style)).toMatchObject({
      height: 45,
      backgroundColor: base.white,
    });
    // The text field has no mask, so the address reaches the controller as typed.
    fireEvent.changeText(input, 'anna@example.ru');
    expect(controller.text).toBe('anna@example.ru');
  });
});
