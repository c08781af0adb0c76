/*
 * Draws a tile's title as a single text, cut with a trailing ellipsis once it passes `lines`
 * lines, or hands the title and line count to HighlightTitle; `color` reaches the plain form only.
 */
import { Text } from 'react-native';

import { tileStyles } from './tileStyles';
import { HighlightTitle } from './HighlightTitle';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/** The plain title, or the highlighted one. */
export function TitleLine({
  title,
  highlight,
  lines,
  color,
}: {
  title: string;
  highlight: boolean;
  lines: number;
  color: string;
}) {
  if (highlight) return <HighlightTitle title={title} lines={lines} />;
  return (
    <Text
      style={[tileStyles.title, sharedStyle({ color })]}
      numberOfLines={lines}
      ellipsizeMode="tail"
      testID="tile-title"
    >
      {title}
    </Text>
  );
}
