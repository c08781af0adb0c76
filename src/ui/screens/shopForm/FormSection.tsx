import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme/tokens';
import { FormLabel } from './FormLabel';

/** One block of a shop form: its label and its control, set off from the block above. */
export const FormSection = memo(function FormSection({
  label,
  children,
}: {
  label: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <FormLabel text={label} />
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: space.section },
});
