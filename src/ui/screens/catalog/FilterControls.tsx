/*
 * Supplies the building blocks of a filter form and its sheets: a text field, a section title,
 * flag and check rows, choice rows and category chips. Values come in through props and changes go
 * out through callbacks, so the parent holds the state. The text field is the exception, as it
 * also keeps a controller that it brings into line with the value it is given. Each piece is
 * memoized, so callers gain from passing stable callbacks.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, space, type } from '@/ui/theme/tokens';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { TextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { AppSwitch } from '@/ui/Widgets/AppSwitch';
import { LabelButton } from '@/ui/Widgets/LabelButton';

import { CHECK_ICON } from './icons';

/**
 * A text field whose text the filters store keeps: typing goes to `onChange`, and a text the
 * store sets itself (the clear-all control) shows at once.
 */
export const StoreTextField = memo(function StoreTextField({
  value,
  onChange,
  hint,
  numeric,
  testID,
}: {
  /**
   * The text as the store has it; a change made there replaces what the field shows.
   */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Passed on as `onlyNumber`; the value itself remains a string.
   */
  numeric?: boolean;
  testID: string;
}) {
  // Made once with the first value. Later values reach it through the effect below, since the
  // initializer does not run again.
  const [controller] = useState(() => new TextController(value));
  // The comparison skips the echo of the user's own typing: typing `12` sends `12` to the store,
  // which comes back equal, and nothing is set. Clearing the store gives an empty value that
  // differs from `12`, so the field is emptied.
  useEffect(() => {
    if (controller.text !== value) controller.setText(value);
  }, [controller, value]);
  return (
    <MainTextField
      controller={controller}
      hint={hint}
      onlyNumber={numeric}
      onchangedCallback={onChange}
      testID={testID}
    />
  );
});

/** A section's title. */
export const SectionTitle = memo(function SectionTitle({ children }: { children: ReactNode }) {
  const palette = useThemePalette();
  return (
    <Text style={[styles.sectionTitle, { color: palette.fontColorDefault() }]}>{children}</Text>
  );
});

/**
 * A yes/no row. The whole row is the one tap target and the switch only shows the state, so a
 * tap changes the flag once wherever it lands (in the browser a tap on a switch inside a
 * pressable row would otherwise reach both).
 */
export const FlagRow = memo(function FlagRow({
  label,
  value,
  onToggle,
  testID,
}: {
  label: string;
  value: boolean;
  /**
   * Receives no new value; the parent has to flip the flag it holds, and the row changes when the
   * new `value` arrives.
   */
  onToggle: () => void;
  testID: string;
}) {
  const palette = useThemePalette();
  // The row alone carries the switch role, state and label. The inner switch is hidden from screen
  // readers, so it is not announced a second time, and `pointerEvents` is off so that touches on
  // it land on the row.
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={onToggle}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.flagRow, pressedLook(pressed)]}
      testID={testID}
    >
      <Text style={[styles.flagLabel, { color: palette.fontColorDefault() }]}>{label}</Text>
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppSwitch value={value} testID={`${testID}-switch`} />
      </View>
    </Pressable>
  );
});

/** A row of a multi-check sheet: the box and the name, one tap target. */
export const CheckRow = memo(function CheckRow({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  /**
   * Drives both the drawn box and the state announced to screen readers, so the two agree.
   */
  checked: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  // The border is 2 wide in both states and only its color changes, so the name does not shift
  // when the box is ticked. The label is plain text inside the pressable and needs no separate
  // accessibility label.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={onToggle}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.checkRow, pressedLook(pressed)]}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          checked ? styles.boxChecked : { borderColor: palette.iconColorDefault() },
        ]}
      >
        {checked ? <CustomAppIcon icon={CHECK_ICON} size={16} color={colors.onAccent} /> : null}
      </View>
      <Text style={[styles.rowText, { color: font }]}>{label}</Text>
    </Pressable>
  );
});

/** A plain row of a sheet: a single choice. */
export const ChoiceRow = memo(function ChoiceRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // Holds no selected state: a press only reports the choice, and closing the sheet is left to the
  // caller.
  return (
    <LabelButton
      label={label}
      onPress={onPress}
      style={styles.choiceRow}
      textStyle={styles.rowText}
      testID={testID}
    />
  );
});

/** A chip of the categories offered. */
export const CategoryChip = memo(function CategoryChip({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = useThemePalette();
  // Keeps to one line, and the text style caps the width at 300, so a long category name is cut
  // short instead of stretching the chip.
  return (
    <LabelButton
      label={label}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: palette.boxBackgroundColor() }]}
      textStyle={styles.chipText}
      numberOfLines={1}
      testID={testID}
    />
  );
});

/**
 * `rowText` is shared by the check and choice rows, so a change to it alters both. The flag row
 * has a minimum height rather than a fixed one, which lets a label that wraps make the row taller.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    fontFamily: FONT.semibold,
    fontSize: type.title,
    marginTop: space.section,
    marginBottom: space.item,
  },
  flagRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    gap: space.item,
  },
  flagLabel: { flex: 1, fontFamily: FONT.regular, fontSize: type.label },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.group,
    paddingHorizontal: space.section,
    paddingVertical: space.group,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  rowText: { flex: 1, fontFamily: FONT.regular, fontSize: type.label },
  choiceRow: { paddingHorizontal: space.section, paddingVertical: 14 },
  chip: {
    height: 35,
    borderRadius: radius.card,
    justifyContent: 'center',
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  chipText: { fontFamily: FONT.regular, fontSize: type.body, maxWidth: 300 },
});
