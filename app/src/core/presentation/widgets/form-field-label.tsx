import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';

/** The name of a form field, placed right above it. */
export function FormFieldLabel({ label }: { label: string }) {
  return <AppText>{label}</AppText>;
}

/** A field under its label, kept close together. */
export function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <FormFieldLabel label={label} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ group: { gap: 2 } });
