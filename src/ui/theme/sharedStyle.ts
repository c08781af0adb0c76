import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;

/** Past this many distinct styles, new ones are no longer kept (a value that never repeats). */
const MAX_KEPT = 2_000;
const kept = new Map<string, object>();

/**
 * The style for a value known only at draw time (a theme colour, a height from the settings,
 * a measured width), made once and kept. In the browser, react-native-web turns a style made
 * with `StyleSheet.create` into one class that every view with it shares, while a style object
 * written in place is converted again for each view at every draw; on a phone both are the
 * same. For values that repeat: a few theme colours, a tile height, a column width.
 */
export function sharedStyle<S extends Partial<AnyStyle>>(style: S): S {
  const key = JSON.stringify(style);
  let made = kept.get(key);
  if (made === undefined) {
    if (kept.size >= MAX_KEPT) return style;
    made = StyleSheet.create({ style: style as AnyStyle }).style;
    kept.set(key, made);
  }
  return made as S;
}
