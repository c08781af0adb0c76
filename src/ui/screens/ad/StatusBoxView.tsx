/*
 * Draws the notice about an ad's status. What to say is decided by `statusBox`, from the status,
 * the viewer and the note; this component translates the returned keys, applies the tint and lays
 * out the lines. When there is nothing to say it renders nothing, so the margin goes too.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { STATUS_TINTS } from './cardColors';
import { statusBox } from './statusBox';

export interface StatusBoxViewProps {
  /**
   * The status as shown, with any store override already applied by the parent.
   */
  status: number | undefined;
  isOwner: boolean;
  statusNote?: string;
}

/** The box under the price that says where the ad stands; none for a published ad. */
export const StatusBoxView = memo(function StatusBoxView({
  status,
  isOwner,
  statusNote,
}: StatusBoxViewProps) {
  const t = useTr();
  const theme = ThemeProvider((s) => s.theme);
  const palette = useThemePalette();
  const box = statusBox(status, isOwner, statusNote);
  // Has to follow the hooks above, since the box can come and go between renders of the same
  // mounted component.
  if (!box) return null;
  const text = palette.fontColorDefault();
  // The tint is used in the light theme alone; any other theme gets the palette's box colour. A
  // line's suffix is text that isn't translated, added after the translated key with a space. The
  // keys of the lines also serve as React keys, so they must differ within one box.
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor:
            theme === 'light' ? STATUS_TINTS[box.tint] : palette.boxBackgroundColor(),
        },
      ]}
      testID={`ad-card-status-${status}`}
    >
      <Text style={[styles.first, box.isBold && styles.bold, { color: text }]}>{t(box.first)}</Text>
      {box.lines.map((line) => (
        <Text key={line.key} style={[styles.line, { color: text }]}>
          {line.suffix !== undefined ? `${t(line.key)} ${line.suffix}` : t(line.key)}
        </Text>
      ))}
    </View>
  );
});

/**
 * `bold` replaces only the font family, so it must come after `first` in the style array.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: space.edge,
    padding: space.group,
    borderRadius: radius.control,
    gap: space.tight,
  },
  first: { fontFamily: FONT.regular, fontSize: type.label },
  bold: { fontFamily: FONT.bold },
  line: { fontFamily: FONT.regular, fontSize: type.small },
});
