import { MainProvider, type ServerSettings } from '@/backend/providers/MainProvider';
import { tileOptions, type TileOptions } from './tileRules';

const sharedOptions = (() => {
  let last: { settings?: ServerSettings; content?: unknown; options: TileOptions } | undefined;
  return (settings: ServerSettings | undefined, content: unknown): TileOptions => {
    if (!last || last.settings !== settings || last.content !== content) {
      const tr = (key: string) => MainProvider.getState().translation(key);
      last = { settings, content, options: tileOptions(settings, tr) };
    }
    return last.options;
  };
})();

/**
 * The tile options of the current settings and language. Every tile of a list gets the same
 * object, so passing it on does not redraw memoised tiles.
 */
export function useTileOptions(): TileOptions {
  const settings = MainProvider((s) => s.settings);
  const content = MainProvider((s) => s.content);
  return sharedOptions(settings, content);
}
