/*
 * Lets the user pick a donation's kind from two tiles. One boolean holds the choice, so both tiles
 * or neither can never be selected. A tap updates that boolean and reports the kind's text to the
 * parent; each tile then eases its own fill and border towards the new look.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import type { DonationOperationKind } from '@/features/money/domain/entities/money-requests';

/**
 * The purchases and cash texts are labels and data at once: the same strings are reported to the
 * parent as the donation's kind. Rewording one changes what is sent.
 */
export const operationTypeTexts = { purchases: 'مشتريات', cash: 'كاش', group: 'نوع العملية' } as const;

/**
 * Used for both the fill and the border of an unselected tile, so its border does not stand out.
 */
const unselectedFill = '#F1F1F1';
const unselectedLabel = colors.bodyText;

/**
 * Purchases or cash, exactly one chosen; purchases at the start. Each change is reported to
 * `onChanged`, which the form sends with the donation.
 */
export function DonationOperationType({ onChanged }: { onChanged: (kind: DonationOperationKind) => void }) {
  // The starting choice is not reported through `onChanged`, so the parent has to start from
  // purchases as well.
  const [isPurchases, setIsPurchasesShown] = useState(true);
  // Updates the tiles and the parent together, so the two stay in step. A tap on the chosen tile
  // comes through here too and reports the same kind again.
  const setIsPurchases = (purchases: boolean) => {
    setIsPurchasesShown(purchases);
    onChanged(purchases ? operationTypeTexts.purchases : operationTypeTexts.cash);
  };
  return (
    <View
      testID="operation-type"
      accessibilityRole="radiogroup"
      accessibilityLabel={operationTypeTexts.group}
      style={styles.row}
    >
      <_OperationOption
        testID="operation-type-purchases"
        label={operationTypeTexts.purchases}
        isSelected={isPurchases}
        onTap={() => setIsPurchases(true)}
      />
      <_OperationOption
        testID="operation-type-cash"
        label={operationTypeTexts.cash}
        isSelected={!isPurchases}
        onTap={() => setIsPurchases(false)}
      />
    </View>
  );
}

interface OperationOptionProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
  testID: string;
}

/** 0 for an unselected look, 1 for the selected one, eased over 24 ms when the choice changes. */
function useSelectionEase(isSelected: boolean): Animated.Value {
  // Starts at the tile's present look, so nothing moves on first display.
  const selection = useRef(new Animated.Value(isSelected ? 1 : 0)).current;
  // Remembers the look last animated to. It is a ref because changing it must not cause another
  // render.
  const shown = useRef(isSelected);
  useEffect(() => {
    // On mount both sides are equal, so no animation starts.
    if (shown.current === isSelected) return;
    shown.current = isSelected;
    const ease = Animated.timing(selection, {
      toValue: isSelected ? 1 : 0,
      duration: 24,
      easing: Easing.inOut(Easing.ease),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    ease.start();
    // Stops an ease that is still running when the choice flips again or the tile unmounts. The
    // next one sets off from wherever the value stopped, without a jump.
    return () => ease.stop();
  }, [isSelected, selection]);
  return selection;
}

/** One tile of the switcher. */
function _OperationOption({ label, isSelected, onTap, testID }: OperationOptionProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the leading underscore hides it from the rule.
  const selection = useSelectionEase(isSelected);
  // Blends between the two colours: 0 gives the unselected fill, 1 the card colour, 0.5 a mix
  // halfway. The label's colour is not eased and switches at once.
  const backgroundColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [unselectedFill, colors.card],
  });
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [unselectedFill, colors.primary],
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onTap}
      style={styles.option}
    >
      <Animated.View style={[styles.tile, { backgroundColor, borderColor }]}>
        <AppText weight="semiBold" style={{ color: isSelected ? colors.primary : unselectedLabel }}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  option: { flex: 1 },
  tile: {
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});
