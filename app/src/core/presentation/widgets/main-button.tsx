import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { useSubmitAction } from './submit-scope';

export interface MainButtonProps {
  text: string;
  /** A white spinner instead of the text; the button still runs `onTap`. */
  isLoading?: boolean;
  color?: string;
  onTap: () => void;
  testID?: string;
}

/** The main action of a form or dialog: full width, filled, with a press ripple. */
export function MainButton({
  text,
  isLoading = false,
  color = colors.primary,
  onTap,
  testID,
}: MainButtonProps) {
  useSubmitAction(onTap);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading }}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: color, padding: isLoading ? 8 : 12 },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} color={colors.onPrimary} />
      ) : (
        <AppText weight="bold" style={styles.text}>
          {text}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    // The height of a line of its text with its spacing, kept while the spinner shows so that
    // nothing below the button moves.
    minHeight: 54,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.accent, fontSize: 16 },
});
