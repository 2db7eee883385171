import { AppText } from '@/core/presentation/theme/app-text';

/** The name of a form field, placed right above it. */
export function FormFieldLabel({ label }: { label: string }) {
  return <AppText>{label}</AppText>;
}
