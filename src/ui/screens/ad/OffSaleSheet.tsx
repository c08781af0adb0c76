/*
 * Offers two buttons for ending a sale and reports the choice through callbacks. It neither
 * changes the ad nor closes itself; the code that opens it does both.
 */
import { StyleSheet, View } from 'react-native';

import { asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { space } from '@/ui/theme/tokens';
import { T } from './texts';

export interface OffSaleSheetProps {
  onSold: () => void;
  onElsewhere: () => void;
}

/** Taking an ad off sale: sold here, or off sale without a sale. */
export function OffSaleSheet({ onSold, onElsewhere }: OffSaleSheetProps) {
  const t = useTr();
  // The settings may not be loaded or may have another shape, so the name is read step by step
  // with a fallback. Selecting the text itself limits re-renders to a change of the name.
  const project = MainProvider((s) => asText(asMap(s.settings?.project)?.name) ?? '');
  return (
    <View style={styles.column} testID="ad-card-off-sale">
      <ThemeButton
        name={`${t(T.soldOn)} ${project}`}
        color="black"
        center
        onPressedCallback={onSold}
        testID="ad-card-sold"
      />
      <ThemeButton
        name={t(T.soldElsewhere)}
        color="gray"
        center
        onPressedCallback={onElsewhere}
        testID="ad-card-sold-elsewhere"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.control, padding: space.edge },
});
