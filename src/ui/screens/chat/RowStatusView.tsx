/*
 * Picks one of four looks from the status kind: a count in a red badge, two ticks, one tick, or
 * nothing at all. It derives nothing itself; the kind and the count arrive ready in the status,
 * and the test id suffix names the look that was drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { FONT } from '@/ui/theme/fonts';
import { colors, space } from '@/ui/theme/tokens';

import type { RowStatus } from './dialogueRows';
import { CHECK } from './icons';

/** The right end of a dialogue row: the unread badge, or the mark of the last message. */
export const RowStatusView = memo(function RowStatusView({
  status,
  testID,
}: {
  status: RowStatus;
  testID: string;
}) {
  switch (status.kind) {
    case 'badge':
      return (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.count}>{status.count}</Text>
        </View>
      );
    case 'double':
      return (
        <View style={styles.marks} testID={`${testID}-read`}>
          <CustomAppIcon icon={CHECK} size={15} color={colors.success} />
          <View style={styles.second}>
            <CustomAppIcon icon={CHECK} size={15} color={colors.success} />
          </View>
        </View>
      );
    case 'single':
      return (
        <View style={styles.marks} testID={`${testID}-sent`}>
          <CustomAppIcon icon={CHECK} size={15} color={colors.success} />
        </View>
      );
    // Any other kind leaves the end of the row empty.
    default:
      return null;
  }
});

/**
 * A badge with one digit is a circle, 18 by 18 with radius 9, and longer counts stretch it
 * sideways. The second tick moves back 10 of its 15 units, so the pair is 20 wide.
 */
const styles = StyleSheet.create({
  badge: {
    marginLeft: space.item,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.onAccent, fontSize: 9, fontFamily: FONT.semibold },
  marks: { flexDirection: 'row', marginLeft: space.item },
  second: { marginLeft: -10 },
});
