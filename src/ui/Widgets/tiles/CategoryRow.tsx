import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { LabelButton } from '@/ui/Widgets/LabelButton';

/** A category of a level below a tree's top as a full-width row with its name. */
export const CategoryRow = memo(function CategoryRow({
  label,
  onPress,
  bold,
  testID,
}: {
  label: string;
  onPress: () => void;
  bold?: boolean;
  testID: string;
}) {
  return (
    <LabelButton
      label={label}
      onPress={onPress}
      style={styles.row}
      textStyle={[styles.rowName, bold && styles.bold]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.edge, paddingVertical: space.edge },
  rowName: { fontFamily: FONT.regular, fontSize: type.label },
  bold: { fontFamily: FONT.bold },
});
