/*
 * Lays out one pick-up point's details in a scrolling column, with the choose button or a refusal
 * line fixed below it. It loads nothing and keeps no state: the card comes in ready, and a choice
 * goes out through `onChoose` before the sheet closes itself.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSheetControl } from '@/backend/classes/Sheets';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space } from '@/ui/theme/tokens';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import type { DeliveryPointChoice, PointCard } from './deliveryMapStore';
import { DELIVERY_TEXT } from './texts';

export interface PointCardSheetProps {
  /**
   * Optional texts are absent, not empty, when built by `readPointCard`, so checking for undefined
   * is enough to skip a row.
   */
  card: PointCard;
  /**
   * Called before the sheet closes; the map screen relies on this to know, once closed, whether to
   * leave.
   */
  onChoose(choice: DeliveryPointChoice): void;
}

/** A pick-up point's card: its name, address, hours and notes, and the choose button. */
export function PointCardSheet({ card, onChoose }: PointCardSheetProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const sheet = useSheetControl();
  const { height } = useWindowDimensions();
  const color = palette.fontColorDefault();
  const grey = readableText(theme).secondary;
  // Held in a constant so that the check for its presence still narrows the type inside the press
  // callback.
  const choice = card.choice;

  // The height follows the window but never drops below 200: a window of 800 gives 550, one of 400
  // would give 150 and gets 200. The button needs both `changeStatus` true and a readable choice.
  // False shows the refusal, and an absent status leaves the bottom empty.
  return (
    <View style={{ height: Math.max(200, height - 250) }} testID="point-card-sheet">
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.name, { color }]}>{card.deliveryName}</Text>
        {card.address !== undefined ? (
          <Text
            selectable
            style={[styles.strong, styles.gap5, { color }]}
            testID="point-card-address"
          >
            {card.address}
          </Text>
        ) : null}
        {card.extraText !== undefined ? (
          <Text selectable style={[styles.strong, styles.gap10, { color }]}>
            {card.extraText}
          </Text>
        ) : null}
        {card.workshedule !== undefined ? (
          <Text style={[styles.plain, styles.gap5, { color: grey }]}>{card.workshedule}</Text>
        ) : null}
        {card.text !== undefined ? (
          <Text style={[styles.plain, styles.gap10, { color: grey }]}>{card.text}</Text>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        {card.changeStatus === true && choice ? (
          <ThemeButton
            name={tr(DELIVERY_TEXT.choose)}
            color="blue"
            center
            onPressedCallback={() => {
              // Keep this before `close`, so the choice is recorded by the time the closing is
              // reported.
              onChoose(choice);
              sheet.close();
            }}
            testID="point-card-choose"
          />
        ) : null}
        {card.changeStatus === false ? (
          <Text style={[styles.strong, { color }]} testID="point-card-refused">
            {tr(DELIVERY_TEXT.notChoosable)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Gaps are bottom margins on the rows themselves, so a row that is left out leaves no gap behind.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: space.edge, paddingTop: space.item },
  name: { fontFamily: FONT.bold, fontSize: 21, marginBottom: space.edge },
  strong: { fontFamily: FONT.bold, fontSize: 15 },
  plain: { fontFamily: FONT.regular, fontSize: 15 },
  gap5: { marginBottom: 5 },
  gap10: { marginBottom: space.item },
  bottom: { paddingHorizontal: space.edge, paddingBottom: space.edge },
});
