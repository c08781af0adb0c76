import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { adStatusColors, orderStatusColors, shopStatusColors, type BadgeColors } from './badges';
import { asText } from './read';

interface StatusPillProps {
  colors: BadgeColors;
  /** The record's `status_name`, shown as the service words it. */
  label: unknown;
}

/** The small rounded status pill; it is as wide as its label. */
export const StatusPill = memo(function StatusPill({ colors, label }: StatusPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: colors.fill }]} testID="status-badge">
      <Text style={[styles.label, { color: colors.text }]}>{asText(label) ?? ''}</Text>
    </View>
  );
});

/** The pill of an ad: `status` is the ad's code, `label` its `status_name`. */
export function adStatusName(status: unknown, label: unknown) {
  return <StatusPill colors={adStatusColors(status)} label={label} />;
}

/** The pill of an order: `status` is the order's status word. */
export function orderStatusName(status: unknown, label: unknown) {
  return <StatusPill colors={orderStatusColors(status)} label={label} />;
}

/** The pill of a shop: `status` is the shop's status word. */
export function shopStatusName(status: unknown, label: unknown) {
  return <StatusPill colors={shopStatusColors(status)} label={label} />;
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 15,
  },
  label: { fontSize: 11 },
});
