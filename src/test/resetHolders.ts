import { MainProvider, initialMainState } from '../backend/providers/MainProvider';

/** Puts every holder back to its start values, as at a cold start. */
export function resetHolders(): void {
  MainProvider.setState({ ...initialMainState, viewedAds: [] });
}
