/*
 * Checks how a screen's title becomes the text of the browser tab. The table calls `documentTitle`
 * directly with options of different shapes. The last test mounts a real navigator, lets a screen
 * set its title through `useScreenTitle`, and reads it back from the container's current options.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { APP_NAME, documentTitle, useScreenTitle } from './ScreenTitle';

describe('the browser tab title', () => {
  it("is the app's own name", () => {
    expect(APP_NAME).toBe('Маркет');
  });

  it.each([
    ['a screen with a title', { title: 'Блог' }, 'Блог — Маркет'],
    ['a title with blanks around it', { title: '  Меню ' }, 'Меню — Маркет'],
    ['a screen without a title', {}, 'Маркет'],
    ['an empty title', { title: '' }, 'Маркет'],
    ['a title of another kind', { title: 7 }, 'Маркет'],
    ['no options at all', undefined, 'Маркет'],
  ])('for %s: %p', (_name, options, title) => {
    expect(documentTitle(options)).toBe(title);
  });

  it('is named by the screen on top, and follows a title that changes', async () => {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef();
    // Filled in when `Post` renders, so the test can change the screen's state from outside.
    let setTitle: (title: string | undefined) => void = () => undefined;
    function Post() {
      const [title, set] = useState<string | undefined>(undefined);
      setTitle = set;
      useScreenTitle(title);
      return null;
    }
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/blogView" component={Post} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(documentTitle(ref.getCurrentOptions())).toBe('Маркет');
    await act(async () => setTitle('Как продать быстрее'));
    expect(documentTitle(ref.getCurrentOptions())).toBe('Как продать быстрее — Маркет');
    // The hook turns undefined into an empty title and sets that; skipping the call instead would
    // leave the old post's title on the tab.
    await act(async () => setTitle(undefined));
    expect(documentTitle(ref.getCurrentOptions())).toBe('Маркет');
  });
});
