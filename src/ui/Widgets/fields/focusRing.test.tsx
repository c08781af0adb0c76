import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { resetHolders } from '@/test/resetHolders';
import { InputPhone } from './InputPhone';
import { MainTextField, MainTextFormField } from './MainTextField';
import { CustomFieldSearch } from './SearchFields';
import { TextController } from './TextController';

beforeEach(() => resetHolders());

// The fields draw no border when focused; in the browser the input would get the browser's
// own ring round it unless its outline is a line of no width.
it.each<[string, () => ReactElement]>([
  ['the single-line field', () => <MainTextField controller={new TextController()} />],
  ['the password field', () => <MainTextField controller={new TextController()} password />],
  ['the multi-line field', () => <MainTextFormField controller={new TextController()} />],
  [
    'the phone field',
    () => <InputPhone format="+7 (___) ___-__-__" controller={new TextController()} />,
  ],
  [
    'the search field',
    () => (
      <CustomFieldSearch
        controller={new TextController()}
        onChanged={() => {}}
        onSubmitted={() => {}}
      />
    ),
  ],
])('%s draws no focus ring', (_field, field) => {
  render(field());
  const input = screen.UNSAFE_getByType(TextInput);
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({
    outlineStyle: 'solid',
    outlineWidth: 0,
  });
});
