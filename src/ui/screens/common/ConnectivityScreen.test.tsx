/*
 * Checks the no-connection screen's retry and its look in both themes. The theme store is reset
 * and `Navigation.replace` stubbed before each test, so the retry is seen only as a recorded call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import { renderRoutes } from '@/test/renderRoutes';
import { base, colors } from '@/ui/theme/tokens';

describe('ConnectivityScreen', () => {
  let replace: jest.SpyInstance;
  beforeEach(() => {
    ThemeProvider.setState(initialThemeState);
    replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => undefined);
  });
  afterEach(() => replace.mockRestore());

  // The `route` argument names the ad page on purpose: the retry must ignore it and still go to
  // the splash screen.
  it('retries by replacing itself with the splash screen, whatever route sent it', async () => {
    await renderRoutes([
      { name: '/' },
      { name: '/ad', params: { id: 7 } },
      { name: '/noConnectivity', params: { route: '/ad' } },
    ]);
    fireEvent.press(screen.getByTestId('connectivity-retry-press'));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('splashScreen');
  });

  it.each([
    ['light', base.white],
    ['dark', base.night],
  ])('in the %s theme the page is %s and the icon stays grey', async (theme, background) => {
    // Set before rendering, so the first render already uses the theme under test.
    ThemeProvider.setState({ theme });
    await renderRoutes([{ name: '/noConnectivity', params: { route: 'splashScreen' } }]);
    expect(screen.getByTestId('connectivity-screen')).toHaveStyle({ backgroundColor: background });
    const strokes = screen
      .UNSAFE_getAllByProps({ strokeLinecap: 'round' })
      .map((node) => node.props.stroke as string);
    // The icon may be drawn with several strokes; putting them in a set reduces them to their
    // distinct colours, so one stroke that followed the theme would fail the test.
    expect(new Set(strokes)).toEqual(new Set([colors.hint]));
  });
});
