import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { alpha, base } from '@/ui/theme/tokens';

/** The handle bar that every bottom sheet of the app starts with. */
export const DragHandle = memo(function DragHandle() {
  return <View style={styles.handle} testID="drag-handle" />;
});

/** A thin line across a sheet. */
export const DividerModalSheet = memo(function DividerModalSheet() {
  return <View style={styles.divider} testID="sheet-divider" />;
});

const styles = StyleSheet.create({
  // Material grey at 30 %.
  handle: {
    alignSelf: 'center',
    width: 35,
    height: 5,
    borderRadius: 10,
    marginVertical: 10,
    backgroundColor: alpha(base.grey, 0.3),
  },
  // Material grey at 10 %.
  divider: { width: '100%', height: 1, backgroundColor: alpha(base.grey, 0.1) },
});
