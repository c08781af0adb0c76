import { AssetsProvider, initialAssetsState } from '@/backend/providers/AssetsProvider';
import { AuthProvider, initialAuthState } from '@/backend/providers/AuthProvider';
import { ChatOutbox } from '@/backend/providers/ChatOutbox';
import { FiltersProvider, initialFiltersState } from '@/backend/providers/FiltersProvider';
import { GeoProvider, initialGeoState } from '@/backend/providers/GeoProvider';
import { MainProvider, initialMainState } from '@/backend/providers/MainProvider';
import { MapProvider, initialMapState } from '@/backend/providers/MapProvider';
import {
  StoryMakerProvider,
  initialStoryMakerState,
  restartStoryQueue,
} from '@/backend/providers/StoryMakerProvider';
import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import { resetSheets } from '@/ui/Widgets/SheetHost';

/** Puts every holder back to its start values, as at a cold start, and closes every sheet. */
export function resetHolders(): void {
  MainProvider.setState({ ...initialMainState, viewedAds: [] });
  GeoProvider.setState({ ...initialGeoState });
  AuthProvider.setState({ ...initialAuthState, favoritesIds: [] });
  FiltersProvider.setState({ ...initialFiltersState, params: {} });
  AssetsProvider.setState({ ...initialAssetsState });
  StoryMakerProvider.setState({ ...initialStoryMakerState });
  restartStoryQueue();
  MapProvider.setState({ ...initialMapState });
  ThemeProvider.setState({ ...initialThemeState, overlayStyle: {} });
  // Its memory empties at once; the device storage is emptied after every test anyway.
  void ChatOutbox.getState().dropAll();
  resetSheets();
}
