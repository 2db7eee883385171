import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';

/** The name of a form field, placed right above it. */
export function FormFieldLabel({ label }: { label: string }) {
  return <AppText>{label}</AppText>;
}

const FieldLabelContext = createContext<string | undefined>(undefined);

/** The label of the enclosing `LabelledField`: what a screen reader calls the field in it. */
export function useFieldLabel(): string | undefined {
  return useContext(FieldLabelContext);
}

/** A field under its label, kept close together; the label is also the field's accessible name. */
export function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <FormFieldLabel label={label} />
      <FieldLabelContext.Provider value={label}>{children}</FieldLabelContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ group: { gap: 2 } });
