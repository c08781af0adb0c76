/*
 * Draws one row of the dialogue list in three shapes chosen by the row's view. All share the
 * picture, the name, a preview and the status mark. A channel leaves out the time and gets a
 * longer preview, while an ad adds its title and a square picture. The row keeps no state: a tap
 * reports its key, and the list's store decides what follows.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, readableText, space, type } from '@/ui/theme/tokens';

import { rowStatus, type DialogueRow } from './dialogueRows';
import { RowStatusView } from './RowStatusView';

/**
 * onOpen takes the key so that one function can serve all rows. Pass a stable one, or the memo
 * below is of no use.
 */
export interface DialogueRowViewProps {
  row: DialogueRow;
  onOpen: (key: string) => void;
}

/** One dialogue of the list: a channel, a dialogue with a user, or one about an ad. */
export const DialogueRowView = memo(function DialogueRowView({
  row,
  onOpen,
}: DialogueRowViewProps) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const grey = readableText(theme).secondary;
  const ink = palette.fontColorDefault();
  // Built from the key and handed on to the status view: the key 'ad-chat-5020' gives
  // 'chat-row-ad-chat-5020', and its badge adds '-badge' to that.
  const testID = `chat-row-${row.key}`;
  const status = <RowStatusView status={rowStatus(row)} testID={testID} />;
  // A row without a text still draws this line, empty, so the status mark keeps its place at the
  // end.
  const preview = (lines: number) => (
    <View style={styles.line}>
      <Text style={[styles.preview, { color: grey }]} numberOfLines={lines} ellipsizeMode="tail">
        {row.text ?? ''}
      </Text>
      {status}
    </View>
  );
  // For users and ads the name fills the line and is cut short before the time, which stays whole.
  const nameLine =
    row.view === 'channel' ? (
      <Text style={[styles.name, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
        {row.name}
      </Text>
    ) : (
      <View style={styles.line}>
        <Text style={[styles.name, styles.fill, { color: ink }]} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={[styles.time, { color: grey }]}>{row.time}</Text>
      </View>
    );
  // A channel has neither title nor time, so its preview may take two lines where the others get
  // one.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(row.key)}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={testID}
    >
      <View style={[styles.picture, row.view === 'ad' ? styles.square : styles.circle]}>
        <BuildCacheImage url={row.image} />
      </View>
      <View style={styles.column}>
        {nameLine}
        {row.view === 'ad' ? (
          <Text style={[styles.title, { color: ink }]} numberOfLines={1}>
            {row.title}
          </Text>
        ) : null}
        {preview(row.view === 'channel' ? 2 : 1)}
      </View>
    </Pressable>
  );
});

/**
 * The circle's 25 is half of the picture's 50. The flex on column and preview lets long texts be
 * cut off instead of pushing the status mark out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
  },
  picture: { width: 50, height: 50, overflow: 'hidden', backgroundColor: colors.chip },
  circle: { borderRadius: 25 },
  square: { borderRadius: radius.control },
  column: { flex: 1, marginLeft: space.item },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  name: { fontFamily: FONT.bold, fontSize: type.bar },
  time: { fontSize: type.caption, marginLeft: space.control },
  title: { fontSize: type.body },
  preview: { flex: 1, fontSize: type.body },
});
