import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useCubitState } from '@/core/presentation/bloc/hooks';
import { type FieldValues, useController } from '@/core/presentation/forms/use-form';
import { DropDownItem } from '@/core/presentation/models/drop-down-item';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { DropDown, dropDownTexts } from '@/core/presentation/widgets/drop-down';
import { ErrorBody } from '@/core/presentation/widgets/error-body';
import { errorTextStyle } from '@/core/presentation/widgets/text-fields/app-text-input';
import type { FormFieldProps } from '@/core/presentation/widgets/text-fields/form-fields';
import type { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';
import type { RequirementsCubit } from '@/features/requirements/presentation/cubit/requirements.cubit';

export const retryText = 'إعادة المحاولة';

export type ReferenceListFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  testID: string;
  cubit: RequirementsCubit;
  /** Asks the server for the list again, after a failed load. */
  onRetry: () => void;
  onSelected: (item: DropDownItem) => void;
  /** The field's name, for screen readers. */
  label: string;
};

const toItems = (list: readonly RequirementsItem[]) =>
  list.map((item) => new DropDownItem(item.id, item.name));

/**
 * A choice from a list the server sends: a spinner while it loads, the drop-down once it
 * is there, the failure with a retry when it is not. In every state the form refuses an
 * empty choice, so a list that never arrived cannot be passed over.
 */
export function ReferenceListField<T extends FieldValues>({
  cubit,
  onRetry,
  onSelected,
  label,
  control,
  name,
  testID,
}: ReferenceListFieldProps<T>) {
  const state = useCubitState(cubit);
  if (state.type === 'statesLoaded' || state.type === 'userTypesLoaded') {
    const items = state.type === 'statesLoaded' ? state.states : state.items;
    return (
      <DropDown
        control={control}
        name={name}
        testID={testID}
        items={toItems(items)}
        onChanged={onSelected}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <View>
      {state.type === 'loading' ? (
        <ActivityIndicator
          testID={`${testID}-loading`}
          color={colors.primary}
          accessibilityLabel={label}
          style={styles.loading}
        />
      ) : null}
      {state.type === 'error' ? (
        <View style={styles.failed}>
          <ErrorBody testID={`${testID}-error-body`} message={state.message} />
          <Pressable
            testID={`${testID}-retry`}
            accessibilityRole="button"
            accessibilityLabel={`${retryText}: ${label}`}
            onPress={onRetry}
            style={styles.retry}
          >
            <AppText weight="semiBold" style={styles.retryText}>
              {retryText}
            </AppText>
          </Pressable>
        </View>
      ) : null}
      <MissingChoice control={control} name={name} testID={testID} />
    </View>
  );
}

/** Holds the field's place in the form while there is no drop-down: an empty choice fails. */
function MissingChoice<T extends FieldValues>({
  control,
  name,
  testID,
}: FormFieldProps<T> & { testID: string }) {
  const { fieldState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => (value ? true : dropDownTexts.required) },
  });
  return fieldState.error ? (
    <AppText testID={`${testID}-error`} style={errorTextStyle}>
      {fieldState.error.message}
    </AppText>
  ) : null;
}

const styles = StyleSheet.create({
  loading: { alignSelf: 'center', paddingVertical: 8 },
  failed: { alignItems: 'center' },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { color: colors.primary },
});
