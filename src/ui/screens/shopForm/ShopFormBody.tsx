import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space } from '@/ui/theme/tokens';

/**
 * A shop form's fields in a scroll where a tap outside a field drops the keyboard, with its
 * button floating at the bottom over room left for it.
 */
export function ShopFormBody({
  button,
  testID,
  children,
}: {
  button: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  const bottom = useSafeAreaInsets().bottom;
  return (
    <>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID={testID}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          {children}
          <View style={styles.tail} />
        </Pressable>
      </ScrollView>
      <View style={[styles.floating, { bottom: space.edge + bottom }]}>{button}</View>
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.edge, paddingTop: space.edge },
  // Room for the floating button under the last field.
  tail: { height: 100 },
  floating: { position: 'absolute', left: space.edge, right: space.edge },
});
