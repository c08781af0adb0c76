import { Fragment, memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import { AppSwitch } from '@/ui/Widgets/AppSwitch';

import { AD_FORM_TEXT } from './texts';

export const Heading = memo(function Heading({ children }: { children: ReactNode }) {
  const palette = useThemePalette();
  return <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>{children}</Text>;
});

export const Hint = memo(function Hint({ children }: { children: ReactNode }) {
  const palette = useThemePalette();
  return <Text style={[styles.hint, { color: palette.fontColorNotActive() }]}>{children}</Text>;
});

/** A block of the form with the gap that separates it from the next. */
export function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The length of a text against its limit; deep orange past the limit. Without a limit that
 * reads as a whole number only the length shows. Both colours are the theme's readable ones
 * (4.5:1 on the page): the quiet grey and the bright deep orange read about 3:1 on white.
 */
export const Counter = memo(function Counter({
  length,
  limit,
  testID,
}: {
  length: number;
  limit: number | undefined;
  testID?: string;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const warning = readableText(ThemeProvider((s) => s.theme)).warning;
  const over = limit !== undefined && length > limit;
  const words = [tr(AD_FORM_TEXT.counterLead), String(length)];
  if (limit !== undefined) words.push(tr(AD_FORM_TEXT.counterOf), String(limit));
  return (
    <Text
      style={[styles.counter, { color: over ? warning : palette.fontColorNotActive() }]}
      testID={testID}
    >
      {words.join(' ')}
    </Text>
  );
});

/**
 * A yes/no row of the form: one tap target for the whole row (the switch only shows the
 * state), so a tap inverts the flag once wherever it lands. A disabled row stays off.
 */
export const SwitchRow = memo(function SwitchRow({
  label,
  value,
  onToggle,
  disabled,
  heading,
  testID,
}: {
  label: string;
  value: boolean;
  onToggle?: () => void;
  disabled?: boolean;
  /** The row's label is the section's heading (the flag rows), not a plain label. */
  heading?: boolean;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={label}
      onPress={disabled ? undefined : onToggle}
      android_ripple={disabled ? undefined : ripple()}
      style={({ pressed }) => [styles.switchRow, !disabled && pressedLook(pressed)]}
      testID={testID}
    >
      <Text
        style={[
          heading ? styles.switchHeading : styles.switchLabel,
          { color: palette.fontColorDefault() },
        ]}
        testID={`${testID}-label`}
      >
        {label}
      </Text>
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppSwitch value={value} disabled={disabled} testID={`${testID}-switch`} />
      </View>
    </Pressable>
  );
});

export interface ChoiceRow {
  key: string;
  label: string;
}

/** A sheet of names, one row each; a tap closes it and hands the row on. */
function ChoiceSheet({
  sheet,
  title,
  rows,
  onChoose,
  testID,
}: {
  sheet: SheetControl;
  title?: string;
  rows: ChoiceRow[];
  onChoose: (index: number) => void;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <View style={styles.sheet} testID={testID}>
      {title ? (
        <Text style={[styles.sheetTitle, { color: palette.fontColorDefault() }]}>{title}</Text>
      ) : null}
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <DividerModalSheet /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              if (!sheet.isOpen) return;
              sheet.close();
              onChoose(i);
            }}
            android_ripple={ripple()}
            style={({ pressed }) => [styles.sheetRow, pressedLook(pressed)]}
            testID={`${testID}-row-${row.key}`}
          >
            <Text style={[styles.sheetRowText, { color: palette.fontColorDefault() }]}>
              {row.label}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

export function openChoiceSheet(
  rows: ChoiceRow[],
  onChoose: (index: number) => void,
  testID: string,
  title?: string,
): void {
  openSheet((sheet) => (
    <ChoiceSheet sheet={sheet} title={title} rows={rows} onChoose={onChoose} testID={testID} />
  ));
}

/** The flag rows' heading size, larger than a section heading: the row is the whole section. */
const SWITCH_HEADING_SIZE = 21;

const styles = StyleSheet.create({
  section: { marginBottom: space.section },
  heading: { fontFamily: FONT.bold, fontSize: type.title, marginBottom: space.control },
  hint: { fontFamily: FONT.regular, fontSize: type.small, marginBottom: space.control },
  counter: {
    fontFamily: FONT.regular,
    fontSize: type.caption,
    textAlign: 'right',
    marginTop: space.tight,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.control },
  switchLabel: { flex: 1, fontFamily: FONT.regular, fontSize: type.label },
  // 21 px at medium weight, drawn with the regular face as every weight up to 500 is.
  switchHeading: { flex: 1, fontFamily: FONT.regular, fontSize: SWITCH_HEADING_SIZE },
  sheet: { paddingBottom: space.edge },
  sheetTitle: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    paddingHorizontal: space.section,
    paddingVertical: space.group,
  },
  sheetRow: { paddingHorizontal: space.section, paddingVertical: space.edge },
  sheetRowText: { fontFamily: FONT.regular, fontSize: type.label },
});
