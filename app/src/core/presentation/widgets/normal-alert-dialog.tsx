/*
 * Draws a message card with a confirm button and an optional cancel button, and animates its
 * entrance once. The owner holds all the state: it passes `isLoading` in and reacts to the presses
 * through the callbacks. Only the scale of the card is kept here.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { FadingCircleSpinner } from './fading-circle-spinner';
import { widgetColors } from './widget-colors';

export interface NormalAlertDialogProps {
  message: string;
  confirmText: string;
  /** A spinner instead of `confirmText`; the button still runs `onConfirm`. */
  isLoading?: boolean;
  /**
   * Runs on each press, so an owner whose action must not run twice has to guard against repeats
   * while it is loading.
   */
  onConfirm: () => void;
  /** Shown, with its button, only when present and not empty. */
  cancelText?: string;
  onCancel?: () => void;
  testID?: string;
}

// The material ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The content of a message dialog: the card grows from nothing to full size when it
 * appears. Show it with `useDialogs().showDialog`; its buttons close it through their actions.
 */
export function NormalAlertDialog({
  message,
  confirmText,
  isLoading = false,
  onConfirm,
  cancelText,
  onCancel,
  testID = 'normal-alert-dialog',
}: NormalAlertDialogProps) {
  // The ref keeps one animated value for the life of the card, so a later render, such as
  // `isLoading` changing, does not replay the growth.
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 450,
      easing: easeOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the growth if the card is removed before its 450 ms are over.
    return () => animation.stop();
  }, [scale]);

  // The text alone decides; `onCancel` is not consulted. Without the cancel button, the confirm
  // button stretches over the whole row.
  const hasCancel = cancelText !== undefined && cancelText !== '';
  return (
    <Animated.View testID={testID} style={[styles.card, { transform: [{ scale }] }]}>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.buttons}>
        {hasCancel ? (
          <Pressable
            testID={`${testID}-cancel`}
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <AppText style={styles.cancelText}>{cancelText}</AppText>
          </Pressable>
        ) : null}
        <Pressable
          testID={`${testID}-confirm`}
          accessibilityRole="button"
          accessibilityState={{ busy: isLoading }}
          onPress={onConfirm}
          style={[styles.button, styles.confirm]}
        >
          {isLoading ? (
            <FadingCircleSpinner testID={`${testID}-spinner`} color={colors.onPrimary} />
          ) : (
            <AppText style={styles.confirmText}>{confirmText}</AppText>
          )}
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * At the full width of 420, the padding leaves 380 points, so two buttons share 380 - 12 and get
 * 184 each. The fixed button height of 44 keeps the card from changing size when the spinner
 * replaces the text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 20,
    width: '100%',
    maxWidth: 420,
  },
  message: { textAlign: 'center', fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.primary },
  cancelText: { color: widgetColors.hint },
  confirm: { backgroundColor: colors.primary },
  confirmText: { color: colors.onPrimary },
});
