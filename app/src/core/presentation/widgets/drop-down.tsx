/*
 * Joins a form field to a dialog with a searchable list. `DropDown` registers the field with the
 * form and shows the chosen item's name or a hint; a press opens `DropDownDialog`, which filters
 * the items by the typed text and closes with the pressed one. That item goes to the form first
 * and to the caller's `onChanged` second. The form's value is the source of what is shown, so
 * `DropDown` keeps no copy of the choice.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { type FieldValues, useController } from '@/core/presentation/forms/use-form';
import type { DropDownItem } from '@/core/presentation/models/drop-down-item';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { useLayoutSize } from '@/core/presentation/widgets/responsive-wrapper';
import { useFieldLabel } from './form-field-label';
import { ArrowDropDownIcon } from './icons';
import { AppTextInput, errorTextStyle } from './text-fields/app-text-input';
import { matchesSearch } from './text-fields/arabic-text';
import type { FormFieldProps } from './text-fields/form-fields';

export const dropDownTexts = {
  hint: 'إختر عنصرًا',
  searchHint: 'ابحث',
  empty: 'لا يوجد بيانات',
  required: '.هذا الحقل مطلوب',
} as const;

export type DropDownProps<T extends FieldValues> = FormFieldProps<T> & {
  /**
   * The dialog gets the list as it was when the field was pressed; a list that changes while the
   * dialog is open shows up at the next opening.
   */
  items: readonly DropDownItem[];
  /** Given the chosen item. */
  onChanged: (item: DropDownItem) => void;
  /** Shown as chosen before the user picks. */
  selectedItem?: DropDownItem;
  /** The message under an empty choice, when a form names what must be chosen. */
  requiredMessage?: string;
};

/**
 * A form field choosing one item from a searchable list. The field holds the chosen
 * `DropDownItem` (or null); the form reports an empty choice when it validates.
 */
export function DropDown<T extends FieldValues>({
  control,
  name,
  items,
  onChanged,
  selectedItem,
  requiredMessage = dropDownTexts.required,
  testID = 'drop-down',
  accessibilityLabel,
}: DropDownProps<T>) {
  const dialogs = useDialogs();
  const labelAbove = useFieldLabel();
  // May still be undefined, with neither a label given nor one above. The dialog is then announced
  // by the hint, and the field by its shown text alone.
  const fieldName = accessibilityLabel ?? labelAbove;
  // `selectedItem` enters as the field's default value, without a call to `onChanged`. Null stands
  // for no choice, and `validate` answers it with the message, which appears below the field as
  // its error. The value type of a generic `T` is unknown here, hence the cast.
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: (selectedItem ?? null) as never,
    rules: { validate: (value: unknown) => (value ? true : requiredMessage) },
  });
  // Undoes the cast above: the form's own type for the value does not say that it is an item.
  const chosen = field.value as DropDownItem | null | undefined;
  // `open` waits for the dialog, and the field may render again meanwhile with a new callback.
  // Reading the ref after the wait reaches the latest `onChanged` instead of the one from the
  // render in which the press happened.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const open = async () => {
    const picked = await dialogs.showDialog<DropDownItem>(
      (close) => <DropDownDialog testID={`${testID}-dialog`} items={items} onPick={(item) => close(item)} />,
      { label: fieldName ?? dropDownTexts.hint },
    );
    // A dismissed dialog gives no item: the earlier choice stays and `onChanged` is not called.
    if (!picked) return;
    // The form is updated before the caller hears of it, so whatever `onChanged` does comes after
    // the field has been given the new item.
    field.onChange(picked);
    onChangedRef.current(picked);
  };

  const shown = chosen ? chosen.name : dropDownTexts.hint;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The field's name, then what is chosen in it.
        accessibilityLabel={fieldName ? `${fieldName}: ${shown}` : shown}
        onPress={open}
        style={styles.field}
      >
        <AppText testID={`${testID}-text`} style={chosen ? styles.value : styles.hint} numberOfLines={1}>
          {shown}
        </AppText>
        <ArrowDropDownIcon color={colors.primary} />
      </Pressable>
      {fieldState.error ? (
        <AppText testID={`${testID}-error`} style={errorTextStyle}>
          {fieldState.error.message}
        </AppText>
      ) : null}
    </View>
  );
}

function DropDownDialog({
  items,
  onPick,
  testID,
}: {
  items: readonly DropDownItem[];
  onPick: (item: DropDownItem) => void;
  testID: string;
}) {
  // This is the layout size from the hook and hides the global `window` within the function. The
  // dialog takes 90% of the width up to 480 and 70% of the height up to 560: 400 by 700 gives 360
  // by 490, 800 by 900 gives 480 by 560. As the height does not depend on the rows, the dialog
  // keeps its size while a search shortens the list.
  const window = useLayoutSize();
  const [query, setQuery] = useState('');
  // Filtered again when the query or the list changes, not on other renders. The original order of
  // the items is kept.
  const shown = useMemo(() => items.filter((item) => matchesSearch(item.name, query)), [items, query]);
  return (
    <View
      testID={testID}
      style={[
        styles.dialog,
        { width: Math.min(window.width * 0.9, 480), height: Math.min(window.height * 0.7, 560) },
      ]}
    >
      <AppTextInput
        testID={`${testID}-search`}
        value={query}
        onChangeText={setQuery}
        accessibilityLabel={dropDownTexts.searchHint}
        placeholder={dropDownTexts.searchHint}
        dense
        radius={8}
        paddingHorizontal={12}
        fillColor={colors.generalBackground}
        autoFocus
      />
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <AppText testID={`${testID}-empty`} style={styles.emptyText}>
            {dropDownTexts.empty}
          </AppText>
        </View>
      ) : (
        <FlatList
          data={shown}
          // Ids need not be unique (fixed lists all carry 1), so rows are told apart by place.
          keyExtractor={(_item, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              testID={`${testID}-item-${item.id}`}
              accessibilityRole="button"
              onPress={() => onPick(item)}
              style={styles.row}
            >
              <AppText>{item.name}</AppText>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * `flex: 1` on the hint and the value pushes the arrow to the far end of the field; on `empty` it
 * fills the space under the search box, so that the message sits in the middle.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderRadius: 5,
    backgroundColor: colors.inputFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    gap: 8,
  },
  hint: { flex: 1, color: colors.bodyText },
  value: { flex: 1 },
  dialog: { backgroundColor: colors.card, borderRadius: 12, padding: 12, gap: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
  row: { paddingVertical: 12, paddingHorizontal: 8 },
});
