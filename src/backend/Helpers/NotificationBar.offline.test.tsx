/*
 * Renders the error bar while the icon font stays unloaded, and checks that its close cross is
 * still drawn as a vector path.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { notificationBarConfig } from './NotificationBar';

// Offline in the browser the icon font cannot be fetched.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  // Never settles, so an icon that waited for the font would stay an empty pending box.
  loadAsync: () => new Promise(() => {}),
}));

it('the offline notice draws its close cross without the icon font', () => {
  render(<>{notificationBarConfig.error!({ text1: 'Нет подключения к интернету' } as never)}</>);
  const close = screen.getByLabelText('close');
  expect(close.findAllByType(Path)).toHaveLength(1);
  expect(screen.queryByTestId('material-icon-pending')).toBeNull();
});
