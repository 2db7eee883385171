/*
 * Draws the card from which a country is searched for and picked. Typing changes the query, the
 * query decides which countries the list shows, and a tap on a row hands that country to onPick.
 * The search text is the only state kept here. The caller holds the chosen country and also takes
 * the card down, since neither a tap on a row nor the close button removes it by itself.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { Country } from '@/core/presentation/models/country';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { useLayoutSize } from '@/core/presentation/widgets/responsive-wrapper';
import { CloseIcon, SearchIcon } from '../icons';
import { widgetColors } from '../widget-colors';
import { AppTextInput } from './app-text-input';
import { flagOf } from './countries';
import { countries, searchCountries } from './country-list';
import { fieldLabels } from './field-labels';

export const noCountryMatches = 'لا يوجد دول تطابق البحث';

/**
 * Shared by the row style and getItemLayout, which must agree: row 10 is taken to start at 480, so
 * rows of another height would make the list open at the wrong place.
 */
const rowHeight = 48;

export interface CountryPickerDialogProps {
  /** The dial code shown as chosen when the list opens. */
  initialSelection: string;
  /**
   * Gets the country of the tapped row, even when it is the one already chosen.
   */
  onPick: (country: Country) => void;
  onClose: () => void;
  testID?: string;
}

/** The searchable list of countries, sized from the screen width. */
export function CountryPickerDialog({
  initialSelection,
  onPick,
  onClose,
  testID = 'country-picker',
}: CountryPickerDialogProps) {
  const window = useLayoutSize();
  const [query, setQuery] = useState('');
  // An empty query returns the full countries array itself, so the unfiltered list gets the same
  // data object each time.
  const shown = useMemo(() => searchCountries(query), [query]);
  // A window of 360 by 640 gives a card 300 wide and min(450, 576) = 450 high; one of 1200 by 800
  // gives 1000 wide and min(1500, 720) = 720 high.
  const width = window.width / 1.2;
  // As high as the width divided by 0.8, but never taller than the screen on a wide window.
  const height = Math.min(window.width / 0.8, window.height * 0.9);
  // This index counts in the full list, so it sets the scroll position only while the query is
  // empty. An unknown dial code gives -1, which leaves the list at its top just as 0 does. If
  // countries share a dial code, the list opens at the first of them, but each of their rows is
  // marked as chosen.
  const initialIndex = countries.findIndex((country) => country.dialCode === initialSelection);

  return (
    <View testID={testID} style={[styles.card, { width, height }]}>
      <View style={styles.header}>
        <View style={styles.search}>
          <AppTextInput
            testID={`${testID}-search`}
            accessibilityLabel={fieldLabels.searchCountry}
            value={query}
            onChangeText={setQuery}
            dense
            radius={8}
            paddingHorizontal={10}
            fillColor={colors.generalBackground}
            leading={<SearchIcon size={20} color={widgetColors.searchIcon} />}
            autoCapitalize="none"
          />
        </View>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={fieldLabels.close}
          onPress={onClose}
          style={styles.close}
        >
          <CloseIcon color={colors.primary} />
        </Pressable>
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <AppText testID={`${testID}-empty`}>{noCountryMatches}</AppText>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialScrollIndex={query === '' && initialIndex > 0 ? initialIndex : undefined}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          renderItem={({ item }) => (
            <Pressable
              testID={`${testID}-country-${item.code}`}
              accessibilityRole="button"
              onPress={() => onPick(item)}
              style={[styles.row, item.dialCode === initialSelection && styles.selected]}
            >
              <AppText style={styles.flag}>{flagOf(item.code)}</AppText>
              <AppText style={styles.name} numberOfLines={1}>
                {item.name}
              </AppText>
              <AppText style={styles.dial}>{item.dialCode}</AppText>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  search: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  selected: { backgroundColor: widgetColors.selectedRow, borderRadius: 8 },
  flag: { fontSize: 22, width: 30, textAlign: 'center' },
  name: { flex: 1 },
  dial: { writingDirection: 'ltr', color: colors.bodyText },
});
